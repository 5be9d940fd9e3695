import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * An animated value that runs to 1 while `on` and back to 0 otherwise, on the given easing (the
 * platform's default when none); it starts where `on` puts it.
 */
export function useAnimatedFlag(on: boolean, durationMs: number, easing?: EasingFunction): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const mounted = useRef(false);
  useEffect(() => {
    // The value starts at its target: nothing to run on the first frame.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const animation = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [on, durationMs, easing, value]);
  return value;
}
