import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Easing, Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pop } from '../../core/nav';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { TrailerFeed } from '../../data/trailers/trailer-feed';
import type { TrailerItem } from '../../data/trailers/trailer-item';
import { JxGlassBackButton, JxGlassButton } from '../../ds/actions/jx-glass-back-button';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxCurves, jxPalette, jxTextStyle } from '../../ds/tokens';
import { videoPort, type VideoPort } from '../../platform/video';
import { listenToTrailerKeys } from './trailer-keys';
import { TrailerPage } from './trailer-page';

const STEP_MS = 280;
const easeOut = Easing.bezier(...jxCurves.easeOut);

/** The pages around the one on screen, with their places in the feed. */
function neighbours(items: readonly TrailerItem[], index: number): { item: TrailerItem; index: number }[] {
  return items.slice(Math.max(0, index - 1), index + 2).map((item, i) => ({ item, index: Math.max(0, index - 1) + i }));
}

/** The feed's state, made with the screen, loading its first page at once, disposed with it. */
function useTrailerFeed(): TrailerFeed {
  const client = useService(ApiClient);
  const [feed] = useState(() => new TrailerFeed(client));
  useEffect(() => {
    void feed.loadMore();
    return () => feed.dispose();
  }, [feed]);
  return useWatch(feed);
}

/**
 * Moves a scroll view to an offset over `durationMs` on its own frames; returns the function that
 * stops it. A browser snaps after every scroll it is given, so snapping is off on the element itself
 * from the first frame until the glide ends.
 */
function glide(list: ScrollView, from: number, to: number, durationMs: number): () => void {
  const node = Platform.OS === 'web' ? (list.getScrollableNode() as HTMLElement | null) : null;
  if (node !== null) node.style.scrollSnapType = 'none';
  let frame = 0;
  let start: number | undefined;
  const end = () => {
    if (node !== null) node.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    list.scrollTo({ y: from + (to - from) * easeOut(t), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
    else end();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    end();
  };
}

/**
 * The full-screen feed of trailers, one title per screen: the trailer on screen plays muted and in a
 * loop, a swipe or the up and down keys move to the next one, and the feed pages in as it nears its end.
 */
export function TrailerFeedPage({ video = videoPort }: { video?: VideoPort }) {
  const feed = useTrailerFeed();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [box, setBox] = useState({ width: 0, height: 0 });
  const list = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stopGlide = useRef<() => void>(() => undefined);
  const items = feed.items;

  const settle = (flow: number) => {
    offset.current = flow;
    if (box.height <= 0) return;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(flow / box.height)));
    if (index !== feed.index) feed.onPage(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.y);

  const live = useRef({ feed, box, count: items.length });
  live.current = { feed, box, count: items.length };
  useEffect(() => {
    const stop = listenToTrailerKeys((by) => {
      const { feed: current, box: size, count } = live.current;
      const target = Math.min(count - 1, Math.max(0, current.index + by));
      if (count === 0 || list.current === null) return false;
      stopGlide.current();
      stopGlide.current = glide(list.current, offset.current, target * size.height, STEP_MS);
      return true;
    });
    return () => {
      stop();
      stopGlide.current();
    };
  }, []);

  return (
    <View testID="TrailerFeedPage" style={styles.page} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      <View style={StyleSheet.absoluteFill}>
        {items.length === 0 && feed.loading && (
          <View style={styles.centre}>
            <ActivityIndicator color={jxPalette.accent} size="large" />
          </View>
        )}
        {items.length === 0 && !feed.loading && feed.error !== undefined && (
          <JxEmptyState icon="smartDisplay" title="تریلرها بارگذاری نشد" message={feed.error} actionLabel="تلاش دوباره" onAction={() => void feed.loadMore()} />
        )}
        {items.length === 0 && !feed.loading && feed.error === undefined && (
          <JxEmptyState icon="smartDisplay" title="هنوز تریلری نیست" message="تریلر فیلم‌ها و سریال‌های تازه اینجا می‌آید." />
        )}
        {items.length > 0 && box.height > 0 && (
          <ScrollView
            ref={list}
            testID="trailer-pager"
            pagingEnabled
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            onScrollBeginDrag={() => stopGlide.current()}
            scrollEventThrottle={16}
            contentContainerStyle={{ height: items.length * box.height }}
          >
            {/* Only the page on screen and its two neighbours are mounted: the others hold nothing. */}
            {neighbours(items, feed.index).map(({ item, index }) => (
              <View key={item.card.id} style={{ position: 'absolute', top: index * box.height, start: 0, end: 0 }}>
                <TrailerPage item={item} active={index === feed.index} muted={feed.muted} width={box.width} height={box.height} video={video} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <View role="navigation" style={[styles.bar, { top: top + 8 }]}>
        <JxGlassBackButton onBack={() => pop()} />
        <JxText accessibilityRole="header" style={[styles.title, { flex: 1 }]}>
          تریلرها
        </JxText>
        {items.length > 0 && (
          <JxGlassButton label={feed.muted ? 'صدا' : 'بی‌صدا'} onTap={() => feed.toggleMuted()}>
            <JxIcon name={feed.muted ? 'volumeOff' : 'volumeUp'} size={22} color={jxPalette.text} />
          </JxGlassButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', start: 12, end: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }),
});
