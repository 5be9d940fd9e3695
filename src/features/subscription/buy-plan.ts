import type { ApiClient } from '../../data/api/api-client';
import { pollPaymentStatus, startCheckout, PaymentStatus, type CheckoutStart } from '../../data/subscription/checkout';
import type { SubscriptionController } from '../../data/subscription/subscription-controller';
import type { SubscriptionPlan } from '../../data/subscription/subscription-records';
import type { SameTab } from '../../platform/external-url/types';
import type { Preferences } from '../../platform/preferences';

/** The payment the app left its tab for; read again when the gateway sends the viewer back. */
export const PENDING_PAYMENT_KEY = 'jx_pay_pending_v1';
export const RETURN_PATH = '/pay/callback';
const POLL_TRIES = 5;
export const FREE_CODE_MESSAGE = 'اشتراکت با کد تخفیف فعال شد.';

export interface BuyDeps {
  readonly api: ApiClient;
  readonly subscription: Pick<SubscriptionController, 'refresh' | 'loadPayments' | 'active' | 'expiresAt'>;
  readonly prefs: Preferences;
  /** False once the calling screen has gone. */
  readonly shown: () => boolean;
  /** Shows the gateway in the app's web view and settles once the page has closed. */
  readonly openPaymentPage: (payUrl: string) => Promise<void>;
  /** Where no web view can watch the gateway (a browser): the tab the app leaves to pay, and comes back to. */
  readonly sameTab: SameTab | undefined;
  readonly showResult: (status: PaymentStatus, end: Date | undefined) => Promise<void>;
  /** A refused checkout; with no error, one the service accepted with nothing to pay through. */
  readonly showRefused: (error: unknown) => Promise<void>;
  readonly pause?: (ms: number) => Promise<void>;
}

/**
 * Buys a plan with an optional code: a code that makes it free activates it at once, else the
 * viewer pays on the gateway. Whatever the gateway page shows, the outcome is the service's: the
 * payment's status is asked after the page closes. True when the account ended up subscribed.
 */
export async function buySubscriptionPlan(deps: BuyDeps, plan: SubscriptionPlan, code: string): Promise<boolean> {
  const { api, subscription, shown } = deps;
  let start: CheckoutStart;
  try {
    start = await startCheckout(api, plan, code, deps.sameTab?.addressOf(RETURN_PATH));
  } catch (error) {
    if (shown()) await deps.showRefused(error);
    return false;
  }
  if (start.kind === 'free') {
    await subscription.refresh();
    if (shown()) await deps.showResult(new PaymentStatus('paid', FREE_CODE_MESSAGE), subscription.expiresAt);
    void subscription.loadPayments();
    return true;
  }
  if (!shown()) return false;
  if (start.kind === 'unusable') {
    await deps.showRefused(undefined);
    return false;
  }
  if (deps.sameTab !== undefined) {
    // The tab leaves the app; the return page polls this payment when the gateway sends it back.
    await deps.prefs.setInt(PENDING_PAYMENT_KEY, start.paymentId);
    deps.sameTab.leaveTo(start.payUrl);
    return false;
  }
  await deps.openPaymentPage(start.payUrl);
  return settlePayment(deps, start.paymentId);
}

/** After the gateway: the payment's status from the service, the state refreshed, and the outcome told. */
export async function settlePayment(deps: Omit<BuyDeps, 'openPaymentPage' | 'sameTab' | 'showRefused' | 'prefs'>, paymentId: number): Promise<boolean> {
  const { api, subscription, shown } = deps;
  const status = await pollPaymentStatus(api, paymentId, POLL_TRIES, deps.pause);
  await subscription.refresh();
  void subscription.loadPayments();
  if (shown() && status !== undefined) {
    await deps.showResult(status, subscription.expiresAt);
    if (status.paid) return true;
  }
  // A payment confirmed too late for the polls but seen by the refresh still counts.
  return subscription.active;
}
