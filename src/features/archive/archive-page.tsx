/*
 * Joins an ArchivePager to a FlatList. The pager holds the cards, filters, loading state and
 * error; the screen derives its rows from it on each render and sends taps and scroll positions
 * back. The header block, the filter bar and the results are all rows of that one list, so they
 * scroll together and the bar can stick. Sheets are awaited and their answers applied only while
 * the pager is alive. ArchivePage decides how long a pager lives, by keying the screen on the
 * viewer.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import type { ArchiveRail } from '../../data/archive/archive-answers';
import { archiveAccent } from '../../data/archive/archive-accent';
import { ArchivePager } from '../../data/archive/archive-pager';
import type { ArchivePlan } from '../../data/archive/archive-plan';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { useViewerKey } from '../../data/profiles/use-viewer-key';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxPalette } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { ArchiveBackToTop } from './archive-back-to-top';
import { ArchiveFilterBar } from './archive-filter-bar';
import { showArchiveFilterSheet } from './archive-filter-sheet';
import { ArchiveFooter } from './archive-footer';
import { ArchiveGenreHopper } from './archive-genre-hopper';
import { ArchiveHeader } from './archive-header';
import { ArchiveListRow } from './archive-list-row';
import { ArchiveRailRow } from './archive-rail-row';
import { archiveRows, BAR_INDEX, ranksRows, wallPosters, type ArchiveRow } from './archive-rows';
import { showArchiveSortSheet } from './archive-sort-sheet';
import { ArchiveSpotlight } from './archive-spotlight';
import { useScrollGlide } from './use-scroll-glide';

/**
 * Taken off the expanded height when the header is drawn, because this bar sits above the list:
 * 236 - 56 = 180 on a phone, 200 - 56 = 144 on a TV.
 */
const BAR_HEIGHT = 56;
/** The expanded app bar's height, the bar itself included. */
const EXPANDED = { phone: 236, tv: 200 };
const SIDE_PADDING = 14;
const LIST_GAP = 10;
/**
 * Kept apart from the column count that EmptyResults gets from the grid; on a phone, 9 tiles fill
 * three rows of three.
 */
const SKELETON_TILES = { phone: 9, tv: 10 };
const TITLE_FADE_MS = 140;

/** The archive's own pager, made with the screen and disposed with it. */
function useArchivePager(plan: ArchivePlan, seeded: boolean): ArchivePager {
  const client = useService(ApiClient);
  const prefs = useService(Preferences);
  const kids = useService(KidsModeController);
  // The initializer runs once per mount, so a later change of the plan or of seeded does not reach
  // this pager; only a remount makes a new one. Kids mode is passed as a function, so the pager
  // reads the value of the moment and not the one at creation.
  const [pager] = useState(() => new ArchivePager({ plan, client, prefs, kids: () => kids.kids, seeded }));
  // Loading starts after the first render, which therefore draws the state before any request.
  // Leaving the screen disposes the pager, and the sheet handlers below check for that.
  useEffect(() => {
    void pager.bootstrap();
    return () => pager.dispose();
  }, [pager]);
  return useWatch(pager);
}

/** The app bar: the title fades in once the header has scrolled away; the plan's action at the end. */
function ArchiveBar({ title, shown, action }: { title: string; shown: boolean; action: ReactNode | null }) {
  // The title stays mounted while transparent so that it can fade; aria-hidden keeps a screen
  // reader from reading the invisible copy.
  const motion = useJxMotion();
  const opacity = useAnimatedFlag(shown, motion.of(TITLE_FADE_MS));
  const bar = JxTheme.dark().appBar;
  return (
    <View style={styles.bar}>
      <Animated.View style={[styles.title, { opacity }]} aria-hidden={!shown} testID="archive-bar-title">
        <JxText numberOfLines={1} ellipsizeMode="tail" style={[bar.titleStyle, { textAlign: 'center' }]}>
          {title}
        </JxText>
      </Animated.View>
      {action !== null && <View style={styles.barAction}>{action}</View>}
    </View>
  );
}

/** What stands in for the results while there are no cards. */
function EmptyResults({ pager, columns, tiles }: { pager: ArchivePager; columns: number; tiles: number }) {
  // Loading, or not started yet: a failed or empty first page ends the list.
  if (!pager.done && pager.error === undefined) {
    return (
      <View style={{ paddingHorizontal: SIDE_PADDING, paddingTop: 12 }}>
        <JxPosterGridSkeleton columns={columns} count={tiles} />
      </View>
    );
  }
  // The error is itself the message shown. With no cards to keep, the retry reloads the archive,
  // unlike the footer's, which asks for the next page.
  if (pager.error !== undefined) {
    return <JxEmptyState icon="cloudOff" title="بارگذاری نشد" message={pager.error} actionLabel="تلاش دوباره" onAction={() => void pager.reload()} />;
  }
  // Clearing is offered only if a filter is set; otherwise the label and the handler are both
  // undefined and no button appears.
  const filtered = pager.activeFilters > 0;
  return (
    <JxEmptyState
      icon="searchOff"
      title="با این فیلترها چیزی پیدا نشد"
      message="چند فیلتر را بردارید یا مرتب‌سازی را عوض کنید."
      actionLabel={filtered ? 'پاک کردن فیلترها' : undefined}
      onAction={filtered ? () => void pager.clearFilters() : undefined}
    />
  );
}

