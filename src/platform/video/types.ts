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
  /** Calls `listener` when the position, the playing flag, the opening, buffering, an error or the end changes; returns its remover. */
  addChangeListener(listener: () => void): () => void;
  /** Frees the player; disposing it again does nothing. */
  dispose(): Promise<void>;

  /** The end of what is loaded ahead, in milliseconds; 0 when nothing is. */
  readonly bufferedMs: number;
  /** The opened player waits for data. */
  readonly buffering: boolean;
  /** What went wrong after the opening, as the platform tells it; undefined while all is well. */
  readonly error: string | undefined;
  /** The playing reached the end of the video. */
  readonly ended: boolean;
  /** 1 plays at normal speed. */
  readonly playbackRate: number;
  setPlaybackRate(rate: number): Promise<void>;
}

/** How a controller requests its address and what it takes of the device. */
export interface VideoRequestOptions {
  /** Sends the app's media headers with an "http://" or "https://" address; true unless told. */
  readonly mediaHeaders?: boolean;
  /**
   * "preview" (the default) mixes its sound with other apps; "player" is the full-screen player: it
   * takes the sound from other apps and keeps playing while its picture is in picture-in-picture.
   */
  readonly use?: 'preview' | 'player';
}

/** How the picture fills its box: letterboxed, cropped to fill it, or stretched. */
export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  /** "cover" unless told. */
  fit?: VideoFit;
  /** This surface is the one the picture-in-picture service shrinks into its window. */
  pictureInPicture?: boolean;
}

/** The platform's video player, as the app's previews and its streaming player use it. */
export interface VideoPort {
  /**
   * An unopened controller for the address, owned by its caller: an "http://" or "https://" address
   * (the scheme in any letter case) streams with the app's media headers (as HLS when its path ends
   * in ".m3u8"); a "file:" address or a path opens that local file without headers.
   * `mediaHeaders: false` streams without them.
   */
  createVideoController(url: string, options?: VideoRequestOptions): VideoController;
  /** The controller's picture, fitted to the box and clipped; it takes no touches. */
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
  /** This player plays the downloader's saved files, where no libmpv player does (a browser). */
  readonly playsSavedFiles: boolean;
}
