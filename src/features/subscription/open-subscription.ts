/*
 * Hands a component a callback that asks for sign-in and opens the subscription page only if that
 * succeeds; a declined sign-in ends quietly, without an error.
 */
import { useCallback } from 'react';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { openSubscriptionPage } from '../../widgets/subscription/after-download-nudge';

const OPEN_SIGN_IN_REASON = 'برای خرید اشتراک وارد حسابت شو.';

/** Opens the subscription page after a sign-in. */
export function useOpenSubscription(): () => Promise<void> {
  const requireSignIn = useRequireSignIn();
  return useCallback(async () => {
    if (await requireSignIn(OPEN_SIGN_IN_REASON)) await openSubscriptionPage();
  }, [requireSignIn]);
}
