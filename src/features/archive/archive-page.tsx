import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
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
import { useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { archiveAccent } from '../../data/archive/archive-accent';
import { ArchivePager } from '../../data/archive/archive-pager';
import type { ArchiveSpec } from '../../data/archive/archive-spec';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { useViewerKey } from '../../data/profiles/use-viewer-key';
import type { TitleCard } from '../../data/records/title-card';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';

/** The next page is asked for this far before the end of the list. */
export const NEAR_END_PX = 600;
const SIDE_PADDING = 14;
const SKELETON_TILES = { phone: 9, tv: 10 };

function RowGap() {
  return <View style={{ height: jxPosterGrid(useIsTv()).rowGap }} />;
}

/** The archive's own pager, made with the screen and disposed with it. */
function useArchivePager(spec: ArchiveSpec, seeded: boolean): ArchivePager {
  const client = useService(ApiClient);
  const prefs = useService(Preferences);
  const kids = useService(KidsModeController);
  const [pager] = useState(() => new ArchivePager({ spec, client, prefs, kids: () => kids.kids, seeded }));
  useEffect(() => {
    void pager.bootstrap();
    return () => pager.dispose();
  }, [pager]);
  return useWatch(pager);
}

function ArchiveBar({ title, action }: { title: string; action: ReactNode | null }) {
  const bar = JxTheme.dark().appBar;
  return (
    <View style={styles.bar}>
      <JxText accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[bar.titleStyle, styles.title, { color: archiveAccent(title) }]}>
        {title}
      </JxText>
      {action !== null && <View style={styles.barAction}>{action}</View>}
    </View>
  );
}

/** What stands in for the grid while it has no cards. */
function EmptyResults({ pager, columns, tiles }: { pager: ArchivePager; columns: number; tiles: number }) {
  // Loading, or not started yet: a failed or empty first page ends the list.
  if (!pager.done && pager.error === undefined) return <JxPosterGridSkeleton columns={columns} count={tiles} />;
  if (pager.error !== undefined) {
    return <JxEmptyState icon="cloudOff" title="بارگذاری نشد" message={pager.error} actionLabel="تلاش دوباره" onAction={() => void pager.reload()} />;
  }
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

function Footer({ pager }: { pager: ArchivePager }) {
  if (pager.items.length === 0) return null;
  if (pager.loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator testID="archive-more-spinner" color={jxPalette.accent} />
      </View>
    );
  }
  if (pager.error === undefined) return null;
  return (
    <View style={styles.footer}>
      <JxTappable onTap={() => void pager.loadMore()} label="ادامهٔ لیست بارگذاری نشد؛ دوباره">
        <JxText style={styles.retry}>ادامهٔ لیست بارگذاری نشد؛ دوباره</JxText>
      </JxTappable>
    </View>
  );
}

/**
 * The catalogue archive: one slice of the catalogue in a poster grid, paged as it scrolls. Another
 * viewer (kids mode, profile, account) gets a new archive loaded from the service, without the
 * cards the opening page handed over for the first.
 */
export function ArchivePage({ spec }: { spec: ArchiveSpec }) {
  const viewer = useViewerKey();
  const [opener] = useState(viewer);
  return <ArchiveScreen key={viewer} spec={spec} seeded={viewer === opener} />;
}

function ArchiveScreen({ spec, seeded }: { spec: ArchiveSpec; seeded: boolean }) {
  const pager = useArchivePager(spec, seeded);
  const tv = useIsTv();
  const grid = jxPosterGrid(tv);
  const screenSize = useWindowDimensions();
  const [listWidth, setListWidth] = useState(screenSize.width);
  const cellWidth = jxPosterCellWidth(grid, listWidth - 2 * SIDE_PADDING);
  const cell = { width: cellWidth, height: cellWidth / grid.aspectRatio };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const extent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y > extent - NEAR_END_PX) void pager.loadMore();
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<TitleCard>) => (
    <View style={cell}>
      <JxPosterTile card={item} autofocus={tv && index === 0} />
    </View>
  );

  return (
    <SafeAreaView testID="ArchivePage" style={styles.page} edges={['top', 'left', 'right']}>
      <ArchiveBar title={pager.title} action={spec.action} />
      <JxRefresh onRefresh={() => pager.refresh()}>
        <FlatList
          // The column count is fixed for a list's life.
          key={grid.columns}
          testID="archive-list"
          data={pager.items}
          numColumns={grid.columns}
          keyExtractor={(card, index) => `${index}|${card.id}`}
          renderItem={renderItem}
          columnWrapperStyle={{ columnGap: grid.columnGap, paddingHorizontal: SIDE_PADDING }}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={<EmptyResults pager={pager} columns={grid.columns} tiles={tv ? SKELETON_TILES.tv : SKELETON_TILES.phone} />}
          ListFooterComponent={<Footer pager={pager} />}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width)}
          contentContainerStyle={styles.content}
        />
      </JxRefresh>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: jxPalette.background },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 40 },
  barAction: { position: 'absolute', end: 12 },
  content: { flexGrow: 1, paddingTop: 12, paddingBottom: 24 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  retry: jxTypeWith('body', { color: jxPalette.accent, weight: 600 }),
});
