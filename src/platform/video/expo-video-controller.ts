import { createVideoPlayer, type PlayerError, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import type { VideoController, VideoRequestOptions, VideoSettings } from './types';
import { videoSourceOf } from './video-source';

/** A controller on an expo-video player made for it alone. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private disposed = false;
  /** The owner has it playing. */
  private wanted = false;
  /** Settles a pending `initialize`, with the error when it fails. */
  private settleOpening: ((error?: Error) => void) | undefined;

  constructor(
    readonly url: string,
    options: VideoRequestOptions = {},
  ) {
    this.player = createVideoPlayer(videoSourceOf(url, options));
    // A preview neither keeps the screen awake nor takes the sound away from another app.
    this.player.keepScreenOnWhilePlaying = false;
    this.player.audioMixingMode = 'mixWithOthers';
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
        if (error === undefined) resolve();
        else reject(error);
      };
      const check = (status: VideoPlayerStatus, error?: PlayerError) => {
        if (status === 'readyToPlay') settle();
        else if (status === 'error') settle(new Error(error?.message ?? 'The video could not be opened'));
      };
      this.settleOpening?.(new Error('The video controller was opened again'));
      this.settleOpening = settle;
      check(this.player.status);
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
    return this.disposed ? 0 : Math.max(0, Math.trunc(this.player.currentTime * 1000)) || 0;
  }

  get durationMs(): number {
    return this.disposed ? 0 : Math.max(0, Math.trunc(this.player.duration * 1000)) || 0;
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.disposed) this.player.currentTime = positionMs / 1000;
  }

  addChangeListener(listener: () => void): () => void {
    // Position events cost a bridge call each, so they are asked for only once someone listens.
    if (!(this.player.timeUpdateEventInterval > 0)) this.player.timeUpdateEventInterval = 0.25;
    const subscriptions = [
      this.player.addListener('timeUpdate', listener),
      this.player.addListener('playingChange', listener),
      this.player.addListener('statusChange', listener),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.settleOpening?.(new Error('The video controller is disposed'));
    this.player.release();
  }
}
