import type { ApiClient } from '../../../data/api/api-client';
import type { DownloadTask } from '../../../data/downloads/download-task';
import type { EmbedSource } from '../../../data/playback/partner-embed';
import type { PlayerArgs } from '../../../data/playback/player-args';
import type { HttpClientFactory } from '../../../platform/http';
import type { KeepAwake } from '../../../platform/keep-awake/types';
import type { LocalFiles } from '../../../platform/local-files/types';
import type { MpvPort } from '../../../platform/mpv';
import type { Preferences } from '../../../platform/preferences';
import type { ScreenOrientation } from '../../../platform/screen-orientation/types';
import type { SystemUi } from '../../../platform/system-ui/types';
import type { PartyUi } from '../party/player-party';

/** Where the libmpv player goes from here; the route that shows it provides these. */
export interface LocalPlayerNavigation {
  canGoBack(): boolean;
  close(): void;
  /** Puts a player for these arguments in this one's place (another episode or quality). */
  replace(args: PlayerArgs): void;
}

/** The services and platform ports the libmpv player uses; tests hand in memory ones. */
export interface LocalPlayerDeps {
  readonly mpv: MpvPort;
  /** Loads the preferences store; undefined where none is provided. */
  readonly loadPrefs: () => Promise<Preferences | undefined>;
  readonly api: ApiClient | undefined;
  readonly http: HttpClientFactory;
  readonly files: LocalFiles;
  readonly orientation: ScreenOrientation;
  readonly systemUi: SystemUi;
  readonly keepAwake: KeepAwake;
  /** Partner B's subtitled page: its stream, subtitle and fallback file; null when none. */
  readonly resolveSubtitled: (url: string) => Promise<EmbedSource | null>;
  readonly isSubtitledPage: (url: string) => boolean;
  /** The partner reported that the viewer's VPN is on. */
  readonly vpnOn: () => boolean;
  /** One 15-second tick of the profile's watch clock: the reason to stop, if any. */
  readonly watchTick: (title: string, titleId: number) => Promise<string | undefined>;
  readonly nav: LocalPlayerNavigation;
  /** The app runs in TV mode: no watch parties. */
  readonly isTv?: boolean;
  /** The watch party's screens; undefined where no API client is provided. */
  readonly party?: PartyUi;
  /** A downloaded episode played to its end: queues the next one, answering it when it was queued. */
  readonly queueNextEpisode: (file: string) => Promise<DownloadTask | undefined>;
}
