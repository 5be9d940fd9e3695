import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** An animated value that runs to 1 while `on` and back to 0 otherwise; it starts where `on` puts it. */
export function useAnimatedFlag(on: boolean, durationMs: number): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [on, durationMs, value]);
  return value;
}
