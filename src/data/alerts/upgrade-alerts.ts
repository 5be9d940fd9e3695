import { isJsonObject, readText } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { DownloadNotifications } from '../downloads/download-notifications';
import { ComingSoonAlerts } from './coming-soon-alerts';

const WATCH_KEY = 'upgrade_watch_ids_v1';
const SINCE_KEY = 'upgrade_alerts_since_v1';
/** The fresh tab's unseen counter, raised by every comparison that found upgrades. */
export const FRESH_UNSEEN_KEY = 'fresh_unseen_v1';
export const WATCH_MAX = 400;
/** Events asked for per request. */
export const UPGRADES_PAGE = 50;
/** Pages read in one comparison at most; the rest wait for the next one, from where this one stopped. */
const MAX_PAGES = 10;
/** Below this many upgraded titles each gets its own notice; from it on, one summary. */
const SUMMARY_FROM = 4;

type UpgradeClient = Pick<ApiClient, 'get'>;

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);

/** The titles of one comparison with their distinct labels, in the order they came. */
type Grouping = Map<number, { labels: string[]; name: string }>;

/** Reads one page into the grouping; answers the time of its last event, when the page gives one. */
function readPage(items: unknown[], grouping: Grouping, arrived: Set<number>): number | undefined {
  let lastAt: number | undefined;
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    lastAt = numberOf(item.at) ?? lastAt;
    const id = numberOf(item.id) ?? 0;
    if (id < 1 || !isJsonObject(item.event)) continue;
    const label = readText(item.event, 'label');
    if (label === '') continue;
    if (readText(item.event, 'kind') === 'arrived') arrived.add(id);
    const group = grouping.get(id) ?? { labels: [], name: readText(item, 'title_fa') || readText(item, 'title') };
    if (!group.labels.includes(label)) group.labels.push(label);
    grouping.set(id, group);
  }
  return lastAt;
}

/**
 * Better versions of the titles that matter to the user (library lists, downloads, coming-soon
 * reminders): the watch set, and the comparison that tells of its upgrades.
 */
export const UpgradeAlerts = {
  /**
   * The coming-soon ids first, then the stored ids, at most 400 in all: a reminder the user asked
   * for is never the one the cap cuts off.
   */
  watchIds(prefs: Preferences): Set<number> {
    const ids = new Set(ComingSoonAlerts.read(prefs));
    for (const text of prefs.getStringList(WATCH_KEY) ?? []) {
      if (ids.size >= WATCH_MAX) break;
      if (/^\d+$/.test(text) && Number(text) >= 1) ids.add(Number(text));
    }
    return ids;
  },

  /** Keeps the first 400 ids, stored as texts in text order; writes only when that differs from what is stored. */
  async saveWatchIds(prefs: Preferences, set: Iterable<number>): Promise<void> {
    const next = [...set].slice(0, WATCH_MAX).map(String).sort();
    const stored = [...(prefs.getStringList(WATCH_KEY) ?? [])].sort();
    if (next.length === stored.length && next.every((id, i) => id === stored[i])) return;
    await prefs.setStringList(WATCH_KEY, next);
  },

  /**
   * Asks for the watched titles' upgrade events since the last comparison and tells of them;
   * answers the number of titles with upgrades. A full page of events is followed by the next one,
   * and the starting point moves only as far as the events read, so none is skipped. The first
   * comparison only sets the starting point. A failed request stores nothing.
   */
  async compare(client: UpgradeClient, prefs: Preferences): Promise<number> {
    await prefs.reload();
    const now = Math.floor(Date.now() / 1000);
    const stored = prefs.getInt(SINCE_KEY);
    const watched = UpgradeAlerts.watchIds(prefs);
    if (stored === undefined || watched.size === 0) {
      await prefs.setInt(SINCE_KEY, now);
      return 0;
    }
    const ids = [...watched].join(',');
    const grouping: Grouping = new Map();
    const arrived = new Set<number>();
    let since = stored;
    for (let page = 0; ; page += 1) {
      const answer = await client.get(`/v1/upgrades?ids=${ids}&since=${since}&limit=${UPGRADES_PAGE}`);
      const items = Array.isArray(answer.items) ? answer.items : [];
      const lastAt = readPage(items, grouping, arrived);
      if (items.length < UPGRADES_PAGE || lastAt === undefined) {
        since = numberOf(answer.now) ?? now;
        break;
      }
      // The last second read is asked again, since more events of it may follow; the titles'
      // labels are told once however often an event comes.
      since = Math.max(lastAt - 1, since + 1);
      if (page + 1 === MAX_PAGES) break;
    }
    const count = grouping.size;
    if (count >= SUMMARY_FROM) await DownloadNotifications.upgradesSummary(count);
    else for (const [titleId, { labels, name }] of grouping) await DownloadNotifications.titleUpgrade({ titleId, title: name, label: labels.join(' · ') });
    if (count > 0) await prefs.setInt(FRESH_UNSEEN_KEY, (prefs.getInt(FRESH_UNSEEN_KEY) ?? 0) + count);
    if (arrived.size > 0) await ComingSoonAlerts.removeIn(prefs, arrived);
    await prefs.setInt(SINCE_KEY, since);
    return count;
  },
};
