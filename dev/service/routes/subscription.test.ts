/*
 * Drives the subscription routes from outside: the state of an account, the debug switches that
 * set it, prices, the trial, and a payment from checkout to its settled status. Tests first put
 * the account in a state by its mobile, then read it back with its token. The payment tests ask
 * for the gateway and bank pages as a browser would and compare the redirect, the payment's status
 * and the resulting plan.
 */
import { request } from 'undici';
import { PaymentRecord, SubscriptionPlan, SubscriptionQuote } from '../../../src/data/subscription/subscription-records';
import { TEST_ACCOUNTS } from '../accounts';
import { signedInClient, type TestClient } from '../test-client';
import { authRoutes } from './auth';
import { subscriptionRoutes } from './subscription';

/**
 * The switches name this account by mobile while "state" reads by token, so both must mean the
 * same account.
 */
const [member] = TEST_ACCOUNTS;
/**
 * In seconds, because "expires_at" is in seconds too.
 */
const DAY_S = 86_400;

// Runners' switches change the book, so each test starts its own service.
let client: TestClient;
let token: string;

// The auth routes are mounted as well because the trial test registers a second account.
beforeEach(async () => {
  ({ client, token } = await signedInClient('d'.repeat(48), { routes: [authRoutes, subscriptionRoutes] }));
});

afterEach(() => client.close());

const setState = (body: Record<string, unknown>) => client.call('POST', '/__debug/subscription', { body: { mobile: member.mobile, ...body } });

/**
 * Checks the status first, so a refused call fails here and not later as a puzzling missing field.
 */
async function state() {
  const { status, body } = await client.get('/v1/me/subscription', { token });
  expect(status).toBe(200);
  return body;
}

/**
 * Date.now() is in milliseconds, hence the division. It needs a running plan: with "active" null
 * it throws.
 */
const secondsLeft = (body: Record<string, unknown>) => (body.active as { expires_at: number }).expires_at - Math.trunc(Date.now() / 1000);

