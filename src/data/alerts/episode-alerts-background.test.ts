/*
 * Runs the background task dispatcher against in-memory fakes of the HTTP client, preferences,
 * secure store and scheduler. A test first calls phone, which installs the fakes as the runtime
 * and records each requested path in order; the tests then compare the dispatcher's answer with
 * that record. The runtime is module state, so the hooks put it back after each test.
 */
import { ApiEndpoints } from '../../core/api-endpoints';
import { MemoryHttpClient } from '../../platform/http/memory';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemoryJobScheduler } from '../../platform/scheduler/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ApiClient } from '../api/api-client';
import { DownloadNotifications } from '../downloads/download-notifications';
import { ALERTS_JOB, EpisodeAlertsBackground, episodeAlertsDispatcher } from './episode-alerts-background';

const json = (status: number, body: object) => ({ status, headers: { 'content-type': 'application/json' }, bytes: new TextEncoder().encode(JSON.stringify(body)) });

/** A phone whose service answers each path with the given status (200 {} by default). */
function phone(statuses: Record<string, number>, { signedIn = true } = {}) {
  const asked: string[] = [];
  const http = new MemoryHttpClient(async (request) => {
    const path = new URL(request.url).pathname;
    // Recorded before the answer is made, so refused requests show up in the list too.
    asked.push(path);
    // The body depends on whether the path is listed, not on the number: a path listed with 200
    // would still carry the error body.
    return json(statuses[path] ?? 200, statuses[path] === undefined ? { items: [] } : { error: 'x' });
  });
  const night = { start: jest.fn(async () => undefined), end: jest.fn(async () => undefined), tick: jest.fn(async () => undefined) };
  const scheduler = new MemoryJobScheduler();
  // Also hands the fake scheduler to BackgroundJobs and clears its remembered start, so
  // initializations are counted afresh.
  EpisodeAlertsBackground.installRuntime({
    preferences: new MemoryPreferencesBackend({ user_id: 3, list_follows_v1: JSON.stringify({ a: { name: 'A', ids: [1] } }) }),
    secureStore: new MemorySecureStore(signedIn ? { user_token: 'tok' } : {}),
    scheduler,
    makeClient: () => new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false } }),
    night,
  });
  return { asked, night, scheduler };
}

beforeEach(() => DownloadNotifications.resetForTests(new MemoryNotifications()));
afterEach(() => {
  EpisodeAlertsBackground.resetForTests();
  DownloadNotifications.resetForTests();
  ApiEndpoints.resetForTests();
});

describe('episodeAlertsDispatcher', () => {
  // 401 still ends as done because the followed-titles check leaves unauthorized out of its retry
  // rule.
  it.each([
    ['every check answering', {}, true],
    ['the followed titles refused as unauthorized', { '/v1/follows': 401 }, true],
    ['the followed titles not found', { '/v1/follows': 404 }, true],
  ])('answers done with %s, every check still running', async (_case, statuses, done) => {
    const { asked } = phone(statuses);
    expect(await episodeAlertsDispatcher('episodeAlertsCheck')).toBe(done);
    expect(asked).toEqual(['/v1/follows', '/v1/lists/a', '/v1/app/push-feed']);
  });

  it('asks for a retry when one check meets a passing fault, and still runs the rest', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { asked } = phone({ '/v1/lists/a': 503 });
      // Not awaited yet: a wait on a faked timer ends only once the next line runs the timers, so
      // awaiting here could hang.
      const answer = episodeAlertsDispatcher('episodeAlertsCheck');
      await jest.runAllTimersAsync();
      expect(await answer).toBe(false);
      expect(asked.at(-1)).toBe('/v1/app/push-feed');
    } finally {
      // In finally, so that a failed expectation does not leave faked timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('skips the followed titles when signed out', async () => {
    const { asked } = phone({}, { signedIn: false });
    expect(await episodeAlertsDispatcher('episodeAlertsCheck')).toBe(true);
    expect(asked).not.toContain('/v1/follows');
  });

  it('runs the night edges, answers done even when they fail, and answers done for a task it does not know', async () => {
    const { night, asked } = phone({});
    // The dispatcher swallows this rejection and answers true, leaving the work to the window's
    // next edge.
    night.end.mockRejectedValue(new Error('downloader gone'));
    expect([await episodeAlertsDispatcher('nightDownloadStart'), await episodeAlertsDispatcher('nightDownloadEnd'), await episodeAlertsDispatcher('other')]).toEqual([
      true,
      true,
      true,
    ]);
    expect([night.start.mock.calls.length, night.end.mock.calls.length, asked]).toEqual([1, 1, []]);
  });

  it('registers the hourly job once however often it is asked', async () => {
    const { scheduler } = phone({});
    await EpisodeAlertsBackground.schedule();
    await EpisodeAlertsBackground.schedule();
    // The second schedule call reuses the start promise BackgroundJobs holds, and the job's "keep"
    // policy leaves the first registration in place.
    expect([scheduler.registrations, scheduler.initializations, scheduler.jobs.get(ALERTS_JOB.name)?.task]).toEqual([1, 1, 'episodeAlertsCheck']);
    await EpisodeAlertsBackground.cancel();
    expect(scheduler.jobs.size).toBe(0);
  });
});
