/*
 * Shows the cinema news as one scrolling list that grows page by page. NewsPager holds the
 * stories, the loading flag and the error; the screen watches it and draws whatever it holds at
 * that moment. A request starts on mount, on nearing the end of the list and on retry, each time
 * through the same call to more(). The first story is drawn large with its excerpt and the others
 * as compact rows, and a tap on either opens the article by its id.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { JxTheme } from '../../core/theme/jx-theme';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { newsAgo } from '../../data/news/news-ago';
import { NewsPager } from '../../data/news/news-pager';
import type { NewsItem } from '../../data/news/news-records';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Also used by the article page, which takes the retry label from here and puts the title at the
 * head of its meta line.
 */
export const NEWS_TEXTS = {
  title: 'اخبار سینما',
  failed: 'اخبار بارگذاری نشد',
  retry: 'تلاش دوباره',
  emptyTitle: 'هنوز خبری نیست',
  emptyMessage: 'اخبار سینمای جکسارو اینجا می‌آید.',
} as const;

/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 400;

const openArticle = (item: NewsItem) => void push(`/news/${item.id}`);

/** The service's cinema news, newest first: a lead story, then rows, paged as the list nears its end. */
export function NewsPage() {
  const client = useService(ApiClient);
  // The initializer runs once per mount, so the pages already loaded survive a render. Building
  // the pager in the component body would start again from nothing each time.
  const [pager] = useState(() => new NewsPager(client));
  useWatch(pager);
  // A page answered after the screen went only reaches a pager nobody listens to.
  useEffect(() => void pager.more(), [pager]);

  // Taken once per render and handed to all stories, so their ages are measured from the same
  // moment.
  const now = new Date();
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The furthest the list can scroll. Content of 2500 in a window of 600 gives 1900, so the next
    // page is asked for beyond 1500.
    const extent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    // True for many scroll events in a row near the end. There is no guard here: the page counts
    // on the pager to keep to one request at a time and to stop after the last page, as the tests
    // check.
    if (nativeEvent.contentOffset.y > extent - NEAR_END_PX) void pager.more();
  };
  // The choice goes by position, so the lead is whichever story comes first in the pager's list.
  const renderItem = ({ item, index }: ListRenderItemInfo<NewsItem>) =>
    index === 0 ? <LeadStory item={item} now={now} /> : <NewsRow item={item} now={now} />;

  let body;
  // The full-screen spinner is for an empty list only. Once there are stories, loading shows as a
  // small spinner in the footer and the list stays in view.
  if (pager.items.length === 0 && pager.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={jxPalette.accent} />
      </View>
    );
  } else if (pager.items.length === 0) {
    // With no stories and no request running, the error tells the two cases apart: a failure
    // offers a retry, while an empty answer has nothing to repeat.
    body =
      pager.error !== undefined ? (
        <JxEmptyState icon="newspaper" title={NEWS_TEXTS.failed} message={pager.error} actionLabel={NEWS_TEXTS.retry} onAction={() => void pager.more()} />
      ) : (
        <JxEmptyState icon="newspaper" title={NEWS_TEXTS.emptyTitle} message={NEWS_TEXTS.emptyMessage} />
      );
  } else {
    // Scroll events are limited to about one in 32 ms. The keys hold the index as well as the id,
    // so a story that turns up on two pages does not produce the same key twice.
    body = (
      <FlatList
        testID="news-list"
        data={pager.items}
        keyExtractor={(item, index) => `${index}|${item.id}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.list}
        ListFooterComponent={pager.loading ? <ActivityIndicator style={styles.footer} color={jxPalette.accent} size="small" /> : <View style={{ height: 12 }} />}
      />
    );
  }

  // The bottom edge is left out of the safe area, so the list runs down to the end of the screen's
  // space.
  return (
    <SafeAreaView testID="NewsPage" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[JxTheme.dark().appBar.titleStyle, styles.barTitle]}>
          {NEWS_TEXTS.title}
        </JxText>
      </View>
      <View style={styles.body}>
        {body}
      </View>
    </SafeAreaView>
  );
}

/**
 * The one place where the excerpt is shown. An empty excerpt or age is left out entirely, so the
 * gap of the column does not leave a blank line.
 */
function LeadStory({ item, now }: { item: NewsItem; now: Date }) {
  const ago = newsAgo(item.publishedAt, now);
  return (
    <JxTappable label={item.title} radius={10} onTap={() => openArticle(item)} style={styles.lead}>
      <View style={styles.leadArt}>
        <PosterImage url={item.image} label={item.title} />
      </View>
      <JxText style={[leadTitle, jxTextStart]}>{item.title}</JxText>
      {item.excerpt !== '' && (
        <JxText numberOfLines={2} ellipsizeMode="tail" style={[small, jxTextStart]}>
          {item.excerpt}
        </JxText>
      )}
      {ago !== '' && <JxText style={[small, jxTextStart]}>{ago}</JxText>}
    </JxTappable>
  );
}

/**
 * Three lines of title at most, beside a picture of fixed size. The size given to PosterImage
 * matches the thumb style and should change with it.
 */
function NewsRow({ item, now }: { item: NewsItem; now: Date }) {
  const ago = newsAgo(item.publishedAt, now);
  return (
    <JxTappable label={item.title} radius={0} onTap={() => openArticle(item)}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <JxText numberOfLines={3} ellipsizeMode="tail" style={[rowTitle, jxTextStart]}>
            {item.title}
          </JxText>
          {ago !== '' && <JxText style={[small, jxTextStart]}>{ago}</JxText>}
        </View>
        <View style={styles.thumb}>
          <PosterImage url={item.image} width={112} height={72} />
        </View>
      </View>
    </JxTappable>
  );
}

const leadTitle = jxTextStyle({ size: 20, weight: 800, color: jxPalette.text });
const rowTitle = jxTextStyle({ size: 15, weight: 700, color: jxPalette.text });
const small = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

/**
 * The body's flex gives the centred spinner a full height to sit in. The hairline is on top of a
 * row, so it also separates the lead story from the first row, and none is drawn after the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 12 },
  footer: { paddingVertical: 16 },
  lead: { gap: 8, paddingVertical: 12 },
  leadArt: { aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden', backgroundColor: jxPalette.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: jxPalette.hairline },
  rowText: { flex: 1, gap: 6 },
  thumb: { width: 112, height: 72, borderRadius: 6, overflow: 'hidden', backgroundColor: jxPalette.surface },
});
