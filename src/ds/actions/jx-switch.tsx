import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import { JxLabelledSurface } from '../a11y/labelled-surface';
import { useInert } from '../a11y/use-inert';
import { JxPressable } from '../tappable/jx-pressable';
import { jxAlpha, jxPalette } from '../tokens';

interface Props {
  /** The accessible name: every text the control shows (its row's texts). */
  label: string;
  value: boolean;
  /** Without it the switch is disabled. */
  onChange?: (value: boolean) => void;
  /** The texts of the switch's row, before the switch: the whole row is then the control. */
  children?: ReactNode;
  /** Layout of the row (margins, a taller row). */
  style?: StyleProp<ViewStyle>;
}

// A browser's switch takes the thumb colour of the on state apart.
const webThumb = (Platform.OS === 'web' ? { activeThumbColor: jxPalette.accent } : {}) as object;

/** The key that flips a focused switch in a browser besides Enter, which the pressable takes itself. */
export function flipsSwitch(key: string): boolean {
  return key === ' ';
}

/**
 * The app's on-off switch, accent when on: one control, a switch with its name and state, whose
 * touch area is its whole row (or at least 44 × 44 without one). The drawn switch inside is a
 * picture only, so no control sits inside another. In a browser Space and Enter flip it.
 */
export function JxSwitch({ label, value, onChange, children, style }: Props) {
  const disabled = onChange === undefined;
  const flip = () => onChange?.(!value);
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (disabled || !flipsSwitch(event.key)) return;
    event.preventDefault();
    flip();
  };
  return (
    <JxPressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={flip}
      style={[children !== undefined && styles.row, style]}
      {...({ onKeyDown } as object)}
    >
      {children !== undefined && <JxLabelledSurface.Provider value>{children}</JxLabelledSurface.Provider>}
      <SwitchPicture value={value} disabled={disabled} />
    </JxPressable>
  );
}

/** The platform's switch, drawn only: out of reach of touches, the keyboard and assistive technology. */
function SwitchPicture({ value, disabled }: { value: boolean; disabled: boolean }) {
  const ref = useRef<View>(null);
  useInert(ref, true);
  return (
    <View ref={ref} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Switch
        value={value}
        disabled={disabled}
        trackColor={{ false: jxPalette.raised, true: jxAlpha(jxPalette.accent, 0.55) }}
        thumbColor={value ? jxPalette.accent : jxPalette.muted}
        {...webThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
