import { useNavExtra } from '../../core/nav';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { SubscriptionPage } from '../../features/subscription/subscription-page';

/** The viewer's subscription, full screen; the gate opens it with the feature it stopped. */
export function SubscriptionRoute() {
  const extra = useNavExtra();
  const feature = extra instanceof SubscriptionPageArgs ? extra.feature : undefined;
  return <SubscriptionPage feature={feature} />;
}
