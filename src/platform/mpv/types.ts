import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MpvTrackType = 'video' | 'audio' | 'sub';

/** One track of the open item as the engine lists it. */
export interface MpvTrack {
  readonly type: MpvTrackType;
  /** The engine's id of the track, as text ("1", "2", ...). */
  readonly id: string;
  readonly title?: string;
  readonly lang?: string;
  /** Added from a file of its own (`sub-add`), not found in the item. */
  readonly external: boolean;
}

/** What the engine reports while it plays; each value comes again whenever it changes. */
export type MpvEvent =
  | { readonly type: 'playing'; readonly value: boolean }
  | { readonly type: 'finished'; readonly value: boolean }
  | { readonly type: 'position'; readonly value: number }
  | { readonly type: 'duration'; readonly value: number }
  | { readonly type: 'buffering'; readonly value: boolean }
  /** Seconds of the item held ahead in the demuxer's cache. */
  | { readonly type: 'buffered'; readonly value: number }
  | { readonly type: 'tracks'; readonly value: readonly MpvTrack[] }
  /** The selected track's id per type, "" when none is. */
  | { readonly type: 'selected'; readonly value: Readonly<Record<MpvTrackType, string>> }
  | { readonly type: 'subText'; readonly value: string }
  | { readonly type: 'secondarySubText'; readonly value: string }
  | { readonly type: 'volume'; readonly value: number }
  | { readonly type: 'speed'; readonly value: number }
  /** A message the engine logged at the error level while opening or playing. */
  | { readonly type: 'error'; readonly value: string };

export interface MpvOpenOptions {
  /** Where to start, in seconds. */
  readonly startSec?: number;
  /** Request headers for an http or https item. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Where the engine's items come from: it reaches only the protocols that source needs. */
export type MpvSource = 'local' | 'network';

export interface MpvEngineConfig {
  /** The window title the engine reports. */
  readonly title: string;
  readonly source: MpvSource;
}

/** One libmpv instance; every call after `dispose` rejects. */
export interface MpvEngine {
  /** Replaces whatever plays with the item and starts it. */
  open(url: string, options?: MpvOpenOptions): Promise<void>;
  setPaused(paused: boolean): Promise<void>;
  togglePaused(): Promise<void>;
  seek(positionSec: number): Promise<void>;
  /** Above 0. */
  setRate(rate: number): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  selectAudio(id: string): Promise<void>;
  /** "no" turns subtitles off. */
  selectSubtitle(id: string): Promise<void>;
  /** Adds subtitle text (SubRip, WebVTT, ASS) as a track of its own and selects it. */
  addSubtitle(text: string, title?: string, lang?: string): Promise<void>;
  /** A property as text; rejects when the engine has no such value now. */
  getText(property: string): Promise<string>;
  setText(property: string, value: string): Promise<void>;
  /** Returns the remover. */
  listen(listener: (event: MpvEvent) => void): () => void;
  /** Stops playing and frees the engine; later calls reject. */
  dispose(): Promise<void>;
}

export interface MpvVideoViewProps {
  readonly engine: MpvEngine;
  /** How the picture fills the view. */
  readonly fit: 'contain' | 'cover' | 'fill';
  readonly style?: StyleProp<ViewStyle>;
}

export class MpvUnavailableError extends Error {
  constructor() {
    super('libmpv is not available on this device');
    this.name = 'MpvUnavailableError';
  }
}

/** libmpv on this platform. */
export interface MpvPort {
  /** False where no libmpv can be loaded; `create` then throws `MpvUnavailableError`. */
  readonly available: boolean;
  create(config: MpvEngineConfig): MpvEngine;
  /** Shows the engine's picture. */
  readonly VideoView: ComponentType<MpvVideoViewProps>;
}
