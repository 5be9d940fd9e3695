/*
 * Draws the screen of curated lists, together with the titled frame around it. ListsPage loads the
 * cards through loadSiteLists, handing over the library when there is one, and turns the load
 * state into a skeleton, a failure panel, an empty panel or the list itself. Lists then deals the
 * cards out by position alone: the first is featured, the next twelve form a two-column grid and
 * the remainder become rows. The order of the array is therefore the order on the screen, and a
 * tap on a card in any of the three shapes goes through openList.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { useOptionalService, useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useReloadable } from '../../core/use-reloadable';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { LibraryController } from '../../data/library/library-controller';
import type { SiteListCard } from '../../data/records/site-list-card';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxCategorySkeleton } from '../../widgets/skeletons/page-skeletons';
import { ListCollage } from './list-collage';
import { ListFollowButton } from './list-follow-button';
import { ListProgress } from './list-progress';
import { loadSiteLists } from './site-lists';

/**
 * Counted after the featured card. A full answer of 80 cards gives 1 featured, 12 in the grid and
 * 67 rows.
 */
const GRID_LISTS = 12;
/**
 * Used both in the column width computed in Lists and in the grid's style. The two must agree, or
 * two columns no longer fill the line exactly.
 */
const COLUMN_GAP = 12;
const ROW_GAP = 20;
/**
 * The side padding of the scroll content, which Lists subtracts twice from the measured width.
 * Changing the padding without this constant would break the two-column fit.
 */
const SIDE = 16;

/** Opens a list's page with its name, shown while the page finds out more. */
const openList = (card: SiteListCard) => void push(card.route, card.display);

/** A page of the lists' own: the plain bar with its title over the body. */
export function ListsFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  // Only the title style comes from the theme; the bar's height and padding are set in the styles
  // below.
  const bar = JxTheme.dark().appBar;
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[bar.titleStyle, styles.barTitle]}>
          {title}
        </JxText>
      </View>
      <View style={{ flex: 1 }}>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * Its top margin of 10 adds to the content's gap of 14, so a section heading stands 24 below what
 * comes before it.
 */
function Heading({ text }: { text: string }) {
  return (
    <JxText accessibilityRole="header" style={[jxTextStyle({ size: 17, weight: 800, color: jxPalette.text }), jxTextStart, styles.heading]}>
      {text}
    </JxText>
  );
}

/**
 * The caller sets the line limit: two lines in the featured card and the grid, one in a row, where
 * the text sits beside a thumb of fixed height.
 */
function ListName({ card, lines }: { card: SiteListCard; lines: number }) {
  return (
    <JxText numberOfLines={lines} ellipsizeMode="tail" style={[jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }), jxTextStart]}>
      {card.display}
    </JxText>
  );
}

/**
 * Only the collage opens the list. The follow button stays outside the tappable, so pressing it
 * does not also navigate.
 */
function Featured({ card }: { card: SiteListCard }) {
  // Trimmed before the check below, so an intro of nothing but spaces draws no text and leaves no
  // extra gap.
  const intro = card.intro.trim();
  return (
    <View testID="lists-featured" style={styles.featured}>
      <JxTappable radius={10} label={card.display} onTap={() => openList(card)}>
        <View style={{ height: 170 }}>
          <ListCollage posters={card.previewPosters} />
        </View>
      </JxTappable>
      <View style={styles.featuredHead}>
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={[jxTextStyle({ size: 12, weight: 700, color: jxPalette.accent }), jxTextStart]}>فهرست ویژه</JxText>
          <ListName card={card} lines={2} />
        </View>
        <ListFollowButton slug={card.slug} name={card.display} />
      </View>
      {intro !== '' && (
        <JxText numberOfLines={2} style={[jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), jxTextStart]}>
          {intro}
        </JxText>
      )}
      <ListProgress card={card} compact={false} />
    </View>
  );
}

/**
 * The width comes from the measurement in Lists, and the collage height follows from it: 173 wide
 * gives 173 / 1.15, about 150 high. The whole card is one tap target, progress included.
 */
function ListCard({ card, width }: { card: SiteListCard; width: number }) {
  return (
    <View style={{ width }}>
      <JxTappable radius={10} label={card.display} onTap={() => openList(card)} testID="lists-card">
        <View style={{ gap: 8 }}>
          <View style={{ width, height: width / 1.15 }}>
            <ListCollage posters={card.previewPosters} />
          </View>
          <ListName card={card} lines={2} />
          <ListProgress card={card} compact />
        </View>
      </JxTappable>
    </View>
  );
}