describe('stand-in subscription', () => {
  it('starts every account without a subscription, requiring none, with the trial and the plans on offer', async () => {
    const body = await state();
    expect(body).toMatchObject({ active: null, trial: { available: true, days: 15 }, free_mode: false, download_only: false, required: false, pending_payment: null });
    const plans = (body.plans as Record<string, unknown>[]).map((plan) => SubscriptionPlan.fromJson(plan));
    expect(plans.map((plan) => [plan.name, plan.priceToman])).toEqual([['ماهانه', 99_000], ['سه‌ماهه', 249_000], ['سالانه', 799_000], ['هدیهٔ آزمایشی', 0]]);
    expect(plans[1]!.description).toEqual(['پخش و دانلود همهٔ فیلم‌ها و سریال‌ها', 'کیفیت تا 4K']);
    // The same address without a token is refused before any account is read.
    expect((await client.get('/v1/me/subscription')).status).toBe(401);
  });

  // Each row gives the state's name, the plan expected to run, the least time left and what else
  // must hold. The times are floors, not exact figures, so the seconds a test takes don't matter:
  // "expiring" must have more than 2 * 86,400 = 172,800 left. Rows with no plan carry an unused 0.
  it.each([
    ['active', { frozen: false, plan_name: 'سه‌ماهه' }, 59 * DAY_S, { required: true }],
    ['expiring', { frozen: false, plan_name: 'ماهانه' }, 2 * DAY_S, { required: true }],
    ['frozen', { frozen: true, plan_name: 'سالانه' }, 44 * DAY_S, { required: true }],
    ['ended', null, 0, { required: true }],
    ['none', null, 0, { required: true }],
    ['free_tier', null, 0, { download_only: true, free_tier: { nudges: true, max_quality: 480 } }],
    ['free_mode', null, 0, { free_mode: true, required: false }],
  ])('puts the account in the state %s', async (name, active, atLeast, rest) => {
    expect((await setState({ state: name })).status).toBe(200);
    const body = await state();
    // Setting any of these states without a "trial" key also takes the trial off offer, which each
    // row checks.
    expect(body).toMatchObject({ active, trial: { available: false }, ...rest });
    if (active !== null) expect(secondsLeft(body)).toBeGreaterThan(atLeast);
  });

  it('lays the required flag, the trial, an open payment and the nudges over a state, and puts an account back', async () => {
    // The explicit switches win over what the state brings by itself.
    await setState({ state: 'free_tier', required: false, trial: true, pending: true, nudges: false });
    expect(await state()).toMatchObject({ required: false, trial: { available: true }, pending_payment: { status: 'verifying' }, free_tier: { nudges: false } });
    // An unknown state and a flag that isn't a boolean are both 400; a mobile without an account
    // is 404.
    expect((await setState({ state: 'gold' })).status).toBe(400);
    expect((await setState({ state: 'none', required: 'yes' })).status).toBe(400);
    expect((await client.call('POST', '/__debug/subscription', { body: { mobile: '09999999999', state: 'none' } })).status).toBe(404);
    expect((await client.call('DELETE', '/__debug/subscription', { body: { mobile: member.mobile } })).status).toBe(204);
    // Clearing the account brings back the starting answer, including the trial that the switch
    // had governed.
    expect(await state()).toMatchObject({ required: false, trial: { available: true }, pending_payment: null });
  });

  it('lists the payments newest first, as the app reads them', async () => {
    // The "ended" state brings the two past payments compared below.
    await setState({ state: 'ended' });
    const { body } = await client.get('/v1/me/payments', { token });
    const payments = (body.items as Record<string, unknown>[]).map((item) => PaymentRecord.fromJson(item));
    // The first was paid with a 20% code: 99,000 less 19,800 is 79,200. The failed one keeps the
    // full price and has no code.
    expect(payments.map((payment) => [payment.statusFa, payment.amountToman, payment.discountCode])).toEqual([
      ['موفق', 79_200, 'JX20'],
      ['ناموفق', 99_000, ''],
    ]);
  });

  it('prices a plan with or without a code, counting a renewal from the running end', async () => {
    // Only a 200 carries a quote to parse; refusals are compared by status and body.
    const quote = async (body: unknown) => {
      const answer = await client.call('POST', '/v1/me/subscription/quote', { body, token });
      return { status: answer.status, body: answer.body, quote: answer.status === 200 ? SubscriptionQuote.fromJson(answer.body.quote as Record<string, unknown>) : undefined };
    };
    // The code is accepted with spaces around it and in small letters, and answered as "JX20". 20%
    // of 249,000 is 49,800, which leaves 199,200.
    expect((await quote({ plan_id: 2, code: ' jx20 ' })).quote).toMatchObject({ priceToman: 249_000, discountToman: 49_800, finalToman: 199_200, code: 'JX20', renewal: false });
    expect((await quote({ plan_id: 1, code: 'FREE100' })).quote).toMatchObject({ finalToman: 0, discountLabel: 'رایگان' });
    expect(await quote({ plan_id: 1, code: 'NOPE' })).toMatchObject({ status: 400, body: { error: 'discount_invalid', message: 'کد تخفیف معتبر نیست.' } });
    expect((await quote({ plan_id: 4, code: '' })).status).toBe(404);
    // A plan id sent as text is a bad request, even where the number would name a plan.
    expect((await quote({ plan_id: '1', code: '' })).status).toBe(400);

    await setState({ state: 'active' });
    // Read before quoting, since the renewal must start at this end and not at the present moment:
    // 30 more days are added to it, then the seconds become milliseconds for Date.
    const end = ((await state()).active as { expires_at: number }).expires_at;
    const renewal = (await quote({ plan_id: 1, code: '' })).quote!;
    expect(renewal).toMatchObject({ renewal: true, expiresAt: new Date((end + 30 * DAY_S) * 1000) });
  });

  it('gives the trial once per account and per device', async () => {
    // The default for "as" is evaluated at each call, so it takes the token that beforeEach set
    // for the running test.
    const start = (device: string, as = token) => client.call('POST', '/v1/me/subscription/trial', { body: { device }, token: as });
    expect((await start('device-1')).status).toBe(200);
    expect(await state()).toMatchObject({ active: { plan_name: 'دورهٔ آزمایشی', frozen: false }, trial: { available: false } });
    expect(secondsLeft(await state())).toBeGreaterThan(14 * DAY_S);
    // A new device doesn't help an account that has had its trial.
    expect(await start('device-2')).toMatchObject({ status: 409, body: { error: 'trial_used' } });

    // Another account on the same device is refused too.
    const mobile = '09350000001';
    await client.call('POST', '/v1/auth/otp', { body: { mobile, purpose: 'register' } });
    // Registering needs the one-time code, which the debug route gives away after it was
    // requested.
    const code = (await client.get(`/__debug/otp?mobile=${mobile}`)).body.code;
    const other = await client.call('POST', '/v1/auth/register', { body: { mobile, code, first_name: 'آرش', last_name: 'نادری', password: 'pass-word-9' } });
    expect((await start('device-1', String(other.body.token))).status).toBe(409);
    // The refusal just above didn't use up the second account's own trial, so another device still
    // works.
    expect((await start('device-3', String(other.body.token))).status).toBe(200);
  });
});

