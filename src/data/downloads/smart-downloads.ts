import type { Preferences } from '../../platform/preferences';
import type { DownloadManager } from './download-manager';

const AUTO_CLEAN = 'dl_auto_clean_v1';
const WATCHED_AT = 'dl_watched_at_v1';
/** A watched file is kept this long before the clean-up deletes it. */
const KEEP_SECONDS = 24 * 60 * 60;

/** Task id → the epoch seconds at which its file was first watched to the end; empty when unreadable. */
function watched(prefs: Preferences): Map<string, number> {
  let value: unknown;
  try {
    value = JSON.parse(prefs.getString(WATCHED_AT) ?? '{}');
  } catch {
    return new Map();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return new Map();
  const map = new Map<string, number>();
  for (const [id, at] of Object.entries(value as Record<string, unknown>)) {
    if (typeof at !== 'number' || !Number.isFinite(at)) return new Map();
    map.set(id, Math.trunc(at));
  }
  return map;
}

/** Smart downloads; queuing the next episode and the clean-up run come with the rest of the downloads work. */
export const SmartDownloads = {
  async clean(_store: Preferences, _downloads: DownloadManager): Promise<void> {},

  /** Watched episode files are deleted a day after watching; on unless switched off. */
  autoClean(prefs: Preferences): boolean {
    return prefs.getBool(AUTO_CLEAN) ?? true;
  },

  /** Task id → when its watched file becomes due for deletion. */
  pending(prefs: Preferences): Map<string, Date> {
    const due = new Map<string, Date>();
    for (const [id, at] of watched(prefs)) due.set(id, new Date((at + KEEP_SECONDS) * 1000));
    return due;
  },

  /** Forgets that the file was watched, so the clean-up never deletes it. */
  async keep(prefs: Preferences, id: string): Promise<void> {
    const map = watched(prefs);
    if (!map.delete(id)) return;
    await prefs.setString(WATCHED_AT, JSON.stringify(Object.fromEntries(map)));
  },
};
