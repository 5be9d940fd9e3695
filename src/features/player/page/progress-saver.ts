import type { ApiClient } from '../../../data/api/api-client';
import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import type { Preferences } from '../../../platform/preferences';
import { isFinished } from './next-episode';

/** Nothing is saved at this many seconds or fewer. */
const MIN_SAVED_SEC = 9;
const PROGRESS_PATH = '/v1/watch-progress';

/** The part of the title a save is for. */
export interface SavedPart {
  readonly season: string;
  readonly episode: string;
}

/**
 * Saves where the viewer stands in a part, on the device and, signed in, on the service; a finished
 * part is cleared on both instead. Saves never overlap: a save asked for while one runs is skipped,
 * and the exit save waits for the one running, so a slow earlier post can never land after it and
 * bring a finished part back into the service's continue-watching row.
 */
export class ProgressSaver {
  private running: Promise<void> | undefined;

  constructor(
    private readonly titleId: number,
    private readonly prefs: () => Preferences | undefined,
    private readonly client: () => ApiClient | undefined,
  ) {}

  get saving(): boolean {
    return this.running !== undefined;
  }

  private get local(): Preferences | undefined {
    return this.titleId > 0 ? this.prefs() : undefined;
  }

  private get server(): ApiClient | undefined {
    const client = this.titleId > 0 ? this.client() : undefined;
    return client?.hasUserToken ? client : undefined;
  }

  /** Whether any save can happen at all. */
  get canTrack(): boolean {
    return this.local !== undefined || this.server !== undefined;
  }

  /** Saves the position unless a save runs already; errors are swallowed (the next tick tries again). */
  persist(part: SavedPart, positionSec: number, durationSec: number): Promise<void> {
    if (this.running !== undefined || !this.canTrack || positionSec <= MIN_SAVED_SEC) return Promise.resolve();
    const run = this.write(part, positionSec, durationSec).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** The save at exit: never skipped, and written only once the save still running has ended. */
  finalSave(part: SavedPart, positionSec: number, durationSec: number): Promise<void> {
    if (!this.canTrack || positionSec <= MIN_SAVED_SEC) return Promise.resolve();
    const before = this.running ?? Promise.resolve();
    const run = before.then(() => this.write(part, positionSec, durationSec)).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async write(part: SavedPart, positionSec: number, durationSec: number): Promise<void> {
    const finished = isFinished(positionSec, durationSec);
    const prefs = this.local;
    const client = this.server;
    const where = { titleId: this.titleId, season: part.season, episode: part.episode };
    if (prefs !== undefined) {
      await (finished ? LocalWatchProgress.clear(prefs, where) : LocalWatchProgress.save(prefs, { ...where, positionSec, durationSec })).catch(() => undefined);
    }
    if (client !== undefined) {
      const body = { title_id: this.titleId, season: part.season, episode: part.episode };
      await (finished
        ? client.delete(PROGRESS_PATH, body)
        : client.post(PROGRESS_PATH, { ...body, position_sec: positionSec, duration_sec: durationSec }, { auth: true })
      ).catch(() => undefined);
    }
  }
}