function ListRow({ card }: { card: SiteListCard }) {
  // Undefined when the list has no preview posters. The box around it keeps its 44 by 64 size and
  // background, so the names still line up from row to row.
  const thumb = card.previewPosters[0];
  return (
    <JxTappable radius={10} label={card.display} onTap={() => openList(card)} testID="lists-row">
      <View style={styles.row}>
        <View style={styles.thumb}>{thumb !== undefined && <PosterImage url={thumb} fit="cover" width={44} height={64} />}</View>
        <View style={{ flex: 1, gap: 6 }}>
          <ListName card={card} lines={1} />
          <ListProgress card={card} compact />
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

/**
 * Expects at least one card, as ListsPage shows the empty panel otherwise. Keys join the index to
 * the slug, so two cards with the same slug still get different keys.
 */
function Lists({ cards, onRefresh }: { cards: readonly SiteListCard[]; onRefresh: () => Promise<void> }) {
  // Zero means not measured yet. The grid's cards wait for a real width, while the featured card
  // and the rows need none and draw at once.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Two columns, one gap and both side paddings make up the width: 390 gives (390 - 32 - 12) / 2 =
  // 173. Before the first layout the sum is -22, which the lower bound turns into 0.
  const column = Math.max(0, (width - 2 * SIDE - COLUMN_GAP) / 2);
  const [featured, ...rest] = cards;
  const grid = rest.slice(0, GRID_LISTS);
  // Empty when twelve or fewer cards follow the featured one, and the heading of this section then
  // goes away with it.
  const rows = rest.slice(GRID_LISTS);
  return (
    <JxRefresh onRefresh={onRefresh}>
      <ScrollView testID="lists-scroll" onLayout={onLayout} contentContainerStyle={styles.content}>
        <JxText style={[jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), jxTextStart]}>مجموعه‌های دست‌چین، به ترتیب علاقهٔ بیننده‌ها.</JxText>
        {featured !== undefined && <Featured card={featured} />}
        {grid.length > 0 && (
          <>
            <Heading text="محبوب‌ترین فهرست‌ها" />
            <View testID="lists-grid" style={styles.grid}>
              {width > 0 && grid.map((card, index) => <ListCard key={`${index}|${card.slug}`} card={card} width={column} />)}
            </View>
          </>
        )}
        {rows.length > 0 && (
          <>
            <Heading text="همهٔ فهرست‌ها" />
            {rows.map((card, index) => (
              <ListRow key={`${index}|${card.slug}`} card={card} />
            ))}
          </>
        )}
      </ScrollView>
    </JxRefresh>
  );
}

/** The service's hand-picked lists by viewers' interest, with how much of each the viewer has watched. */
export function ListsPage() {
  const client = useService(ApiClient);
  // May be undefined. The lists still load then, but the request carries no watched ids.
  const library = useOptionalService(LibraryController);
  // Keeps the same function between renders while the client and the library stay the same, so
  // useReloadable is not handed a new loader each time.
  const fetch = useCallback(() => loadSiteLists(client, library), [client, library]);
  const { load, reload } = useReloadable(fetch);
  // The order of the cases matters: the value can be read only once loading and failure are ruled
  // out. Pull to refresh lives inside Lists, so it is there only when there are cards.
  let body;
  if (load.state === 'loading') body = <JxCategorySkeleton />;
  else if (load.state === 'failed')
    body = <JxEmptyState icon="wifiOff" title="فهرست‌ها بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />;
  else if (load.value.length === 0) body = <JxEmptyState icon="list" title="هنوز فهرستی نیست" />;
  else body = <Lists cards={load.value} onRefresh={() => reload()} />;
  // The frame stands outside the choice of body, so the title bar stays in place while the states
  // change.
  return (
    <ListsFrame title="فهرست‌ها" testID="ListsPage">
      {body}
    </ListsFrame>
  );
}

/**
 * The thumb's 44 by 64 repeats the size given to PosterImage in ListRow; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: SIDE, paddingTop: 4, paddingBottom: 32, gap: 14 },
  heading: { marginTop: 10 },
  featured: { gap: 12, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.surface },
  featuredHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  thumb: { width: 44, height: 64, borderRadius: 6, overflow: 'hidden', backgroundColor: jxPalette.raised },
});
