import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type NativeSyntheticEvent } from 'react-native';
import { useJxMotion } from '../../ds/motion';
import { jxAlpha, jxCurves, jxPalette, jxShadows } from '../../ds/tokens';
import { tvInput } from '../../platform/tv-input';
import { isSelectKey } from './select-keys';

interface Props {
  children: ReactNode;
  onTap?: () => void;
  /** Takes the D-pad focus when first shown; shown while not focusable, when it first becomes focusable. */
  autofocus?: boolean;
  radius: number;
  /** Accessibility label of the control. */
  label?: string;
  /** The child grows into all the height the wrapper gets. */
  fill?: boolean;
  /** False keeps the D-pad away and gives a held focus up, as for controls faded out of sight; true by default. */
  focusable?: boolean;
}

const LOOK_MS = 140;
const REVEAL_MS = 180;
const REVEAL_AT = 0.35;
const BORDER = 2.5;
const FOCUSED_SCALE = 1.06;
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

interface KeyEvent {
  key?: string;
  repeat?: boolean;
}

type WebKeyEvent = NativeSyntheticEvent<KeyEvent> & { target: unknown; currentTarget: unknown };

/** Makes a view reachable with the D-pad: shows the focus, brings the view into sight and activates it on select. */
export function TvFocusable({ children, onTap, autofocus = false, radius, label, fill = false, focusable = true }: Props) {
  const motion = useJxMotion();
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);
  const tap = useRef(onTap);
  tap.current = onTap;
  const reachable = useRef(focusable);
  reachable.current = focusable;
  // Scale, border and glow all follow one value: 0 resting, 1 focused.
  const look = useRef(new Animated.Value(0)).current;

  const lookMs = motion.of(LOOK_MS);
  useEffect(() => {
    const animation = Animated.timing(look, {
      toValue: focused ? 1 : 0,
      duration: lookMs,
      easing: easeOutCubic,
      // A short change of one view: the JS driver keeps its values readable.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, lookMs, look]);
  const scale = motion.reduced ? 1 : look.interpolate({ inputRange: [0, 1], outputRange: [1, FOCUSED_SCALE] });
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha(jxPalette.text, 0), jxPalette.text] });

  const wantsFocus = useRef(autofocus);
  useEffect(() => {
    if (!wantsFocus.current || !focusable) return;
    wantsFocus.current = false;
    ref.current?.focus();
  }, [focusable]);

  // Select keys that the platform reports app-wide go to the view that holds the focus. The
  // focused view also clicks itself when the key comes up: that click repeats this activation.
  const keyActivated = useRef(false);
  useEffect(() => {
    if (!focused || !focusable) return undefined;
    return tvInput.onSelectKeyDown((event) => {
      if (event.repeat) return;
      keyActivated.current = true;
      tap.current?.();
    });
  }, [focused, focusable]);

  // A view that stops being focusable keeps a focus it holds (a browser does): it gives it up.
  useEffect(() => {
    if (!focusable && focusedNow.current) ref.current?.blur();
  }, [focusable]);

  const onPress = (event?: GestureResponderEvent) => {
    const touched = event?.nativeEvent?.changedTouches !== undefined;
    if (keyActivated.current && !touched) {
      keyActivated.current = false;
      return;
    }
    tap.current?.();
  };

  useEffect(() => {
    if (!focused) return undefined;
    const frame = requestAnimationFrame(() => {
      if (focusedNow.current) tvInput.reveal(ref.current, REVEAL_AT, motion.of(REVEAL_MS));
    });
    return () => cancelAnimationFrame(frame);
    // The reveal follows a gain of focus, not a later change of the motion setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  useEffect(
    () => () => {
      focusedNow.current = false;
    },
    [],
  );

  const setFocus = (value: boolean) => {
    focusedNow.current = value;
    // A view that lost the focus gets no click of the key it saw go down.
    if (!value) keyActivated.current = false;
    setFocused(value);
  };

  // In a browser the keys reach the focused element: handled here before the pressable's own
  // enter handling, and kept from every outer handler, also without an action.
  const onKeyDownCapture = (event: WebKeyEvent) => {
    if (event.target !== event.currentTarget || !isSelectKey(event.nativeEvent.key)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.nativeEvent.repeat !== true && reachable.current) tap.current?.();
  };

  const grow = fill && { flexGrow: 1 };
  return (
    <Animated.View style={[{ transform: [{ scale }] }, grow]}>
      <Animated.View
        testID="tv-focus-glow"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: radius, opacity: look }, jxShadows.focusGlow]}
      />
      <AnimatedPressable
        ref={ref}
        focusable={focusable}
        // On Android an accessible view is focusable whatever `focusable` says.
        accessible={focusable}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap === undefined ? undefined : onPress}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        {...({ onKeyDownCapture } as object)}
        style={[
          { borderRadius: radius, borderWidth: BORDER, borderColor },
          Platform.OS === 'web' && { outlineStyle: 'none' as never },
          grow,
        ]}
      >
        <View style={[{ borderRadius: Math.max(0, radius - 1), overflow: 'hidden' }, grow]}>{children}</View>
      </AnimatedPressable>
    </Animated.View>
  );
}
