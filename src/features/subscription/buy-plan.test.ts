/*
 * Runs buySubscriptionPlan with a real ApiClient and SubscriptionController over an in-memory HTTP
 * client, so requests, polling and the final answer are tested together. Each case scripts the
 * checkout reply, the payment statuses and whether the account has a plan, then checks the
 * returned boolean and what the recording callbacks received. The boolean follows the subscription
 * and not the payment status, as the late confirmation shows.
 */
import type { JsonObject } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import type { PaymentStatus } from '../../data/subscription/checkout';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { SubscriptionPlan } from '../../data/subscription/subscription-records';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { buySubscriptionPlan, FREE_CODE_MESSAGE, PENDING_PAYMENT_KEY, type BuyDeps } from './buy-plan';

const PLAN = new SubscriptionPlan({ id: 1, name: 'ماهانه', durationDays: 30, priceToman: 99_000 });
/**
 * In Unix seconds, as the fake service sends it; Date counts milliseconds, hence the factor of
 * 1000 in the expectation.
 */
const END = 1_900_000_000;

interface Service {
  checkout: { status: number; body: JsonObject };
  /** The statuses the payment goes through, one per poll. */
  statuses: string[];
  /**
   * What the subscription endpoint reports, independent of the statuses, so a case can pair a
   * canceled payment with an active plan.
   */
  active: boolean;
}

/**
 * Builds a fresh client, preferences and set of recorders per call, so one test can run two
 * purchases without mixing their results.
 */
async function setUp(service: Service, { tab }: { tab?: boolean } = {}) {
  const bodies: JsonObject[] = [];
  const http = new MemoryHttpClient((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/v1/me/subscription/checkout') {
      bodies.push(JSON.parse(String(request.body)) as JsonObject);
      return httpAnswer(service.checkout.status, service.checkout.body);
    }
    // Each poll consumes one status. Once the list is empty the answer is "new", so an empty list
    // stands for a payment that never settles.
    if (path.startsWith('/v1/me/payments/')) return httpAnswer(200, { payment: { status: service.statuses.shift() ?? 'new', ref_id: 'BANK1' } });
    if (path === '/v1/me/payments') return httpAnswer(200, { items: [] });
    if (path === '/v1/me/subscription') return httpAnswer(200, { active: service.active ? { plan_name: 'ماهانه', expires_at: END } : null });
    return httpAnswer(404, {});
  });
  const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  api.userToken = 'token';
  const subscription = new SubscriptionController(api);
  const prefs = await memoryPreferences({});
  const results: { status: PaymentStatus; end: Date | undefined }[] = [];
  const refused: unknown[] = [];
  const pages: string[] = [];
  // Exists only for the browser-tab case. Otherwise sameTab is undefined and the payment address
  // goes to openPaymentPage, which records it in pages.
  const browser = tab === true ? new MemoryExternalUrl().inTab('https://app.test') : undefined;
  const deps: BuyDeps = {
    api,
    subscription,
    prefs,
    shown: () => true,
    openPaymentPage: async (url) => void pages.push(url),
    sameTab: browser?.sameTab,
    // Resolves at once, as if the viewer had closed the dialog immediately.
    showResult: async (status, end) => void results.push({ status, end }),
    showRefused: async (error) => void refused.push(error),
    // No real waiting, so the cases with several polls finish at once.
    pause: async () => undefined,
  };
  // The trailing slash keeps requests for the payment list itself out of the count.
  const polls = () => http.requests.filter((request) => new URL(request.url).pathname.startsWith('/v1/me/payments/')).length;
  return { deps, bodies, results, refused, pages, polls, prefs, browser };
}

const paying = { status: 200, body: { payment_id: 7, pay_url: 'https://gate.test/pay/7' } };

