/*
 * Draws the button that the party sheets use for actions beside or instead of the primary one. The
 * presence of `quiet` settles both halves of its look: without it the button gets the outlined box
 * and the normal text colour, with it the border goes and the given colour paints the text.
 * `disabled` goes to the pressable, to its accessibility state and to the dimmed style together,
 * so what is seen, announced and pressable stays in step.
 */
import { Pressable, StyleSheet } from 'react-native';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';

interface Props {
  label: string;
  icon?: JxIconName;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn without a border, in this colour. */
  quiet?: string;
  /** The button's accessible name when it says more than its label. */
  accessibilityLabel?: string;
}

const labelStyle = jxTypeWith('body', { weight: 700 });

/** The party screens' secondary button: bordered, or quiet text in a colour. */
export function PartyButton({ label, icon, onPress, disabled = false, quiet, accessibilityLabel }: Props) {
  // Icon and label share this colour. The box style below tests `quiet` itself, so passing even
  // the normal text colour as `quiet` removes the border.
  const color = quiet ?? jxPalette.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[quiet === undefined ? styles.outlined : styles.quiet, disabled && styles.dim]}
    >
      {icon !== undefined && <JxIcon name={icon} size={18} color={color} />}
      <JxText numberOfLines={1} style={[labelStyle, { color }]}>
        {label}
      </JxText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF33',
  },
  quiet: { minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12 },
  dim: { opacity: 0.45 },
});
