import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { JxGradient } from '../../ds/jx-gradient';
import { JxLogo } from '../../ds/logo/jx-logo';
import { useJxMotion } from '../../ds/motion';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxAlpha, jxPalette } from '../../ds/tokens';

export const JX_BRAND_BAR_HEIGHT = 56;

const backdrop = [
  { at: 0, color: jxAlpha(jxPalette.background, 0.85) },
  { at: 1, color: jxAlpha(jxPalette.background, 0) },
] as const;

const GROUND_FADE_MS = 200;

interface Props {
  actions?: ReactNode;
  /** Clear, over a fading gradient, for content that runs behind the bar. */
  transparent?: boolean;
  /** A see-through bar over content scrolled under it: it fades in a ground of its own, so the logo and the buttons never float over posters and text. */
  scrolled?: boolean;
}

/** The top bar of the home and schedule pages: the logo at the start, the page's actions at the end. */
export function JxBrandBar({ actions, transparent = false, scrolled = false }: Props) {
  const insets = useSafeAreaInsets();
  const motion = useJxMotion();
  const ground = useAnimatedFlag(transparent && scrolled, motion.of(GROUND_FADE_MS));
  // A see-through bar at rest takes touches on its buttons only: the chips floating under it reach up into its ground.
  const through = transparent && !scrolled ? 'box-none' : 'auto';
  return (
    <View testID="brand-bar" pointerEvents={through} style={[styles.bar, { paddingTop: insets.top }, !transparent && styles.opaque]}>
      {transparent && <JxGradient stops={backdrop} />}
      {transparent && <Animated.View testID="brand-bar-ground" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ground, { opacity: ground }]} />}
      <View pointerEvents={through} style={styles.row}>
        <View pointerEvents={through === 'box-none' ? 'none' : 'auto'} style={styles.logo}>
          <JxLogo size={22} />
        </View>
        {actions !== undefined && (
          <View pointerEvents={through} style={styles.actions}>
            {actions}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  opaque: { backgroundColor: jxPalette.background },
  ground: { backgroundColor: jxAlpha(jxPalette.background, 0.94), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: jxPalette.hairline },
  row: { height: JX_BRAND_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, paddingStart: 20, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', marginEnd: 10 },
});
