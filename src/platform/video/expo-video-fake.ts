// expo-video under Jest, whose native module is absent there: players keep their state fields, record
// their calls and emit events to their listeners (so `useEvent` works); `VideoView` is a plain view.
import { createElement, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  playing = false;
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  playbackRate = 1;
  status = 'idle';
  keepScreenOnWhilePlaying = true;
  audioMixingMode = 'auto';
  /** Seconds between position events; 0 sends none. */
  timeUpdateEventInterval = 0;
  /** The elements of the views that have shown the player, as expo-video's web player keeps them. */
  readonly elements: FakeVideoElement[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  release = jest.fn();
  replace = jest.fn((source: unknown) => {
    this.source = source;
  });
  replaceAsync = jest.fn(async (source: unknown) => this.replace(source));

  addListener(event: string, listener: Listener): { remove: () => void } {
    let set = this.listeners.get(event);
    if (set === undefined) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** Moves to a status and tells the listeners, as the native player does. */
  setStatus(status: string, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  private setPlaying(isPlaying: boolean): void {
    const oldIsPlaying = this.playing;
    this.playing = isPlaying;
    if (oldIsPlaying !== isPlaying) this.emit('playingChange', { isPlaying, oldIsPlaying });
  }
}

export const createVideoPlayer = jest.fn((source: unknown) => new FakeVideoPlayer(source));

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = createVideoPlayer(source);
    setup?.(player);
    return player;
    // One player per source, as the library keeps it, however often the caller rebuilds the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** The stand-in of a browser's video element behind a view. */
export interface FakeVideoElement {
  onplay: (() => void) | null;
  onpause: (() => void) | null;
}

/** Every picture-in-picture start asked of a view. */
export const startPictureInPicture = jest.fn(async () => undefined);

export function VideoView({
  ref,
  ...props
}: ViewProps & { player: FakeVideoPlayer; ref?: Ref<{ nativeRef: { current: FakeVideoElement }; startPictureInPicture: () => Promise<void> }> }) {
  const element = useRef<FakeVideoElement>({ onplay: () => undefined, onpause: () => undefined });
  useImperativeHandle(ref, () => ({ nativeRef: element, startPictureInPicture }), []);
  const { player } = props;
  useEffect(() => {
    player.elements.push(element.current);
  }, [player]);
  return createElement(View, { testID: 'expo-video-view', ...props });
}

export const isPictureInPictureSupported = () => false;
