import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { JxTheme } from '../../core/theme';
import { useJxMotion } from '../motion';
import { JxText } from '../text/jx-text';
import { jxPalette } from '../tokens';
import { useAnimatedFlag } from '../use-animated-flag';

/** The height of the bar the header collapses to. */
export const JX_BAR_HEIGHT = 56;
const TITLE_FADE_MS = 140;

interface Props {
  /** The header's height at the top of the page, the bar included. */
  expandedHeight: number;
  /** The bar's own title, on one line; shown only while collapsed. */
  title: string;
  /** What the expanded header shows; it fills the header and is stretched when the page is pulled past its top. */
  background: ReactNode;
  /** The page under the header. */
  children: ReactNode;
  /** Controls at the start of the bar (a back button); drawn at all times. */
  leading?: ReactNode;
  /** The offset past which the bar counts as collapsed; by default once the header has gone under the bar. */
  collapseAt?: number;
  testID?: string;
}

/**
 * A scrolling page under a pinned collapsing header: the header scrolls up under a bar that stays on
 * top; once collapsed, the bar takes the page's ground and fades its title in. Pulling the page
 * down past its top stretches the background from the top edge. The bar lets touches it does not
 * use through to the page, so a drag on it still scrolls.
 */
export function JxCollapsingHeader({ expandedHeight, title, background, children, leading, collapseAt = expandedHeight - JX_BAR_HEIGHT, testID }: Props) {
  const motion = useJxMotion();
  const offset = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(false);
  const shown = useAnimatedFlag(collapsed, motion.of(TITLE_FADE_MS));
  const last = useRef(collapsed);
  const collapseAtRef = useRef(collapseAt);
  collapseAtRef.current = collapseAt;
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: false,
      listener: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        const now = nativeEvent.contentOffset.y > collapseAtRef.current;
        if (now === last.current) return;
        last.current = now;
        setCollapsed(now);
      },
    }),
  ).current;

  // How far the page is pulled past its top: the background grows by that much, its bottom edge held.
  const stretch = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolateLeft: 'extend', extrapolateRight: 'clamp' });
  const zoom = {
    transform: [
      { translateY: Animated.multiply(stretch, -0.5) },
      { scale: stretch.interpolate({ inputRange: [0, expandedHeight], outputRange: [1, 2], extrapolateRight: 'extend' }) },
    ],
  };

  return (
    <View style={styles.page}>
      <Animated.ScrollView testID={testID} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        <View style={{ height: expandedHeight }} testID="jx-collapsing-header">
          <Animated.View style={[StyleSheet.absoluteFill, zoom]} testID="jx-collapsing-background">
            {background}
          </Animated.View>
        </View>
        {children}
      </Animated.ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.ground, { opacity: shown }]} pointerEvents="none" />
        {leading}
        <Animated.View style={[styles.title, { opacity: shown }]} pointerEvents="none" aria-hidden={!collapsed} testID="jx-collapsing-title">
          <JxText numberOfLines={1} ellipsizeMode="tail" style={JxTheme.dark().appBar.titleStyle}>
            {title}
          </JxText>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: JX_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  ground: { backgroundColor: jxPalette.background },
  title: { flex: 1 },
});
