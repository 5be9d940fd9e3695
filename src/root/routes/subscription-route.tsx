import { pop, useNavExtra } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { PaymentPageArgs, SubscriptionPageArgs, SubscriptionPurchaseArgs } from '../../data/subscription/subscription-page-args';
import { PaymentReturnPage } from '../../features/subscription/payment-return-page';
import { PaymentWebPage } from '../../features/subscription/payment-web-page';
import { SubscriptionPage } from '../../features/subscription/subscription-page';
import { SubscriptionPurchasePage } from '../../features/subscription/subscription-purchase-page';
import { RouteNotFound } from './route-not-found';

/** The viewer's subscription, full screen; the gate opens it with the feature it stopped. */
export function SubscriptionRoute() {
  const extra = useNavExtra();
  const feature = extra instanceof SubscriptionPageArgs ? extra.feature : undefined;
  return <SubscriptionPage feature={feature} />;
}

/** The purchase page, with the plan the viewer tapped; it closes with true once a purchase completed. */
export function SubscriptionPurchaseRoute() {
  const extra = useNavExtra();
  return <SubscriptionPurchasePage initialPlanId={extra instanceof SubscriptionPurchaseArgs ? extra.initialPlanId : undefined} />;
}

/** The payment gateway in the web view; its address comes only from the app's own checkout, never from a link. */
export function PaymentRoute() {
  const extra = useNavExtra();
  const api = useService(ApiClient);
  if (!(extra instanceof PaymentPageArgs)) return <RouteNotFound />;
  return <PaymentWebPage url={extra.url} apiBase={api.baseAddress} onClose={() => pop()} />;
}

/** Where the gateway sends a browser tab back to the app. */
export function PaymentReturnRoute() {
  return <PaymentReturnPage />;
}
