import type { ApiClient } from '../../../data/api/api-client';
import { LocalWatchProgress, type WatchPart } from '../../../data/playback/local-watch-progress';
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

/** A save for the service that has not started yet; a newer position of its part replaces its own. */
interface WaitingSave {
  positionSec: number;
  durationSec: number;
  finished: boolean;
  readonly done: Promise<void>;
}

/**
 * Saves where the viewer stands in a part, on the device and, signed in, on the service; a finished
 * part is cleared on both instead. The device copy is written at once. The service's saves run one
 * after another, each after the one before it has ended, so a slow earlier post can never land after
 * a later one and bring back an old position or a finished part; while a save runs, the next saves
 * of one part wait as one, with the newest position.
 */
export class ProgressSaver {
  private last: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<string, WaitingSave>();

  constructor(
    private readonly titleId: number,
    private readonly prefs: () => Preferences | undefined,
    private readonly client: () => ApiClient | undefined,
  ) {}

  private get local(): Preferences | undefined {
    return this.titleId > 0 ? this.prefs() : undefined;
  }

  private get server(): ApiClient | undefined {
    const client = this.titleId > 0 ? this.client() : undefined;
    return client?.hasUserToken ? client : undefined;
  }

  /**
   * Saves the position; settles once it, or a newer position of the same part, has reached the
   * service. Never rejects: errors are swallowed (the next tick tries again). `ended` says the
   * engine reported the part's end, which finishes it whatever the position.
   */
  persist(part: SavedPart, positionSec: number, durationSec: number, ended = false): Promise<void> {
    if (positionSec <= MIN_SAVED_SEC && !ended) return Promise.resolve();
    const finished = ended || isFinished(positionSec, durationSec);
    const where: WatchPart = { titleId: this.titleId, season: part.season, episode: part.episode };
    const prefs = this.local;
    let written: Promise<unknown> = Promise.resolve();
    if (prefs !== undefined) {
      written = (finished ? LocalWatchProgress.clear(prefs, where) : LocalWatchProgress.save(prefs, { ...where, positionSec, durationSec })).catch(() => undefined);
    }
    if (this.server === undefined) return written.then(() => undefined);
    const key = LocalWatchProgress.id(where.titleId, where.season, where.episode);
    const queued = this.waiting.get(key);
    if (queued !== undefined) {
      queued.positionSec = positionSec;
      queued.durationSec = durationSec;
      queued.finished = finished;
      return Promise.all([written, queued.done]).then(() => undefined);
    }
    const save: WaitingSave = {
      positionSec,
      durationSec,
      finished,
      done: this.last.then(() => {
        this.waiting.delete(key);
        return this.send(where, save.positionSec, save.durationSec, save.finished);
      }),
    };
    this.waiting.set(key, save);
    this.last = save.done;
    return Promise.all([written, save.done]).then(() => undefined);
  }

  private async send(where: WatchPart, positionSec: number, durationSec: number, finished: boolean): Promise<void> {
    const client = this.server;
    if (client === undefined) return;
    const body = { title_id: where.titleId, season: where.season, episode: where.episode };
    await (finished
      ? client.delete(PROGRESS_PATH, body)
      : client.post(PROGRESS_PATH, { ...body, position_sec: positionSec, duration_sec: durationSec }, { auth: true })
    ).catch(() => undefined);
  }
}
