import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoController, VideoPort, VideoRequestOptions, VideoSettings, VideoSurfaceProps } from './types';
import { videoSourceOf } from './video-source';

/** A controller of `MemoryVideo`: it records what its owner did and opens when the test says so. */
export class MemoryVideoController implements VideoController {
  playing = false;
  settings: VideoSettings | undefined;
  disposeCount = 0;
  private opening: { resolve: () => void; reject: (error: Error) => void } | undefined;

  positionMs = 0;
  durationMs = 0;
  private readonly listeners = new Set<() => void>();

  /** The volume last set, by `initialize` or `setVolume`. */
  volume: number | undefined;
  bufferedMs = 0;
  buffering = false;
  error: string | undefined;
  ended = false;
  playbackRate = 1;
  /** Every seek asked for, in milliseconds, in order. */
  readonly seeks: number[] = [];

  constructor(
    readonly url: string,
    private readonly video: MemoryVideo,
    readonly options: VideoRequestOptions = {},
  ) {}

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  /** What the platform's player would be given: the address, its request headers and format hint. */
  get source() {
    return videoSourceOf(this.url, this.options);
  }

  initialize(settings: VideoSettings): Promise<void> {
    this.settings = settings;
    this.volume = settings.volume;
    if (this.disposed) return Promise.reject(new Error('disposed'));
    if (this.video.failing.has(this.url)) return Promise.reject(new Error(`cannot open ${this.url}`));
    if (!this.video.holdOpening) return Promise.resolve();
    return new Promise((resolve, reject) => (this.opening = { resolve, reject }));
  }

  /** Lets a held `initialize` resolve. */
  open(): void {
    this.opening?.resolve();
    this.opening = undefined;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.disposed) this.volume = volume;
  }

  async play(): Promise<void> {
    if (!this.disposed) this.playing = true;
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    this.seeks.push(positionMs);
    this.positionMs = positionMs;
    this.ended = false;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (!this.disposed) this.playbackRate = rate;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The platform reports an error while playing. */
  fail(message = 'playback failed'): void {
    this.error = message;
    this.buffering = false;
    this.playing = false;
    this.changed();
  }

  /** The platform starts or stops waiting for data. */
  setBuffering(buffering: boolean): void {
    this.buffering = buffering;
    this.changed();
  }

  addChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The listeners added and not removed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves the playing to `positionMs` of `durationMs` as the platform would report it; `playing` when given. */
  advance(positionMs: number, durationMs = this.durationMs, playing = this.playing): void {
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    this.playing = playing && !this.disposed;
    this.changed();
  }

  async dispose(): Promise<void> {
    this.disposeCount += 1;
    this.playing = false;
    this.opening?.reject(new Error('disposed'));
    this.opening = undefined;
  }
}

/**
 * The video port in memory: every controller made is kept in `controllers`; addresses in
 * `failing` fail to open; with `holdOpening` each opening waits for its controller's `open()`.
 * Its surface is a plain view with the test id "video-surface", the controller's address as its
 * label and its fit as its hint.
 */
export class MemoryVideo implements VideoPort {
  readonly controllers: MemoryVideoController[] = [];
  readonly failing = new Set<string>();
  holdOpening = false;
  /** As in a browser when set: saved files play here, not in the libmpv player. */
  playsSavedFiles = false;

  createVideoController(url: string, options?: VideoRequestOptions): MemoryVideoController {
    const controller = new MemoryVideoController(url, this, options);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers that are playing and not disposed. */
  get playing(): MemoryVideoController[] {
    return this.controllers.filter((controller) => controller.playing && !controller.disposed);
  }

  /** The fit its surface was last drawn with, and whether that surface hosts picture-in-picture. */
  surface: { fit: string; pictureInPicture: boolean } | undefined;

  readonly VideoSurface = ({ controller, style, fit = 'cover', pictureInPicture = false }: VideoSurfaceProps) => {
    this.surface = { fit, pictureInPicture };
    return createElement(View, { testID: 'video-surface', accessibilityLabel: controller.url, accessibilityHint: fit, style });
  };
}
