import type { RemoteConfig } from '../../core/remote-config';
import type { SubscriptionController } from './subscription-controller';
import { usePlanSelect } from './plan-select';

type PlanModeConfig = Pick<RemoteConfig, 'subscriptionsFree' | 'downloadOnly'>;
type PlanModeState = Pick<SubscriptionController, 'freeMode' | 'downloadOnly'>;

/**
 * The service runs in plan-only (download-only) mode: free accounts download, the rest is for
 * subscribers. Never while the service is free for now; either source may switch it on.
 */
export function planOnlyModeOn(config: PlanModeConfig | undefined, subscription: PlanModeState | undefined): boolean {
  if (config?.subscriptionsFree === true || subscription?.freeMode === true) return false;
  return config?.downloadOnly === true || subscription?.downloadOnly === true;
}

/** `planOnlyModeOn` for a view, re-rendering it when the configuration or the subscription state changes it. */
export function usePlanOnlyModeOn(): boolean {
  return usePlanSelect(({ config, subscription }) => planOnlyModeOn(config, subscription));
}

/** What a plan-locked screen shows: itself, a spinner while the account's state is first asked, or the lock. */
export type PlanGateView = 'open' | 'waiting' | 'locked';

export interface PlanGateInput {
  readonly planOnly: boolean;
  readonly active: boolean;
  /** The client holds a non-empty session token. */
  readonly signedIn: boolean;
  /** The subscription state has been answered since the last sign-in. */
  readonly loaded: boolean;
}

/** Decides, on every change of the configuration or the subscription state, what a plan-locked screen shows. */
export function planGateViewOf({ planOnly, active, signedIn, loaded }: PlanGateInput): PlanGateView {
  if (!planOnly || active) return 'open';
  return signedIn && !loaded ? 'waiting' : 'locked';
}

/** The decision for the calling gate, following the configuration, the subscription state and the session. */
export function usePlanGateView(): PlanGateView {
  return usePlanSelect(({ config, subscription }) =>
    planGateViewOf({
      planOnly: planOnlyModeOn(config, subscription),
      active: subscription?.active === true,
      signedIn: (subscription?.api.userToken ?? '') !== '',
      loaded: subscription?.loaded === true,
    }),
  );
}