describe('stand-in checkout and gateway', () => {
  /** A page of the gateway or the bank as a browser asks for it, over plain http, following no redirect. */
  const page = async (path: string, form?: Record<string, string>) => {
    // undici's "request" doesn't follow redirects by itself, so a 303 and its Location reach the
    // test.
    const answer = await request(`${client.service.httpBase}${path}`, {
      method: form === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form === undefined ? undefined : new URLSearchParams(form).toString(),
    });
    return { status: answer.statusCode, location: answer.headers.location, text: await answer.body.text() };
  };
  // The empty default form still makes a POST; leaving the form undefined would turn the call into
  // a GET.
  const post = (path: string, form: Record<string, string> = {}) => page(path, form);
  const checkout = async (body: Record<string, unknown>) => (await client.call('POST', '/v1/me/subscription/checkout', { body, token })).body;
  const status = async (id: unknown) => (await client.get(`/v1/me/payments/${String(id)}`, { token })).body;

  it('pays through the gateway and the bank, then the plan runs and the payment is paid', async () => {
    const started = await checkout({ plan_id: 2, code: 'jx20' });
    expect(started.payment_id).toEqual(expect.any(Number));
    // The answer holds a whole address; only its path is used, as "page" puts the http base in
    // front.
    const payUrl = new URL(String(started.pay_url));
    expect(payUrl.pathname).toBe(`/pay/gateway/${String(started.payment_id)}`);
    // Until the bank reports an outcome, the payment is "new" and shows as the account's open one.
    expect(await status(started.payment_id)).toMatchObject({ payment: { status: 'new' } });
    expect((await state()).pending_payment).toMatchObject({ plan_name: 'سه‌ماهه', status: 'new' });

    const gateway = (await page(payUrl.pathname)).text;
    // The page shows the discounted price, 199,200, in Persian digits with the Persian thousands
    // separator.
    expect(gateway).toContain('۱۹۹٬۲۰۰ تومان');
    // The bank takes the gateway's posted form only.
    expect((await post(`/pay/bank/${String(started.payment_id)}`)).status).toBe(400);
    expect((await post(`/pay/bank/${String(started.payment_id)}`, { token: `gw-${String(started.payment_id)}` })).status).toBe(200);
    // This post settles the payment; the redirect after it only carries the payment's id.
    const done = await post(`/pay/bank/${String(started.payment_id)}/done`, { outcome: 'paid' });
    expect(done.status).toBe(303);
    expect(done.location).toBe(`/pay/callback?payment=${String(started.payment_id)}`);

    expect(await status(started.payment_id)).toMatchObject({ payment: { status: 'paid', ref_id: expect.stringMatching(/^BANK/) } });
    const after = await state();
    expect(after.active).toMatchObject({ plan_name: 'سه‌ماهه' });
    expect(secondsLeft(after)).toBeGreaterThan(89 * DAY_S);
    // Once settled, the payment is no longer open and heads the history instead.
    expect(after.pending_payment).toBeNull();
    const history = (await client.get('/v1/me/payments', { token })).body.items as Record<string, unknown>[];
    expect(history[0]).toMatchObject({ plan_name: 'سه‌ماهه', amount_toman: 199_200, status: 'paid', discount_code: 'JX20' });
  });

  it('sends a browser that paid back to the app page it named, and none of another path', async () => {
    const started = await checkout({ plan_id: 1, return_url: 'http://app.test/pay/callback' });
    // This address differs in its path, so checkout keeps none for the payment and the callback
    // shows the service's own page below.
    const elsewhere = await checkout({ plan_id: 1, return_url: 'http://evil.test/steal' });
    await post(`/pay/bank/${String(started.payment_id)}/done`, { outcome: 'abandoned' });
    const back = await page(`/pay/callback?payment=${String(started.payment_id)}`);
    expect(back.location).toBe(`http://app.test/pay/callback?payment=${String(started.payment_id)}`);
    const stay = await page(`/pay/callback?payment=${String(elsewhere.payment_id)}`);
    expect(stay.status).toBe(200);
    // The outcome "abandoned" is reported as the status "canceled".
    expect(await status(started.payment_id)).toMatchObject({ payment: { status: 'canceled' } });
  });

  it('a refused payment leaves no plan; a code that takes the whole price activates at once', async () => {
    const started = await checkout({ plan_id: 1 });
    await post(`/pay/bank/${String(started.payment_id)}/done`, { outcome: 'refused' });
    // The outcome "refused" becomes "failed", with a message for the user.
    expect(await status(started.payment_id)).toMatchObject({ payment: { status: 'failed' }, message: 'بانک پرداخت را تأیید نکرد.' });
    expect((await state()).active).toBeNull();

    // The exact match shows that there is neither a payment id nor an address to visit: nothing is
    // left to pay, so the plan runs without the gateway.
    expect(await checkout({ plan_id: 1, code: 'FREE100' })).toEqual({ free: true });
    expect((await state()).active).toMatchObject({ plan_name: 'ماهانه' });
    expect((await client.call('POST', '/v1/me/subscription/checkout', { body: { plan_id: 1, code: 'NOPE' }, token })).body).toMatchObject({ error: 'discount_invalid' });
    expect((await client.get('/v1/me/payments/999', { token })).status).toBe(404);
  });
});
