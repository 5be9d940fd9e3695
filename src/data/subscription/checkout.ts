import { isWebUrl } from '../../core/external-link';
import { fieldOf, isJsonObject, readInt, readText, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import type { SubscriptionPlan } from './subscription-records';

const OPEN = new Set(['new', 'pending', 'verifying']);

/** What the service says of one payment while the app waits for the bank's answer. */
export class PaymentStatus {
  constructor(
    readonly status: string,
    readonly message = '',
    /** The bank's tracking code. */
    readonly refId = '',
  ) {}

  get paid(): boolean {
    return this.status === 'paid';
  }

  /** Not settled yet: the bank's answer has not come. */
  get open(): boolean {
    return OPEN.has(this.status);
  }

  static fromJson(json: JsonObject): PaymentStatus {
    const payment = fieldOf(json, 'payment');
    const record = isJsonObject(payment) ? payment : {};
    return new PaymentStatus(readText(record, 'status', 'unknown'), readText(json, 'message'), readText(record, 'ref_id'));
  }
}

/** How a checkout the service accepted goes on. */
export type CheckoutStart =
  /** A code made the plan free: it is active already. */
  | { readonly kind: 'free' }
  | { readonly kind: 'pay'; readonly paymentId: number; readonly payUrl: string }
  /** Accepted, but with nothing to pay through: no payment id or no web address. */
  | { readonly kind: 'unusable' };

/**
 * Asks the service to start buying a plan, with the code when there is one. `returnUrl` names where
 * the gateway sends the viewer back when the app leaves its window to pay (a browser tab). Fails
 * with the API's error.
 */
export async function startCheckout(api: ApiClient, plan: SubscriptionPlan, code: string, returnUrl?: string): Promise<CheckoutStart> {
  const body: JsonObject = { plan_id: plan.id };
  if (code.trim() !== '') body.code = code.trim();
  if (returnUrl !== undefined) body.return_url = returnUrl;
  const answer = await api.post('/v1/me/subscription/checkout', body, { auth: true });
  if (answer.free === true) return { kind: 'free' };
  const paymentId = readInt(answer, 'payment_id', 'Checkout');
  const payUrl = readText(answer, 'pay_url').trim();
  // Only a web page is opened as the gateway: an address of another scheme could run or start anything.
  if (paymentId < 1 || !isWebUrl(payUrl)) return { kind: 'unusable' };
  return { kind: 'pay', paymentId, payUrl };
}

const POLL_GAP_MS = 2_000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for a payment's status up to `tries` times, 2 s apart, and answers the first settled one;
 * else the last one read (still open), or none when every request failed.
 */
export async function pollPaymentStatus(api: ApiClient, paymentId: number, tries = 1, pause: (ms: number) => Promise<void> = wait): Promise<PaymentStatus | undefined> {
  let last: PaymentStatus | undefined;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (attempt > 0) await pause(POLL_GAP_MS);
    try {
      last = PaymentStatus.fromJson(await api.get(`/v1/me/payments/${paymentId}`, { auth: true }));
      if (!last.open) return last;
    } catch {
      // The last status read stands.
    }
  }
  return last;
}

const CHECKOUT_TEXTS: Readonly<Record<string, string>> = {
  too_many: 'چند پرداخت باز داری؛ چند دقیقهٔ دیگر دوباره امتحان کن.',
  payments_off: 'درگاه پرداخت هنوز وصل نشده است. کمی بعد دوباره امتحان کن یا از پشتیبانی بخواه اشتراکت را فعال کند.',
  plan_not_for_sale: 'این پلن فعلاً قابل خرید نیست.',
  bad_plan: 'این پلن فعلاً قابل خرید نیست.',
  discount_invalid: 'کد تخفیف پذیرفته نشد.',
  gateway_error: 'درگاه بانک جواب نداد؛ کمی بعد دوباره امتحان کن.',
};

/** The sentence for a refused checkout or quote: the service's own words first, else its code's. */
export function checkoutErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.userMessage !== '') return error.userMessage;
    if (Object.hasOwn(CHECKOUT_TEXTS, error.error)) return CHECKOUT_TEXTS[error.error]!;
  }
  return friendlyError(error);
}
