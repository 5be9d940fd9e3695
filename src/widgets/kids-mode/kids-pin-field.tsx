import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { JxTheme } from '../../core/theme';
import { jxFieldStyle } from '../../ds/text/jx-field-style';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxFont, jxPalette } from '../../ds/tokens';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  tv: boolean;
  /** The hint inside the empty field; the sheet's own by default. */
  hint?: string;
  /** The label only names the field to assistive technology (a dialog whose title says it). */
  labelHidden?: boolean;
  autoFocus?: boolean;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  /** Keeps only digits, at most this many; unset, the field takes any text of any length. */
  digitsUpTo?: number;
}

const field = JxTheme.dark().textField;
// On TV the field shows the remote's focus as the focusable blocks around it do.
const TV_FOCUS = { borderWidth: 2.5, borderColor: jxPalette.text };

/** The parental PIN: one hidden line on the number pad, unfiltered and of any length unless told. */
export function KidsPinField({ label, value, onChange, disabled, tv, hint = 'مثلاً ۴ رقم', labelHidden = false, autoFocus = false, onSubmit, digitsUpTo }: Props) {
  const [focused, setFocused] = useState(false);
  const focus = tv ? TV_FOCUS : { borderWidth: field.focusedBorderWidth, borderColor: field.focusedBorderColor };
  return (
    <View style={{ gap: 6 }}>
      {!labelHidden && <JxText style={[JxTheme.dark().text.bodySmall, jxTextStart]}>{label}</JxText>}
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={digitsUpTo === undefined ? onChange : (text) => onChange(digitsOf(text, digitsUpTo))}
        maxLength={digitsUpTo}
        editable={!disabled}
        secureTextEntry
        keyboardType="number-pad"
        placeholder={hint}
        autoFocus={autoFocus}
        onSubmitEditing={onSubmit}
        placeholderTextColor={field.hintColor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          jxFont(400),
          jxTextStart,
          {
            ...jxFieldStyle,
            opacity: disabled ? 0.6 : 1,
          },
          focused && focus,
        ]}
      />
    </View>
  );
}

// Digits of any script are kept as typed: a PIN set with Persian digits is matched with them.
function digitsOf(text: string, most: number): string {
  return (text.match(/\p{Nd}/gu) ?? []).slice(0, most).join('');
}
