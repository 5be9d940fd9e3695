/*
 * Drives the watch tracker through an API client over in-memory HTTP, with a clock that moves only
 * when the rig ticks. Reports are read back from the recorded requests, failed ones included.
 * Ticks start reports without waiting for them, so a test has to await settle or flush before it
 * reads the results.
 */
import { ApiClient } from '../api';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http';
import { WatchSessionTracker } from './watch-session-tracker';

/**
 * Must not be 0, which the tracker takes as a start time not yet set.
 */
const T0 = 1_800_000_000;

function rig({ signedIn = true, titleId = 7 } = {}) {
  let now = T0;
  const answers: ((response: HttpResponse) => void)[] = [];
  let hold = false;
  let fail = false;
  // The switches are read when a request arrives, so turning hold off does not release a report
  // already waiting.
  const http = new MemoryHttpClient(() => {
    if (fail) return httpAnswer(500, { error: 'down' });
    if (!hold) return httpAnswer(200, { ok: true });
    return new Promise<HttpResponse>((resolve) => answers.push(resolve));
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  if (signedIn) client.userToken = 'tok';
  const tracker = new WatchSessionTracker(client, titleId, () => now);
  return {
    client,
    tracker,
    /** One 15-second tick of the player on the given part. */
    tick(season: string, episode: string, times = 1) {
      for (let i = 0; i < times; i += 1) {
        // The clock moves before the tick, so the first tick comes at T0 + 15 and dates the
        // stretch back to T0.
        now += 15;
        tracker.tick(season, episode);
      }
    },
    // A getter, because a plain property would stay at the time the rig was built.
    get now() {
      return now;
    },
    hold(on: boolean) {
      hold = on;
    },
    fail(on: boolean) {
      fail = on;
    },
    /** Answers the oldest held report. */
    answer() {
      answers.shift()?.(httpAnswer(200, { ok: true }));
    },
    reports: () =>
      http.requests.map((request) => {
        expect(request.method).toBe('POST');
        expect(request.url).toBe('https://api.test/v1/me/watch-sessions');
        expect(request.headers?.['X-USER-TOKEN']).toBe('tok');
        return JSON.parse(request.body as string) as Record<string, unknown>;
      }),
  };
}

/**
 * Several turns of the event loop, since one flush may send reports one after another, each behind
 * its own chain of promises.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('WatchSessionTracker', () => {
  it('sends one report of 300 s dated 300 s before the twentieth tick', async () => {
    const r = rig();
    r.tick('1', '2', 20);
    await settle();
    expect(r.reports()).toEqual([{ title_id: 7, season: '1', episode: '2', started_at: r.now - 300, seconds: 300 }]);
    expect(r.tracker.seconds).toBe(0);
    expect(r.tracker.startedAt).toBe(r.now);
  });

  it('reports the old part when the part changes and counts the new one from 15 s before that tick', async () => {
    const r = rig();
    r.tick('1', '1', 2);
    const first = r.now - 15;
    r.tick('1', '2');
    await settle();
    expect(r.reports()).toEqual([{ title_id: 7, season: '1', episode: '1', started_at: first - 15, seconds: 30 }]);
    // The flush started by the part change looked at the new part while it still held 0 s, so its
    // 15 s stay unsent.
    expect(r.tracker).toMatchObject({ season: '1', episode: '2', startedAt: r.now - 15, seconds: 15 });
  });

  it.each([
    ['before the first tick nothing', 0, []],
    ['after one tick 15 s', 1, [15]],
  ])('closing %s is sent', async (_case, ticks, seconds) => {
    const r = rig();
    r.tick('', '', ticks);
    await r.tracker.flush();
    expect(r.reports().map((body) => body.seconds)).toEqual(seconds);
  });

  it('keeps the seconds of a failed report and sends them with the newer ones', async () => {
    const r = rig();
    r.fail(true);
    r.tick('', '', 20);
    // Lets the failed flush finish; while it is busy, the flush of the next tick would return at
    // once.
    await settle();
    r.fail(false);
    r.tick('', '');
    await settle();
    const bodies = r.reports();
    // 300 s failed and were kept, so one more tick makes 315, which is over the limit and reports
    // again with the old start.
    expect(bodies.map((body) => body.seconds)).toEqual([300, 315]);
    expect(bodies[1]?.started_at).toBe(T0);
  });

  it.each([
    ['a title id of 0', { titleId: 0 }],
    ['a viewer who is not signed in', { signedIn: false }],
  ])('never reports for %s', async (_case, options) => {
    const r = rig(options);
    // 25 ticks make 375 s, enough for a report, and the part change would cause another.
    r.tick('1', '1', 25);
    r.tick('1', '2', 2);
    await r.tracker.flush();
    expect(r.reports()).toEqual([]);
  });

  it('sends at most one report at a time; a report in flight when the part changes settles only its own part', async () => {
    const r = rig();
    r.hold(true);
    r.tick('1', '1', 20);
    // This tick brings the part to 315 s and the next one leaves the part; both ask for a flush,
    // which returns at once because the first report is still out.
    r.tick('1', '1');
    r.tick('1', '2');
    const newStart = r.now - 15;
    await settle();
    expect(r.reports()).toHaveLength(1);
    // Settles 300 of the 315 s; the remaining 15 reach the 10 s minimum, so the same flush sends
    // them as a second report.
    r.answer();
    await settle();
    r.answer();
    await settle();
    // The old part's 15 s counted while its report travelled go out under the old part.
    expect(r.reports()).toEqual([
      { title_id: 7, season: '1', episode: '1', started_at: T0, seconds: 300 },
      { title_id: 7, season: '1', episode: '1', started_at: r.now - 15, seconds: 15 },
    ]);
    // The running flush had already used its one turn for the current part, so the new part waits
    // for the next flush.
    expect(r.tracker).toMatchObject({ season: '1', episode: '2', startedAt: newStart, seconds: 15 });
    r.hold(false);
    await r.tracker.flush();
    expect(r.reports()[2]).toEqual({ title_id: 7, season: '1', episode: '2', started_at: newStart, seconds: 15 });
  });

  it('keeps each part apart while reports cannot go out, and sends each under its own part later', async () => {
    const r = rig({ signedIn: false });
    r.tick('1', '1', 2);
    r.tick('1', '2', 3);
    r.tick('2', '1');
    r.client.userToken = 'tok';
    // The earlier flushes stopped at the missing token without becoming busy, so this one sends
    // both closed parts, oldest first, then the current part.
    await r.tracker.flush();
    expect(r.reports().map(({ season, episode, seconds }) => [season, episode, seconds])).toEqual([
      ['1', '1', 30],
      ['1', '2', 45],
      ['2', '1', 15],
    ]);
  });
});
