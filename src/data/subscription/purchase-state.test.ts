/*
 * Drives PurchaseState through choosing a plan, applying a code and paying, with quotes the test
 * settles by hand. Each quote request is recorded in asks in the order it was made, so a test can
 * answer a later one first and check that the older answer is ignored. The clock is fixed, and a
 * flag tells the state whether its page is still shown.
 */
import { ApiException } from '../api/api-exception';
import { CODE_EMPTY, PurchaseState, type PurchaseFacts } from './purchase-state';
import { SubscriptionPlan, SubscriptionQuote } from './subscription-records';

const NOW = Date.UTC(2026, 11, 27);
const DAY = 86_400_000;
const monthly = new SubscriptionPlan({ id: 1, name: 'ماهانه', durationDays: 30, priceToman: 100_000 });
/**
 * 3,000 a day against 3,333 for the monthly plan makes this the best value, hence the preselected
 * plan.
 */
const quarterly = new SubscriptionPlan({ id: 2, name: 'سه‌ماهه', durationDays: 90, priceToman: 270_000 });
/**
 * A price of 0 keeps it out of plansForSale, so its id serves as one that cannot be bought.
 */
const gift = new SubscriptionPlan({ id: 4, name: 'هدیه', durationDays: 7, priceToman: 0 });

interface Ask {
  plan: number;
  code: string;
  answer: (quote: SubscriptionQuote) => void;
  refuse: (error: unknown) => void;
}

/** A subscription whose quotes wait until the test answers them, in any order. */
function facts(over: Partial<PurchaseFacts> = {}) {
  const asks: Ask[] = [];
  // plansForSale is worked out from this list before the overrides apply, so a test that replaces
  // plans has to replace plansForSale too.
  const plans = [monthly, quarterly, gift];
  const subscription: PurchaseFacts = {
    plans,
    plansForSale: plans.filter((plan) => plan.priceToman >= 1000),
    active: false,
    expiresAt: undefined,
    refresh: jest.fn(async () => undefined),
    quote: (plan, { code = '' } = {}) =>
      new Promise<SubscriptionQuote>((answer, refuse) => {
        // Keeps the promise's own resolve and reject, so the quote stays pending until the test
        // calls one of them.
        asks.push({ plan: plan.id, code, answer, refuse });
      }),
    ...over,
  };
  return { subscription, asks };
}

