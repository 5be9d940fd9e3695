import { View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxPalette } from '../../ds/tokens';

export const PLAN_CROWN_LABEL = 'ویژهٔ اشتراک';

/** The crown that marks an entry only subscribers may use. */
export function PlanCrown({ size }: { size: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={PLAN_CROWN_LABEL} testID="plan-crown">
      <JxIcon name="crown" size={size} color={jxPalette.accent} />
    </View>
  );
}
