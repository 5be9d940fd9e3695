import { useNavExtra } from '../../core/nav';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { PendingPage } from './pending-page';

/** The viewer's subscription, full screen; the gate opens it with the feature it stopped. */
export function SubscriptionRoute() {
  const extra = useNavExtra();
  const feature = extra instanceof SubscriptionPageArgs ? extra.feature : undefined;
  return <PendingPage screen="SubscriptionPage" title="اشتراک من" args={{ feature }} />;
}
