/*
 * Hands a component a callback that asks for sign-in, pushes the purchase page and reduces the
 * page's result to a plain boolean.
 */
import { useCallback } from 'react';
import { push } from '../../core/nav';
import { SubscriptionPurchaseArgs } from '../../data/subscription/subscription-page-args';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';

export const PURCHASE_ROUTE = '/subscription-purchase';
export const PURCHASE_SIGN_IN_REASON = 'برای خرید اشتراک وارد حسابت شو';

/** Opens the purchase page after a sign-in; answers whether it closed with a completed purchase. */
export function useOpenPurchase(shown: () => boolean): (planId?: number) => Promise<boolean> {
  const requireSignIn = useRequireSignIn();
  return useCallback(
    async (planId?: number) => {
      // Sign-in can take a while, so the caller's screen is checked after it; otherwise the page
      // could open over another screen.
      if (!(await requireSignIn(PURCHASE_SIGN_IN_REASON)) || !shown()) return false;
      return (await push<boolean>(PURCHASE_ROUTE, new SubscriptionPurchaseArgs(planId))) === true;
    },
    [requireSignIn, shown],
  );
}
