import { useMemo } from 'react';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import {
  installSubscriptionGate,
  requireSubscription,
  useShown,
  type SubscriptionGate,
  type SubscriptionGateDeps,
} from '../../data/subscription/subscription-gate';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { useRequireSignIn } from '../auth/require-sign-in';
import { useAllowedToWatch } from '../parental/watch-gate';

export const SUBSCRIPTION_ROUTE = '/subscription';

/** Opens the subscription page for the feature the gate stopped; settles once it has closed. */
export function openSubscriptionForGate(feature: string): Promise<unknown> {
  return push(SUBSCRIPTION_ROUTE, new SubscriptionPageArgs(feature));
}

/**
 * The subscription gate of the calling screen with its views: the parental limit dialog, the
 * sign-in sheet (the sign-in page on TV) and the subscription page.
 */
export function useRequireSubscription(now?: () => Date): SubscriptionGate {
  const subscription = useService(SubscriptionController);
  const config = useOptionalService(RemoteConfig);
  const requireSignIn = useRequireSignIn();
  const allowedToWatch = useAllowedToWatch(now);
  const shown = useShown();
  return useMemo(() => {
    const deps: SubscriptionGateDeps = {
      subscription,
      remoteRequired: () => config?.subscriptionsEnabled === true,
      shown,
      allowedToWatch,
      requireSignIn,
      openSubscriptionPage: openSubscriptionForGate,
    };
    return (options) => requireSubscription(deps, options);
  }, [subscription, config, shown, allowedToWatch, requireSignIn]);
}

/** Makes every screen's `useSubscriptionGate` this gate; the root calls it once. */
export function installRequireSubscription(): void {
  installSubscriptionGate(useRequireSubscription);
}
