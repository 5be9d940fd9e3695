const DAY_S = 86_400;

/** The states a runner can put an account in. */
export const SUBSCRIPTION_STATES = ['none', 'active', 'expiring', 'ended', 'frozen', 'free_tier', 'free_mode'] as const;
export type SubscriptionState = (typeof SUBSCRIPTION_STATES)[number];

export interface PlanRow {
  id: number;
  name: string;
  durationDays: number;
  priceToman: number;
  comparePriceToman: number;
  badge: string;
  description: string;
}

/** The plans of every start; the last is a gift the service never sells (priced 0). */
export const PLANS: readonly PlanRow[] = [
  { id: 1, name: 'ماهانه', durationDays: 30, priceToman: 99_000, comparePriceToman: 0, badge: '', description: 'پخش و دانلود همهٔ فیلم‌ها و سریال‌ها\nکیفیت تا 1080p' },
  { id: 2, name: 'سه‌ماهه', durationDays: 90, priceToman: 249_000, comparePriceToman: 297_000, badge: 'پرفروش', description: 'پخش و دانلود همهٔ فیلم‌ها و سریال‌ها\n\nکیفیت تا 4K' },
  { id: 3, name: 'سالانه', durationDays: 365, priceToman: 799_000, comparePriceToman: 1_188_000, badge: 'بهترین ارزش', description: 'پخش و دانلود همهٔ فیلم‌ها و سریال‌ها\nکیفیت تا 4K\nتماشای گروهی' },
  { id: 4, name: 'هدیهٔ آزمایشی', durationDays: 7, priceToman: 0, comparePriceToman: 0, badge: '', description: 'فقط با کد هدیه' },
];

/** Discount codes, compared upper-cased: the share of the price taken off, and its label. */
const CODES: Readonly<Record<string, { percent: number; label: string }>> = {
  JX20: { percent: 20, label: '۲۰٪ تخفیف' },
  FREE100: { percent: 100, label: 'رایگان' },
};

export const TRIAL_PLAN = 'دورهٔ آزمایشی';
const TRIAL_DAYS = 15;

export interface PaymentRow {
  planName: string;
  days: number;
  amountToman: number;
  status: string;
  discountCode: string;
  refId: string;
  free: boolean;
  createdAt: number;
  paidAt: number;
}

/** One account's subscription as the service keeps it; times in Unix seconds. */
export interface AccountSubscription {
  state: SubscriptionState;
  planName: string;
  endsAt: number;
  required: boolean;
  trialAvailable: boolean;
  pending: boolean;
  nudges: boolean;
  payments: PaymentRow[];
}

/** What a runner may set: the state, and on top of it whether one is required, the trial, an open payment, nudges. */
export interface StateChange {
  state: SubscriptionState;
  required?: boolean;
  trial?: boolean;
  pending?: boolean;
  nudges?: boolean;
}

/** How a runner ends a payment on the gateway's bank page. */
export const PAYMENT_OUTCOMES = ['paid', 'refused', 'abandoned'] as const;
export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

/** One checkout on its way through the gateway. */
export interface GatewayPayment {
  readonly id: number;
  readonly accountId: number;
  readonly plan: PlanRow;
  readonly amountToman: number;
  readonly code: string;
  /** Where the gateway's return page sends the viewer on: the app's own return page, in a browser. */
  readonly returnUrl: string;
  readonly createdAt: number;
  status: 'new' | 'paid' | 'failed' | 'canceled';
  refId: string;
}

export type CheckoutAnswer = { free: true } | { payment: GatewayPayment } | { status: number; error: string; message?: string };

export type QuoteAnswer = { quote: Record<string, unknown> } | { status: number; error: string; message?: string };

const paid = (planName: string, days: number, amountToman: number, at: number, extra: Partial<PaymentRow> = {}): PaymentRow => ({
  planName,
  days,
  amountToman,
  status: 'paid',
  discountCode: '',
  refId: `JX${at}`,
  free: false,
  createdAt: at - 120,
  paidAt: at,
  ...extra,
});

/** The account in a state, as of `now`: each state comes with the end date and history that fit it. */
function accountIn(change: StateChange, now: number): AccountSubscription {
  const base: AccountSubscription = {
    state: change.state,
    planName: '',
    endsAt: 0,
    required: change.required ?? change.state !== 'free_mode',
    trialAvailable: change.trial ?? false,
    pending: change.pending ?? false,
    nudges: change.nudges ?? true,
    payments: [],
  };
  switch (change.state) {
    case 'active':
      return { ...base, planName: 'سه‌ماهه', endsAt: now + 60 * DAY_S, payments: [paid('سه‌ماهه', 90, 249_000, now - 30 * DAY_S)] };
    case 'expiring':
      return { ...base, planName: 'ماهانه', endsAt: now + 2 * DAY_S + 3_600, payments: [paid('ماهانه', 30, 99_000, now - 28 * DAY_S)] };
    case 'frozen':
      return { ...base, planName: 'سالانه', endsAt: now + 45 * DAY_S, payments: [paid('سالانه', 365, 799_000, now - 320 * DAY_S)] };
    case 'ended':
      return {
        ...base,
        planName: 'ماهانه',
        endsAt: now - 10 * DAY_S,
        payments: [paid('ماهانه', 30, 79_200, now - 40 * DAY_S, { discountCode: 'JX20' }), { ...paid('ماهانه', 30, 99_000, now - 41 * DAY_S), status: 'failed', refId: '', paidAt: 0 }],
      };
    default:
      return base;
  }
}

