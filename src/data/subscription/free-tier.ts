import type { RemoteConfig } from '../../core/remote-config';
import type { SubscriptionController } from './subscription-controller';

type FreeTierConfig = Pick<RemoteConfig, 'subscriptionsFree' | 'downloadOnly' | 'nudges'>;
type FreeTierState = Pick<SubscriptionController, 'freeMode' | 'active' | 'downloadOnly' | 'nudges'>;

/** A viewer without a plan while the service runs its download-only free tier. */
export function freeTierViewer(config: FreeTierConfig | undefined, subscription: FreeTierState | undefined): boolean {
  if (config === undefined || subscription === undefined) return false;
  if (config.subscriptionsFree || subscription.freeMode || subscription.active) return false;
  return config.downloadOnly || subscription.downloadOnly;
}

/** Whether the app may nudge this viewer towards a plan (the crowns on subscriber-only entries). */
export function freeTierNudges(config: FreeTierConfig | undefined, subscription: FreeTierState | undefined): boolean {
  return freeTierViewer(config, subscription) && config!.nudges && subscription!.nudges;
}
