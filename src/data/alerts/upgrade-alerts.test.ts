/*
 * Exercises the watch set and the comparison that turns upgrade events into notices, a counter and
 * a new starting point. Preferences and notifications live in memory, and a fake feed filters
 * events by the query it is sent, so paging runs against realistic answers. The notification
 * backend is shared static state, which the hooks install before each test and reset after it.
 * Stored values are read back through the preference keys to show what a run did or did not
 * change.
 */
import type { JsonObject } from '../../core/json-fields';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { DownloadNotifications, NotificationIds } from '../downloads/download-notifications';
import { UpgradeAlerts } from './upgrade-alerts';

/** A feed of upgrade events that answers "since" and "limit" as the service does: events after since, oldest first. */
function upgradeFeed(events: JsonObject[], now = 10_000) {
  // Kept so that a test can follow the starting point from page to page.
  const asked: URLSearchParams[] = [];
  const client = {
    get: jest.fn(async (path: string) => {
      const query = new URLSearchParams(path.split('?')[1]);
      asked.push(query);
      const since = Number(query.get('since'));
      // Strictly after since: an event at exactly that second is left out, which is why the
      // comparison steps back one second after a full page.
      const items = events.filter((event) => (event.at as number) > since).slice(0, Number(query.get('limit')));
      return { items, now };
    }),
  };
  return { client, asked };
}

const event = (id: number, label: string, at: number, kind = 'dubbed') => ({ id, title_fa: `عنوان ${id}`, title: 'Title', event: { label, kind }, at });

async function storeWith(values: Record<string, unknown>) {
  return Preferences.open(new MemoryPreferencesBackend(values));
}

let shown: MemoryNotifications;

beforeEach(() => {
  shown = new MemoryNotifications();
  // Installs the memory backend where the code under test posts its notices, so the notices end up
  // in shown.
  DownloadNotifications.resetForTests(shown);
});

afterEach(() => {
  jest.restoreAllMocks();
  DownloadNotifications.resetForTests();
});

describe('UpgradeAlerts watch set', () => {
  it('keeps every coming-soon reminder in a set cut at 400, however many titles the library holds', async () => {
    const library = Array.from({ length: 450 }, (_, i) => String(i + 1));
    // The texts "x" and "0" are no valid ids. Here they sit behind 450 library ids, so the cap of
    // 400 is reached before them.
    const prefs = await storeWith({ upgrade_watch_ids_v1: [...library, 'x', '0'], coming_soon_alerts_v1: ['9001', '9002'] });
    const ids = UpgradeAlerts.watchIds(prefs);
    expect(ids.size).toBe(400);
    // Reminders take the first two places and leave 398 for the library.
    expect([...ids].slice(0, 3)).toEqual([9001, 9002, 1]);
  });

  it('stores the first 400 ids in text order, and writes nothing when the set did not change', async () => {
    const backend = new MemoryPreferencesBackend({});
    const prefs = await Preferences.open(backend);
    // The ids run from 450 down to 1, so the cut keeps 450 to 51. Sorting as texts then puts "100"
    // ahead of "51".
    await UpgradeAlerts.saveWatchIds(prefs, Array.from({ length: 450 }, (_, i) => 450 - i));
    const stored = prefs.getStringList('upgrade_watch_ids_v1')!;
    expect([stored.length, stored.slice(0, 3)]).toEqual([400, ['100', '101', '102']]);
    // Forgets the first save, so that only writes of the second one count.
    backend.written.length = 0;
    // The same ids 51 to 450, in another order.
    await UpgradeAlerts.saveWatchIds(prefs, Array.from({ length: 400 }, (_, i) => i + 51).reverse());
    expect(backend.written).toEqual([]);
  });
});

