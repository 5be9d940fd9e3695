import { isJsonObject, type JsonObject } from '../../core/json-fields';
import { orderedObjectText, parseOrderedObject } from '../../core/ordered-json';
import type { Preferences } from '../../platform/preferences';

const KEY = 'local_watch_progress_v1';
const MAX_ENTRIES = 80;
const MIN_SAVED_SEC = 10;
const FINISHED_SHARE = 0.92;

/** One title part: the title id with its season and episode texts ("" for a movie). */
export interface WatchPart {
  readonly titleId: number;
  readonly season: string;
  readonly episode: string;
}

export interface LocalProgress {
  readonly durationSec: number;
  readonly positionSec: number;
}

function readEntries(prefs: Preferences): Map<string, unknown> {
  const text = prefs.getString(KEY);
  if (text === undefined || text === '') return new Map();
  return parseOrderedObject(text) ?? new Map();
}

function write(prefs: Preferences, entries: ReadonlyMap<string, unknown>): Promise<unknown> {
  return prefs.setString(KEY, orderedObjectText(entries));
}

function intField(entry: JsonObject, key: string): number {
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function updatedAtOf(value: unknown): string {
  if (!isJsonObject(value)) return '';
  const at = value.updated_at;
  return typeof at === 'string' ? at : '';
}

/** Drops the entries saved longest ago until at most the limit remain; ties go by written order. */
function evictOldest(entries: Map<string, unknown>): void {
  const excess = entries.size - MAX_ENTRIES;
  if (excess <= 0) return;
  const byAge = [...entries.entries()]
    .map(([key, value], index) => ({ key, at: updatedAtOf(value), index }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.index - b.index));
  for (const { key } of byAge.slice(0, excess)) entries.delete(key);
}

/**
 * Where the viewer stopped in each title part, kept on the device so a player can resume without
 * the service and the downloads screens can draw progress bars. Holds nothing between calls.
 */
export const LocalWatchProgress = {
  id(titleId: number, season: string, episode: string): string {
    return `${titleId}|${season.trim()}|${episode.trim()}`;
  },

  async save(prefs: Preferences, part: WatchPart & { positionSec: number; durationSec: number }): Promise<void> {
    const positionSec = Math.trunc(part.positionSec);
    // A length the engine does not know yet is stored as 0, never as null.
    const durationSec = Number.isFinite(part.durationSec) ? Math.max(0, Math.trunc(part.durationSec)) : 0;
    if (!(part.titleId > 0) || !(positionSec >= MIN_SAVED_SEC)) return;
    const finished = durationSec > 0 && positionSec >= Math.floor(durationSec * FINISHED_SHARE);
    const entries = readEntries(prefs);
    const key = LocalWatchProgress.id(part.titleId, part.season, part.episode);
    // A finished part starts from the beginning next time.
    if (finished) entries.delete(key);
    else {
      entries.set(key, {
        position_sec: positionSec,
        duration_sec: durationSec,
        updated_at: new Date().toISOString(),
      });
    }
    evictOldest(entries);
    await write(prefs, entries);
  },

  getPosition(prefs: Preferences, part: WatchPart): number {
    if (!(part.titleId > 0)) return 0;
    const entry = readEntries(prefs).get(LocalWatchProgress.id(part.titleId, part.season, part.episode));
    return isJsonObject(entry) ? intField(entry, 'position_sec') : 0;
  },

  async clear(prefs: Preferences, part: WatchPart): Promise<void> {
    if (!(part.titleId > 0)) return;
    const entries = readEntries(prefs);
    entries.delete(LocalWatchProgress.id(part.titleId, part.season, part.episode));
    await write(prefs, entries);
  },

  /** Every readable entry by its key. */
  all(prefs: Preferences): Map<string, LocalProgress> {
    const result = new Map<string, LocalProgress>();
    for (const [key, value] of readEntries(prefs)) {
      if (isJsonObject(value)) {
        result.set(key, { durationSec: intField(value, 'duration_sec'), positionSec: intField(value, 'position_sec') });
      }
    }
    return result;
  },
};
