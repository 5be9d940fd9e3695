import type { ChangeNotifier } from '../../../core/change-notifier';
import type { ApiClient } from '../../../data/api/api-client';
import type { EmbedSource } from '../../../data/playback/partner-embed';
import type { PlayerArgs } from '../../../data/playback/player-args';
import type { MediaLink } from '../../../data/records/media-link';
import type { ScreenBrightness } from '../../../platform/brightness/types';
import type { ExternalUrlOpener } from '../../../platform/external-url';
import type { KeepAwake } from '../../../platform/keep-awake/types';
import type { PictureInPicture } from '../../../platform/picture-in-picture/types';
import type { Preferences } from '../../../platform/preferences';
import type { ScreenOrientation } from '../../../platform/screen-orientation/types';
import type { SystemUi } from '../../../platform/system-ui/types';
import type { VideoPort } from '../../../platform/video/types';
import type { PlayerIconName } from '../chrome/player-icons';
import type { PlayerMediaActions, PlayerMediaHost } from '../media/player-media-api';
import type { PartyUi } from '../party/player-party';

/** Where the player goes from here; the route that shows it provides these. */
export interface PlayerNavigation {
  canGoBack(): boolean;
  /** Closes the player. */
  close(): void;
  /** Replaces the player with the web player on the address. */
  openWebPlayer(url: string): void;
  /** Puts the player for these arguments in this one's place. */
  replace(args: PlayerArgs): void;
}

/** What the page calls on its controls layer. */
export interface PlayerChromeHandle {
  readonly locked: boolean;
  bump(): void;
  hide(): void;
  flash(icon: PlayerIconName, text: string): void;
  setLocked(locked: boolean): void;
}

/** The services and platform ports the streaming player uses; tests hand in memory ones. */
export interface PlayerPageDeps {
  readonly video: VideoPort;
  /** The libmpv player can take an item over (night mode). */
  readonly libmpvAvailable: boolean;
  /** The preferences store; undefined where none is provided (no local progress, no remembered choices). */
  readonly prefs: Preferences | undefined;
  readonly api: ApiClient | undefined;
  readonly orientation: ScreenOrientation;
  readonly systemUi: SystemUi;
  readonly keepAwake: KeepAwake;
  readonly pip: PictureInPicture;
  readonly brightness: ScreenBrightness;
  readonly opener: ExternalUrlOpener;
  readonly resolveEmbed: (url: string) => Promise<EmbedSource | null>;
  /** One 15-second tick of the profile's watch clock: the reason to stop (bedtime, the daily limit), if any. */
  readonly watchTick: (title: string, titleId: number) => Promise<string | undefined>;
  /** Calls the listener when the app goes to the background or is about to; returns its remover. */
  readonly onAppPause: (listener: () => void) => () => void;
  readonly nav: PlayerNavigation;
  readonly snack: (message: string, durationMs: number) => void;
  readonly hideSnack: () => void;
  readonly reportLink: (links: readonly MediaLink[], link: MediaLink, titleId: number, title: string) => void;
  /** The arrow keys also move the platform's own focus between controls (Android); false or unset in a browser. */
  readonly arrowsMoveFocus?: boolean;
  /** The app runs in TV mode: no watch parties. */
  readonly isTv?: boolean;
  /** The watch party's screens; undefined where no API client is provided. */
  readonly party?: PartyUi;
  /** The qualities, captions, speed and sheets of the player, over the page. */
  readonly createMedia: ((host: PlayerMediaHost) => PlayerMediaActions & ChangeNotifier) | undefined;
}
