/*
 * Runs the checkout calls and the payment-link helpers without a network. The link helpers are
 * plain functions, checked through tables of input and expected result. `startCheckout` and
 * `pollPaymentStatus` go through a real `ApiClient` over an in-memory HTTP client, whose answers
 * come from a handler that each test supplies. What was sent is read back from the bodies a
 * handler collects or from the client's list of requests, and polling with several tries gets its
 * own pause function, so no test waits in real time.
 */
import type { JsonObject } from '../../core/json-fields';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import { checkoutErrorMessage, pollPaymentStatus, startCheckout } from './checkout';
import { isPaymentCallback, outsideLaunchOf, paymentReferer } from './payment-links';
import { SubscriptionPlan } from './subscription-records';

function client(handler: (path: string, body: JsonObject | undefined) => { status: number; body: unknown }) {
  const http = new MemoryHttpClient((request) => {
    // The body is parsed back from its serialised text, so a test compares what was really sent: a
    // key set to undefined would already be gone. A request without a body must skip the parse,
    // because `JSON.parse` throws on the text "undefined".
    const { status, body } = handler(new URL(request.url).pathname, request.body === undefined ? undefined : (JSON.parse(String(request.body)) as JsonObject));
    return httpAnswer(status, body);
  });
  const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  api.userToken = 'token';
  return { api, http };
}

/**
 * Only the id reaches the service, as `plan_id: 2`; name, length and price stay in the app.
 */
const PLAN = new SubscriptionPlan({ id: 2, name: 'سه‌ماهه', durationDays: 90, priceToman: 249_000 });

describe('the Referer the payment page sends', () => {
  // Columns: the page being left, the page being opened, the expected header. These are the rules
  // of the `strict-origin-when-cross-origin` policy: the query survives only within one origin,
  // and a bare origin ends in a slash.
  it.each([
    ['no page shown yet', '', 'https://bank.test/a', ''],
    ['within one origin: the whole address without its fragment', 'https://gate.test/pay?id=1#top', 'https://gate.test/next', 'https://gate.test/pay?id=1'],
    ['to another origin: the origin alone', 'https://gate.test/pay?id=1', 'https://bank.test/form', 'https://gate.test/'],
    ['another port is another origin', 'https://gate.test/pay', 'https://gate.test:8443/pay', 'https://gate.test/'],
    ['from https down to http: none', 'https://gate.test/pay', 'http://bank.test/form', ''],
    ['from http to https: the origin', 'http://gate.test/pay', 'https://bank.test/form', 'http://gate.test/'],
    ['from a page that is not on the web: none', 'about:blank', 'https://bank.test/form', ''],
  ])('%s', (_case, from, to, referer) => {
    expect(paymentReferer(from, to)).toBe(referer);
  });
});

describe('the return to the service', () => {
  const hosts = ['api.jexaro.test'];
  // The refused rows each rule out a looser match: `api.jexaro.test.bank.test` would pass a prefix
  // test on the host, `/pay/callback/x` one on the path, and the address inside `?next=` a plain
  // text search. Host case and the callback's own query make no difference.
  it.each([
    ['https://api.jexaro.test/pay/callback?payment=4', true],
    ['https://API.jexaro.test/pay/callback', true],
    ['http://api.jexaro.test/pay/callback', false],
    ['https://bank.test/pay/callback', false],
    ['https://api.jexaro.test.bank.test/pay/callback', false],
    ['https://api.jexaro.test/pay/callback/x', false],
    ['https://bank.test/?next=https://api.jexaro.test/pay/callback', false],
  ])('%s counts: %s', (url, counts) => {
    expect(isPaymentCallback(url, hosts)).toBe(counts);
  });
});

