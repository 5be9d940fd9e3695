/*
 * Draws a check in a tinted circle and scales it up from nothing once, when it is mounted. The
 * scale lives in a ref, so a later change of size redraws the mark without playing the animation
 * again.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxMotion } from '../../ds/motion';
import { jxAlpha, jxCurves, jxPalette } from '../../ds/tokens';

const GROW_MS = 520;

/** The green check in a circle that pops in when something succeeded; it stands still under reduced motion. */
export function JxSuccessMark({ size }: { size: number }) {
  // Under reduced motion the mark has its full size from the first render, with no empty frame
  // before the effect runs.
  const scale = useRef(new Animated.Value(JxMotion.reduced ? 1 : 0)).current;
  useEffect(() => {
    // The setting is read again because it may have changed since the first render; the value may
    // then still be 0.
    if (JxMotion.reduced) {
      scale.setValue(1);
      return undefined;
    }
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.bezier(...jxCurves.easeOutBack),
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  const green = jxPalette.success;
  return (
    <Animated.View testID="success-mark" style={{ alignSelf: 'center', transform: [{ scale }] }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: jxAlpha(green, 0.14),
          borderWidth: 1.5,
          borderColor: jxAlpha(green, 0.6),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <JxIcon name="check" size={size * 0.52} color={green} />
      </View>
    </Animated.View>
  );
}