/** A rail's see-all: a category page or a curated archive. */
function openRail(pager: ArchivePager, rail: ArchiveRail): void {
  // The pager decides where a rail leads: the location is a route such as /category/anime, and
  // extra is what that page is given, a name there or a whole plan for /archive.
  const target = pager.openRail(rail);
  void push(target.location, target.extra);
}

/**
 * The catalogue archive: one slice of the catalogue under a tinted header, with its genres,
 * spotlight, rails, the pinned filter bar, and the results as a poster grid or list rows, paged as
 * it scrolls. Another viewer (kids mode, profile, account) gets a new archive loaded from the
 * service, without the cards the opening page handed over for the first.
 */
export function ArchivePage({ plan }: { plan: ArchivePlan }) {
  const viewer = useViewerKey();
  // Keeps the viewer of the first render, since the setter is not taken. Say A opens the page: A
  // gets seeded true; a switch to B changes the key, which unmounts the screen with its pager and
  // mounts one with seeded false; a switch back to A mounts a third, seeded again.
  const [opener] = useState(viewer);
  return <ArchiveScreen key={viewer} plan={plan} seeded={viewer === opener} />;
}

function ArchiveScreen({ plan, seeded }: { plan: ArchivePlan; seeded: boolean }) {
  const pager = useArchivePager(plan, seeded);
  const tv = useIsTv();
  const grid = jxPosterGrid(tv);
  const screenSize = useWindowDimensions();
  // The window's width is only a first guess; the list's onLayout replaces it with the real one,
  // which insets at the sides can make smaller.
  const [listWidth, setListWidth] = useState(screenSize.width);
  // Side padding counts twice: a 412-wide list leaves 384 for the columns and the gaps between
  // them. The height then follows from the grid's aspect ratio.
  const cellWidth = jxPosterCellWidth(grid, listWidth - 2 * SIDE_PADDING);
  const cellHeight = cellWidth / grid.aspectRatio;
  const list = useRef<FlatList<ArchiveRow>>(null);
  // A ref and not state, so scrolling does not redraw the page for each event; the glide reads it
  // when it needs the current position.
  const offset = useRef(0);
  // Infinite until the top row has been measured, so no offset can exceed it and the bar does not
  // count as stuck too early.
  const topHeight = useRef(Number.POSITIVE_INFINITY);
  const [stuck, setStuck] = useState(false);
  // A TV shows the grid whatever layout the pager holds.
  const listLayout = !tv && pager.listLayout;
  const accent = archiveAccent(pager.title);
  const glide = useScrollGlide(list, () => offset.current);

  // Lets the pager move the list without knowing about it. What bindScroll returns serves as the
  // effect's cleanup, and the optional call covers a list that is not mounted.
  useEffect(() => pager.bindScroll((to) => list.current?.scrollToOffset({ offset: to, animated: false })), [pager]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.y;
    // Stuck means strictly past the top row: with a height of 400, offset 400 gives false and 401
    // gives true. Setting the same value again causes no further redraw of the rows.
    setStuck(offset.current > topHeight.current);
    // The second argument is the largest offset the list can reach: content 5000 high in a view of
    // 800 gives 4200. The pager needs both numbers to tell how near the end is.
    pager.onScroll(offset.current, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  };

  const openFilters = useCallback(async () => {
    // Not awaited, so the sheet opens at once. It gets functions to read and load the countries
    // instead of a list, because they may arrive while it is open.
    void pager.loadCountries();
    const chosen = await showArchiveFilterSheet({
      filters: pager.filters,
      readCountries: () => pager.countries,
      loadCountries: () => pager.loadCountries(),
      showType: !plan.typeFixed,
      showVersion: !plan.versionFixed,
    });
    // Undefined means that nothing was chosen. The viewer may also have changed while the sheet
    // was up, which disposes this pager, so a late choice must be dropped.
    if (chosen !== undefined && !pager.isDisposed) void pager.replaceFilters(chosen);
  }, [pager, plan]);

  const chooseSort = useCallback(async () => {
    const choice = await showArchiveSortSheet(pager.filters.sort);
    // The choice is an object around the sort, so a dismissed sheet stays distinct from any value
    // the sort itself can have.
    if (choice !== undefined && !pager.isDisposed) void pager.apply({ sort: choice.sort });
  }, [pager]);

  // The height measured here is the point where the bar sticks. It changes as genres, spotlight
  // and rails arrive or leave, and each new layout updates it. The index in the rail keys keeps
  // two rails with the same title apart.
  const renderTop = () => (
    <View onLayout={(event: LayoutChangeEvent) => (topHeight.current = event.nativeEvent.layout.height)}>
      <ArchiveHeader
        kind={plan.kind}
        title={pager.title}
        total={pager.total}
        accent={accent}
        posters={wallPosters(pager.items)}
        height={(tv ? EXPANDED.tv : EXPANDED.phone) - BAR_HEIGHT}
      />
      {pager.genres.length > 0 && <ArchiveGenreHopper genres={pager.genres} />}
      {pager.spotlight !== undefined && pager.activeFilters === 0 && !tv && <ArchiveSpotlight card={pager.spotlight} accent={accent} kind={plan.kind} />}
      {pager.rails.map((rail, i) => (
        <ArchiveRailRow key={`${i}|${rail.title}`} rail={rail} tv={tv} onSeeAll={() => openRail(pager, rail)} />
      ))}
    </View>
  );

  const renderItem = ({ item }: ListRenderItemInfo<ArchiveRow>) => {
    // Covers each row kind that archiveRows can give. The top and bar rows come first, and the bar
    // must stay at BAR_INDEX, since the list pins a row by its position and not by its kind.
    switch (item.kind) {
      case 'top':
        return renderTop();
      case 'bar':
        return (
          <ArchiveFilterBar
            curated={plan.curated}
            showType={!plan.typeFixed}
            showVersion={!plan.versionFixed}
            filters={pager.filters}
            activeFilters={pager.activeFilters}
            total={pager.total}
            listLayout={listLayout}
            tv={tv}
            stuck={stuck}
            onType={(type) => void pager.apply({ type })}
            onVersion={(version) => void pager.apply({ version })}
            onMinImdb={(minImdb) => void pager.apply({ minImdb })}
            onSort={() => void chooseSort()}
            onOpenFilters={() => void openFilters()}
            onClear={() => void pager.clearFilters()}
            onLayout={(chosen) => void pager.setLayout(chosen)}
          />
        );
      case 'grid':
        // On a TV the very first card takes the focus. It is found by identity with the pager's
        // first item, so other rows do not compete for it.
        return (
          <View style={[styles.gridRow, { columnGap: grid.columnGap, marginBottom: grid.rowGap }]}>
            {item.cards.map((card) => (
              <View key={card.id} testID="archive-cell" style={{ width: cellWidth, height: cellHeight }}>
                <JxPosterTile card={card} autofocus={tv && card === pager.items[0]} />
              </View>
            ))}
          </View>
        );
      case 'list':
        return (
          <View testID="archive-cell" style={styles.listRow}>
            <ArchiveListRow card={item.card} rank={item.rank} />
          </View>
        );
      case 'empty':
        return <EmptyResults pager={pager} columns={grid.columns} tiles={tv ? SKELETON_TILES.tv : SKELETON_TILES.phone} />;
    }
  };

  // The app bar stays outside the list and never scrolls. The list's extraData is the pager's
  // revision, so a change inside the pager redraws the rows even where the row data looks the
  // same.
  return (
    <SafeAreaView testID="ArchivePage" style={styles.page} edges={['top', 'left', 'right']}>
      <ArchiveBar title={pager.title} shown={pager.showTitle} action={plan.action} />
      <View style={styles.body}>
        <JxRefresh onRefresh={() => pager.refresh()}>
          <FlatList
            ref={list}
            testID="archive-list"
            data={archiveRows({ items: pager.items, list: listLayout, columns: grid.columns, ranked: ranksRows(plan.params) })}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            extraData={pager.revision}
            ListFooterComponent={<ArchiveFooter pager={pager} />}
            stickyHeaderIndices={[BAR_INDEX]}
            // A few screens of rows stay mounted, however long the archive grows.
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            windowSize={5}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={(event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width)}
            contentContainerStyle={styles.content}
          />
        </JxRefresh>
        <ArchiveBackToTop shown={pager.showTop} onTap={glide} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The action is positioned absolutely, so a plan with one does not push the title off centre; the
 * title's margins of 40 on both sides leave room for it. The growing content fills the view even
 * when there are few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: jxPalette.background },
  title: { flex: 1, marginHorizontal: 40 },
  barAction: { position: 'absolute', end: 12 },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  gridRow: { flexDirection: 'row', paddingHorizontal: SIDE_PADDING },
  listRow: { paddingHorizontal: SIDE_PADDING, marginBottom: LIST_GAP },
});
