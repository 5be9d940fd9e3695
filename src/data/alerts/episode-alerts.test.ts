/*
 * Runs the alerts against in-memory preferences, notifications and lifecycle, with a fake client
 * that answers by path and records what was asked. Nearly every test builds its own set through
 * `alertsOver`, drives it by method calls, lifecycle changes, sign-in changes or fake time, and
 * then reads the stored values, the asked paths and the posted notices. The notifications are
 * shared through `DownloadNotifications`, so they are replaced before each test and reset after
 * it.
 */
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { holdCall } from '../../platform/held-call';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import type { JsonObject } from '../../core/json-fields';
import { DownloadNotifications, NotificationIds } from '../downloads/download-notifications';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { ComingSoonAlerts } from './coming-soon-alerts';
import { EpisodeAlerts } from './episode-alerts';

const MINUTE = 60_000;

/** The service's answers by path (without the query); a path left out fails as the network would. */
function fakeClient(answers: Record<string, JsonObject>, signedIn = true) {
  // Keeps the full path with its query, also for requests that go on to fail, so tests can check
  // both order and parameters.
  const asked: string[] = [];
  let hold: ReturnType<typeof holdCall> | undefined;
  const client = {
    hasUserToken: signedIn,
    get: jest.fn(async (path: string) => {
      asked.push(path);
      // The hold is taken and cleared before the wait, so it stops one request. A second request
      // arriving meanwhile is answered at once instead of hanging on the same hold.
      const held = hold;
      hold = undefined;
      if (held !== undefined) {
        held.arrive();
        await held.released;
      }
      // The query is cut off for the lookup: '/v1/upgrades?ids=3&since=1&limit=50' finds the
      // answer stored under '/v1/upgrades'.
      const answer = answers[path.split('?')[0]!];
      if (answer === undefined) throw new ApiException(ApiErrorKind.network);
      return answer;
    }),
    /** Holds the next request open until released. */
    holdNext() {
      hold = holdCall();
      return hold.held;
    },
  };
  return { client, asked };
}

const follows = (items: JsonObject[], locked = false) => ({ '/v1/follows': { items, alerts_locked: locked } });

/**
 * `signedIn` changes the client's token flag alone; the user id stays 42, which is why stored
 * labels sit under the key ending in ':42'.
 */
async function alertsOver(stored: Record<string, unknown>, answers: Record<string, JsonObject>, signedIn = true) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(stored));
  const { client, asked } = fakeClient(answers, signedIn);
  const lifecycle = new MemoryLifecycle();
  const job = { schedule: jest.fn(async () => undefined), cancel: jest.fn(async () => undefined) };
  const listeners: (() => void)[] = [];
  const auth = {
    userId: 42,
    // The returned remover does nothing, so a listener stays registered here even after `dispose`.
    addListener: (listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const alerts = new EpisodeAlerts(client, auth, prefs, { lifecycle, job });
  return { alerts, prefs, client, asked, lifecycle, job, signInChange: () => listeners.forEach((listener) => listener()) };
}

let shown: MemoryNotifications;

beforeEach(() => {
  shown = new MemoryNotifications();
  DownloadNotifications.resetForTests(shown);
});

afterEach(() => {
  // The fake clock installed for the `check` tests would otherwise stay in place for whatever runs
  // next.
  jest.useRealTimers();
  DownloadNotifications.resetForTests();
});

describe('EpisodeAlerts known labels and switch', () => {
  it('remembers a label for the signed-in user beside the ones already known', async () => {
    const { alerts, prefs } = await alertsOver({ 'episode_alerts_known_v1:42': JSON.stringify({ '7': 'قسمت ۱' }) }, {});
    // Title 9 is added, 7 is overwritten with an empty label, and 0 is ignored because ids below 1
    // are not recorded.
    await alerts.remember(9, 'قسمت ۵');
    await alerts.remember(7, '');
    await alerts.remember(0, 'هیچ');
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:42')!)).toEqual({ '7': '', '9': 'قسمت ۵' });
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '["a"]'],
  ])('starts afresh over a stored text that is %s', async (_case, text) => {
    const { alerts, prefs } = await alertsOver({ 'episode_alerts_known_v1:42': text }, {});
    await alerts.remember(3, 'فصل ۲');
    // Had the list been accepted as an object, its element would have survived as the entry '0':
    // 'a' beside the new one.
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:42')!)).toEqual({ '3': 'فصل ۲' });
  });

  it('is on until switched off; switched off it drops the background job and checks nothing', async () => {
    const { alerts, prefs, job, asked } = await alertsOver({}, follows([]));
    const heard = jest.fn();
    alerts.addListener(heard);
    expect(alerts.enabled).toBe(true);
    await alerts.setEnabled(false);
    await alerts.check({ force: true });
    // One notification comes from the switch itself; the forced check returns before its pass
    // begins and so adds none.
    expect([alerts.enabled, prefs.getBool('episode_alerts_on_v1'), heard.mock.calls.length]).toEqual([false, false, 1]);
    expect([job.cancel.mock.calls.length, job.schedule.mock.calls.length, asked]).toEqual([1, 0, []]);
  });

  it('switched on registers the job, readies notifications and checks at once', async () => {
    const { alerts, job, asked } = await alertsOver({ episode_alerts_on_v1: false }, follows([]));
    await alerts.setEnabled(true);
    // `setEnabled` does not wait for the check it starts, so the test yields once before looking.
    await new Promise(process.nextTick);
    expect([job.schedule.mock.calls.length, shown.permissionRequests, asked[0]]).toEqual([1, 1, '/v1/follows']);
  });
});

