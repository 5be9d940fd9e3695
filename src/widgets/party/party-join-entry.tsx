/*
 * Shows a row that opens the join page, after the subscription gate for free-tier viewers. The
 * crown and the gate follow separate hooks, so hiding the crown does not lift the gate.
 */
import { View } from 'react-native';
import { push } from '../../core/nav';
import { useFreeTierNudges, useFreeTierViewer } from '../../data/subscription/free-tier';
import { useShown, useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxListRow } from '../../ds/text/jx-list-row';
import { jxPalette } from '../../ds/tokens';
import { PlanCrown } from '../subscription/plan-crown';

/** The profile tab's way into a friend's watch party: the join page. */
export function PartyJoinEntry() {
  const nudges = useFreeTierNudges();
  const freeTier = useFreeTierViewer();
  const requireSubscription = useSubscriptionGate();
  const shown = useShown();
  const open = async () => {
    // The gate is awaited only for a free-tier viewer; a refusal ends the tap without navigating.
    if (freeTier && !(await requireSubscription({ reason: 'برای تماشای گروهی وارد شو', feature: 'تماشای گروهی' }))) return;
    // The gate can take as long as the viewer does, so the row checks that it is still shown
    // before it pushes a page.
    if (shown()) void push('/party');
  };
  return (
    <JxListRow
      title="پیوستن به تماشای گروهی"
      subtitle="کدی که دوستت فرستاده را بزن و هم‌زمان ببینید"
      leading={<JxIcon name="groups" size={24} color={jxPalette.text} />}
      trailing={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          {nudges && <PlanCrown size={18} />}
          <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </View>
      }
      onTap={() => void open()}
    />
  );
}