const quoteOf = (planId: number, fields: Partial<SubscriptionQuote> = {}) => new SubscriptionQuote({ planId, priceToman: 1, finalToman: 1, ...fields });
/**
 * A timer fires after the promise callbacks already queued, so the state has taken in an answer or
 * sent its next request by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initial?: number, over: Partial<PurchaseFacts> = {}) {
  const { subscription, asks } = facts(over);
  let shown = true;
  const state = new PurchaseState({ subscription, shown: () => shown, now: () => NOW }, initial);
  return { state, asks, subscription, leave: () => (shown = false) };
}

describe('PurchaseState', () => {
  it('selects the preselected plan for an id no longer for sale, and quotes it', async () => {
    const { state, asks } = setUp(4);
    // Not awaited, because the quote is left unanswered; that is also why quoting is still true at
    // the end.
    void state.start();
    await turn();
    expect(state.plan?.id).toBe(2);
    expect(asks.map((ask) => ask.plan)).toEqual([2]);
    expect(state.quoting).toBe(true);
  });

  it('refreshes first when no plans are known, then selects nothing when none is for sale', async () => {
    const refresh = jest.fn(async () => undefined);
    // This refresh brings no plans, so nothing can be selected and no quote is asked for.
    const { state, asks } = setUp(undefined, { plans: [], plansForSale: [], refresh });
    await state.start();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(state.plan).toBeUndefined();
    expect(asks).toHaveLength(0);
  });

  it('shows only the quote of the last plan chosen, whichever answer comes last', async () => {
    const { state, asks } = setUp(1);
    void state.requote(monthly);
    state.choose(quarterly);
    await turn();
    // The newer request is answered first. The monthly answer that follows must not replace it, or
    // the page would show the price of a plan no longer chosen.
    asks[1]!.answer(quoteOf(2, { finalToman: 270_000 }));
    await turn();
    asks[0]!.answer(quoteOf(1, { finalToman: 100_000 }));
    await turn();
    expect(state.shownQuote?.planId).toBe(2);
    expect(state.quoting).toBe(false);
  });

  it('lets an applied code overtake a quote still on its way', async () => {
    const { state, asks } = setUp(2);
    void state.requote(quarterly);
    void state.applyCode(' jx20 ');
    await turn();
    // The code is trimmed before it is sent. Afterwards appliedCode takes the spelling of the
    // service's answer, JX20, not the typed one.
    expect(asks.map((ask) => ask.code)).toEqual(['', 'jx20']);
    asks[1]!.answer(quoteOf(2, { code: 'JX20', discountToman: 54_000, finalToman: 216_000 }));
    await turn();
    asks[0]!.answer(quoteOf(2, { finalToman: 270_000 }));
    await turn();
    expect(state.shownQuote?.finalToman).toBe(216_000);
    expect(state.appliedCode).toBe('JX20');
  });

  it('keeps the typed code when the service accepts it without a discount, and sends it with the checkout', async () => {
    const { state, asks } = setUp(2);
    const applied = state.applyCode('SPRING');
    await turn();
    // The answer carries an empty code, so the typed one has to be kept; otherwise the checkout
    // would go out without it.
    asks[0]!.answer(quoteOf(2, { code: '', discountToman: 0 }));
    await applied;
    expect(state.appliedCode).toBe('SPRING');
    const buy = jest.fn(async () => true);
    await expect(state.pay(buy)).resolves.toBe(true);
    expect(buy).toHaveBeenCalledWith(quarterly, 'SPRING');
  });

  it('drops a code the service no longer takes, says why, and quotes without it; the local quote when that fails too', async () => {
    const { state, asks } = setUp(2);
    state.appliedCode = 'OLD';
    const done = state.requote(quarterly);
    await turn();
    // The refusal has no message of its own, so a general text is shown. A later test sends a
    // message and expects that one instead.
    asks[0]!.refuse(ApiException.fromStatus(400, { error: 'discount_invalid' }, 'discount_invalid'));
    await turn();
    expect(asks[1]!.code).toBe('');
    // With the second request failing as well, the quote is built from the plan itself: its full
    // price, no discount.
    asks[1]!.refuse(new Error('down'));
    await done;
    expect(state.appliedCode).toBe('');
    expect(state.codeError).toBe('کد تخفیف پذیرفته نشد.');
    expect(state.codeOpen).toBe(true);
    expect(state.shownQuote).toMatchObject({ planId: 2, priceToman: 270_000, finalToman: 270_000, discountToman: 0, renewal: false });
  });

  it('counts the local quote of a renewal from the end of the running subscription', () => {
    const end = new Date(NOW + 10 * DAY);
    const { state } = setUp(1, { active: true, expiresAt: end });
    // Ten days are left, so 30 more end 40 days from now.
    expect(state.localQuote(monthly)).toMatchObject({ renewal: true, expiresAt: new Date(NOW + 40 * DAY) });
    // Still marked active but already past its end: the 30 days count from now, so the buyer does
    // not lose the day gone by.
    const { state: lapsed } = setUp(1, { active: true, expiresAt: new Date(NOW - DAY) });
    expect(lapsed.localQuote(monthly).expiresAt).toEqual(new Date(NOW + 30 * DAY));
  });

  it('asks for a code before checking one, and keeps the last quote when a code is refused', async () => {
    const { state, asks } = setUp(2);
    await state.applyCode('   ');
    expect(state.codeError).toBe(CODE_EMPTY);
    expect(asks).toHaveLength(0);
    // Set directly as the quote on show, to prove that a refused code leaves it in place.
    state.quote = quoteOf(2, { finalToman: 270_000 });
    const applied = state.applyCode('NOPE');
    await turn();
    asks[0]!.refuse(ApiException.fromStatus(400, { error: 'discount_invalid', message: 'کد تخفیف معتبر نیست.' }, 'discount_invalid'));
    await applied;
    expect(state.codeError).toBe('کد تخفیف معتبر نیست.');
    expect(state.shownQuote?.finalToman).toBe(270_000);
  });

  it('re-quotes with the code in force after a checkout that did not complete, and applies nothing once the page has gone', async () => {
    const { state, asks, leave } = setUp(2);
    state.appliedCode = 'JX20';
    // pay resolves although the new quote is still unanswered, so the caller is not held up by it.
    await expect(state.pay(async () => false)).resolves.toBe(false);
    expect(asks.map((ask) => ask.code)).toEqual(['JX20']);
    // The page goes while the quote is on its way, so the late answer must leave quote undefined.
    leave();
    asks[0]!.answer(quoteOf(2));
    await turn();
    expect(state.quote).toBeUndefined();
  });
});
