/*
 * Runs the hourly alerts job end to end: the app's real background code talks to an in-process
 * service, while notifications, preferences, scheduler and secure store are memory versions.
 * `phone` wires one device per test, `debug` changes something on the service, `scheduler.fire`
 * starts the run, and `notices` shows what was posted. The service and its session token are
 * shared by the tests, so `afterEach` resets both the app's static state and the service's debug
 * state.
 */
import { ApiEndpoints } from '../../../src/core/api-endpoints';
import { EpisodeAlertsBackground, episodeAlertsDispatcher } from '../../../src/data/alerts/episode-alerts-background';
import { ApiClient } from '../../../src/data/api/api-client';
import { DownloadNotifications, NOTIFICATION_CHANNELS, NotificationIds } from '../../../src/data/downloads/download-notifications';
import { createFetchHttpClient } from '../../../src/platform/http/fetch-http-client';
import { MemoryHttpClient } from '../../../src/platform/http/memory';
import { MemoryNotifications } from '../../../src/platform/notifications/memory';
import { MemoryPreferencesBackend } from '../../../src/platform/preferences/memory';
import { MemoryJobScheduler } from '../../../src/platform/scheduler/memory';
import { MemorySecureStore } from '../../../src/platform/secure-store/memory';
import { signedInClient, type TestClient } from '../test-client';

const API_KEY = 'b'.repeat(48);
/**
 * Written out instead of imported, so a renamed job makes the lookup in `scheduler.jobs` fail.
 */
const JOB = 'jexaro_episode_alerts';

let service: TestClient;
let token: string;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ client: service, token } = await signedInClient(API_KEY));
});

afterAll(() => service.close());

afterEach(async () => {
  EpisodeAlertsBackground.resetForTests();
  DownloadNotifications.resetForTests();
  ApiEndpoints.resetForTests();
  await service.call('DELETE', '/__debug/news');
  await service.call('DELETE', '/__debug/fail', { body: {} });
});

/** A phone whose app left a session, a followed person and list and a watched title, with the hourly job registered. */
async function phone(http = () => createFetchHttpClient(service.fetch)) {
  const shown = new MemoryNotifications();
  DownloadNotifications.resetForTests(shown);
  const scheduler = new MemoryJobScheduler();
  scheduler.registerEntry(episodeAlertsDispatcher);
  // The follows start with empty lists of known titles. The list's key holds a space on purpose:
  // it has to come back encoded in the route "/list/top%20picks".
  const preferences = new MemoryPreferencesBackend({
    user_id: 1,
    people_follows_v1: JSON.stringify({ 'آرش مهرپور': [] }),
    list_follows_v1: JSON.stringify({ 'top picks': { name: 'برگزیده‌های سردبیر', ids: [] } }),
    upgrade_watch_ids_v1: ['101'],
  });
  // The runtime has to be installed before `schedule`, which puts the job on the scheduler given
  // here.
  EpisodeAlertsBackground.installRuntime({
    preferences,
    secureStore: new MemorySecureStore({ user_token: token }),
    scheduler,
    // `http` is a factory called for each client made, so a test picks the network by passing
    // another one to `phone`.
    makeClient: () => new ApiClient({ http: http(), endpoints: { base: service.service.httpsBase, recover: async () => false }, apiKey: API_KEY }),
  });
  await EpisodeAlertsBackground.schedule();
  return { shown, scheduler, preferences };
}

const notices = (shown: MemoryNotifications) => shown.posted.map(({ id, channelId, route }) => ({ id, channelId, route }));

/**
 * Checks the status here, so a refused change fails at once instead of looking like a missing
 * notice later.
 */
const debug = async (path: string, body: object) => {
  const { status } = await service.call('POST', `/__debug/news/${path}`, { body });
  expect(status).toBe(200);
};

describe('the background alerts run, started by the scheduler', () => {
  it('posts exactly the notice of each change on the service, once, and nothing on a run that finds none', async () => {
    const { shown, scheduler } = await phone();
    expect(scheduler.jobs.get(JOB)).toMatchObject({ kind: 'periodic', task: 'episodeAlertsCheck', everySeconds: 3600, policy: 'keep' });
    // The first run only learns what there is.
    expect(await scheduler.fire(JOB)).toBe(true);
    expect(notices(shown)).toEqual([]);

    // Each row is the debug path, its body and the one notice expected. The push expects message
    // id 1 because an empty feed numbers its first message 0 + 1.
    const changes: [string, object, { id: number; channelId: string; route: string }][] = [
      ['episode', { title_id: 207, label: 'فصل ۱ قسمت ۱۳' }, { id: NotificationIds.newEpisode(207), channelId: NOTIFICATION_CHANNELS.episodes, route: '/title/207' }],
      ['work', { name: 'آرش مهرپور', title_id: 102 }, { id: NotificationIds.personNewWork('آرش مهرپور'), channelId: NOTIFICATION_CHANNELS.upgrades, route: '/title/102' }],
      ['list', { slug: 'top picks', title_id: 104 }, { id: NotificationIds.listGrew('top picks'), channelId: NOTIFICATION_CHANNELS.upgrades, route: '/list/top%20picks' }],
      ['upgrade', { title_id: 101, label: 'دوبله' }, { id: NotificationIds.titleUpgrade(101), channelId: NOTIFICATION_CHANNELS.upgrades, route: '/title/101' }],
      ['push', { title: 'جشنواره', body: 'فیلم‌های تازه', route: '/news' }, { id: NotificationIds.message(1), channelId: NOTIFICATION_CHANNELS.news, route: '/news' }],
    ];
    for (const [path, body, notice] of changes) {
      // Emptied before each change, not between its two runs: the second run must leave the list
      // at that single notice, which proves nothing is posted twice.
      shown.posted.length = 0;
      await debug(path, body);
      expect(await scheduler.fire(JOB)).toBe(true);
      expect(notices(shown)).toEqual([notice]);
      expect(await scheduler.fire(JOB)).toBe(true);
      expect(notices(shown)).toEqual([notice]);
    }
    // No permission is asked for without a screen.
    expect(shown.permissionRequests).toBe(0);
  });

  it('answers "retry" and posts nothing while the network fails', async () => {
    // Timers are faked so waits inside the run pass at once; `nextTick` and `setImmediate` stay
    // real for Node's own asynchronous work.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { shown, scheduler } = await phone(() => new MemoryHttpClient());
      // Not awaited yet: a run waiting on a faked timer could not finish until the timers are run
      // below.
      const answer = scheduler.fire(JOB);
      await jest.runAllTimersAsync();
      expect(await answer).toBe(false);
      expect(notices(shown)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops before any request while alerts are switched off, and still answers done', async () => {
    // The same client makes the run above answer false, so true here shows that no request was
    // tried.
    const { shown, scheduler, preferences } = await phone(() => new MemoryHttpClient());
    preferences.data.set('episode_alerts_on_v1', 'false');
    await debug('episode', { title_id: 201, label: 'فصل ۳ قسمت ۹' });
    expect(await scheduler.fire(JOB)).toBe(true);
    // The missing last-run entry shows that the run ended before recording itself.
    expect([notices(shown), preferences.data.has('alerts_bg_last_run_v1')]).toEqual([[], false]);
  });
});
