/*
 * Wires the services, the payment route and the dialogs into one bag of dependencies, and returns
 * a function that passes it to `buySubscriptionPlan` with the chosen plan and code. The purchase
 * flow itself lives there; this hook only decides what the flow may call.
 */
import { useMemo } from 'react';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { PaymentPageArgs } from '../../data/subscription/subscription-page-args';
import type { SubscriptionPlan } from '../../data/subscription/subscription-records';
import { externalUrl } from '../../platform/external-url';
import { Preferences } from '../../platform/preferences';
import { webViewPort } from '../../platform/web-view';
import { buySubscriptionPlan, type BuyDeps } from './buy-plan';
import { showCheckoutRefused, showPaymentResult } from './payment-dialogs';

export const PAYMENT_ROUTE = '/payment';

/** The calling screen's way to buy a plan: the gateway in the web view, or in this tab where no web view can watch it. */
export function useBuyPlan(shown: () => boolean): (plan: SubscriptionPlan, code: string) => Promise<boolean> {
  const api = useService(ApiClient);
  const subscription = useService(SubscriptionController);
  const prefs = useService(Preferences);
  // Keeps one buy function while its inputs stay the same. `shown` is among them, so a caller that
  // passes a new closure on each render gets a new buy function each time.
  return useMemo(() => {
    const deps: BuyDeps = {
      api,
      subscription,
      prefs,
      shown,
      // Waits for the pushed route's promise and drops its value, so the flow learns nothing from
      // it.
      openPaymentPage: async (url) => void (await push(PAYMENT_ROUTE, new PaymentPageArgs(url))),
      sameTab: webViewPort.available ? undefined : externalUrl.sameTab,
      showResult: (status, end) => showPaymentResult(status, end),
      showRefused: (error) => showCheckoutRefused(error),
    };
    return (plan, code) => buySubscriptionPlan(deps, plan, code);
  }, [api, subscription, prefs, shown]);
}
