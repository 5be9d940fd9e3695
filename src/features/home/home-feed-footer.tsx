/*
 * Picks one view from the pager's state, testing failure first, then loading, then the end, with a
 * small gap as the fallback. It subscribes to nothing itself, so it relies on its parent rendering
 * again when the pager changes.
 */
import { StyleSheet, View } from 'react-native';
import type { HomeFeedPager } from '../../data/home/home-feed-pager';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { JxSkeleton } from '../../widgets/skeletons/jx-skeleton';

/** Under the feed: a retry when it failed before any card, placeholders while a page loads, its end line once done. */
export function HomeFeedFooter({ feed }: { feed: HomeFeedPager }) {
  // A failure after some cards have loaded skips this branch, so those cards stay with no retry
  // under them.
  if (feed.error !== undefined && feed.cards.length === 0) {
    return (
      <View style={styles.failed}>
        <JxText style={styles.muted}>ادامهٔ فهرست بارگذاری نشد</JxText>
        <JxTappable radius={6} onTap={() => void feed.retry()} label="تلاش دوباره">
          <JxText style={styles.retry}>تلاش دوباره</JxText>
        </JxTappable>
      </View>
    );
  }
  if (feed.loading) {
    return (
      <View testID="feed-loading" style={styles.loading}>
        <JxSkeleton height={112} radius={10} />
        <JxSkeleton height={112} radius={10} />
      </View>
    );
  }
  // A feed that is done with no cards gets the gap too, so an empty list shows no end line.
  if (!feed.done || feed.cards.length === 0) return <View style={styles.gap} />;
  // A total below 1 is left out of the text; 40 adds `40 عنوان` after the dot.
  return <JxText style={[styles.muted, styles.end]}>{feed.total < 1 ? 'پایان فهرست' : `پایان فهرست · ${feed.total} عنوان`}</JxText>;
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  muted: jxTypeWith('caption', { color: jxPalette.muted }),
  retry: { ...jxTypeWith('body', { weight: 700, color: jxPalette.accent }), paddingHorizontal: 8, paddingVertical: 6 },
  loading: { gap: 10, paddingHorizontal: 20 },
  gap: { height: 12 },
  end: { textAlign: 'center', paddingVertical: 16 },
});