/** An account no runner has set: no subscription, none required, the trial on offer. */
const untouched = (now: number): AccountSubscription => accountIn({ state: 'none', required: false, trial: true }, now);

const running = (account: AccountSubscription, now: number) =>
  (account.state === 'active' || account.state === 'expiring' || account.state === 'frozen') && account.endsAt > now;

function planJson(plan: PlanRow) {
  return {
    id: plan.id,
    name: plan.name,
    duration_days: plan.durationDays,
    price_toman: plan.priceToman,
    compare_price_toman: plan.comparePriceToman,
    badge: plan.badge,
    description: plan.description,
  };
}

function paymentJson(payment: PaymentRow) {
  return {
    plan_name: payment.planName,
    days: payment.days,
    amount_toman: payment.amountToman,
    status: payment.status,
    discount_code: payment.discountCode,
    ref_id: payment.refId,
    free: payment.free,
    sandbox: true,
    created_at: payment.createdAt,
    paid_at: payment.paidAt,
  };
}

/** Every account's subscription for one run of the service, by account id. */
export class SubscriptionBook {
  private readonly accounts = new Map<number, AccountSubscription>();
  private readonly gateway = new Map<number, GatewayPayment>();
  private nextPaymentId = 1;
  /** Devices that have had a trial, by any account. */
  private readonly trialDevices = new Set<string>();

  constructor(private readonly clock: () => number = () => Math.trunc(Date.now() / 1000)) {}

  of(accountId: number): AccountSubscription {
    let account = this.accounts.get(accountId);
    if (account === undefined) {
      account = untouched(this.clock());
      this.accounts.set(accountId, account);
    }
    return account;
  }

  set(accountId: number, change: StateChange): AccountSubscription {
    const account = accountIn(change, this.clock());
    this.accounts.set(accountId, account);
    return account;
  }

  /** Forgets one account's state, or every account's and every trial device without an id. */
  reset(accountId?: number): void {
    if (accountId === undefined) {
      this.accounts.clear();
      this.trialDevices.clear();
      this.gateway.clear();
      return;
    }
    this.accounts.delete(accountId);
    for (const [id, payment] of this.gateway) if (payment.accountId === accountId) this.gateway.delete(id);
  }

  /** The answer of "/v1/me/subscription". */
  answer(accountId: number): Record<string, unknown> {
    const account = this.of(accountId);
    const now = this.clock();
    const runs = running(account, now);
    return {
      active: runs ? { plan_name: account.planName, expires_at: account.endsAt, frozen: account.state === 'frozen' } : null,
      trial: { available: account.trialAvailable && !runs, days: TRIAL_DAYS },
      free_mode: account.state === 'free_mode',
      download_only: account.state === 'free_tier',
      required: account.required,
      free_tier: account.state === 'free_tier' ? { nudges: account.nudges, max_quality: 480 } : null,
      pending_payment: this.pendingOf(accountId, account.pending, now),
      plans: PLANS.map(planJson),
    };
  }

  private pendingOf(accountId: number, set: boolean, now: number): Record<string, unknown> | null {
    if (set) return { plan_name: 'ماهانه', days: 30, amount_toman: 99_000, status: 'verifying', created_at: now - 600 };
    const open = [...this.gateway.values()].filter((payment) => payment.accountId === accountId && payment.status === 'new').pop();
    return open === undefined ? null : { plan_name: open.plan.name, days: open.plan.durationDays, amount_toman: open.amountToman, status: 'new', created_at: open.createdAt };
  }

  /** The history, newest first. */
  payments(accountId: number): Record<string, unknown>[] {
    return [...this.of(accountId).payments].sort((a, b) => b.createdAt - a.createdAt).map(paymentJson);
  }

