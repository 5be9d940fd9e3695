/*
 * Checks how raw feed objects become messages and how those get posted, with notifications and
 * preferences held in memory and a stubbed feed client. Each test gets its own recorder, which the
 * shared notification object posts into. The inbox tests poll or deliver repeatedly against the
 * same preferences, because the seen ids and the feed position stored there decide what a later
 * call asks for and posts.
 */
import { MemoryNotifications } from '../../platform/notifications/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { DownloadNotifications, NotificationIds } from '../downloads/download-notifications';
import { PushInbox } from './push-inbox';
import { PushMessage } from './push-message';

let shown: MemoryNotifications;

beforeEach(() => {
  shown = new MemoryNotifications();
  DownloadNotifications.resetForTests(shown);
});

afterEach(() => DownloadNotifications.resetForTests());

/**
 * Each call gets the same answer whatever its path, so a second poll offers the old messages again
 * and only the stored state can hold them back.
 */
const feed = (answer: Record<string, unknown>) => ({ hasUserToken: false, get: jest.fn(async (_path: string, _options?: object) => answer) });

describe('PushMessage.fromMap', () => {
  // An id of 1.5 fails the digits-only pattern and reads as 0, below the lowest accepted id of 1.
  it.each([
    ['an id written as digits', { id: '12', title: ' سلام ' }, { id: 12, title: 'سلام', kind: 'campaign' }],
    ['an id with a fraction', { id: 1.5, title: 'x' }, undefined],
    ['a blank title', { id: 3, title: '  ' }, undefined],
    ['an id of 0', { id: 0, title: 'x' }, undefined],
  ])('reads %s', (_case, map, expected) => {
    const message = PushMessage.fromMap(map);
    expect(message === undefined ? undefined : { id: message.id, title: message.title, kind: message.kind }).toEqual(expected);
  });

  it.each([
    ['/title/5', '/title/5'],
    ['https://jexaro.example/offer', '/inbox'],
    ['', '/inbox'],
  ])('opens %j on a tap as %s', (route, tapRoute) => {
    expect(PushMessage.fromMap({ id: 1, title: 't', route })!.tapRoute).toBe(tapRoute);
  });
});

describe('PushInbox', () => {
  it('delivers each new message once by its kind, and keeps the feed position the answer gives', async () => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ user_id: 7 }));
    // Four of the six entries count: id 0 gives no message and the bare text is no object. Item 3
    // has no title id, so despite its kind "upgrade" it posts as a plain message with its own
    // route.
    const items = [
      { id: 1, kind: 'episode', title: 'خاندان', title_id: 201, label: 'قسمت ۹' },
      { id: 2, kind: 'upgrade', title: 'مرز', title_id: 116, label: 'دوبله' },
      { id: 3, kind: 'upgrade', title: 'بی‌عنوان', body: 'متن', route: '/news' },
      { id: 4, kind: 'episode', title: 'بی‌برچسب', title_id: 202 },
      { id: 0, title: 'no message' },
      'junk',
    ];
    const client = feed({ items, last_id: 4 });
    expect(await PushInbox.poll(client, prefs)).toBe(4);
    expect(client.get.mock.calls[0]).toEqual(['/v1/app/push-feed?since=-1', { auth: false }]);
    expect(shown.posted.map(({ id, channelId, route }) => [id, channelId, route])).toEqual([
      [NotificationIds.newEpisode(201), 'jexaro_episodes', '/title/201'],
      [NotificationIds.titleUpgrade(116), 'jexaro_upgrades', '/title/116'],
      [NotificationIds.message(3), 'jexaro_news', '/news'],
      [NotificationIds.newEpisode(202), 'jexaro_episodes', '/title/202'],
    ]);
    expect(shown.posted[3]!.body).toBe('قسمت تازه آمد · برای تماشا بزنید');
    // The episode with a label is known now, so the followed-titles check stays quiet about it.
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:7')!)).toEqual({ '201': 'قسمت ۹' });
    expect(prefs.getInt('push_last_id_v1')).toBe(4);

    // All four ids are in the seen list by now, so the repeated answer delivers nothing; the
    // request itself starts from the stored 4.
    expect(await PushInbox.poll(client, prefs)).toBe(0);
    expect(client.get.mock.calls[1]![0]).toBe('/v1/app/push-feed?since=4');
  });

  it('stores no position without "last_id", and the seen list alone keeps old messages from repeating', async () => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend({}));
    // With no numeric "last_id" the position stays at the default -1, and a negative position is
    // not written, so the second request asks from -1 too.
    const client = feed({ items: [{ id: 9, title: 'پیام' }] });
    await PushInbox.poll(client, prefs);
    expect(await PushInbox.poll(client, prefs)).toBe(0);
    expect([prefs.getInt('push_last_id_v1'), client.get.mock.calls[1]![0], shown.posted.length]).toEqual([undefined, '/v1/app/push-feed?since=-1', 1]);
  });

  it('keeps the newest 200 seen ids, and a message delivered fast records when', async () => {
    // The list starts full with 1 to 200; adding 201 makes 201 entries and the cut to the last 200
    // drops "1". Id 150 is still listed, so it is refused.
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ push_seen_v1: Array.from({ length: 200 }, (_, i) => String(i + 1)) }));
    jest.spyOn(Date, 'now').mockReturnValue(1_234);
    expect(await PushInbox.deliver(prefs, PushMessage.fromMap({ id: 201, title: 'تازه' })!, { fast: true })).toBe(true);
    expect(await PushInbox.deliver(prefs, PushMessage.fromMap({ id: 150, title: 'کهنه' })!)).toBe(false);
    const seen = prefs.getStringList('push_seen_v1')!;
    expect([seen.length, seen[0], seen.at(-1), PushInbox.lastFast(prefs)?.getTime()]).toEqual([200, '2', '201', 1234]);
    jest.restoreAllMocks();
  });
});
