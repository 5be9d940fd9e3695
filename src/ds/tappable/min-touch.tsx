import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The least touch area of a control, in points, along each axis. */
export const JX_MIN_TOUCH = 44;

/** What a control of this size must reach beyond its frame, on each side, to be touched over 44 × 44. */
export function minTouchSlop(width: number, height: number): Insets | undefined {
  const across = Math.max(0, Math.ceil((JX_MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((JX_MIN_TOUCH - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

function sameSlop(a: Insets | undefined, b: Insets | undefined): boolean {
  return a?.left === b?.left && a?.top === b?.top;
}

/** The slop a pressable needs, from its measured size; unchanged sizes cause no render. */
export function useMinTouchSlop(): { slop: Insets | undefined; onLayout: (event: LayoutChangeEvent) => void } {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = minTouchSlop(width, height);
    setSlop((current) => (sameSlop(current, next) ? current : next));
  }, []);
  return { slop, onLayout };
}

/**
 * A browser ignores a pressable's hit slop: an invisible box reaching over the slop, inside the
 * pressable, takes the touches there instead. Nothing on the other platforms.
 */
export function TouchSlopArea({ slop }: { slop: Insets | undefined }) {
  if (Platform.OS !== 'web' || slop === undefined) return null;
  const reach = {
    top: -(slop.top ?? 0),
    bottom: -(slop.bottom ?? 0),
    left: -(slop.left ?? 0),
    right: -(slop.right ?? 0),
  };
  return <View style={[styles.area, reach]} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});

/**
 * The room a sideways scroller needs above and below controls `height` high so that it does not
 * clip their touch areas: it clips whatever reaches out of it. (Negative margins would not win the
 * room back: what follows the row is drawn over it there and takes the touches.)
 */
export function jxTouchRoom(height: number): number {
  return Math.max(0, Math.ceil((JX_MIN_TOUCH - height) / 2));
}
