/*
 * Draws the search screen around one SearchController, which the page creates, watches and
 * disposes of. Typing, chips, the type segments and the filter sheet call methods on that
 * controller, and each redraw reads the new state back from it. The pieces above the body show the
 * phrase, what was understood from it and the filters in force, while the controller's `body`
 * value picks what fills the rest: trends, a skeleton, the result grid, an empty state or an
 * error. The components themselves keep little: the measured width of the grid, and refs for the
 * input, for being mounted and for the sheet the route asked for.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { genrePath } from '../../data/genres/genre-path';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import type { TitleCard } from '../../data/records/title-card';
import type { HotQuery, SearchType } from '../../data/search/search-request';
import { SearchController } from '../../data/search/search-run';
import { SearchSentence } from '../../data/search/search-sentence';
import { JxSegmented, type JxSegment } from '../../ds/actions/jx-segmented';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxLogo } from '../../ds/logo/jx-logo';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle, jxTypeWith } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { usePrimaryScroll } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { KidsModeBanner } from '../../widgets/kids-mode/kids-mode-banner';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { TrendsDiscovery } from '../discover';
import { openFilterSheet } from './filter-sheet';
import { SearchHistoryBlock } from './search-history-block';
import { ActiveTag, FilterChip } from './search-chips';
import { SearchField } from './search-field';

const SIDE = 16;
/**
 * Used twice in ResultsGrid: taken off both sides of the width before the cells are sized, and set
 * as the padding of each row. The two uses must agree, or the columns no longer fill the row
 * exactly.
 */
const GRID_SIDE = 14;
/**
 * The segmented control needs a value for every item, so the empty string stands for "no type".
 * SearchPage turns it into undefined before it calls setType, and turns an undefined shownType
 * back into the empty string.
 */
const TYPE_SEGMENTS: readonly JxSegment<SearchType | ''>[] = [
  { value: '', label: 'همه' },
  { value: 'movie', label: 'فیلم' },
  { value: 'series', label: 'سریال' },
];
/** The next page is asked for this far (in screen heights) before the end of the grid. */
const NEAR_END = 0.6;

/** The screen's controller, made with it and disposed with it; it starts after the first frame. */
function useSearchController(q: string): SearchController {
  // The services are read on each render because hooks must be, but only the values of the first
  // render reach the controller.
  const client = useService(ApiClient);
  const kids = useService(KidsModeController);
  const prefs = useService(Preferences);
  // The initializer form builds the controller once per mounted page. Building it in the function
  // body would make a new one, with an empty state, on each render.
  const [search] = useState(() => new SearchController({ client, kids, prefs }));
  // `search` keeps its identity, so this runs once per mount and the cleanup pairs each start with
  // a dispose. A later change of `q` while the page stays open starts nothing.
  useEffect(() => {
    search.start(q);
    return () => search.dispose();
    // The route's phrase is searched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  // This subscription redraws the whole page. The components below take the controller as a plain
  // prop and do not watch it themselves, so wrapping one in React.memo would freeze it: the prop
  // stays the same object while its contents change.
  return useWatch(search);
}

/**
 * A genre name that has no path makes the tap do nothing. The result of the navigation is not
 * waited for.
 */
function openGenrePage(name: string): void {
  const location = genrePath(name);
  if (location !== undefined) void push(location);
}

/**
 * Shows how the phrase was read: one removable tag per recognised part, then the words left over
 * as quoted text. With no sentence the row is absent, and with an empty remainder only the tags
 * are drawn. The index is part of each key, so two chips with the same id still get different
 * keys.
 */
function SentenceRow({ search }: { search: SearchController }) {
  const sentence = search.shownSentence;
  if (sentence === undefined) return null;
  return (
    <View testID="search-sentence" style={[styles.wrap, { gap: 6, marginTop: 10 }]}>
      <JxText style={jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted })}>فهمیدم:</JxText>
      {sentence.chips.map((chip, index) => (
        <ActiveTag key={`${index}|${chip.id}`} label={chip.label} tooltip="این را نفهم" onRemove={() => void search.dropChip(chip)} />
      ))}
      {sentence.text !== '' && <JxText style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.faint })}>{`+ «${sentence.text}»`}</JxText>}
    </View>
  );
}

/**
 * The two content chips compare against one value, so at most one of them is lit. The last chip
 * opens the sheet and is never drawn as selected, since it is an action and not a filter. The row
 * sets flexGrow to 0 because a ScrollView otherwise grows into free space of the column, and
 * "handled" lets a chip take the first tap while the keyboard is up.
 */
