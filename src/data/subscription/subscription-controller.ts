import { ChangeNotifier } from '../../core/change-notifier';
import { fieldOf, intOf, isJsonObject, readRecordList, readText, RecordReadError, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { deviceId } from '../ids/device-id';
import { forSale } from './plan-choice';
import { instantOf, PaymentRecord, SubscriptionPlan, SubscriptionQuote } from './subscription-records';

export { PaymentRecord, SubscriptionPlan, SubscriptionQuote } from './subscription-records';

const STATE_RECORD = 'SubscriptionState';
const MINUTES_PER_DAY = 1_440;
const SOON_DAYS = 3;

/** The service answered a quote without one. */
export class SubscriptionStateError extends Error {
  override readonly name = 'SubscriptionStateError';
}

/** What the controller needs of the session's owner: a notice on every sign-in, sign-out and account change. */
export interface AuthNotices {
  addListener(listener: () => void): () => void;
}

export interface SubscriptionControllerOptions {
  /**
   * Keeps the end of a running, not paused subscription (none otherwise) and the plan's name for the
   * expiry reminders; run after every applied refresh without waiting, failures ignored.
   */
  readonly rememberEnd?: (expiresAt: Date | undefined, planName: string) => Promise<void>;
  /** The device's identifier for a trial; "" when it cannot be read. */
  readonly deviceId?: () => Promise<string>;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/** One answer of "/v1/me/subscription", read whole before any of it is applied. */
interface StateAnswer {
  active: boolean;
  planName: string;
  expiresAt: Date | undefined;
  frozen: boolean;
  trialAvailable: boolean;
  /** Absent: keep the days known before. */
  trialDays: number | undefined;
  freeMode: boolean;
  downloadOnly: boolean;
  required: boolean;
  nudges: boolean;
  pendingPayment: PaymentRecord | undefined;
  /** Absent: keep the plans known before. */
  plans: SubscriptionPlan[] | undefined;
}

function readState(answer: JsonObject): StateAnswer {
  const running = fieldOf(answer, 'active');
  const trial = fieldOf(answer, 'trial');
  const trialDays = isJsonObject(trial) ? fieldOf(trial, 'days') : undefined;
  const freeTier = fieldOf(answer, 'free_tier');
  const pending = fieldOf(answer, 'pending_payment');
  const downloadOnly = answer.download_only === true;
  return {
    active: isJsonObject(running),
    planName: isJsonObject(running) ? readText(running, 'plan_name') : '',
    expiresAt: isJsonObject(running) ? instantOf(running, 'expires_at', STATE_RECORD) : undefined,
    frozen: isJsonObject(running) && running.frozen === true,
    trialAvailable: isJsonObject(trial) && trial.available === true,
    trialDays: trialDays === undefined ? undefined : intOf(trialDays, STATE_RECORD, 'trial.days'),
    freeMode: answer.free_mode === true,
    downloadOnly,
    required: answer.required === true || downloadOnly,
    nudges: !(isJsonObject(freeTier) && freeTier.nudges === false),
    pendingPayment: isJsonObject(pending) ? PaymentRecord.fromJson(pending) : undefined,
    plans: readPlans(fieldOf(answer, 'plans')),
  };
}

/**
 * The plans of an answer; none when it sends no list. A plan that cannot be read (a price sent as
 * text) is left out alone: one mistyped plan must not stop the account's whole state from applying.
 */
function readPlans(value: unknown): SubscriptionPlan[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const plans: SubscriptionPlan[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      plans.push(SubscriptionPlan.fromJson(item));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
    }
  }
  return plans;
}

/**
 * The signed-in account's subscription as the service tells it, observable: whether one runs and
 * until when, the trial on offer, the plans for sale, an unfinished payment, the payment history,
 * and the switches that decide who must subscribe. It follows the session through `bindAuth`; only
 * answers for the account signed in now are ever applied.
 */
export class SubscriptionController extends ChangeNotifier {
  active = false;
  planName = '';
  expiresAt: Date | undefined = undefined;
  plans: readonly SubscriptionPlan[] = [];
  pendingPayment: PaymentRecord | undefined = undefined;
  trialAvailable = false;
  trialDays = 15;
  /** The service has made everything free for now. */
  freeMode = false;
  /** The running subscription is paused; its remaining days are kept. */
  frozen = false;
  /** Free accounts may download; streaming needs a subscription. */
  downloadOnly = false;
  /** A subscription is required for this account; known only once `loaded`. */
  required = false;
  /** Reminders to subscribe may be shown to free-tier viewers. */
  nudges = true;
  payments: readonly PaymentRecord[] = [];
  /** The history has been loaded since the last account change. */
  paymentsLoaded = false;
  /** An answer has been applied since the last clear. */
  loaded = false;

  private inFlight: { token: string; done: Promise<void> } | undefined = undefined;
  private lastToken = '';
  private stopAuth: (() => void) | undefined = undefined;
  private readonly now: () => number;

  constructor(
    readonly api: ApiClient,
    private readonly options: SubscriptionControllerOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
  }

  private get token(): string {
    return this.api.userToken ?? '';
  }

  /**
   * Follows the session: a sign-in refreshes, another account's sign-in first drops everything of
   * the previous one, a sign-out clears.
   */
  bindAuth(auth: AuthNotices, userToken: () => string | undefined): void {
    this.stopAuth?.();
    this.lastToken = userToken() ?? '';
    this.stopAuth = auth.addListener(() => {
      const token = userToken() ?? '';
      if (token === this.lastToken) return;
      const previous = this.lastToken;
      this.lastToken = token;
      if (token === '') {
        this.clear();
        return;
      }
      // The previous account's subscription must never show, or open a gate, for this one.
      if (previous !== '') this.clear();
      this.payments = [];
      this.paymentsLoaded = false;
      void this.refresh();
    });
  }

  /**
   * Brings the state up to date; never fails. Callers at the same time share one request for the
   * account signed in now; a call after another account signed in starts its own.
   */
  refresh(): Promise<void> {
    const token = this.token;
    const running = this.inFlight;
    if (running !== undefined && running.token === token) return running.done;
    const done = this.load(token).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
    });
    this.inFlight = { token, done };
    return done;
  }

  private async load(token: string): Promise<void> {
    if (token === '') {
      this.clear();
      return;
    }
    let state: StateAnswer;
    try {
      state = readState(await this.api.get('/v1/me/subscription', { auth: true }));
    } catch {
      // The gates decide on the state held.
      return;
    }
    // An answer for an account that is no longer signed in is not this account's.
    if (this.token !== token) return;
    this.apply(state);
    this.loaded = true;
    this.notifyListeners();
    const remember = this.options.rememberEnd;
    if (remember !== undefined) {
      const end = this.active && !this.frozen ? this.expiresAt : undefined;
      Promise.resolve()
        .then(() => remember(end, this.planName))
        .catch(() => undefined);
    }
  }

  private apply(state: StateAnswer): void {
    this.active = state.active;
    this.planName = state.planName;
    this.expiresAt = state.expiresAt;
    this.frozen = state.frozen;
    this.trialAvailable = state.trialAvailable;
    if (state.trialDays !== undefined) this.trialDays = state.trialDays;
    this.freeMode = state.freeMode;
    this.downloadOnly = state.downloadOnly;
    this.required = state.required;
    this.nudges = state.nudges;
    this.pendingPayment = state.pendingPayment;
    if (state.plans !== undefined) this.plans = state.plans;
  }

  /** Forgets the account's state; the plans, the trial's length and the nudges switch are the service's and stay. */
  private clear(): void {
    this.active = false;
    this.planName = '';
    this.expiresAt = undefined;
    this.pendingPayment = undefined;
    this.trialAvailable = false;
    this.freeMode = false;
    this.downloadOnly = false;
    this.required = false;
    this.frozen = false;
    this.payments = [];
    this.paymentsLoaded = false;
    this.loaded = false;
    this.notifyListeners();
  }

  /** Loads the payment history; never fails. A first load that fails still tells the listeners. */
  async loadPayments(): Promise<void> {
    const token = this.token;
    if (token === '') return;
    try {
      const answer = await this.api.get('/v1/me/payments', { auth: true });
      const items = readRecordList(answer, 'items', 'PaymentRecord', PaymentRecord.fromJson);
      if (this.token !== token) return;
      this.payments = items;
      this.paymentsLoaded = true;
      this.notifyListeners();
    } catch {
      if (this.token === token && !this.paymentsLoaded) this.notifyListeners();
    }
  }

  /** The service's price of a plan with an optional discount code; fails with the API's error. */
  async quote(plan: SubscriptionPlan, { code = '' }: { code?: string } = {}): Promise<SubscriptionQuote> {
    const answer = await this.api.post('/v1/me/subscription/quote', { plan_id: plan.id, code: code.trim() }, { auth: true });
    const quote = fieldOf(answer, 'quote');
    if (!isJsonObject(quote)) throw new SubscriptionStateError('quote');
    return SubscriptionQuote.fromJson(quote);
  }

  /** Starts the free trial on this device, then refreshes; a refusal reaches the caller and changes nothing. */
  async startTrial(): Promise<void> {
    const device = await (this.options.deviceId ?? deviceId)();
    await this.api.post('/v1/me/subscription/trial', { device }, { auth: true });
    this.trialAvailable = false;
    await this.refresh();
  }

  /** Whole days left of the running subscription, counting a started day; 0 when none runs or it has ended. */
  get daysLeft(): number {
    if (!this.active || this.expiresAt === undefined) return 0;
    const left = this.expiresAt.getTime() - this.now();
    if (left < 0) return 0;
    return Math.max(1, Math.ceil(Math.trunc(left / 60_000) / MINUTES_PER_DAY));
  }

  /** A running subscription with fewer than four days left. */
  get expiringSoon(): boolean {
    const days = this.daysLeft;
    return this.active && days >= 1 && days <= SOON_DAYS;
  }

  /** The plans that can be bought: those priced at 1,000 toman or more, in the service's order. */
  get plansForSale(): readonly SubscriptionPlan[] {
    return this.plans.filter(forSale);
  }

  override dispose(): void {
    this.stopAuth?.();
    this.stopAuth = undefined;
    super.dispose();
  }
}
