/*
 * Wraps a text input so that its owner receives text already reduced to what a code may hold. The
 * field keeps no state: each change goes through `partyCodeInput` to `onChange`, and the owner
 * must pass the result back as `value`, or the typed text will not stay. Capitalising is only a
 * hint to the keyboard, so lower-case letters can still arrive and the join upper-cases them.
 */
import { StyleSheet, TextInput } from 'react-native';
import { partyCodeInput, PARTY_CODE_LENGTH } from '../../../data/party/party-code';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';

interface Props {
  value: string;
  onChange: (code: string) => void;
  onSubmit: () => void;
  autoFocus?: boolean;
}

const codeStyle = jxTextStyle({ size: 22, weight: 800, lineHeight: 1.3, color: jxPalette.text, letterSpacing: 6 });

/** The six-character code, typed left to right: letters and digits only. */
export function PartyCodeField({ value, onChange, onSubmit, autoFocus = false }: Props) {
  return (
    <TextInput
      testID="party-code"
      accessibilityLabel="کد تماشای گروهی"
      value={value}
      onChangeText={(text) => onChange(partyCodeInput(text))}
      onSubmitEditing={onSubmit}
      autoFocus={autoFocus}
      autoCapitalize="characters"
      autoCorrect={false}
      maxLength={PARTY_CODE_LENGTH}
      returnKeyType="go"
      placeholder="ABC123"
      placeholderTextColor={jxPalette.faint}
      style={[styles.field, codeStyle]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 52,
    textAlign: 'center',
    writingDirection: 'ltr',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.softFill,
    paddingHorizontal: 12,
  },
});
