import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { canPop, pop } from '../../core/nav';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useReloadable } from '../../core/use-reloadable';
import { useSelect } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { loadBrowseData, loadDoorPreviews } from '../../data/browse/browse-hub';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import type { TitleCard } from '../../data/records/title-card';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { JxTheme } from '../../core/theme';
import { useBrowseArt } from '../../widgets/genre-sheet/use-browse-art';
import { PageFrame } from '../../widgets/page-frame';
import { JxBrowseHubSkeleton } from '../../widgets/skeletons/page-skeletons';
import { BrowseHub, KIDS_TITLE, KidsBrowse } from './hub/hub-views';

export const HUB_TITLE = 'همهٔ دسته‌بندی‌ها';
const COLLAPSE_AT = 120;

/** The door previews in the order their answers arrived, fetched once per screen. */
function useDoorPreviews(client: ApiClient): { cards: ReadonlyMap<string, readonly TitleCard[]>; start: () => void } {
  const [cards, setCards] = useState<ReadonlyMap<string, readonly TitleCard[]>>(new Map());
  const started = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    void loadDoorPreviews(client, (key, found) => {
      if (shown.current) setCards((old) => new Map(old).set(key, found));
    });
  }, [client]);
  return { cards, start };
}

/** The bar over the hub: the way back, and the page's title once the header has scrolled away. */
function HubBar({ title, collapsed }: { title: string; collapsed: boolean }) {
  const motion = useJxMotion();
  const shown = useAnimatedFlag(collapsed, motion.of(140));
  return (
    <View style={styles.bar}>
      {canPop() && <JxGlassBackButton onBack={() => pop()} />}
      <Animated.View style={[styles.barTitle, { opacity: shown }]} aria-hidden={!collapsed}>
        <JxText numberOfLines={1} style={JxTheme.dark().appBar.titleStyle}>
          {title}
        </JxText>
      </Animated.View>
    </View>
  );
}

/**
 * The browse hub: every way into the catalogue (doors, genres, lists, kids categories, the site's
 * categories, countries and collections); in kids mode a grid of the kids categories alone. Each
 * kids-mode state has its own load, so the kids view never shows what was loaded for grown-ups.
 */
export function BrowsePage() {
  const client = useService(ApiClient);
  const kidsMode = useService(KidsModeController);
  const kids = useSelect(kidsMode, (controller) => controller.kids);
  const tv = useIsTv();
  const width = useWindowDimensions().width;
  const art = useBrowseArt();
  // A new load per kids-mode state; the client carries the kids flag already when the page hears of the switch.
  const fetch = useCallback(() => loadBrowseData(client), [client, kids]); // eslint-disable-line react-hooks/exhaustive-deps
  const { load, reload } = useReloadable(fetch);
  const previews = useDoorPreviews(client);
  const [showAllCategories, setShowAllCategories] = useState(false);
  const [collapsed, setCollapsed] = useState(false);

  // The previews are fetched only once the hub itself is shown, never in kids mode.
  const hubShown = load.state === 'loaded' && !kids;
  const { start } = previews;
  useEffect(() => {
    if (hubShown) start();
  }, [hubShown, start]);

  if (load.state !== 'loaded') {
    return (
      <PageFrame testID="BrowsePage" title={HUB_TITLE}>
        {load.state === 'loading' ? (
          <JxBrowseHubSkeleton />
        ) : (
          <JxEmptyState icon="wifiOff" title="دسته‌بندی‌ها بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />
        )}
      </PageFrame>
    );
  }
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = nativeEvent.contentOffset.y > COLLAPSE_AT;
    if (now !== collapsed) setCollapsed(now);
  };
  const shared = { data: load.value, art, doorCards: previews.cards, tv, width };
  return (
    <SafeAreaView testID="BrowsePage" style={styles.page} edges={['top', 'left', 'right']}>
      <HubBar title={kids ? KIDS_TITLE : HUB_TITLE} collapsed={collapsed} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={styles.scroll}>
        {kids ? (
          <KidsBrowse {...shared} />
        ) : (
          <BrowseHub {...shared} showAllCategories={showAllCategories} onToggleCategories={() => setShowAllCategories((all) => !all)} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  barTitle: { flex: 1 },
  scroll: { flexGrow: 1 },
});
