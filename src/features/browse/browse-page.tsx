import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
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
import { JxCollapsingHeader } from '../../ds/collapsing/jx-collapsing-header';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { jxPalette } from '../../ds/tokens';
import { useBrowseArt } from '../../widgets/genre-sheet/use-browse-art';
import { PageFrame } from '../../widgets/page-frame';
import { JxBrowseHubSkeleton } from '../../widgets/skeletons/page-skeletons';
import { BrowseHub, GrownHubHeader, HUB_TITLE, KIDS_TITLE, KidsBrowse, KidsHubHeader } from './hub/hub-views';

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
  const fetch = useCallback(async () => ({ kids, data: await loadBrowseData(client) }), [client, kids]);
  const { load, reload } = useReloadable(fetch);
  const previews = useDoorPreviews(client);
  const [showAllCategories, setShowAllCategories] = useState(false);
  // Until the new load starts, the one just before a switch is still there: it counts as loading.
  const data = load.state === 'loaded' && load.value.kids === kids ? load.value.data : undefined;

  // The previews are fetched only once the hub itself is shown, never in kids mode.
  const hubShown = data !== undefined && !kids;
  const { start } = previews;
  useEffect(() => {
    if (hubShown) start();
  }, [hubShown, start]);

  if (data === undefined) {
    return (
      <PageFrame testID="BrowsePage" title={HUB_TITLE}>
        {load.state !== 'failed' ? (
          <JxBrowseHubSkeleton />
        ) : (
          <JxEmptyState icon="wifiOff" title="دسته‌بندی‌ها بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />
        )}
      </PageFrame>
    );
  }
  const shared = { data, art, doorCards: previews.cards, tv, width };
  const title = kids ? KIDS_TITLE : HUB_TITLE;
  return (
    <SafeAreaView testID="BrowsePage" style={styles.page} edges={['top', 'left', 'right']}>
      <JxCollapsingHeader
        testID="browse-scroll"
        expandedHeight={tv ? 190 : 216}
        collapseAt={COLLAPSE_AT}
        title={title}
        leading={canPop() ? <JxGlassBackButton onBack={() => pop()} /> : undefined}
        background={kids ? <KidsHubHeader {...shared} /> : <GrownHubHeader {...shared} />}
      >
        {kids ? (
          <KidsBrowse {...shared} />
        ) : (
          <BrowseHub {...shared} showAllCategories={showAllCategories} onToggleCategories={() => setShowAllCategories((all) => !all)} />
        )}
      </JxCollapsingHeader>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
});