describe('EpisodeAlerts.compare', () => {
  const series = (id: number, label: string) => ({ id, title_fa: `سریال ${id}`, title: 'Series', update_label: label });

  // Each row gives the known labels, the followed items, the lock, the title ids expected to be
  // notified and the labels recorded afterwards. The locked row still records 'قسمت ۲', so
  // unlocking later raises no late notice for it. In the last row the map is replaced whole, which
  // forgets title 5, and neither odd item yields a usable id.
  it.each([
    ['a known label that changes', { '1': 'قسمت ۱' }, [series(1, 'قسمت ۲')], false, [1], { '1': 'قسمت ۲' }],
    ['a label going from empty to a value', { '1': '' }, [series(1, 'قسمت ۱')], false, [1], { '1': 'قسمت ۱' }],
    ['a label going to empty', { '1': 'قسمت ۱' }, [series(1, '')], false, [], { '1': '' }],
    ['a title seen for the first time', {}, [series(1, 'قسمت ۹')], false, [], { '1': 'قسمت ۹' }],
    ['a locked account', { '1': 'قسمت ۱' }, [series(1, 'قسمت ۲')], true, [], { '1': 'قسمت ۲' }],
    ['a title no longer followed and an entry without an id', { '5': 'قسمت ۱' }, [{ update_label: 'x' }, 'junk'], false, [], {}],
  ])('with %s', async (_case, known, items, locked, alerted, recorded) => {
    const { prefs, client } = await alertsOver({ 'episode_alerts_known_v1:42': JSON.stringify(known) }, follows(items as JsonObject[], locked));
    expect(await EpisodeAlerts.compare(client, prefs, 42)).toBe(alerted.length);
    expect(shown.posted.map((posted) => posted.id)).toEqual(alerted.map(NotificationIds.newEpisode));
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:42')!)).toEqual(recorded);
    // With nothing posted the unseen counter is left unset rather than written as 0.
    expect(prefs.getInt('fresh_unseen_v1')).toBe(alerted.length === 0 ? undefined : alerted.length);
  });

  it('changes nothing when the follows cannot be asked for', async () => {
    const { prefs, client } = await alertsOver({ 'episode_alerts_known_v1:42': JSON.stringify({ '1': 'a' }) }, {});
    // Called directly, the comparison lets the request error through, whereas `check` swallows it.
    // The request precedes every write, so the known labels survive.
    await expect(EpisodeAlerts.compare(client, prefs, 42)).rejects.toBeInstanceOf(ApiException);
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:42')!)).toEqual({ '1': 'a' });
  });
});

