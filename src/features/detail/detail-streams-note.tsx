import { View } from 'react-native';
import { openStreamPlans } from '../../data/detail/play-actions';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { StreamsLockedNote } from '../../widgets/subscription/streams-locked-note';
import { useDetailPage } from './detail-scope';

/** The note that playing this title online needs a subscription; its plans button reloads the title once past the gate. */
export function DetailStreamsLockedNote({ lockedQualities }: { lockedQualities: readonly string[] }) {
  const { state } = useDetailPage();
  const requireSubscription = useSubscriptionGate();
  return (
    <View testID="detail-streams-locked-note">
      <StreamsLockedNote qualities={lockedQualities} onPlans={() => void openStreamPlans(state, requireSubscription)} />
    </View>
  );
}
