/*
 * Loads one news article by its id and draws it as native text and pictures instead of a web page.
 * NewsDetailPage fetches and parses the answer and picks between a spinner, a failure panel with a
 * retry, and Article. Article lays out the cover or a spacer, the title, the meta line and the
 * blocks in their given order, then a rail of mentioned titles if there are any. The API client is
 * passed down to that rail because opening a title needs it.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../core/nav';
import { isJsonObject } from '../../core/json-fields';
import { useService } from '../../core/services';
import { useReloadable } from '../../core/use-reloadable';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { newsAgo } from '../../data/news/news-ago';
import { NewsBlockKind, type NewsBlock } from '../../data/news/news-html';
import { NewsDetail } from '../../data/news/news-records';
import type { TitleCard } from '../../data/records/title-card';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { openTitle } from '../../ds/hero/open-title';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { NEWS_TEXTS } from './news-page';

/**
 * Holds just the words that belong to the article page. The retry label and the name of the news
 * section come from NEWS_TEXTS, so both pages use the same wording.
 */
export const ARTICLE_TEXTS = {
  failed: 'خبر بارگذاری نشد',
  inThisStory: 'در این خبر',
} as const;

/** One article of the cinema news, drawn natively from its blocks. */
export function NewsDetailPage({ id }: { id: number }) {
  const client = useService(ApiClient);
  // Rebuilt when the client or the id changes, so the loader never asks for an earlier article's
  // id.
  const fetch = useCallback(async () => {
    const answer = await client.get(`/v1/news/${id}`);
    // An answer can arrive without error and still hold no article, for example a string under
    // "item". Throwing here sends that case to the same failure panel and retry as a failed
    // request, before the parser sees it.
    if (!isJsonObject(answer.item)) throw new ApiException(ApiErrorKind.badResponse);
    return NewsDetail.fromJson(answer.item);
  }, [client, id]);
  const { load, reload } = useReloadable(fetch);

  if (load.state === 'loading') {
    return (
      <View testID="NewsDetailPage" style={[styles.page, styles.centre]}>
        <ActivityIndicator color={jxPalette.accent} />
      </View>
    );
  }
  // This state has no cover to run under the status bar, so it uses the safe area on all edges.
  // The loaded article takes a plain view and handles the top inset itself.
  if (load.state === 'failed') {
    return (
      <SafeAreaView testID="NewsDetailPage" style={styles.page}>
        <JxEmptyState icon="newspaper" title={ARTICLE_TEXTS.failed} message={friendlyError(load.error)} actionLabel={NEWS_TEXTS.retry} onAction={() => void reload()} />
      </SafeAreaView>
    );
  }
  // Both other states have returned by now, so the loaded value is present.
  return (
    <View testID="NewsDetailPage" style={styles.page}>
      <Article detail={load.value} client={client} />
    </View>
  );
}

function Article({ detail, client }: { detail: NewsDetail; client: ApiClient }) {
  // The top inset is applied by hand in two places. With an inset of 47, the back button sits at
  // 51, and an article without a cover starts below a spacer of 103, which keeps its title clear
  // of the button. A cover gets no spacer and runs up to the top edge, under the button.
  const insets = useSafeAreaInsets();
  const { item } = detail;
  // An empty age is dropped before joining, so an article without a usable date shows the section
  // name alone, with no dangling separator.
  const meta = [NEWS_TEXTS.title, newsAgo(item.publishedAt, new Date())].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.page}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
        {item.image !== '' ? (
          <View style={styles.cover}>
            <PosterImage url={item.image} label={item.title} />
          </View>
        ) : (
          <View style={{ height: insets.top + 56 }} />
        )}
        <View style={styles.body}>
          <JxText accessibilityRole="header" style={[titleText, jxTextStart]}>
            {item.title}
          </JxText>
          <JxText style={[metaText, jxTextStart]}>{meta}</JxText>
          {detail.blocks.map((block, index) => (
            <ArticleBlock key={index} block={block} />
          ))}
        </View>
        {detail.titles.length > 0 && <InThisStory titles={detail.titles} client={client} />}
        <View style={{ height: 32 }} />
      </ScrollView>
      <View style={[styles.back, { top: insets.top + 4 }]}>
        <JxGlassBackButton onBack={() => pop()} />
      </View>
    </View>
  );
}

/**
 * Maps a block's kind to its look. A new kind needs a case here, since the switch has no default
 * to fall back on.
 */
