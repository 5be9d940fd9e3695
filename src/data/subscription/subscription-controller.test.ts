/*
 * Checks SubscriptionController through a real ApiClient on top of an in-memory HTTP client, so
 * request bodies, headers and the reading of answers are exercised without a network. A test hands
 * setUp a route that answers requests, drives the controller, and compares a plain snapshot of its
 * fields with FRESH, the state of an untouched controller. Time stands still at NOW, which makes
 * end dates and day counts exact. Tests about ordering hold an answer back with deferred, so a
 * second call or an account change can happen between a request and its answer.
 */
import { ChangeNotifier } from '../../core/change-notifier';
import type { JsonObject } from '../../core/json-fields';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { SubscriptionController, SubscriptionPlan, SubscriptionStateError, type SubscriptionControllerOptions } from './subscription-controller';

/**
 * Months count from zero, so this is noon UTC on 8 May 2026. It falls on a whole second, which
 * lets a time go out in seconds and come back in milliseconds without a rounding difference.
 */
const NOW = Date.UTC(2026, 4, 8, 12, 0, 0);
const DAY_S = 86_400;
/**
 * Epoch seconds, the unit the service's answers use; expectations multiply by 1000 to get back to
 * Date milliseconds, so inSeconds(60) * 1000 equals NOW + 60_000.
 */
const inSeconds = (seconds: number) => Math.trunc(NOW / 1000) + seconds;

/**
 * Carries no token itself: the listener set by bindAuth reads the token through its callback and
 * ignores a notice when that token is unchanged.
 */
