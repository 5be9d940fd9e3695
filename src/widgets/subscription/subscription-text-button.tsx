/*
 * Shows a label as a tappable line of text, at least 40 high, in the dark theme's text button
 * colour whatever theme surrounds it.
 */
import { View } from 'react-native';
import { JxTheme } from '../../core/theme';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';

const theme = JxTheme.dark();
const labelStyle = { ...theme.text.labelLarge, color: theme.textButton.foregroundColor, textAlign: 'center' } as const;

/** A plain text action in the accent colour; inert without an action. */
export function SubscriptionTextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  // Without onPress the tappable gets an undefined onTap, yet the label is still drawn.
  return (
    <JxTappable radius={theme.textButton.borderRadius} onTap={onPress} label={label}>
      <View style={{ minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 }}>
        <JxText style={labelStyle}>{label}</JxText>
      </View>
    </JxTappable>
  );
}