function ArticleBlock({ block }: { block: NewsBlock }) {
  switch (block.kind) {
    case NewsBlockKind.heading:
      return <JxText style={[headingText, jxTextStart, styles.heading]}>{block.text}</JxText>;
    case NewsBlockKind.paragraph:
      return <JxText style={[paragraphText, jxTextStart, styles.paragraph]}>{block.text}</JxText>;
    // For a picture the block's text is the image address, not words to show. The frame has a
    // fixed 16:9 shape and the picture is fitted inside it, so a tall image is shown whole with
    // space at its sides.
    case NewsBlockKind.image:
      return (
        <View style={styles.picture}>
          <PosterImage url={block.text} fit="contain" />
        </View>
      );
    case NewsBlockKind.quote:
      return (
        <View style={styles.quote}>
          <JxText style={[quoteText, jxTextStart]}>{block.text}</JxText>
        </View>
      );
    // The text takes the rest of the row, so long items wrap beside the dot and not beneath it.
    // The dot is aligned to the top, which keeps it by the first line however many follow.
    case NewsBlockKind.bullet:
      return (
        <View style={styles.bullet}>
          <View style={styles.dot} />
          <JxText style={[paragraphText, jxTextStart, styles.bulletText]}>{block.text}</JxText>
        </View>
      );
  }
}

/**
 * Article leaves this out when there are no titles, so the heading never stands over an empty
 * rail. The list scrolls sideways inside the page's vertical scroll, and its fixed height gives
 * the cards a size to fill. Keys include the index, so a title mentioned twice causes no clash.
 */
function InThisStory({ titles, client }: { titles: readonly TitleCard[]; client: ApiClient }) {
  return (
    <View style={styles.rail}>
      <JxText accessibilityRole="header" style={[headingText, jxTextStart, styles.railHeading]}>
        {ARTICLE_TEXTS.inThisStory}
      </JxText>
      <FlatList
        horizontal
        data={titles}
        keyExtractor={(card, index) => `${index}|${card.id}`}
        style={styles.railList}
        contentContainerStyle={styles.railItems}
        renderItem={({ item }) => (
          <JxTappable label={item.displayTitle} radius={10} onTap={() => void openTitle(client, item)} style={styles.railCard}>
            <View style={styles.railPoster}>
              <PosterImage url={item.poster} label={item.displayTitle} />
            </View>
            <JxText numberOfLines={2} ellipsizeMode="tail" style={[railText, jxTextStart]}>
              {item.displayTitle}
            </JxText>
          </JxTappable>
        )}
      />
    </View>
  );
}

/**
 * Text styles are built once when the module loads and shared by the components above, which read
 * them only when they render.
 */
const titleText = jxTextStyle({ size: 24, weight: 900, color: jxPalette.text });
const metaText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });
const headingText = jxTextStyle({ size: 19, weight: 800, color: jxPalette.text });
/**
 * Paragraphs and bullets share this style, so a change to it affects both; quotes have the same
 * size and line height in a muted colour.
 */
const paragraphText = jxTextStyle({ size: 16, weight: 400, lineHeight: 1.95, color: jxPalette.text });
const quoteText = jxTextStyle({ size: 16, weight: 400, lineHeight: 1.95, color: jxPalette.muted });
const railText = jxTextStyle({ size: 12, weight: 600, color: jxPalette.text });

/**
 * The back button, the quote's bar and its padding use start, not left, so they change sides with
 * the layout direction. The rail list and its cards are both 210 high: the poster takes what
 * remains above the title and the gap of 6, so a two-line title makes its poster shorter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  cover: { aspectRatio: 16 / 10, backgroundColor: jxPalette.surface },
  back: { position: 'absolute', start: 12 },
  body: { paddingHorizontal: 18, paddingTop: 16, gap: 8 },
  heading: { marginTop: 18, marginBottom: 4 },
  paragraph: { marginBottom: 10 },
  picture: { aspectRatio: 16 / 9, marginVertical: 12, borderRadius: 10, overflow: 'hidden' },
  quote: { paddingStart: 14, borderStartWidth: 3, borderStartColor: jxPalette.accent, marginVertical: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 13, backgroundColor: jxPalette.muted },
  bulletText: { flex: 1 },
  rail: { marginTop: 20 },
  railHeading: { paddingHorizontal: 18, marginBottom: 10 },
  railList: { height: 210 },
  railItems: { gap: 10, paddingHorizontal: 18 },
  railCard: { width: 112, height: 210, gap: 6 },
  railPoster: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
