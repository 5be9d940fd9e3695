/*
 * Draws a floating button whose scale and opacity follow one animated flag, so it grows and fades
 * in together and reverses on hiding. The view stays mounted while hidden, but then takes no
 * touches or focus and is hidden from accessibility; the scrolling itself is left to `onTap`.
 */
import { Animated } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxPalette } from '../../ds/tokens';

const SCALE_MS = 220;

/** The small round button over the list that scrolls it back to the top; it scales in while shown. */
export function ArchiveBackToTop({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  const motion = useJxMotion();
  // Starts at the value `shown` has on mount, so a button first drawn hidden doesn't flash.
  const scale = useAnimatedFlag(shown, motion.of(SCALE_MS));
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      testID="archive-back-to-top-frame"
      style={{ position: 'absolute', end: 16, bottom: 20, transform: [{ scale }], opacity: scale }}
    >
      <JxTappable radius={22} label="برو بالا" onTap={onTap} focusable={shown} testID="archive-back-to-top">
        <Animated.View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
          <JxIcon name="arrowUp" size={22} color={jxPalette.background} />
        </Animated.View>
      </JxTappable>
    </Animated.View>
  );
}
