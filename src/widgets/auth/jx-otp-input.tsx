/*
 * Draws a row of code boxes that are only a picture: one transparent input stretched over them
 * receives the typing, pasting and autofill. An edit passes through the digits formatter into the
 * controller, and the controller's notification then redraws the boxes and runs the completion
 * check. The callback and the last reported code sit in refs, so a new callback from the parent
 * does not renew the subscription. The shake is separate from this path and starts when a counter
 * prop changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';
import { useWatch } from '../../core/use-watch';
import { JxHaptics } from '../../ds/haptics';
import { JxMotion, useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette } from '../../ds/tokens';
import { JxDigitsFormatter } from './input-formatters';
import { jxAutofillOf } from './jx-auth-field';
import type { JxTextController } from './jx-text-controller';
import { useColorTween } from './use-color-tween';
import { jxInnerInputStyle } from '../../ds/text/jx-field-style';

export const JX_CODE_LENGTH = 6;

interface Props {
  controller: JxTextController;
  /** Told the code once it has all six digits; again only after it was shortened and completed anew. */
  onCompleted: (code: string) => void;
  hasError?: boolean;
  enabled?: boolean;
  /** A change shakes the boxes (a wrong or refused code). */
  shakeCount?: number;
}

const SHAKE_MS = 420;
const BOX_MS = 140;
const digits = new JxDigitsFormatter(JX_CODE_LENGTH);
const digitStyle = { ...jxFont(800), fontSize: 22, color: jxPalette.text } as const;
const NEAR_WHITE = jxPalette.text;

// Three swings that fade out: sin(v·π·6)·10·(1 − v), sampled finely enough to look smooth.
const SAMPLES = 60;
/**
 * Both ends are included, hence 61 points. At v = 0 and v = 1 the offset is 0, so the row starts
 * and ends in place; at v = 1/12 the sine is 1 and the offset is 10 · 11/12, about 9.2.
 */
const shakeInput = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
const shakeOutput = shakeInput.map((v) => Math.sin(v * Math.PI * 6) * 10 * (1 - v));

function Box({ digit, active, filled, error }: { digit: string; active: boolean; filled: boolean; error: boolean }) {
  const { of } = useJxMotion();
  let edge = jxAlpha('#FFFFFF', 0.12);
  // The order of these tests is the priority: an error colours every box, and focus wins over
  // filled, so the last box of a full code keeps its active edge.
  if (error) edge = jxPalette.danger;
  else if (active) edge = NEAR_WHITE;
  else if (filled) edge = jxAlpha('#FFFFFF', 0.32);
  const borderColor = useColorTween(edge, of(BOX_MS));
  const backgroundColor = useColorTween(jxAlpha('#FFFFFF', filled ? 0.08 : 0.04), of(BOX_MS));
  return (
    <View
      testID={active ? 'otp-box-active' : filled ? 'otp-box-filled' : 'otp-box'}
      style={[
        {
          flex: 1,
          height: 56,
          borderRadius: 13,
          borderWidth: active ? 1.6 : 1,
          borderColor,
          backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
        },
        active && { boxShadow: `0px 0px 12px ${jxAlpha(NEAR_WHITE, 0.1)}` },
      ]}
    >
      {filled && <JxText style={digitStyle}>{digit}</JxText>}
      {active && !filled && <View testID="otp-caret" style={{ width: 2, height: 22, borderRadius: 1, backgroundColor: jxPalette.accent }} />}
    </View>
  );
}

/** Six boxes for a one-time code over one hidden input, which takes typing, pasting and the platform's code autofill. */
export function JxOtpInput({ controller, onCompleted, hasError = false, enabled = true, shakeCount = 0 }: Props) {
  useWatch(controller);
  const [focused, setFocused] = useState(false);
  const shake = useRef(new Animated.Value(0)).current;
  // The code last reported. The controller also notifies when only the caret was placed, and
  // without this the same code would be reported again.
  const lastCompleted = useRef('');
  const completed = useRef(onCompleted);
  // Starts at the count given on mounting, so a first render with a count of 2 does not shake.
  const shakes = useRef(shakeCount);

  useEffect(() => {
    completed.current = onCompleted;
  }, [onCompleted]);

  useEffect(() => {
    const check = () => {
      const code = controller.text;
      // A different full code that replaces the old one in a single step is reported too, without
      // being shortened first.
      if (code.length === JX_CODE_LENGTH && code !== lastCompleted.current) {
        lastCompleted.current = code;
        completed.current(code);
      } else if (code.length < JX_CODE_LENGTH) {
        // Forgetting the code here lets the same one count anew: 123456, then 12345, then 123456
        // is reported twice.
        lastCompleted.current = '';
      }
    };
    return controller.addListener(check);
  }, [controller]);

  useEffect(() => {
    if (shakes.current === shakeCount) return undefined;
    shakes.current = shakeCount;
    // Reduced motion skips the haptic as well as the swing.
    if (JxMotion.reduced) return undefined;
    // The value rests at 1 after an earlier shake, and an animation from 1 to 1 would show
    // nothing.
    shake.setValue(0);
    // Linear, because the swing and its fading are already in the sampled table.
    const swing = Animated.timing(shake, { toValue: 1, duration: SHAKE_MS, easing: Easing.linear, useNativeDriver: false });
    swing.start();
    JxHaptics.medium();
    return () => swing.stop();
  }, [shakeCount, shake]);

  const code = controller.text;
  // Capped because the controller may be given a longer text: with 8 characters and no cap, no box
  // would count as active.
  const n = Math.min(code.length, JX_CODE_LENGTH);
  const translateX = shake.interpolate({ inputRange: shakeInput, outputRange: shakeOutput });

  return (
    <Animated.View style={{ transform: [{ translateX }] }}>
      <View style={{ flexDirection: 'row', direction: 'ltr', gap: 8 }}>
        {Array.from({ length: JX_CODE_LENGTH }, (_, i) => (
          <Box
            key={i}
            digit={code.charAt(i)}
            filled={i < n}
            active={focused && (i === n || (i === JX_CODE_LENGTH - 1 && n === JX_CODE_LENGTH))}
            error={hasError}
          />
        ))}
      </View>
      <TextInput
        accessibilityLabel="کد ۶ رقمی"
        value={code}
        onChangeText={(text) => {
          // The change event brings no selection, so the caret is taken to be at the end.
          const next = { text, selection: { start: text.length, end: text.length } };
          // With true the controller notifies even when the formatted text equals the old one, and
          // it asks the input to put its caret where the formatter left it.
          controller.edited(digits.format(controller.value, next), true);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete={jxAutofillOf(['oneTimeCode'])}
        textContentType="oneTimeCode"
        importantForAutofill="yes"
        caretHidden
        autoCorrect={false}
        spellCheck={false}
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        style={[StyleSheet.absoluteFill, { color: 'transparent', backgroundColor: 'transparent', borderWidth: 0, fontSize: 1 }, jxInnerInputStyle]}
      />
    </Animated.View>
  );
}
