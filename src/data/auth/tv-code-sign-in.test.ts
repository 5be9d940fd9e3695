/*
 * Runs TvCodeSignIn against an in-memory HTTP client under fake timers. `setUp` answers the start
 * and poll routes from functions a test may replace, and keeps the requests, accepted answers and
 * sign-in calls for the checks. A test awaits `start()`, which sets both clocks going, then moves
 * time with `seconds`, which lets pending answers run after each second. Where a code is still
 * live at the end the test calls `stop()`, since an expired code fetches the next one by itself.
 */
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';
import { TV_APPROVAL_FAILED, TvCodeSignIn, tvClockText } from './tv-code-sign-in';

type Answer = [number, unknown] | Promise<never>;

function setUp(options: { start?: (n: number) => Answer; poll?: (request: HttpRequest) => Answer; accept?: (answer: Record<string, unknown>) => Promise<void> } = {}) {
  let starts = 0;
  // `n` counts the starts from 1, so a code tells which start it came from: ABC121, then ABC122.
  // Unescaped, the ampersand in the poll id would cut it short in the query.
  const start = options.start ?? ((n: number): Answer => [200, { code: `ABC12${n}`, poll_id: `p/${n}&x`, expires_in: 600, interval: 4 }]);
  const poll = options.poll ?? ((): Answer => [200, { status: 'pending' }]);
  const http = new MemoryHttpClient(async (request) => {
    const path = new URL(request.url).pathname;
    const answer = path === '/v1/auth/tv/start' ? start(++starts) : path === '/v1/auth/tv/poll' ? poll(request) : Promise.reject(new HttpConnectionError('no route'));
    const [status, body] = await answer;
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const accepted: Record<string, unknown>[] = [];
  const signedIn = jest.fn();
  const login = new TvCodeSignIn({
    client,
    deviceName: 'تلویزیون سالن',
    acceptSession: options.accept ?? (async (answer) => void accepted.push(answer)),
    onSignedIn: signedIn,
  });
  const polls = () => http.requests.filter((r) => r.url.includes('/tv/poll'));
  const startsSent = () => http.requests.filter((r) => r.url.endsWith('/tv/start'));
  return { login, http, accepted, signedIn, polls, startsSent };
}

// Lets the memory client's answers and the awaits after them run under fake timers.
async function flush(): Promise<void> {
  // Fake timers do not run promise callbacks, so the microtask queue gets ten turns; a longer
  // chain of awaits needs another flush.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function seconds(n: number): Promise<void> {
  // One jump of `n` seconds would fire several ticks and polls before the first answer was
  // handled. Stepping lets an expiry or approval replace the timers before the next second.
  for (let i = 0; i < n; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TV code sign-in', () => {
  it('shows the code, polls every interval with the id as one query component and counts down each second', async () => {
    const { login, http, polls } = setUp();
    await login.start();
    expect(login.code).toBe('ABC121');
    expect(login.secondsLeft).toBe(600);
    const start = http.requests[0]!;
    expect(JSON.parse(start.body ?? '')).toEqual({ device: 'تلویزیون سالن' });
    expect(start.headers?.['X-USER-TOKEN']).toBeUndefined();
    // The first poll waits a full interval: none at 3 s, when 600 - 3 = 597 reads 9:57, then one
    // each at 4, 8 and 12 s.
    await seconds(3);
    expect(polls()).toHaveLength(0);
    expect(tvClockText(login.secondsLeft)).toBe('9:57');
    await seconds(1);
    expect(polls().map((r) => new URL(r.url).search)).toEqual(['?id=p%2F1%26x']);
    await seconds(8);
    expect(polls()).toHaveLength(3);
    login.stop();
  });

  // Fractions are cut, not rounded: 2.9 gives 2 and 30.7 gives 30. Zero and negative intervals are
  // still numbers, so they are raised to 1 rather than replaced by the default of 4.
  it.each([
    ['absent values', {}, 4, 600],
    ['decimals', { interval: 2.9, expires_in: 30.7 }, 2, 30],
    ['a zero interval', { interval: 0 }, 1, 600],
    ['a negative interval', { interval: -3 }, 1, 600],
  ])('reads %s as whole seconds, polling at least once a second', async (_name, extra, every, expiry) => {
    const { login, polls } = setUp({ start: () => [200, { code: 'XYZ789', poll_id: 'p', ...extra }] });
    await login.start();
    expect(login.secondsLeft).toBe(expiry);
    await seconds(every * 2);
    expect(polls()).toHaveLength(2);
    login.stop();
  });

  it('fetches a new code at expiry and no longer polls the old one', async () => {
    const { login, polls, startsSent } = setUp({ start: (n) => [200, { code: `CODE0${n}`, poll_id: `old${n}`, expires_in: n === 1 ? 5 : 600, interval: 4 }] });
    await login.start();
    await seconds(5);
    expect(startsSent()).toHaveLength(2);
    expect(login.code).toBe('CODE02');
    // The first code polls at 4 s and expires at 5 s. The second starts its own interval there, so
    // its polls fall at 9 s and 13 s.
    await seconds(8);
    expect(polls().map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['old1', 'old2', 'old2']);
    login.stop();
  });

  it('accepts an approved answer once, stops both clocks and tells the owner; other statuses poll on', async () => {
    let status = 'waiting';
    const { login, accepted, signedIn, polls } = setUp({ poll: () => [200, { status, token: 't', user: { id: 1 } }] });
    await login.start();
    await seconds(4);
    expect(accepted).toHaveLength(0);
    status = 'approved';
    await seconds(4);
    expect(accepted).toEqual([{ status: 'approved', token: 't', user: { id: 1 } }]);
    expect(signedIn).toHaveBeenCalledTimes(1);
    // The approval came at 8 s, so the clock stays at 592; a timer left running would show within
    // the next 20 s.
    const left = login.secondsLeft;
    await seconds(20);
    expect(polls()).toHaveLength(2);
    expect(login.secondsLeft).toBe(left);
  });

  it('still goes home when taking the session replaces the view', async () => {
    // `accept` needs the login that `setUp` has yet to build, so it looks it up here when called.
    // Its `stop()` clears the active flag, yet the owner is told, because the flag was read before
    // the session was taken.
    const holder: { login?: TvCodeSignIn } = {};
    const kit = setUp({ poll: () => [200, { status: 'approved', token: 't' }], accept: async () => holder.login?.stop() });
    holder.login = kit.login;
    await kit.login.start();
    await seconds(4);
    expect(kit.signedIn).toHaveBeenCalledTimes(1);
  });

  it('starts over with a notice when an approval carries no session, the notice going with that code', async () => {
    // Only the first poll is approved: 1 > 0 holds, then 0 > 0 does not, so the second code lasts
    // until its expiry.
    let approvals = 1;
    const { login, signedIn, startsSent } = setUp({
      start: (n) => [200, { code: `ABC12${n}`, poll_id: `p${n}`, expires_in: 30 }],
      poll: () => [200, { status: approvals-- > 0 ? 'approved' : 'pending' }],
      accept: () => Promise.reject(new Error('empty token')),
    });
    await login.start();
    await seconds(4);
    await flush();
    expect(signedIn).not.toHaveBeenCalled();
    expect(startsSent()).toHaveLength(2);
    expect(login.approvalFailed).toBe(true);
    expect(login.code).toBe('ABC122');
    expect(TV_APPROVAL_FAILED).toContain('کد تازه‌ای');
    // The next code, at the expiry of this one, is a plain one again.
    await seconds(30);
    expect(login.code).toBe('ABC123');
    expect(login.approvalFailed).toBe(false);
    login.stop();
  });

  it('shows a failed start without polling, and ignores failed polls while the clock runs on', async () => {
    const failing = setUp({ start: () => [503, {}] });
    await failing.login.start();
    expect(failing.login.error).toBeTruthy();
    await seconds(10);
    expect(failing.polls()).toHaveLength(0);

    const { login } = setUp({ poll: () => Promise.reject(new HttpConnectionError('down')) });
    await login.start();
    await seconds(9);
    expect(login.error).toBeUndefined();
    expect(login.secondsLeft).toBe(591);
    login.stop();
  });

  it('drops a start that answers after the view is gone', async () => {
    let answer!: (value: [number, unknown]) => void;
    const { login } = setUp({ start: () => new Promise<never>((resolve) => (answer = resolve as never)) });
    const started = login.start();
    // The request has to reach the handler first, as that assigns `answer`. `stop()` then moves
    // the turn on, so the late code is dropped.
    await flush();
    login.stop();
    answer([200, { code: 'LATE01', poll_id: 'p' }]);
    await started;
    expect(login.code).toBeUndefined();
  });
});

describe('tvClockText', () => {
  // Negative times are raised to 0 and long ones capped at 9999 s, which is 166 * 60 + 39.
  it.each([
    [598, '9:58'],
    [5, '0:05'],
    [-4, '0:00'],
    [12000, '166:39'],
  ])('%i s reads %s', (s, text) => expect(tvClockText(s)).toBe(text));
});