  /** The price of a plan for sale with an optional code; a renewal counts from the running plan's end. */
  quote(accountId: number, planId: number, codeText: string): QuoteAnswer {
    const plan = PLANS.find((candidate) => candidate.id === planId && candidate.priceToman >= 1_000);
    if (plan === undefined) return { status: 404, error: 'plan_not_for_sale' };
    const code = codeText.trim().toUpperCase();
    const discount = code === '' ? undefined : CODES[code];
    if (code !== '' && discount === undefined) return { status: 400, error: 'discount_invalid', message: 'کد تخفیف معتبر نیست.' };
    const account = this.of(accountId);
    const now = this.clock();
    const renewal = running(account, now);
    const discountToman = discount === undefined ? 0 : Math.round((plan.priceToman * discount.percent) / 100);
    return {
      quote: {
        plan_id: plan.id,
        price_toman: plan.priceToman,
        discount_toman: discountToman,
        final_toman: plan.priceToman - discountToman,
        code: discount === undefined ? '' : code,
        discount_label: discount?.label ?? '',
        renewal,
        expires_at: (renewal ? account.endsAt : now) + plan.durationDays * DAY_S,
      },
    };
  }

  /**
   * Starts buying a plan: a code that takes the whole price activates it at once; otherwise a
   * payment waits on the gateway. At most three open payments per account.
   */
  checkout(accountId: number, planId: number, codeText: string, returnUrl: string): CheckoutAnswer {
    const priced = this.quote(accountId, planId, codeText);
    if (!('quote' in priced)) return priced;
    const plan = PLANS.find((candidate) => candidate.id === planId)!;
    const final = Number(priced.quote.final_toman);
    const code = String(priced.quote.code);
    const now = this.clock();
    if (final <= 0) {
      this.activate(accountId, plan, paid(plan.name, plan.durationDays, 0, now, { discountCode: code, free: true, refId: `FREE-${now}` }));
      return { free: true };
    }
    const open = [...this.gateway.values()].filter((payment) => payment.accountId === accountId && payment.status === 'new');
    if (open.length >= 3) return { status: 429, error: 'too_many' };
    const payment: GatewayPayment = { id: this.nextPaymentId++, accountId, plan, amountToman: final, code, returnUrl, createdAt: now, status: 'new', refId: '' };
    this.gateway.set(payment.id, payment);
    return { payment };
  }

  /** A payment of the gateway, by id. */
  payment(id: number): GatewayPayment | undefined {
    return this.gateway.get(id);
  }

  /** The status answer of one of the account's payments; none for another account's or an unknown id. */
  paymentStatus(accountId: number, id: number): Record<string, unknown> | undefined {
    const payment = this.gateway.get(id);
    if (payment === undefined || payment.accountId !== accountId) return undefined;
    const message = payment.status === 'failed' ? 'بانک پرداخت را تأیید نکرد.' : payment.status === 'canceled' ? 'پرداخت را لغو کردی.' : '';
    return { payment: { id: payment.id, status: payment.status, ref_id: payment.refId }, message };
  }

  /** Ends an open payment as the bank page was told; a paid one activates or extends the plan. */
  settle(id: number, outcome: PaymentOutcome): GatewayPayment | undefined {
    const payment = this.gateway.get(id);
    if (payment === undefined || payment.status !== 'new') return payment;
    const now = this.clock();
    if (outcome === 'paid') {
      payment.status = 'paid';
      payment.refId = `BANK${100_000 + payment.id}`;
      this.activate(payment.accountId, payment.plan, paid(payment.plan.name, payment.plan.durationDays, payment.amountToman, now, { discountCode: payment.code, refId: payment.refId }));
    } else {
      payment.status = outcome === 'refused' ? 'failed' : 'canceled';
      const account = this.of(payment.accountId);
      account.payments.push({ ...paid(payment.plan.name, payment.plan.durationDays, payment.amountToman, now, { discountCode: payment.code }), status: payment.status, refId: '', paidAt: 0 });
    }
    return payment;
  }

  /** Runs the plan from now, or on from the end of a running one, and records the payment. */
  private activate(accountId: number, plan: PlanRow, record: PaymentRow): void {
    const account = this.of(accountId);
    const now = this.clock();
    const from = running(account, now) ? account.endsAt : now;
    this.accounts.set(accountId, {
      ...account,
      state: 'active',
      planName: plan.name,
      endsAt: from + plan.durationDays * DAY_S,
      trialAvailable: false,
      payments: [...account.payments, record],
    });
  }

  /** Starts the trial once per account and per device; answers the refusal otherwise. */
  startTrial(accountId: number, device: string): { status: number; error: string; message: string } | undefined {
    const account = this.of(accountId);
    const now = this.clock();
    if (!account.trialAvailable || running(account, now) || (device !== '' && this.trialDevices.has(device))) {
      return { status: 409, error: 'trial_used', message: 'دورهٔ آزمایشی را قبلاً استفاده کرده‌ای.' };
    }
    if (device !== '') this.trialDevices.add(device);
    this.accounts.set(accountId, {
      ...account,
      state: 'active',
      planName: TRIAL_PLAN,
      endsAt: now + TRIAL_DAYS * DAY_S,
      trialAvailable: false,
      payments: [...account.payments, paid(TRIAL_PLAN, TRIAL_DAYS, 0, now, { free: true })],
    });
    return undefined;
  }
}
