import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useWatch } from '../../core/use-watch';
import { jxSwapsLeftRight } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxApplyFormatters, type JxInputFormatter } from './input-formatters';
import type { JxFocusNode, JxTextController } from './jx-text-controller';
import { jxInnerInputStyle } from '../../ds/text/jx-field-style';

/** What the platform's autofill service is told an input holds. */
export type JxAutofillHint = 'username' | 'telephoneNumber' | 'password' | 'newPassword' | 'givenName' | 'familyName' | 'oneTimeCode';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

// Android's autofill hints, and the browser's autocomplete tokens for the same content.
const ANDROID_HINTS: Record<JxAutofillHint, AutoComplete> = {
  username: 'username',
  telephoneNumber: 'tel',
  password: 'password',
  newPassword: 'password-new',
  givenName: 'name-given',
  familyName: 'name-family',
  oneTimeCode: 'sms-otp',
};
const WEB_HINTS: Record<JxAutofillHint, AutoComplete> = {
  username: 'username',
  telephoneNumber: 'tel',
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  familyName: 'family-name',
  oneTimeCode: 'one-time-code',
};

/** The input's autocomplete setting for the first hint (the platform takes one). */
export function jxAutofillOf(hints: readonly JxAutofillHint[] | undefined): AutoComplete | undefined {
  const first = hints?.[0];
  if (first === undefined) return undefined;
  return (Platform.OS === 'web' ? WEB_HINTS : ANDROID_HINTS)[first];
}

const PASSWORD_HINTS: readonly JxAutofillHint[] = ['password', 'newPassword'];

/** Left-to-right text kept on the left edge even in the app's right-to-left layout. */
export const jxLtrText = { writingDirection: 'ltr', textAlign: jxSwapsLeftRight ? 'right' : 'left' } as const satisfies TextStyle;

export interface JxAuthFieldProps {
  label: string;
  controller: JxTextController;
  focusNode?: JxFocusNode;
  hint?: string;
  /** Shown under the field in the error red, at most three lines. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  keyboardAction?: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  onChange?: (text: string) => void;
  obscure?: boolean;
  ltr?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  /** Before the text (at the start edge). */
  prefix?: ReactNode;
  /** After the text (at the end edge). */
  suffix?: ReactNode;
  autofillHints?: readonly JxAutofillHint[];
  formatters?: readonly JxInputFormatter[];
  /** Under the field. */
  note?: ReactNode;
  largeDigits?: boolean;
}

const labelStyle = jxTextStyle({ size: 13, weight: 700, color: jxPalette.muted });
const errorStyle = jxTextStyle({ size: 11, weight: 400, lineHeight: 1.4, color: jxPalette.danger });
const largeDigitsText = { ...jxFont(700), fontSize: 19, letterSpacing: 1.2 } as const;
const plainText = { ...jxFont(400), fontSize: 15 } as const;
const NEAR_WHITE = jxPalette.text;

function edgeOf(enabled: boolean, focused: boolean, error: boolean): { borderColor: string; borderWidth: number } {
  if (error) return { borderColor: focused ? jxPalette.danger : jxAlpha(jxPalette.danger, 0.8), borderWidth: focused ? 1.4 : 1 };
  if (focused) return { borderColor: jxAlpha(NEAR_WHITE, 0.85), borderWidth: 1.4 };
  return { borderColor: jxAlpha('#FFFFFF', enabled ? 0.12 : 0.06), borderWidth: 1 };
}

/** A labelled input of the account forms: one line, an optional error under it, marks before and after the text. */
export function JxAuthField({
  label,
  controller,
  focusNode,
  hint,
  error,
  keyboardType = 'default',
  keyboardAction,
  onSubmit,
  onChange,
  obscure = false,
  ltr = false,
  enabled = true,
  autofocus = false,
  prefix,
  suffix,
  autofillHints,
  formatters = [],
  note,
  largeDigits = false,
}: JxAuthFieldProps) {
  useWatch(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null && error !== '';

  useEffect(() => {
    if (focusNode === undefined) return undefined;
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const changeText = (text: string) => {
    const old = controller.value;
    const typed = { text, selection: { start: text.length, end: text.length } };
    const formatted = jxApplyFormatters(formatters, old, typed);
    // A formatter puts the caret at the end of what it wrote; a plain edit leaves the caret where the user put it.
    controller.edited(formatted, formatters.length > 0);
    onChange?.(formatted.text);
  };

  // A password stays out of the keyboard's corrections and learned words also while it is shown;
  // Android's keyboard offers no suggestions only on its visible-password layout.
  const secret = obscure || (autofillHints ?? []).some((hint) => PASSWORD_HINTS.includes(hint));
  const textStyle = [largeDigits ? largeDigitsText : plainText, { color: jxPalette.text }, ltr && jxLtrText];
  const edge = edgeOf(enabled, focused, hasError);
  const pending = controller.pendingSelection;

  return (
    <View>
      <JxText style={labelStyle}>{label}</JxText>
      <View
        style={{
          marginTop: 8,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 14,
          backgroundColor: jxAlpha('#FFFFFF', 0.05),
          paddingHorizontal: 16,
          gap: 10,
          ...edge,
        }}
      >
        {prefix}
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={controller.text}
          selection={pending ?? undefined}
          onSelectionChange={(event) => controller.selectionMoved(event.nativeEvent.selection)}
          onChangeText={changeText}
          onSubmitEditing={onSubmit === undefined ? undefined : () => onSubmit()}
          submitBehavior={keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onFocus={() => {
            setFocused(true);
            focusNode?.focusChanged(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.focusChanged(false);
          }}
          editable={enabled}
          autoFocus={autofocus}
          placeholder={hint}
          placeholderTextColor={jxPalette.faint}
          keyboardType={secret && !obscure ? 'visible-password' : keyboardType}
          returnKeyType={keyboardAction}
          secureTextEntry={obscure}
          autoCorrect={!secret}
          spellCheck={!secret}
          autoCapitalize="none"
          autoComplete={jxAutofillOf(autofillHints)}
          importantForAutofill={autofillHints === undefined || autofillHints.length === 0 ? 'auto' : 'yes'}
          cursorColor={jxPalette.accent}
          selectionColor={jxAlpha(jxPalette.accent, 0.4)}
          multiline={false}
          numberOfLines={1}
          // The field's own frame shows focus; a browser would draw its ring inside it too. A browser's
          // input is as wide as its default size unless allowed to shrink, and two side by side would spill.
          style={[textStyle, { flex: 1, paddingVertical: largeDigits ? 17 : 16, paddingHorizontal: 0, minHeight: 0, minWidth: 0 }, jxInnerInputStyle]}
        />
        {suffix}
      </View>
      {hasError && (
        <JxText style={[errorStyle, { marginTop: 6, paddingHorizontal: 4 }]} numberOfLines={3}>
          {error}
        </JxText>
      )}
      {note}
    </View>
  );
}
