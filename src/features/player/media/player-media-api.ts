import type { CaptionStyle } from '../../../data/playback/caption-style';
import type { MediaLink } from '../../../data/records/media-link';
import type { Preferences } from '../../../platform/preferences';

// The contract between the streaming player's page and its media choices (qualities, captions,
// speed and the sheets). The page keeps the link it plays; `PlayerMediaChoices` keeps the choices
// and runs the sheets, reaching back into the page through `PlayerMediaHost`.

/** The link the page plays now. */
export interface ActiveLink {
  readonly url: string;
  /** Its `MediaLink.label`; "پخش" when the page knows none. */
  readonly label: string;
  /** Its subtitle address; "" for none. */
  readonly subtitle: string;
  readonly season: string;
  readonly episode: string;
}

/** One subtitle file the viewer can pick. */
export interface SubtitleTrack {
  readonly label: string;
  readonly url: string;
}

/** One caption of a subtitle file, in milliseconds of the video; shown while start <= t < end. */
export interface CaptionCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

export type CaptionFormat = 'subrip' | 'webvtt';

/** A loaded subtitle file: its cues in order of their start. */
export interface CaptionFile {
  readonly format: CaptionFormat;
  readonly cues: readonly CaptionCue[];
}

/** What the caption overlay follows; the page's `VideoController` is one. */
export interface CaptionClock {
  readonly positionMs: number;
  addChangeListener(listener: () => void): () => void;
}

/**
 * What `PlayerMediaChoices` needs of the page. Getters are read afresh at every use, so the page
 * hands out its live state rather than copies.
 */
export interface PlayerMediaHost {
  /** The catalogue title; 0 or less: no per-title choices and no report row. */
  readonly titleId: number;
  /** The page's own start second (`startSec`). */
  readonly startSec: number;
  /** The page's `subtitleUrl` argument. */
  readonly subtitleUrl: string;
  active(): ActiveLink;
  /** The qualities of the part now playing. */
  alternatives(): readonly MediaLink[];
  /** The preferences store once open; writes are skipped before. */
  prefs(): Preferences | undefined;
  /** The page is still shown (checked after every await). */
  isShown(): boolean;
  /** The position in whole seconds while the video controller is initialised, else undefined. */
  positionSec(): number | undefined;
  /** Makes `link` the active link (URL, label, and its subtitle when not empty) and opens it afresh at `startSec`. */
  switchTo(link: MediaLink, startSec: number): void;
  /** The viewer picked this subtitle: it becomes the active link's. */
  setActiveSubtitle(url: string): void;
  /** The controller's playback speed, when it is initialised. */
  applySpeed(speed: number): void;
  /** `PlayerChromeState.bump`, when the controls exist. */
  bumpChrome(): void;
  /** A short message at the bottom of the screen. */
  snack(message: string, durationMs: number): void;
  /** Picture-in-picture is set up and armed. */
  pipReady(): boolean;
  enterPip(): void;
  /** The link report sheet; only offered for a title id above 0. */
  reportBrokenLink(): void;
}

/**
 * The state `PlayerMediaChoices` (a `ChangeNotifier`) holds and tells its listeners about; the page
 * reads it for its chips and its opening, the caption overlay for what to draw.
 */
export interface PlayerMediaState {
  readonly speed: number;
  readonly captionsOn: boolean;
  readonly captionsLoaded: boolean;
  readonly captionsLoading: boolean;
  readonly captionStyle: CaptionStyle;
  /** The attached subtitle file; undefined while none is. */
  readonly captionFile: CaptionFile | undefined;
}

/**
 * What the page calls on `PlayerMediaChoices` (made with `new PlayerMediaChoices(host)` in
 * player-media-choices.ts, disposed with the page, which also closes a sheet it left open). Every sheet first shows the controls and closes
 * before its row acts; preference writes that fail are ignored.
 */
export interface PlayerMediaActions extends PlayerMediaState {
  /**
   * Start-up, once the store is open: speed ("player_speed_v1" above 0, the title's speed above 0
   * over it), captions on ("player_captions_on_v1", the title's subtitles flag over it) and the
   * caption style. Gives the remembered caption address, trimmed ("" for none).
   */
  restore(prefs: Preferences): string;
  /** The first of `links` of the remembered quality (the title's, else the global one); undefined when none. */
  preferredQuality(links: readonly MediaLink[]): MediaLink | undefined;
  /** The subtitle to open with: the remembered address when it is one of the tracks, else the active subtitle, else the first track's, else "". */
  startSubtitle(rememberedUrl: string): string;
  /** The quality list (one per address, the active link added when missing) and its names. */
  qualities(): MediaLink[];
  activeQualityName(): string;
  subtitleTracks(): SubtitleTrack[];
  canUseCaptions(): boolean;
  /** An opening begins: the captions of the last one are dropped. Gives the opening's turn. */
  beginOpening(): number;
  /**
   * Loads and attaches the active subtitle while captions are on, once the video opened; a failure only
   * leaves captions unloaded. Nothing is attached once a newer opening or a track choice has begun
   * since `opening` (the turn `beginOpening` gave; the latest turn when left out).
   */
  loadOpeningCaptions(opening?: number): Promise<void>;
  showQualitySheet(): void;
  switchQuality(link: MediaLink): void;
  showCaptionSheet(): void;
  selectCaptionTrack(url: string): Promise<void>;
  /** Switches captions off. */
  setCaptionsEnabled(): void;
  showCaptionStyleSheet(): void;
  applyCaptionStyle(style: CaptionStyle): void;
  showSpeedSheet(): void;
  setSpeed(value: number): void;
  openMoreSheet(): void;
  /** Opens the active link in another app; only http(s) addresses are handed out. */
  openExternal(): Promise<void>;
  dispose(): void;
}

// Views (caption-overlay.tsx):
//   <PlayerCaptions media={choices} clock={videoController} controlsVisible={chromeVisible} />
//     the caption overlay and the "loading captions" chip, both letting touches through; goes in
//     the chrome's overlay.
//   <CaptionOverlay file style clock controlsVisible /> and <CaptionsLoadingChip /> on their own.
// Pure helpers: speeds.ts (`PLAYER_SPEEDS`, `speedChipLabel`), qualities.ts, subtitle-tracks.ts,
// caption-cues.ts, caption-loader.ts (`loadCaptions(url, http?)`), remembered-choices.ts,
// external-open.ts (`openLinkExternally(url, opener?)`, also for the error view's external player),
// media-glyphs.tsx (`MediaGlyph`: captions, captionsOff, speed, highQuality, pictureInPicture... for chips).