describe('what leaves the payment page for another app', () => {
  const schemes = ['bankapp'];
  it.each<[string, string, { url: string; fallback?: string } | undefined]>([
    ['a phone link', 'tel:02112345', { url: 'tel:02112345' }],
    ['an allowed banking app', 'bankapp://pay?token=9', { url: 'bankapp://pay?token=9' }],
    ['an app not on the list', 'evil://run', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a file', 'file:///data/data/x', undefined],
    [
      'an intent of an allowed app, rebuilt without its package or component, with its browser fallback',
      'intent://pay?token=9#Intent;scheme=bankapp;package=com.bank;component=com.bank/.Secret;S.browser_fallback_url=https%3A%2F%2Fbank.test%2Fpay;end',
      { url: 'bankapp://pay?token=9', fallback: 'https://bank.test/pay' },
    ],
    ['an intent of an app not on the list, with a web fallback: the fallback', 'intent://x#Intent;scheme=evil;S.browser_fallback_url=https%3A%2F%2Fbank.test%2F;end', { url: 'https://bank.test/' }],
    ['an intent whose fallback is no web page', 'intent://x#Intent;scheme=evil;S.browser_fallback_url=javascript%3Aalert(1);end', undefined],
    ['an intent that does not end', 'intent://x#Intent;scheme=bankapp', undefined],
  ])('%s', (_case, url, launch) => {
    const found = outsideLaunchOf(url, schemes);
    if (launch === undefined) expect(found).toBeUndefined();
    else expect(found).toEqual({ fallback: undefined, ...launch });
  });
});

describe('starting a checkout', () => {
  it('sends the code trimmed, and no code key without one', async () => {
    const bodies: (JsonObject | undefined)[] = [];
    const { api } = client((_path, body) => {
      bodies.push(body);
      return { status: 200, body: { payment_id: 7, pay_url: 'https://gate.test/pay/7' } };
    });
    await expect(startCheckout(api, PLAN, '  JX20 ')).resolves.toEqual({ kind: 'pay', paymentId: 7, payUrl: 'https://gate.test/pay/7' });
    // A code of blanks is empty once trimmed, so the second body has no `code` key at all.
    await startCheckout(api, PLAN, '  ');
    expect(bodies).toEqual([{ plan_id: 2, code: 'JX20' }, { plan_id: 2 }]);
  });

  // `free` is decided before the payment id is looked at, so that answer needs neither id nor
  // address. The last two rows carry a valid id, which leaves the address check alone to reject
  // them.
  it.each<[string, JsonObject, string]>([
    ['free', { free: true }, 'free'],
    ['no payment id', { pay_url: 'https://gate.test/pay' }, 'unusable'],
    ['a gateway address of another scheme', { payment_id: 3, pay_url: 'javascript:alert(1)' }, 'unusable'],
    ['no gateway address', { payment_id: 3 }, 'unusable'],
  ])('reads an answer with %s', async (_case, answer, kind) => {
    const { api } = client(() => ({ status: 200, body: answer }));
    expect((await startCheckout(api, PLAN, '')).kind).toBe(kind);
  });
});

describe('polling a payment', () => {
  it('asks five times two seconds apart while the payment stays open, and answers the last status', async () => {
    const { api, http } = client(() => ({ status: 200, body: { payment: { status: 'new' } } }));
    const pauses: number[] = [];
    // The pause comes before every attempt but the first, so five requests record four gaps.
    const status = await pollPaymentStatus(api, 9, 5, async (ms) => void pauses.push(ms));
    expect(status?.status).toBe('new');
    expect(status?.open).toBe(true);
    expect(http.requests.map((request) => new URL(request.url).pathname)).toEqual(Array(5).fill('/v1/me/payments/9'));
    expect(pauses).toEqual([2000, 2000, 2000, 2000]);
  });

  it('stops at the first settled status, and a failed request keeps the last one read', async () => {
    const answers = [{ status: 200, body: { payment: { status: 'pending' } } }, { status: 503, body: {} }, { status: 200, body: { payment: { status: 'paid', ref_id: 'R1' }, message: 'ok' } }];
    // Pending keeps the loop going, the 503 is swallowed, and paid returns on the third request
    // with two tries unused. A fourth request would find the queue empty and get a 500.
    const { api, http } = client(() => answers.shift() ?? { status: 500, body: {} });
    const status = await pollPaymentStatus(api, 9, 5, async () => undefined);
    // `message` is read from the top level of the answer, `status` and `ref_id` from inside
    // `payment`.
    expect(status).toMatchObject({ status: 'paid', refId: 'R1', message: 'ok', paid: true });
    expect(http.requests).toHaveLength(3);
  });

  it('answers none when every request failed, and "unknown" for an answer without a payment', async () => {
    expect(await pollPaymentStatus(client(() => ({ status: 500, body: {} })).api, 1, 3, async () => undefined)).toBeUndefined();
    // With the default single try no pause runs. "unknown" is not among the open statuses, so it
    // counts as settled and would end a longer poll too.
    expect((await pollPaymentStatus(client(() => ({ status: 200, body: {} })).api, 1))?.status).toBe('unknown');
  });
});

describe('the sentence of a refused checkout', () => {
  const refused = (error: string, body: JsonObject = {}) => ApiException.fromStatus(400, { error, ...body }, error);
  // The first row has both a message and a known code, which proves the order. The last two
  // compare with `friendlyError` itself, so its wording can change without breaking them.
  it.each<[string, unknown, string]>([
    ['the service\'s own words first', refused('discount_invalid', { message: ' این کد تمام شده. ' }), 'این کد تمام شده.'],
    ['too many open payments', refused('too_many'), 'چند پرداخت باز داری؛ چند دقیقهٔ دیگر دوباره امتحان کن.'],
    ['a plan not for sale', refused('bad_plan'), 'این پلن فعلاً قابل خرید نیست.'],
    ['a refused code', refused('discount_invalid'), 'کد تخفیف پذیرفته نشد.'],
    ['a code of no meaning here', refused('teapot'), friendlyError(refused('teapot'))],
    ['a network failure', new ApiException(ApiErrorKind.network), friendlyError(new ApiException(ApiErrorKind.network))],
  ])('%s', (_case, error, text) => {
    expect(checkoutErrorMessage(error)).toBe(text);
  });
});