describe('buying a plan', () => {
  it('with a code that makes it free: no gateway, the paid dialog with the end date, and true', async () => {
    const kit = await setUp({ checkout: { status: 200, body: { free: true } }, statuses: [], active: true });
    await expect(buySubscriptionPlan(kit.deps, PLAN, ' FREE100 ')).resolves.toBe(true);
    // The code was typed with spaces around it and is sent trimmed.
    expect(kit.bodies).toEqual([{ plan_id: 1, code: 'FREE100' }]);
    expect(kit.pages).toEqual([]);
    expect(kit.results[0]!.status).toMatchObject({ status: 'paid', message: FREE_CODE_MESSAGE, refId: '' });
    expect(kit.results[0]!.end).toEqual(new Date(END * 1000));
  });

  it('through the gateway: the outcome is the polled status, never the page', async () => {
    const kit = await setUp({ checkout: paying, statuses: ['new', 'paid'], active: true });
    await expect(buySubscriptionPlan(kit.deps, PLAN, '')).resolves.toBe(true);
    // An empty code is left out of the body altogether, not sent as an empty string.
    expect(kit.bodies).toEqual([{ plan_id: 1 }]);
    expect(kit.pages).toEqual(['https://gate.test/pay/7']);
    // The first poll answers "new" and the second "paid", which ends the polling.
    expect(kit.polls()).toBe(2);
    expect(kit.results.map((result) => result.status.status)).toEqual(['paid']);
  });

  it('closed at once while the payment stays new: five polls, the in-review dialog, and no plan', async () => {
    const kit = await setUp({ checkout: paying, statuses: [], active: false });
    await expect(buySubscriptionPlan(kit.deps, PLAN, '')).resolves.toBe(false);
    // Every answer is "new" here, so five is the limit at which the purchase stops asking.
    expect(kit.polls()).toBe(5);
    expect(kit.results[0]!.status.open).toBe(true);
  });

  it('a refused payment shows its dialog and no plan; a late confirmation seen by the refresh still counts', async () => {
    const refused = await setUp({ checkout: paying, statuses: ['failed'], active: false });
    await expect(buySubscriptionPlan(refused.deps, PLAN, '')).resolves.toBe(false);
    expect(refused.results[0]!.status.status).toBe('failed');
    // The payment reads "canceled", yet the subscription endpoint reports a plan, and that decides
    // the result.
    const late = await setUp({ checkout: paying, statuses: ['canceled'], active: true });
    await expect(buySubscriptionPlan(late.deps, PLAN, '')).resolves.toBe(true);
  });

  // The last column tells what showRefused receives: "error" for a defined error, "unusable" for
  // undefined, when the checkout was accepted but cannot be followed.
  it.each<[string, { status: number; body: JsonObject }, 'error' | 'unusable']>([
    ['a refused checkout', { status: 503, body: { error: 'payments_off' } }, 'error'],
    ['an accepted checkout without a payment id', { status: 200, body: { pay_url: 'https://gate.test/pay' } }, 'unusable'],
    ['an accepted checkout whose gateway is no web page', { status: 200, body: { payment_id: 3, pay_url: 'intent://x#Intent;end' } }, 'unusable'],
  ])('tells the viewer of %s instead of ending silently', async (_case, checkout, told) => {
    const kit = await setUp({ checkout, statuses: [], active: false });
    await expect(buySubscriptionPlan(kit.deps, PLAN, '')).resolves.toBe(false);
    // Checked before the entry is read: with one call recorded, an undefined entry means undefined
    // was passed, not that nothing was told.
    expect(kit.refused).toHaveLength(1);
    expect(kit.refused[0] === undefined ? 'unusable' : 'error').toBe(told);
    expect(kit.pages).toEqual([]);
  });

  it('in a browser tab leaves for the gateway, naming the way back, and remembers the payment', async () => {
    const kit = await setUp({ checkout: paying, statuses: [], active: false }, { tab: true });
    // False because the tab leaves with the payment still unsettled.
    await expect(buySubscriptionPlan(kit.deps, PLAN, 'JX20')).resolves.toBe(false);
    expect(kit.bodies).toEqual([{ plan_id: 1, code: 'JX20', return_url: 'https://app.test/pay/callback' }]);
    expect(kit.browser!.left).toEqual(['https://gate.test/pay/7']);
    // The id from the checkout answer, 7, is kept in the preferences and so outlives the page
    // being left.
    expect(kit.prefs.getInt(PENDING_PAYMENT_KEY)).toBe(7);
    expect(kit.polls()).toBe(0);
  });
});
