/*
 * Offers two labelled buttons of different weight, one bordered and one text only, both built on
 * `JxPressable`. They keep no state: a press goes straight to the caller's `onPress`, and the
 * label serves both as visible text and as the accessible name.
 */
import { StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { TonightGlyph, type TonightGlyphName } from './tonight-glyphs';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const outlinedLabel = jxTypeWith('body', { weight: 700, color: jxPalette.text });
const textLabel = jxTypeWith('body', { weight: 600, color: jxPalette.muted });

interface Props {
  label: string;
  icon?: TonightGlyphName;
  onPress: () => void;
  disabled?: boolean;
}

/** A bordered secondary action, named by its label. */
export function OutlinedButton({ label, icon, onPress, disabled = false }: Props) {
  // `disabled` is passed on three times: to block the press, to tell assistive technology, and to
  // dim the button. The label stays on one line, so a long one is cut instead of making the button
  // taller.
  return (
    <JxPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlined, disabled && styles.dim]}
    >
      {icon !== undefined && <TonightGlyph name={icon} size={18} color={jxPalette.text} />}
      <JxText numberOfLines={1} style={outlinedLabel}>
        {label}
      </JxText>
    </JxPressable>
  );
}

/** A quiet action drawn as text only, still 44 high to touch. */
export function TextButton({ label, icon, onPress }: Props) {
  return (
    <JxPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.text}>
      <View style={styles.row}>
        {icon !== undefined && <TonightGlyph name={icon} size={16} color={jxPalette.muted} />}
        <JxText style={textLabel}>{label}</JxText>
      </View>
    </JxPressable>
  );
}

/**
 * `outlined` has `flex: 1`, so two of them in a row share its width equally. Heights are minimums,
 * which leaves room for larger text.
 */
const styles = StyleSheet.create({
  outlined: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF33',
  },
  dim: { opacity: 0.45 },
  text: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
