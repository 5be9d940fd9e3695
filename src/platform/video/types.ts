import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How an opened controller plays. */
export interface VideoSettings {
  readonly looping: boolean;
  /** 0 to 1; 0 also mutes the player. */
  readonly volume: number;
}

/** One address in the platform's video player; its owner opens, plays, pauses and disposes it. */
export interface VideoController {
  readonly url: string;
  readonly playing: boolean;
  /**
   * Opens the address: resolves once it can play, rejects when it cannot be opened or when the
   * controller is disposed first. On the web the loading starts only once a surface shows it.
   */
  initialize(settings: VideoSettings): Promise<void>;
  /** 0 to 1, as in `VideoSettings`; takes effect at once. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Where playing stands and how long the video is, in milliseconds; 0 until known. */
  readonly positionMs: number;
  readonly durationMs: number;
  seekTo(positionMs: number): Promise<void>;
  /** Calls `listener` when the position, the playing flag or the opening changes; returns its remover. */
  addChangeListener(listener: () => void): () => void;
  /** Frees the player; disposing it again does nothing. */
  dispose(): Promise<void>;
}

/** How a controller requests its address. */
export interface VideoRequestOptions {
  /** Sends the app's media headers with an "http://" or "https://" address; true unless told. */
  readonly mediaHeaders?: boolean;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

/** The platform's video player, as the app's previews and its streaming player use it. */
export interface VideoPort {
  /**
   * An unopened controller for the address, owned by its caller: an "http://" or "https://" address
   * streams with the app's media headers (as HLS when its path ends in ".m3u8"); a "file:" address
   * or a path opens that local file without headers. `mediaHeaders: false` streams without them.
   */
  createVideoController(url: string, options?: VideoRequestOptions): VideoController;
  /** The controller's picture, scaled to cover the box and clipped; it takes no touches. */
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}
