import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { JxTheme } from '../../core/theme';
import { useJxMotion } from '../motion';
import { JxText } from '../text/jx-text';
import { jxPalette } from '../tokens';
import { useAnimatedFlag } from '../use-animated-flag';
import { swallowNextClick } from './swallow-next-click';

/** The height of the bar the header collapses to. */
export const JX_BAR_HEIGHT = 56;
const TITLE_FADE_MS = 140;
/** How far a finger moves down before a pull at the top counts, and how much of its way the stretch follows. */
const PULL_START = 8;
const PULL_FOLLOW = 0.5;
const PULL_RETURN_MS = 220;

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
 * A pull down at the top of the page, as an animated distance that springs back on release. It
 * stands in for the bounce past the top that only some platforms' scroll views have. Below the top
 * the gesture is off, so that a drag down there scrolls the page back up undisturbed.
 */
function usePull(atTop: boolean, maxPull: number) {
  const motion = useJxMotion();
  const pull = useRef(new Animated.Value(0)).current;
  const live = useRef({ maxPull, back: 0 });
  live.current = { maxPull, back: motion.of(PULL_RETURN_MS) };
  // Gesture callbacks are compiled to copy what they close over: state shared between them lives in a ref.
  const pulling = useRef(false);
  const stopSwallowing = useRef<() => void>(() => undefined);
  // A page closed mid-drag must not keep the next click.
  useEffect(() => () => stopSwallowing.current(), []);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('jx-collapsing-pull')
        .runOnJS(true)
        .enabled(atTop)
        .activeOffsetY(PULL_START)
        .failOffsetY(-PULL_START)
        .onStart(() => {
          pulling.current = true;
          stopSwallowing.current = swallowNextClick();
          pull.stopAnimation();
        })
        .onUpdate((event) => {
          if (pulling.current) pull.setValue(Math.min(live.current.maxPull, Math.max(0, event.translationY - PULL_START) * PULL_FOLLOW));
        })
        .onFinalize(() => {
          if (!pulling.current) return;
          pulling.current = false;
          stopSwallowing.current();
          Animated.timing(pull, { toValue: 0, duration: live.current.back, useNativeDriver: false }).start();
        }),
    [pull, atTop],
  );
  return { pull, gesture };
}

/**
 * A scrolling page under a pinned collapsing header: the header scrolls up under a bar that stays on
 * top; once collapsed, the bar takes the page's ground and fades its title in. Pulling the page
 * down past its top (the scroll view's own bounce, or a drag at the top where it has none) stretches
 * the background from the top edge. The bar lets touches it does not use through to the page.
 */
export function JxCollapsingHeader({ expandedHeight, title, background, children, leading, collapseAt = expandedHeight - JX_BAR_HEIGHT, testID }: Props) {
  const motion = useJxMotion();
  const offset = useRef(new Animated.Value(0)).current;
  const [atTop, setAtTop] = useState(true);
  const top = useRef(atTop);
  const [collapsed, setCollapsed] = useState(false);
  const shown = useAnimatedFlag(collapsed, motion.of(TITLE_FADE_MS));
  const last = useRef(collapsed);
  const collapseAtRef = useRef(collapseAt);
  collapseAtRef.current = collapseAt;
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: false,
      listener: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = nativeEvent.contentOffset.y;
        if ((y <= 0) !== top.current) {
          top.current = y <= 0;
          setAtTop(top.current);
        }
        if ((y > collapseAtRef.current) !== last.current) {
          last.current = y > collapseAtRef.current;
          setCollapsed(last.current);
        }
      },
    }),
  ).current;
  const { pull, gesture } = usePull(atTop, expandedHeight);

  const zoom = useMemo(() => {
    // How far the page is pulled past its top: the background grows by that much, its bottom edge held.
    const bounce = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolateLeft: 'extend', extrapolateRight: 'clamp' });
    const stretch = Animated.add(bounce, pull);
    return {
      transform: [
        { translateY: Animated.multiply(stretch, -0.5) },
        { scale: stretch.interpolate({ inputRange: [0, expandedHeight], outputRange: [1, 2], extrapolateRight: 'extend' }) },
      ],
    };
  }, [offset, pull, expandedHeight]);

  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.ScrollView testID={testID} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
          <View style={{ height: expandedHeight }} testID="jx-collapsing-header">
            <Animated.View style={[StyleSheet.absoluteFill, zoom]} testID="jx-collapsing-background">
              {background}
            </Animated.View>
          </View>
          {children}
        </Animated.ScrollView>
      </GestureDetector>
      <View style={styles.bar} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.ground, { opacity: shown }]} pointerEvents="none" />
        {leading}
        <Animated.View style={[styles.title, { opacity: shown }]} pointerEvents="none" aria-hidden={!collapsed} testID="jx-collapsing-title">
          <JxText numberOfLines={1} ellipsizeMode="tail" style={JxTheme.dark().appBar.titleStyle}>
            {title}
          </JxText>
        </Animated.View>
      </View>
    </GestureHandlerRootView>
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
