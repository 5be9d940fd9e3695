import type { ApiClient } from '../../../data/api/api-client';
import { WatchSessionTracker } from '../../../data/playback/watch-session-tracker';
import type { PlayerIconName } from '../chrome/player-icons';

export const PARENTAL_CLOSE_MS = 3_000;

/** What the ticks need of their player. */
export interface ParentalHost {
  isShown(): boolean;
  pause(): Promise<void>;
  flash(icon: PlayerIconName, text: string): void;
  close(): void;
}

/**
 * A player's viewing-time reports and the profile's watch clock, one tick every 15 s while playing;
 * when the profile may not watch on, the player pauses, says why and closes 3 s later.
 */
export class ParentalTicker {
  private sessions: WatchSessionTracker | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: ApiClient | undefined,
    private readonly titleId: number,
    private readonly watchTick: (title: string, titleId: number) => Promise<string | undefined>,
    private readonly host: ParentalHost,
  ) {}

  async tick(title: string, season: string, episode: string): Promise<void> {
    if (this.sessions === undefined && this.api !== undefined) this.sessions = new WatchSessionTracker(this.api, this.titleId);
    this.sessions?.tick(season, episode);
    const reason = await this.watchTick(title, this.titleId).catch(() => undefined);
    if (reason === undefined || reason === '' || !this.host.isShown()) return;
    await this.host.pause();
    this.host.flash('moon', reason);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (this.host.isShown()) this.host.close();
    }, PARENTAL_CLOSE_MS);
  }

  /** The player closes: the viewing time so far is reported, and no close is left pending. */
  dispose(): void {
    clearTimeout(this.closeTimer);
    void this.sessions?.flush();
  }
}