describe('UpgradeAlerts.compare', () => {
  it('only sets the starting point the first time, or while nothing is watched', async () => {
    // One store has a watched title but no starting point, the other a starting point but nothing
    // watched. Both take the early return.
    for (const stored of [{ upgrade_watch_ids_v1: ['5'] }, { upgrade_alerts_since_v1: 7 }]) {
      const prefs = await storeWith(stored);
      const { client } = upgradeFeed([]);
      jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      expect(await UpgradeAlerts.compare(client, prefs)).toBe(0);
      // No request went out, and 1,000,000 ms became 1000 s.
      expect([client.get.mock.calls.length, prefs.getInt('upgrade_alerts_since_v1')]).toEqual([0, 1000]);
    }
  });

  it.each([
    ['three titles, one of them with a repeated label', [event(1, 'دوبله', 1), event(2, '1080p', 2), event(1, 'زیرنویس', 3), event(1, 'دوبله', 4), event(3, 'لینک تازه', 5)], 3],
    ['four titles', [event(1, 'دوبله', 1), event(2, 'دوبله', 2), event(3, 'دوبله', 3), event(4, 'دوبله', 4)], 4],
  ])('tells of %s', async (_case, events, count) => {
    // The counter starts at 2, so the check below tells adding from overwriting.
    const prefs = await storeWith({ upgrade_alerts_since_v1: 0, upgrade_watch_ids_v1: ['1', '2', '3', '4'], fresh_unseen_v1: 2 });
    const { client } = upgradeFeed(events);
    expect(await UpgradeAlerts.compare(client, prefs)).toBe(count);
    const posted = shown.posted.map(({ id, title, body }) => [id, title, body]);
    // Three titles stay below the summary limit and get a notice each; title 1 joins its two
    // distinct labels and drops the repeat. Four titles give one summary.
    if (count < 4) {
      expect(posted).toEqual([
        [NotificationIds.titleUpgrade(1), '«عنوان 1»', 'دوبله · زیرنویس · برای دیدن بزنید'],
        [NotificationIds.titleUpgrade(2), '«عنوان 2»', '1080p · برای دیدن بزنید'],
        [NotificationIds.titleUpgrade(3), '«عنوان 3»', 'لینک تازه · برای دیدن بزنید'],
      ]);
    } else expect(posted).toEqual([[NotificationIds.upgradesSummary, 'تازه‌های لیست‌هایت', '۴ عنوان از لیست‌هایت به‌روز شد']]);
    // The new starting point is the feed's own "now" of 10,000, not the last event's time.
    expect([prefs.getInt('fresh_unseen_v1'), prefs.getInt('upgrade_alerts_since_v1')]).toEqual([2 + count, 10_000]);
  });

  it('reads on past a full page of 50 events, losing none, and moves its starting point only as far as it read', async () => {
    // 120 events of 120 titles, two to a second: the pages end in the middle of a second.
    const events = Array.from({ length: 120 }, (_, i) => event(i + 1, 'دوبله', 1000 + Math.floor(i / 2)));
    // The starting point lies one second before the first event, so that event is included.
    const prefs = await storeWith({ upgrade_alerts_since_v1: 999, upgrade_watch_ids_v1: events.map((e) => String(e.id)) });
    const { client, asked } = upgradeFeed(events, 5000);
    expect(await UpgradeAlerts.compare(client, prefs)).toBe(120);
    // The first 50 events end at second 1024, so the next page asks since 1023 and reads that
    // second again. It ends at 1048, giving 1047. The third page holds 24 events, fewer than 50,
    // and ends the loop.
    expect(asked.map((query) => query.get('since'))).toEqual(['999', '1023', '1047']);
    expect(prefs.getInt('upgrade_alerts_since_v1')).toBe(5000);
  });

  it('leaves everything as it was when a request fails, also on a later page', async () => {
    const events = Array.from({ length: 60 }, (_, i) => event(i + 1, 'دوبله', 1000 + i));
    const prefs = await storeWith({ upgrade_alerts_since_v1: 999, upgrade_watch_ids_v1: ['1'], coming_soon_alerts_v1: ['1'] });
    const { client } = upgradeFeed(events);
    // A full first page forces a second request, which fails after events were already gathered.
    client.get.mockImplementationOnce(async () => ({ items: events.slice(0, 50), now: 1 })).mockRejectedValueOnce(new Error('offline'));
    await expect(UpgradeAlerts.compare(client, prefs)).rejects.toThrow('offline');
    // Notices and stored values come after the last page, so the gathered events leave no trace.
    expect([shown.posted.length, prefs.getInt('upgrade_alerts_since_v1'), prefs.getInt('fresh_unseen_v1')]).toEqual([0, 999, undefined]);
  });

  it('skips events without an id, an event or a label, takes the local time without "now", and lets arrived titles leave the reminders', async () => {
    const prefs = await storeWith({ upgrade_alerts_since_v1: 0, upgrade_watch_ids_v1: ['1'], coming_soon_alerts_v1: ['1', '2'] });
    // Only the last item has an id, an event and a label. It has no Persian title, so the notice
    // uses "Out".
    const items = [{ id: 0, event: { label: 'x' } }, { id: 1 }, { id: 1, event: { label: '' } }, 'junk', { id: 2, title: 'Out', event: { label: 'آمد!', kind: 'arrived' } }];
    const client = { get: jest.fn(async () => ({ items })) };
    jest.spyOn(Date, 'now').mockReturnValue(7_000_000);
    expect(await UpgradeAlerts.compare(client, prefs)).toBe(1);
    expect(shown.posted.map((posted) => posted.title)).toEqual(['«Out»']);
    // Title 2 arrived and leaves the reminders; 1 stays. Without "now" in the answer the local
    // 7,000,000 ms become 7000 s.
    expect([prefs.getStringList('coming_soon_alerts_v1'), prefs.getInt('upgrade_alerts_since_v1')]).toEqual([['1'], 7000]);
  });
});
