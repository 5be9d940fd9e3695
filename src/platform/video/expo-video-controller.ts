import { createVideoPlayer, type PlayerError, type VideoPlayer, type VideoPlayerStatus, type VideoSource } from 'expo-video';
import type { VideoController, VideoRequestOptions, VideoSettings } from './types';
import { videoSourceOf } from './video-source';

// A live stream's length is infinite in a browser: like an unknown one it counts as 0.
const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds * 1000)) : 0);

/** A controller on an expo-video player made for it alone. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private disposed = false;
  /** The owner has it playing. */
  private wanted = false;
  /** Settles a pending `initialize`, with the error when it fails. */
  private settleOpening: ((error?: Error) => void) | undefined;
  private opened = false;
  private lastError: string | undefined;
  private atEnd = false;

  /** Frees what the source was made of, once the player lets go of it. */
  private releaseSource: (() => void) | undefined;
  private sourceFailure: Error | undefined;

  /** `source` gives the player's source later than the start, when it is yet to be made. */
  constructor(
    readonly url: string,
    options: VideoRequestOptions = {},
    source?: Promise<{ source: VideoSource; release: () => void }>,
  ) {
    this.player = createVideoPlayer(source === undefined ? videoSourceOf(url, options) : null);
    source?.then(
      (made) => {
        if (this.disposed) return made.release();
        this.releaseSource = made.release;
        this.player.replace(made.source);
      },
      (error: Error) => {
        this.sourceFailure = error;
        this.settleOpening?.(error);
      },
    );
    // The screen is kept on by the player's owner, not by the engine. A preview leaves another app's
    // sound playing; the full-screen player takes it.
    this.player.keepScreenOnWhilePlaying = false;
    this.player.audioMixingMode = options.use === 'player' ? 'doNotMix' : 'mixWithOthers';
    // An error after the opening and the end are kept for whoever asks, listening or not.
    this.player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error' && this.opened) this.lastError = error?.message ?? 'The video stopped';
    });
    this.player.addListener('playToEnd', () => {
      this.atEnd = true;
    });
  }

  get playing(): boolean {
    return !this.disposed && this.player.playing;
  }

  initialize({ looping, volume }: VideoSettings): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video controller is disposed'));
    this.player.loop = looping;
    this.applyVolume(volume);
    return new Promise<void>((resolve, reject) => {
      const subscription = this.player.addListener('statusChange', ({ status, error }) => check(status, error));
      const settle = (error?: Error) => {
        subscription.remove();
        this.settleOpening = undefined;
        if (error !== undefined) return reject(error);
        this.opened = true;
        resolve();
      };
      const check = (status: VideoPlayerStatus, error?: PlayerError) => {
        if (status === 'readyToPlay') settle();
        else if (status === 'error') settle(new Error(error?.message ?? 'The video could not be opened'));
      };
      this.settleOpening?.(new Error('The video controller was opened again'));
      this.settleOpening = settle;
      if (this.sourceFailure !== undefined) settle(this.sourceFailure);
      else check(this.player.status);
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.disposed) this.applyVolume(volume);
  }

  private applyVolume(volume: number): void {
    this.player.volume = volume;
    // Browsers start only a muted video without a gesture; a volume of 0 is not enough.
    this.player.muted = volume === 0;
  }

  async play(): Promise<void> {
    this.wanted = true;
    this.atEnd = false;
    if (!this.disposed) this.player.play();
  }

  async pause(): Promise<void> {
    this.wanted = false;
    if (!this.disposed) this.player.pause();
  }

  /** A surface has just taken the player: playing goes on there if the owner has it playing. */
  surfaceShown(): void {
    if (this.wanted && !this.disposed) this.player.play();
  }

  get positionMs(): number {
    return this.disposed ? 0 : toMs(this.player.currentTime);
  }

  get durationMs(): number {
    return this.disposed ? 0 : toMs(this.player.duration);
  }

  get bufferedMs(): number {
    return this.disposed ? 0 : toMs(this.player.bufferedPosition);
  }

  get buffering(): boolean {
    return !this.disposed && this.opened && this.player.status === 'loading';
  }

  get error(): string | undefined {
    return this.disposed ? undefined : this.lastError;
  }

  get ended(): boolean {
    return !this.disposed && this.atEnd;
  }

  get playbackRate(): number {
    return this.player.playbackRate;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (!this.disposed) this.player.playbackRate = rate;
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    this.atEnd = false;
    this.player.currentTime = positionMs / 1000;
  }

  addChangeListener(listener: () => void): () => void {
    // Position events cost a bridge call each, so they are asked for only once someone listens.
    if (!(this.player.timeUpdateEventInterval > 0)) this.player.timeUpdateEventInterval = 0.25;
    const subscriptions = [
      this.player.addListener('timeUpdate', listener),
      this.player.addListener('playingChange', listener),
      this.player.addListener('statusChange', listener),
      this.player.addListener('playToEnd', listener),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.settleOpening?.(new Error('The video controller is disposed'));
    // A browser's player has nothing to release, and its position timer would keep it, and
    // everything it holds, alive for the rest of the run.
    this.player.timeUpdateEventInterval = 0;
    this.player.release();
    this.releaseSource?.();
  }
}
