import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { linkQualityToken, qualityTokenOf } from '../playback/stream-links';
import type { MediaLink } from '../records/media-link';
import { TitleDetail } from '../records/title-detail';
import { isJsonObject } from '../../core/json-fields';
import type { DownloadManager } from './download-manager';
import { DownloadStatus, type DownloadTask } from './download-task';
import { isKnownFileHost } from './file-links';
import { isDownloadLandingUrl } from './landing-rules';

const AUTO_NEXT = 'dl_auto_next_v1';
const AUTO_CLEAN = 'dl_auto_clean_v1';
/** The clean-up also takes files the user queued; off unless the user turns it on. */
const CLEAN_ALL = 'dl_auto_clean_all_v1';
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

const storeWatched = (prefs: Preferences, map: ReadonlyMap<string, number>) => prefs.setString(WATCHED_AT, JSON.stringify(Object.fromEntries(map)));
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** The first watch counts: watching again never moves the deletion date. */
async function markWatched(prefs: Preferences, id: string): Promise<void> {
  const map = watched(prefs);
  if (map.has(id)) return;
  map.set(id, nowSeconds());
  await storeWatched(prefs, map);
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The path a "file:" address names, or the text itself. */
function filePathOf(file: string): string {
  if (!/^file:/i.test(file)) return file;
  try {
    return decodeURIComponent(file.replace(/^file:(\/\/[^/]*)?/i, ''));
  } catch {
    return file;
  }
}

/** Queuing the next episode of a downloaded series once one is watched, and deleting watched episodes a day later. */
export const SmartDownloads = {
  /** On unless switched off. */
  autoNext(prefs: Preferences): boolean {
    return prefs.getBool(AUTO_NEXT) ?? true;
  },

  /** Watched episode files are deleted a day after watching; on unless switched off. */
  autoClean(prefs: Preferences): boolean {
    return prefs.getBool(AUTO_CLEAN) ?? true;
  },

  /** The clean-up takes files the user queued too, not only the ones queued by the app. */
  cleanAll(prefs: Preferences): boolean {
    return prefs.getBool(CLEAN_ALL) ?? false;
  },

  /** The settings page's switches, stored as the user sets them. */
  setAutoNext(prefs: Preferences, on: boolean): Promise<boolean> {
    return prefs.setBool(AUTO_NEXT, on);
  },

  setAutoClean(prefs: Preferences, on: boolean): Promise<boolean> {
    return prefs.setBool(AUTO_CLEAN, on);
  },

  setCleanAll(prefs: Preferences, on: boolean): Promise<boolean> {
    return prefs.setBool(CLEAN_ALL, on);
  },

  /** Whether the clean-up may delete this task's file once it is due. */
  cleans(prefs: Preferences, task: DownloadTask): boolean {
    return task.auto || SmartDownloads.cleanAll(prefs);
  },

  /**
   * A downloaded episode played to its end: records the watch and queues the next episode of the
   * season, on Wi-Fi, in the same quality and from a file host; answers the new task, if any.
   */
  async onFinished(client: ApiClient, file: string, manager: DownloadManager, prefs: Preferences): Promise<DownloadTask | undefined> {
    const task = SmartDownloads.taskForFile(manager, file);
    if (task === undefined || task.episode.trim() === '' || task.titleId <= 0) return undefined;
    await markWatched(prefs, task.id);
    if (!SmartDownloads.autoNext(prefs)) return undefined;
    const answer = await client.get(`/v1/titles/${task.titleId}`, { auth: true });
    if (!isJsonObject(answer.item)) return undefined;
    const link = SmartDownloads.nextEpisodeLink(TitleDetail.fromJson(answer.item).downloads, task);
    if (link === undefined) return undefined;
    if (manager.tasks.some((other) => other.status !== DownloadStatus.canceled && other.url === link.url)) return undefined;
    // Automatic downloads never open the landing-page resolver.
    if (isDownloadLandingUrl(link.url) || !isKnownFileHost(link.url)) return undefined;
    return manager.enqueue({
      titleId: task.titleId,
      title: task.title,
      url: link.url,
      label: link.label,
      poster: task.poster,
      season: task.season,
      episode: link.episode,
      subtitleUrl: link.subtitle,
      wifiOnly: true,
      auto: true,
    });
  },

  /** The next episode's link of the same season, in the quality the user chose for this one; none otherwise. */
  nextEpisodeLink(links: readonly MediaLink[], task: DownloadTask): MediaLink | undefined {
    const n = SmartDownloads.episodeNumber(task.episode);
    if (n === undefined) return undefined;
    const candidates = links.filter(
      (link) => link.url.trim() !== '' && (link.season !== '' ? link.season : link.group) === task.season && SmartDownloads.episodeNumber(link.episode) === n + 1,
    );
    const same = candidates.find((link) => link.label === task.label);
    if (same !== undefined) return same;
    const token = qualityTokenOf(task.label);
    return token === '' ? undefined : candidates.find((link) => linkQualityToken(link) === token);
  },

  /** The first number of the text, Persian and Arabic-Indic digits included. */
  episodeNumber(text: string): number | undefined {
    let ascii = '';
    for (const char of text) {
      const code = char.charCodeAt(0);
      if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) ascii += String(code - PERSIAN_ZERO);
      else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) ascii += String(code - ARABIC_INDIC_ZERO);
      else ascii += char;
    }
    const digits = /\d+/.exec(ascii);
    return digits === null ? undefined : Number.parseInt(digits[0], 10);
  },

  /** The task whose file is `file`, given as a path or as a "file:" address. */
  taskForFile(manager: DownloadManager, file: string): DownloadTask | undefined {
    const wanted = file.trim();
    if (wanted === '') return undefined;
    const path = filePathOf(wanted);
    return manager.tasks.find((task) => task.localPath !== '' && (task.localPath === wanted || task.localPath === path));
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
    await storeWatched(prefs, map);
  },

  /** Deletes the watched episodes that are due; answers how many. */
  clean(prefs: Preferences, manager: DownloadManager): Promise<number> {
    return SmartDownloads.cleanTasks(prefs, manager.tasks, (id) => manager.remove(id));
  },

  /**
   * Removes every due task the clean-up may take: by default only the ones the app queued by
   * itself, since a file the user chose is the user's to delete. Records of vanished tasks go.
   */
  async cleanTasks(prefs: Preferences, tasks: readonly DownloadTask[], remove: (id: string) => Promise<void>): Promise<number> {
    const map = watched(prefs);
    if (map.size === 0) return 0;
    const now = nowSeconds();
    let removed = 0;
    for (const [id, at] of [...map]) {
      const task = tasks.find((candidate) => candidate.id === id);
      if (task === undefined) {
        map.delete(id);
        continue;
      }
      if (SmartDownloads.autoClean(prefs) && SmartDownloads.cleans(prefs, task) && now - at >= KEEP_SECONDS) {
        await remove(id);
        map.delete(id);
        removed += 1;
      }
    }
    await storeWatched(prefs, map);
    return removed;
  },
};