describe('EpisodeAlerts.check', () => {
  // Faking the clock as well as the timers matters: the 3-minute limit reads `Date.now()`, while
  // the 20-minute repeat is an interval.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z') }));

  it('checks at start, on a return after 3 minutes, every 20 minutes, and forced on a sign-in change', async () => {
    const { alerts, asked, lifecycle, signInChange, job } = await alertsOver({}, follows([]));
    // A signed-in pass asks for the follows once, so counting that path counts passes; the other
    // paths have no answer and their failures are dropped.
    const passes = () => asked.filter((path) => path === '/v1/follows').length;
    alerts.start();
    // Advancing by zero lets the pending promises finish, so the pass is over and no longer blocks
    // the next one.
    await jest.advanceTimersByTimeAsync(0);
    expect([passes(), job.schedule.mock.calls.length]).toEqual([1, 1]);

    await jest.advanceTimersByTimeAsync(MINUTE);
    // One minute after the first pass is inside the 3-minute limit, so this return to the app asks
    // nothing.
    lifecycle.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(passes()).toBe(1);
    // A sign-in change forces its pass despite the limit and registers the job again. The limit
    // now counts from minute 1.
    signInChange();
    await jest.advanceTimersByTimeAsync(0);
    expect([passes(), job.schedule.mock.calls.length]).toEqual([2, 2]);

    // Exactly 3 minutes after the forced pass is enough, since only a shorter gap is refused. This
    // pass runs at minute 4.
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    lifecycle.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(passes()).toBe(3);
    // The 20-minute timer started at start: its tick comes 16 minutes later.
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    expect(passes()).toBe(4);
    alerts.dispose();
    // Three more ticks, at minutes 40, 60 and 80, would fall in this hour if the interval were
    // still running.
    await jest.advanceTimersByTimeAsync(60 * MINUTE);
    expect(passes()).toBe(4);
  });

  it('runs one pass at a time: a check arriving while one awaits the service does nothing', async () => {
    const { alerts, client, asked } = await alertsOver({}, follows([]));
    // The hold must be set before the check starts, because the first request goes out during that
    // call.
    const held = client.holdNext();
    const first = alerts.check({ force: true });
    await held.reached;
    // This must return while the first request is still open. Without the one-at-a-time rule it
    // would send a second follows request, which the used-up hold would not stop.
    await alerts.check({ force: true });
    held.release();
    await first;
    expect(asked.filter((path) => path === '/v1/follows')).toHaveLength(1);
  });

  it('goes on past a failing check, skips the followed titles when signed out, and tells listeners at the end', async () => {
    const stored = { upgrade_alerts_since_v1: 1, upgrade_watch_ids_v1: ['3'] };
    // The push feed is left out: it fails as the network would.
    const { alerts, asked, prefs } = await alertsOver(stored, { '/v1/upgrades': { items: [], now: 5 } }, false);
    const heard = jest.fn();
    alerts.addListener(heard);
    await alerts.check({ force: true });
    // No follows request appears because there is no token, and the upgrades are still asked for
    // after the push feed has failed.
    expect(asked).toEqual(['/v1/app/push-feed?since=-1', '/v1/upgrades?ids=3&since=1&limit=50']);
    // The answer's `now` replaces the stored 1 as the starting point for the next upgrade check.
    expect(prefs.getInt('upgrade_alerts_since_v1')).toBe(5);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops from the running reminders the titles an upgrade check found released', async () => {
    const stored = {
      coming_soon_alerts_v1: ['7', '8'],
      upgrade_alerts_since_v1: 100,
    };
    const upgrades = { items: [{ id: 7, title_fa: 'آمد', event: { label: 'آمد!', kind: 'arrived' }, at: 150 }], now: 200 };
    const { alerts, prefs } = await alertsOver(stored, { ...follows([]), '/v1/upgrades': upgrades });
    // The running list has to hold 7 and 8 before the pass, since the pass takes away from it the
    // ids that storage no longer has.
    ComingSoonAlerts.instance.init(prefs);
    await alerts.check({ force: true });
    expect([...ComingSoonAlerts.instance.ids]).toEqual([8]);
    // Title 7's event at 150 falls after the stored 100, so 7 leaves storage first and the running
    // list follows.
    expect(prefs.getStringList('coming_soon_alerts_v1')).toEqual(['8']);
  });
});
