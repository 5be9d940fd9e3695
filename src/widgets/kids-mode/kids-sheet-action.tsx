import { View } from 'react-native';
import { JxTheme } from '../../core/theme';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

interface Props {
  label: string;
  /** The sheet's main action, or one of the actions under it. */
  primary?: boolean;
  tv: boolean;
  /** Without it the action is shown disabled. */
  onPress?: () => void;
}

const theme = JxTheme.dark();
const DISABLED_OPACITY = 0.45;
const filled = { ground: theme.filledButton.backgroundColor, label: theme.filledButton.labelStyle, minHeight: 48 };
const text = { ground: 'transparent', label: { ...theme.text.labelLarge, color: theme.textButton.foregroundColor }, minHeight: 40 };

/** An action of the kids-mode sheet: a filled or text button on a phone, a full-width focusable block on TV. */
export function KidsSheetAction({ label, primary = false, tv, onPress }: Props) {
  const opacity = onPress === undefined ? DISABLED_OPACITY : 1;
  if (tv) {
    return (
      <TvFocusable radius={jxRadii.standard} onTap={onPress} autofocus={primary} label={label}>
        <View style={{ opacity, paddingVertical: 14, paddingHorizontal: 16, backgroundColor: primary ? jxPalette.accent : jxPalette.raised }}>
          <JxText style={[jxTextStyle({ size: 16, weight: 700, color: primary ? jxPalette.inkOnAccent : jxPalette.text }), { textAlign: 'center' }]}>
            {label}
          </JxText>
        </View>
      </TvFocusable>
    );
  }
  const look = primary ? filled : text;
  return (
    <JxTappable radius={jxRadii.standard} onTap={onPress} label={label}>
      <View style={{ opacity, minHeight: look.minHeight, justifyContent: 'center', paddingHorizontal: 16, borderRadius: jxRadii.standard, backgroundColor: look.ground }}>
        <JxText style={[look.label, { textAlign: 'center' }]}>{label}</JxText>
      </View>
    </JxTappable>
  );
}