class FakeAuth extends ChangeNotifier {
  tell(): void {
    this.notifyListeners();
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A route may return a promise, which is how a test keeps a request open until it chooses to
 * answer.
 */
type Route = (request: HttpRequest, body: JsonObject | undefined) => HttpResponse | Promise<HttpResponse>;

const pathOf = (request: HttpRequest) => new URL(request.url).pathname;

/** A controller over a real client whose answers come from `route`, signed in as "token-a". */
function setUp(route: Route, options: SubscriptionControllerOptions = {}) {
  const http = new MemoryHttpClient((request) => route(request, request.body === undefined ? undefined : (JSON.parse(request.body) as JsonObject)));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // Set before bindAuth, which records the current token as the last one seen. Binding therefore
  // starts no refresh, and the first request is the one a test makes.
  client.userToken = 'token-a';
  const auth = new FakeAuth();
  // The options come last in the spread, so a test can replace the fixed clock or the device id as
  // well as add a callback.
  const controller = new SubscriptionController(client, { now: () => NOW, deviceId: async () => 'device-1', ...options });
  controller.bindAuth(auth, () => client.userToken);
  const notices = jest.fn();
  controller.addListener(notices);
  // The token must change before the notice goes out, because the controller's listener reads it
  // synchronously. Both undefined and an empty text count as signed out.
  const signInAs = (token: string | undefined) => {
    client.userToken = token;
    auth.tell();
  };
  // Matches the whole path, so trial and quote requests, which lie below "/v1/me/subscription",
  // are not counted with the state requests.
  const asked = (path: string) => http.requests.filter((request) => pathOf(request) === path);
  return { http, client, controller, notices, signInAs, asked };
}

/** Answers "/v1/me/subscription" with `answer` (per token when a map), everything else with 404. */
const stateRoute =
  (answer: JsonObject | ((token: string) => JsonObject)): Route =>
  (request) => {
    if (pathOf(request) !== '/v1/me/subscription') return httpAnswer(404, {});
    const token = request.headers?.['X-USER-TOKEN'] ?? '';
    return httpAnswer(200, typeof answer === 'function' ? answer(token) : answer);
  };

/**
 * Reduces dates to milliseconds, plans to ids and the open payment to its status, so toEqual
 * compares plain values. The payment history is left out; tests that concern it check it
 * separately.
 */
const snapshot = (c: SubscriptionController) => ({
  active: c.active,
  planName: c.planName,
  expiresAt: c.expiresAt?.getTime(),
  frozen: c.frozen,
  trialAvailable: c.trialAvailable,
  trialDays: c.trialDays,
  freeMode: c.freeMode,
  downloadOnly: c.downloadOnly,
  required: c.required,
  nudges: c.nudges,
  pending: c.pendingPayment?.status,
  plans: c.plans.map((plan) => plan.id),
  loaded: c.loaded,
});

/**
 * Read from the field defaults without any request, for instance 15 trial days, nudges on and
 * loaded false.
 */
const FRESH = snapshot(new SubscriptionController(new ApiClient({ http: new MemoryHttpClient() })));

describe('subscription refresh', () => {
  // Each row names just the fields that should differ from FRESH, apart from loaded.
  it.each<[string, JsonObject, Partial<typeof FRESH>]>([
    ['a running plan', { active: { plan_name: 'سه‌ماهه', expires_at: inSeconds(DAY_S), frozen: true } }, { active: true, planName: 'سه‌ماهه', expiresAt: NOW + DAY_S * 1000, frozen: true }],
    ['"active" as a bare true', { active: true }, { active: false }],
    ['an end below one second', { active: { expires_at: 0 } }, { active: true, expiresAt: undefined }],
    ['a trial without its length', { trial: { available: true } }, { trialAvailable: true, trialDays: 15 }],
    ['a trial of 7.9 days', { trial: { available: false, days: 7.9 } }, { trialAvailable: false, trialDays: 7 }],
    ['download-only without "required"', { download_only: true, required: false }, { downloadOnly: true, required: true }],
    ['nudges switched off', { free_tier: { nudges: false } }, { nudges: false }],
    ['free mode and an open payment', { free_mode: true, pending_payment: { status: 'verifying' } }, { freeMode: true, pending: 'verifying' }],
    ['plans with an item that is no object', { plans: [{ id: 3, price_toman: 99_000 }, 'x', { id: 4 }] }, { plans: [3, 4] }],
    // One mistyped plan is dropped alone; the rest of the answer still applies.
    ['a plan price as text', { active: { plan_name: 'x' }, plans: [{ id: 1, price_toman: '1000' }, { id: 2, price_toman: 2000 }] }, { active: true, planName: 'x', plans: [2] }],
  ])('reads %s', async (_case, answer, expected) => {
    const { controller, notices } = setUp(stateRoute(answer));
    await controller.refresh();
    // Fields a row does not name must still hold their defaults, so a value leaking into the wrong
    // field fails here too.
    expect(snapshot(controller)).toEqual({ ...FRESH, loaded: true, ...expected });
    // One notice however many fields changed: the controller assigns them all before it notifies,
    // so listeners don't see a half-applied answer.
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('keeps the plans and the trial length an answer leaves out, and turns nudges back on', async () => {
    let answer: JsonObject = { plans: [{ id: 1, price_toman: 50_000 }], trial: { days: 7 }, free_tier: { nudges: false } };
    const { controller } = setUp(stateRoute(() => answer));
    await controller.refresh();
    // A free_tier that is no object cannot switch nudges off, so they return to true, while the
    // missing plans and trial leave the earlier values in place.
    answer = { free_tier: 'off' };
    await controller.refresh();
    expect(snapshot(controller)).toMatchObject({ plans: [1], trialDays: 7, nudges: true });
  });

  it.each<[string, JsonObject]>([
    ['an end date as text', { active: { plan_name: 'x', expires_at: '1800000000' } }],
    ['a trial length as text', { active: { plan_name: 'x' }, trial: { days: '7' } }],
  ])('applies nothing of an answer with %s, and tells no one', async (_case, answer) => {
    const { controller, notices } = setUp(stateRoute(answer));
    await expect(controller.refresh()).resolves.toBeUndefined();
    // The plan name in these answers is readable, yet it is not applied either: the whole answer
    // is read before the first field is assigned, and loaded stays false.
    expect(snapshot(controller)).toEqual(FRESH);
    expect(notices).not.toHaveBeenCalled();
  });

  it('keeps the state held when the request fails', async () => {
    let fail = false;
    const { controller } = setUp((request) => (fail ? httpAnswer(503, {}) : stateRoute({ active: { plan_name: 'x' } })(request, undefined)));
    await controller.refresh();
    fail = true;
    await controller.refresh();
    expect(snapshot(controller)).toMatchObject({ active: true, loaded: true });
  });

  it('shares one request among callers at the same time, and asks again afterwards', async () => {
    const answer = deferred<HttpResponse>();
    const { controller, asked } = setUp(() => answer.promise);
    const first = controller.refresh();
    const second = controller.refresh();
    // Identity matters here: refresh hands out the stored promise itself. Declaring it async would
    // wrap that promise anew on each call and break this.
    expect(second).toBe(first);
    const settled = jest.fn();
    void Promise.all([first, second]).then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    answer.resolve(httpAnswer(200, { active: { plan_name: 'x' } }));
    await first;
    await second;
    expect(controller.active).toBe(true);
    expect(asked('/v1/me/subscription')).toHaveLength(1);
    // The entry for the running request is removed before its promise settles, so a call after the
    // await starts a new one. The count is checked without waiting, which requires the request to
    // reach the HTTP client within the refresh call.
    void controller.refresh();
    expect(asked('/v1/me/subscription')).toHaveLength(2);
  });

  it('remembers the end of a running, not paused plan for the reminders, and none otherwise', async () => {
    let answer: JsonObject = { active: { plan_name: 'ماهانه', expires_at: inSeconds(DAY_S) } };
    // Rejects on purpose: a failing reminder store must neither fail the refresh nor prevent the
    // next call to it.
    const rememberEnd = jest.fn(async () => {
      throw new Error('the store is gone');
    });
    const { controller } = setUp(stateRoute(() => answer), { rememberEnd });
    await controller.refresh();
    answer = { active: { plan_name: 'ماهانه', expires_at: inSeconds(DAY_S), frozen: true } };
    await controller.refresh();
    // The refresh does not wait for the reminder callback, which runs in a later microtask; a turn
    // of the event loop lets those microtasks finish first.
    await new Promise((done) => setImmediate(done));
    expect(rememberEnd.mock.calls).toEqual([
      [new Date(inSeconds(DAY_S) * 1000), 'ماهانه'],
      [undefined, 'ماهانه'],
    ]);
  });
});

describe('the session', () => {
  const perAccount = (token: string): JsonObject =>
    token === 'token-a' ? { active: { plan_name: 'سالانه', expires_at: inSeconds(300 * DAY_S) }, required: true } : { required: true, trial: { available: true } };

  it('drops the previous account\'s state at once when another account signs in, before its answer comes', async () => {
    const answerB = deferred<HttpResponse>();
    const { controller, signInAs, notices } = setUp((request, body) =>
      request.headers?.['X-USER-TOKEN'] === 'token-b' ? answerB.promise : stateRoute(perAccount)(request, body),
    );
    await controller.refresh();
    controller.payments = [];
    expect(controller.active).toBe(true);
    // Discards the notice of the first refresh, so the count below covers the account change
    // alone.
    notices.mockClear();

    // Runs the listener synchronously: it clears the old state, which gives the single notice, and
    // starts a request for the new account that stays open.
    signInAs('token-b');
    expect(snapshot(controller)).toMatchObject({ active: false, planName: '', expiresAt: undefined, required: false, loaded: false });
    expect(notices).toHaveBeenCalledTimes(1);

    answerB.resolve(httpAnswer(200, perAccount('token-b')));
    // Joins the request the sign-in already started, since it carries the same token, and so waits
    // for the answer released above.
    await controller.refresh();
    expect(snapshot(controller)).toMatchObject({ active: false, trialAvailable: true, required: true, loaded: true });
  });

  it('never applies an answer for the account that was signed in when it was asked', async () => {
    const answerA = deferred<HttpResponse>();
    const { controller, signInAs, asked } = setUp((request, body) =>
      request.headers?.['X-USER-TOKEN'] === 'token-a' ? answerA.promise : stateRoute(perAccount)(request, body),
    );
    const forA = controller.refresh();
    signInAs('token-b');
    // The new account does not wait on the old account's request.
    const forB = controller.refresh();
    expect(forB).not.toBe(forA);
    await forB;
    // The old answer arrives last, after the new state was applied. The token remembered at the
    // start of that load no longer matches, so it is dropped instead of overwriting the newer
    // state.
    answerA.resolve(httpAnswer(200, perAccount('token-a')));
    await forA;
    expect(snapshot(controller)).toMatchObject({ active: false, trialAvailable: true, loaded: true });
    expect(asked('/v1/me/subscription').map((request) => request.headers?.['X-USER-TOKEN'])).toEqual(['token-a', 'token-b']);
  });

  it('drops an answer that comes after a sign-out', async () => {
    const answerA = deferred<HttpResponse>();
    const { controller, signInAs } = setUp(() => answerA.promise);
    const refreshing = controller.refresh();
    signInAs(undefined);
    answerA.resolve(httpAnswer(200, perAccount('token-a')));
    await refreshing;
    expect(snapshot(controller)).toEqual(FRESH);
  });

  it('clears at sign-out but keeps the service\'s plans, trial length and nudges switch', async () => {
    const { controller, signInAs, asked } = setUp((request, body) =>
      pathOf(request) === '/v1/me/payments'
        ? httpAnswer(200, { items: [{ status: 'paid' }] })
        : stateRoute({ ...perAccount('token-a'), free_mode: true, plans: [{ id: 9, price_toman: 10_000 }], trial: { available: true, days: 5 }, free_tier: { nudges: false } })(request, body),
    );
    await controller.refresh();
    await controller.loadPayments();
    signInAs('');
    // Free mode was on in the answer but returns to its default: it is cleared with the account,
    // unlike the three values listed here.
    expect(snapshot(controller)).toEqual({ ...FRESH, plans: [9], trialDays: 5, nudges: false });
    expect([controller.payments, controller.paymentsLoaded]).toEqual([[], false]);
    // Signed out, a refresh asks nothing.
    await controller.refresh();
    expect(asked('/v1/me/subscription')).toHaveLength(1);
  });

  it('empties the history at a sign-in and refreshes without being asked; the same token again changes nothing', async () => {
    const { controller, signInAs, asked } = setUp(stateRoute(perAccount));
    signInAs(undefined);
    controller.payments = [];
    // Coming from a signed-out state there is nothing to clear, but the history is reset and a
    // refresh starts; the explicit call below joins it.
    signInAs('token-a');
    await controller.refresh();
    expect(controller.active).toBe(true);
    signInAs('token-a');
    expect(asked('/v1/me/subscription')).toHaveLength(1);
  });
});

describe('days left', () => {
  // Minutes are cut to whole ones, divided by 1440 and rounded up, with at least 1 while the end
  // is not past. 30 seconds gives 0 minutes and so 1 day; a day and a minute gives 1441 / 1440, so
  // 2; three days and a minute gives 4321 / 1440, so 4, just beyond the limit of 3 for soon.
  it.each([
    ['30 seconds', 30, 1, true],
    ['10 minutes', 600, 1, true],
    ['exactly one day', DAY_S, 1, true],
    ['a day and a minute', DAY_S + 60, 2, true],
    ['three days', 3 * DAY_S, 3, true],
    ['three days and a minute', 3 * DAY_S + 60, 4, false],
    ['an end in the past', -60, 0, false],
  ])('%s ahead: %s days, soon %s', async (_case, seconds, days, soon) => {
    const { controller } = setUp(stateRoute({ active: { expires_at: inSeconds(seconds) } }));
    await controller.refresh();
    expect([controller.daysLeft, controller.expiringSoon]).toEqual([days, soon]);
  });

  it('counts none without a running plan or its end', () => {
    // No refresh runs here; the fields are set by hand to reach each of the two missing conditions
    // separately.
    const { controller } = setUp(stateRoute({}));
    controller.expiresAt = new Date(NOW + DAY_S * 1000);
    expect(controller.daysLeft).toBe(0);
    controller.active = true;
    controller.expiresAt = undefined;
    expect([controller.daysLeft, controller.expiringSoon]).toEqual([0, false]);
  });
});

it('offers for sale only the plans priced at 1,000 toman or more, in order', async () => {
  // 999 and 1000 sit on either side of the limit. All four plans remain in the controller's list,
  // and the filter applies when plansForSale is read.
  const plans = [{ id: 1, price_toman: 999 }, { id: 2, price_toman: 1000 }, { id: 3, price_toman: 0 }, { id: 4, price_toman: 250_000 }];
  const { controller } = setUp(stateRoute({ plans }));
  await controller.refresh();
  expect(controller.plansForSale.map((plan) => plan.id)).toEqual([2, 4]);
});

describe('quotes', () => {
  // The id is enough, as a quote request sends nothing else of the plan.
  const plan = new SubscriptionPlan({ id: 4 });

  it.each([
    ['a code between blanks goes trimmed', { code: '  JX20 ' }, 'JX20'],
    ['no code goes as an empty text', undefined, ''],
  ])('%s', async (_case, options, sent) => {
    const bodies: unknown[] = [];
    const { controller } = setUp((_request, body) => {
      bodies.push(body);
      return httpAnswer(200, { quote: { plan_id: 4, price_toman: 100_000, discount_toman: 20_000, final_toman: 80_000, code: sent, renewal: true, expires_at: inSeconds(DAY_S) } });
    });
    const quote = await controller.quote(plan, options);
    expect(bodies).toEqual([{ plan_id: 4, code: sent }]);
    expect(quote).toMatchObject({ planId: 4, finalToman: 80_000, code: sent, renewal: true, expiresAt: new Date(inSeconds(DAY_S) * 1000) });
  });

  it('fails without a quote in the answer, and with the service\'s own error', async () => {
    // A list in place of the quote object counts as no quote, although the request itself
    // succeeded.
    let answer = httpAnswer(200, { quote: [] });
    const { controller } = setUp(() => answer);
    await expect(controller.quote(plan)).rejects.toEqual(new SubscriptionStateError('quote'));
    answer = httpAnswer(400, { error: 'invalid_code' });
    // The controller does not catch the client's error, so a caller can still read the status and
    // the service's error code.
    await expect(controller.quote(plan, { code: 'NOPE' })).rejects.toMatchObject({ statusCode: 400, error: 'invalid_code' });
  });
});

describe('the trial', () => {
  it('starts with the device id, then refreshes', async () => {
    const trialBodies: unknown[] = [];
    // Flipped by the trial request, so the state answer shows a running plan only if the refresh
    // comes after the start.
    let started = false;
    const { controller } = setUp((request, body) => {
      if (pathOf(request) === '/v1/me/subscription/trial') {
        trialBodies.push(body);
        started = true;
        return httpAnswer(200, { ok: true });
      }
      return httpAnswer(200, started ? { active: { plan_name: 'آزمایشی' } } : { trial: { available: true } });
    });
    await controller.refresh();
    await controller.startTrial();
    expect(trialBodies).toEqual([{ device: 'device-1' }]);
    expect(snapshot(controller)).toMatchObject({ active: true, trialAvailable: false });
  });

  it('passes a refusal on and changes nothing', async () => {
    const { controller, asked } = setUp((request) =>
      pathOf(request) === '/v1/me/subscription/trial' ? httpAnswer(409, { error: 'trial_used' }) : httpAnswer(200, { trial: { available: true } }),
    );
    await controller.refresh();
    await expect(controller.startTrial()).rejects.toBeInstanceOf(ApiException);
    // The local flag is lowered only after the service accepts, so a refusal leaves the offer
    // standing; the single state request below shows that no refresh followed.
    expect(controller.trialAvailable).toBe(true);
    expect(asked('/v1/me/subscription')).toHaveLength(1);
  });
});

describe('payment history', () => {
  it('reads the items in order, skipping those that are no object', async () => {
    const { controller, notices } = setUp(() => httpAnswer(200, { items: [{ plan_name: 'ماهانه', status: 'paid', amount_toman: 99_000, paid_at: inSeconds(-DAY_S) }, 7, { status: 'failed' }] }));
    await controller.loadPayments();
    expect(controller.payments.map((payment) => [payment.planName, payment.statusFa, payment.paidAt?.getTime()])).toEqual([
      ['ماهانه', 'موفق', NOW - DAY_S * 1000],
      ['', 'ناموفق', undefined],
    ]);
    expect([controller.paymentsLoaded, notices.mock.calls.length]).toEqual([true, 1]);
  });

  it('tells the listeners of a first load that failed, once, and keeps the history of a later failure quiet', async () => {
    let answer = httpAnswer(200, { items: 'none' });
    const { controller, notices } = setUp(() => answer);
    await controller.loadPayments();
    // The unreadable list leaves the history unloaded, yet listeners are told, so a view waiting
    // for the first load can react.
    expect([controller.paymentsLoaded, notices.mock.calls.length]).toEqual([false, 1]);
    answer = httpAnswer(200, { items: [{ status: 'paid' }] });
    await controller.loadPayments();
    answer = httpAnswer(503, {});
    await controller.loadPayments();
    // The second notice belongs to the successful load. The 503 adds none, because a history is
    // already held and stays as it was.
    expect([controller.payments.length, controller.paymentsLoaded, notices.mock.calls.length]).toEqual([1, true, 2]);
  });

  it('drops a history that comes after the account changed', async () => {
    const answer = deferred<HttpResponse>();
    const { controller, signInAs } = setUp((request) => (pathOf(request) === '/v1/me/payments' ? answer.promise : httpAnswer(200, {})));
    const loading = controller.loadPayments();
    // Changes the account while the history request is open. The load compares its starting token
    // with the current one after the answer, so the paid item must not land in the new account's
    // empty history.
    signInAs('token-b');
    answer.resolve(httpAnswer(200, { items: [{ status: 'paid' }] }));
    await loading;
    expect([controller.payments, controller.paymentsLoaded]).toEqual([[], false]);
  });
});