function QuickChips({ search, onMore }: { search: SearchController; onMore: () => void }) {
  const content = search.shownContentType;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 48, flexGrow: 0 }} contentContainerStyle={{ alignItems: 'center', gap: 8, paddingHorizontal: SIDE }} keyboardShouldPersistTaps="handled">
      <FilterChip label="بهترین‌ها" selected={search.effSort === 'best'} onTap={() => void search.toggleBest()} />
      <FilterChip label="دوبله" selected={content === 'dubbed'} onTap={() => void search.toggleContent('dubbed')} />
      <FilterChip label="زیرنویس" selected={content === 'subtitle'} onTap={() => void search.toggleContent('subtitle')} />
      <FilterChip label="فیلترهای بیشتر" selected={false} onTap={onMore} />
    </ScrollView>
  );
}

/**
 * Tags are both keyed and removed by their kind, so this relies on the controller giving at most
 * one tag per kind. Without a filter nothing is drawn, not even the button that clears them all.
 */
function ActiveFilters({ search }: { search: SearchController }) {
  if (!search.hasAnyFilter) return null;
  return (
    <View testID="search-active-filters" style={[styles.wrap, { gap: 8, paddingHorizontal: SIDE, marginBottom: 6 }]}>
      {search.activeTags.map((tag) => (
        <ActiveTag key={tag.kind} label={tag.label} tooltip="حذف فیلتر" onRemove={() => void search.removeTag(tag.kind)} />
      ))}
      <JxTappable radius={8} label="پاک کردن فیلترها" onTap={() => void search.clearAllFilters()}>
        <View style={{ paddingHorizontal: 6, paddingVertical: 6 }}>
          <JxText style={jxTextStyle({ size: 12, weight: 600, color: jxPalette.accent })}>پاک کردن فیلترها</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * The rank is the position in the list plus one, so the entry at index 0 is shown and read out as
 * 1, in Persian digits. An entry without a poster keeps its tinted 26 by 36 box, which leaves the
 * text of all pills starting at the same place.
 */
function HotQueries({ hot, onSearch }: { hot: readonly HotQuery[]; onSearch: (query: string) => void }) {
  return (
    <View testID="search-hot" style={{ marginBottom: 16 }}>
      <JxText style={[jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }), { marginBottom: 10 }]}>جست‌وجوهای داغ این هفته</JxText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 44, flexGrow: 0 }} contentContainerStyle={{ gap: 8 }} keyboardShouldPersistTaps="handled">
        {hot.map((entry, index) => (
          // The name reads the rank and the query as the pill shows them.
          <JxTappable key={`${index}|${entry.query}`} radius={10} label={`جست‌وجوی داغ ${SearchSentence.faDigits(index + 1)}، ${entry.query}`} onTap={() => onSearch(entry.query)}>
            <View style={styles.hotPill}>
              <View style={styles.hotPoster}>{entry.poster !== '' && <PosterImage url={entry.poster} fit="cover" width={26} height={36} />}</View>
              <JxText style={jxTextStyle({ size: 13, weight: 800, color: jxPalette.accent })}>{SearchSentence.faDigits(index + 1)}</JxText>
              <JxText numberOfLines={1} style={jxTextStyle({ size: 13, weight: 500, color: jxPalette.text })}>
                {entry.query}
              </JxText>
            </View>
          </JxTappable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Absent only when there are neither hot queries nor history, so that no empty padding is left
 * above the trends. With hot queries alone the history block is still mounted and gets an empty
 * list. Changes made inside the block come back through showHistory, which keeps the controller's
 * list in step with what the block shows.
 */
function TrendsHeader({ search, prefs }: { search: SearchController; prefs: Preferences }) {
  if (search.hot.length === 0 && search.history.length === 0) return null;
  return (
    <View style={{ paddingHorizontal: SIDE, paddingTop: 12, paddingBottom: 4 }}>
      {search.hot.length > 0 && <HotQueries hot={search.hot} onSearch={(query) => void search.searchAgain(query)} />}
      <SearchHistoryBlock
        entries={search.history}
        store={prefs}
        onSearchAgain={(entry) => void search.searchAgain(entry)}
        onChange={(entries) => search.showHistory(entries)}
      />
    </View>
  );
}

/**
 * The end of the grid has three states: a spinner while a page is loading, a retry button after a
 * failed page, and nothing. Loading is tested first, so the spinner wins when an earlier error is
 * still set.
 */
function ResultsFooter({ search }: { search: SearchController }) {
  if (search.loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator testID="search-more-spinner" color={jxPalette.accent} />
      </View>
    );
  }
  // Only a failed next page gets here. A failure of the search as a whole is the 'error' case of
  // Body, so results already on screen stay while this page is retried.
  if (search.moreError === undefined) return null;
  return (
    <View style={styles.footer}>
      <JxTappable onTap={() => void search.loadMore()} label="ادامهٔ نتیجه‌ها نیامد؛ دوباره">
        <JxText style={jxTypeWith('body', { color: jxPalette.accent, weight: 600 })}>ادامهٔ نتیجه‌ها نیامد؛ دوباره</JxText>
      </JxTappable>
    </View>
  );
}

/**
 * Lays the results out in fixed cells whose size follows the measured width of the list. Reaching
 * the end and the retry in the footer both go through the controller's loadMore.
 */
function ResultsGrid({ search }: { search: SearchController }) {
  const tv = useIsTv();
  const grid = jxPosterGrid(tv);
  const screen = useWindowDimensions();
  // The window width is a first guess, so the first frame already has cells of a plausible size.
  // onLayout then replaces it with the width the list really got, which can be smaller than the
  // window.
  const [width, setWidth] = useState(screen.width);
  // This can be undefined, hence the optional access below: the list then works without a shared
  // ref or scroll handler.
  const scroll = usePrimaryScroll();
  // The list's padding comes off before the width is divided: a list 400 wide leaves 400 - 2 × 14
  // = 372 for the columns and their gaps.
  const cellWidth = jxPosterCellWidth(grid, width - 2 * GRID_SIDE);
  // The aspect ratio is width over height, so the height comes from a division: a cell 120 wide at
  // a ratio of 2/3 is 180 high.
  const cell = { width: cellWidth, height: cellWidth / grid.aspectRatio };
  const renderItem = ({ item }: ListRenderItemInfo<TitleCard>) => (
    <View style={cell}>
      <JxPosterTile card={item} />
    </View>
  );
  // FlatList refuses a change of numColumns on a mounted list, so the column count is also its key
  // and a change mounts a new list. The thin bar shows a running search above results that stay
  // visible. The separator is placed between rows, not between the tiles of a row, whose gap comes
  // from columnWrapperStyle. With a threshold of 0.6, a list 800 high asks for the next page when
  // about 480 remain below the visible part.
  return (
    <View style={{ flex: 1 }}>
      {search.loading && <View testID="search-progress" style={{ height: 2, backgroundColor: jxPalette.accent }} />}
      <FlatList
        key={grid.columns}
        testID="search-results"
        ref={scroll?.ref}
        data={search.results}
        numColumns={grid.columns}
        keyExtractor={(card) => String(card.id)}
        renderItem={renderItem}
        columnWrapperStyle={{ columnGap: grid.columnGap, paddingHorizontal: GRID_SIDE }}
        ItemSeparatorComponent={() => <View style={{ height: grid.rowGap }} />}
        ListFooterComponent={<ResultsFooter search={search} />}
        onEndReached={() => void search.loadMore()}
        onEndReachedThreshold={NEAR_END}
        onScroll={scroll?.onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: 96 }}
      />
    </View>
  );
}

/**
 * Maps the controller's `body` to one view. There is no default branch, so a new value needs its
 * own case here or the space stays blank.
 */
function Body({ search, prefs }: { search: SearchController; prefs: Preferences }) {
  switch (search.body) {
    case 'trends':
      return <TrendsDiscovery genres={search.genres} countries={search.countries} onGenre={openGenrePage} header={<TrendsHeader search={search} prefs={prefs} />} />;
    // Nine placeholders in three columns make three full rows.
    case 'skeleton':
      return <JxPosterGridSkeleton columns={3} count={9} />;
    case 'results':
      return <ResultsGrid search={search} />;
    // The label and the handler of the action hang on the same condition, so the button is offered
    // only when there are filters to clear. Without them the message alone remains.
    case 'empty':
      return (
        <JxEmptyState
          icon="movieFilter"
          title="چیزی پیدا نشد"
          message="عبارت یا فیلترها را عوض کن."
          actionLabel={search.hasAnyFilter ? 'پاک کردن فیلترها' : undefined}
          onAction={search.hasAnyFilter ? () => void search.clearAllFilters() : undefined}
        />
      );
    // Trying again calls the same `run` as submitting the field, so it searches with whatever
    // phrase and filters the controller holds by then.
    case 'error':
      return <JxEmptyState icon="wifiOff" title="جست‌وجو ناموفق بود" message={search.error} actionLabel="تلاش دوباره" onAction={() => void search.run()} />;
  }
}

/** The search tab: a debounced phrase read into filter chips, quick filters, the filter sheet, and the results or the trends. */
export function SearchPage({ filter, q }: { filter: boolean; q: string }) {
  const search = useSearchController(q);
  const prefs = useService(Preferences);
  const input = useRef<TextInput>(null);
  // True while the page is mounted. The filter sheet is awaited, and its answer can arrive after
  // the page has gone and its controller has been disposed.
  const shown = useRef(true);
  // Remembers that the route's request was served, so `filter` going from true to false and back
  // does not open a second sheet. It is a ref because changing it needs no redraw.
  const sheetOpenedForRoute = useRef(false);

  // Opens the sheet on the current draft and waits for its answer. The draft is captured before
  // the wait and handed over together with the new one, because the controller's own draft may
  // have moved on in the meantime. An undefined answer applies nothing.
  const openFilters = async () => {
    const openedOn = search.draft;
    const draft = await openFilterSheet({ draft: openedOn, countries: search.countries, genres: search.genres, yearMin: search.yearMin, yearMax: search.yearMax });
    if (draft !== undefined && shown.current) await search.applyDraft(draft, openedOn);
  };
  // The effect below depends on `filter` alone, yet must call the function of the latest render.
  // Refreshing the ref on every render gives it that without making the function a dependency.
  const openFiltersRef = useRef(openFilters);
  openFiltersRef.current = openFilters;

  useEffect(() => {
    // The cleanup runs on a change of `filter` too, not only on unmount, so each run has to set
    // this back to true. Otherwise the sheet's answer would be dropped on a page that is still
    // there.
    shown.current = true;
    // The route asks for the sheet once, after the first frame.
    if (filter && !sheetOpenedForRoute.current) {
      // Set before the sheet opens and not after it closes, so a second run of the effect during
      // the wait already finds it.
      sheetOpenedForRoute.current = true;
      void openFiltersRef.current();
    }
    return () => {
      shown.current = false;
    };
  }, [filter]);

  // The focus goes back to the field at once, without waiting for the controller, so the user can
  // type the next phrase straight away.
  const clear = () => {
    void search.clearField();
    input.current?.focus();
  };

  // Everything above the body keeps its natural height and the body takes the rest through flex.
  // The bottom edge is left out of the safe area, so the content runs down to the end of the page.
  // The count line takes no space while it is undefined.
  return (
    <SafeAreaView testID="SearchPage" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <JxText accessibilityRole="header" style={jxTextStyle({ size: 26, weight: 800, color: jxPalette.text })}>
          جست‌وجو
        </JxText>
        <JxLogo size={20} />
      </View>
      <KidsModeBanner />
      <View style={{ paddingHorizontal: SIDE, paddingTop: 8 }}>
        <SearchField
          ref={input}
          value={search.text}
          activeFilterCount={search.activeFilterCount}
          onChanged={(text) => search.onChanged(text)}
          onSubmit={() => void search.run()}
          onFilters={() => void openFilters()}
          onClear={clear}
        />
        <SentenceRow search={search} />
        <View style={{ marginTop: 12 }}>
          <JxSegmented<SearchType | ''> items={TYPE_SEGMENTS} value={search.shownType ?? ''} onChanged={(value) => void search.setType(value === '' ? undefined : value)} />
        </View>
      </View>
      <QuickChips search={search} onMore={() => void openFilters()} />
      <ActiveFilters search={search} />
      {search.countLine !== undefined && (
        <JxText testID="search-count" style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), { paddingHorizontal: SIDE, marginBottom: 6 }]}>
          {search.countLine}
        </JxText>
      )}
      <View style={{ flex: 1 }}>
        <Body search={search} prefs={prefs} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The pill is 44 high like the row that scrolls it, and the poster box has the size passed to
 * PosterImage, so a change to one needs the other. The box hides its overflow to round the corners
 * of the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  hotPill: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 6, paddingEnd: 12, borderRadius: 10, backgroundColor: jxPalette.raised },
  hotPoster: { width: 26, height: 36, borderRadius: 4, overflow: 'hidden', backgroundColor: jxAlpha(jxPalette.text, 0.06) },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
