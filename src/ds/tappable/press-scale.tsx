/*
 * Renders its content through a builder and scales it to 0.97 while pressed. The builder's control
 * calls the setter, the flag re-renders the view, and an effect then runs the timing on one shared
 * animated value. Under reduced motion the value is held at 1 and no transform is applied.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { useJxMotion } from '../motion';
import { jxCurves, jxDurations } from '../tokens';

const PRESSED_SCALE = 0.97;
const easeOut = Easing.bezier(...jxCurves.easeOut);
/**
 * Its fourth point lies above 1, so a release swings slightly past full size before settling.
 */
const easeOutBack = Easing.bezier(...jxCurves.easeOutBack);

/** Shrinks its content slightly while pressed; the builder receives the setter of the pressed flag. */
export function PressScale({
  builder,
  style,
}: {
  builder: (setPressed: (pressed: boolean) => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const motion = useJxMotion();
  const [pressed, setPressedState] = useState(false);
  const shown = useRef(true);
  const scale = useRef(new Animated.Value(1)).current;

  // Set again on setup because strict mode runs the cleanup once and would otherwise leave the
  // setter dead.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Unchanged values and views no longer shown are ignored.
  const setPressed = useCallback((value: boolean) => {
    if (shown.current) setPressedState(value);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (motion.reduced) {
      scale.setValue(1);
      return undefined;
    }
    // At rest when first shown: nothing to run.
    if (!started.current) {
      started.current = true;
      return undefined;
    }
    const animation = Animated.timing(scale, {
      toValue: pressed ? PRESSED_SCALE : 1,
      duration: pressed ? jxDurations.pressDown : jxDurations.pressRelease,
      easing: pressed ? easeOut : easeOutBack,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it was, so a quick release grows back from the current
    // scale.
    return () => animation.stop();
  }, [pressed, motion.reduced, scale]);

  return <Animated.View style={[style, !motion.reduced && { transform: [{ scale }] }]}>{builder(setPressed)}</Animated.View>;
}
