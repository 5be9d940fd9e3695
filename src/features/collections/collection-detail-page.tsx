/*
 * Loads one collection by id and shows it under a collapsing header, with a placeholder while
 * loading and a retry screen on failure. Once loaded, the titles go to a poster grid on TV, or
 * otherwise to a numbered list with watched switches. The watched marks are not held here: they
 * live in the shared LibraryController, which the page asks to load them and the list reads and
 * toggles. The progress count, the bar and the next step are therefore worked out again from the
 * library on each render.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxAnalytics } from '../../core/analytics';
import { pop } from '../../core/nav';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useReloadable } from '../../core/use-reloadable';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { loadCollection, watchOrder } from '../../data/collections/collections';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { playTitleCard } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import type { TitleCard } from '../../data/records/title-card';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxSegmented } from '../../ds/actions/jx-segmented';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxCollapsingHeader } from '../../ds/collapsing/jx-collapsing-header';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxHaptics } from '../../ds/haptics';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { PageFrame } from '../../widgets/page-frame';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { CollectionHeader } from './collection-header';
import { COLLECTION_TEXTS as T } from './collection-texts';
import { NextStep, OrderRow } from './watch-order-rows';

const TRACK = '#27272D';
/**
 * Shared by the styles and the width sum in TvGrid, so the padding and the cell width change
 * together.
 */
const SIDE = 16;

/** One collection: a watch-order guide on phones, a poster grid on TV. */
export function CollectionDetailPage({ id, titleHint }: { id: number; titleHint: string }) {
  const client = useService(ApiClient);
  const library = useService(LibraryController);
  const tv = useIsTv();
  // Memoised so that useReloadable gets a new function only when the client or the id changes, not
  // on each render.
  const fetch = useCallback(() => loadCollection(client, id), [client, id]);
  const { load, reload } = useReloadable(fetch);

  // Again after every change: a sign-in or a profile switch drops the lists, and the marks come back only when loaded anew.
  useEffect(() => {
    // Runs on each library notification, so it relies on ensureLoaded not notifying when the list
    // is already there; otherwise the two would keep calling each other.
    const loadWatched = () => void library.ensureLoaded(LibraryList.watched);
    loadWatched();
    // The returned function serves as the effect's cleanup, so the listener does not outlive the
    // page.
    return library.addListener(loadWatched);
  }, [library]);

  // The early return comes after the hooks, which React needs to run in the same order on each
  // render. The collection's name is unknown until the load succeeds, so titleHint stands in for
  // it, and an empty hint falls back to the general title.
  if (load.state !== 'loaded') {
    return (
      <PageFrame testID="CollectionDetailPage" title={titleHint || T.pageTitle}>
        {load.state === 'loading' ? (
          <JxPosterGridSkeleton columns={3} count={9} />
        ) : (
          <JxEmptyState icon="wifiOff" title={T.pageFailed} message={friendlyError(load.error)} actionLabel={T.retry} onAction={() => void reload()} />
        )}
      </PageFrame>
    );
  }
  const { titles } = load.value;
  let body;
  // Has to come before WatchOrder: there, 0 watched out of 0 titles would count as all watched.
  if (titles.length === 0) body = <JxEmptyState icon="collectionsBookmark" title={T.noTitles} message={T.noTitlesMessage} />;
  else if (tv) body = <TvGrid titles={titles} />;
  else body = <WatchOrder titles={titles} />;
  return (
    <SafeAreaView testID="CollectionDetailPage" style={styles.page} edges={['top', 'left', 'right']}>
      <JxCollapsingHeader
        testID="collection-scroll"
        expandedHeight={tv ? 260 : 220}
        title={load.value.item.name}
        leading={<JxGlassBackButton onBack={() => pop()} />}
        background={<CollectionHeader detail={load.value} />}
      >
        {body}
      </JxCollapsingHeader>
    </SafeAreaView>
  );
}

/**
 * Wraps the posters into rows and gives the first one the focus. The index in the key keeps it
 * unique even if a title is listed twice.
 */
function TvGrid({ titles }: { titles: readonly TitleCard[] }) {
  const grid = jxPosterGrid(true);
  // The cells share what is left between the side paddings: a window 1000 wide leaves 1000 - 2 *
  // 16 = 968.
  const width = jxPosterCellWidth(grid, useWindowDimensions().width - 2 * SIDE);
  return (
    <View style={[styles.grid, { rowGap: grid.rowGap, columnGap: grid.columnGap }]}>
      {titles.map((card, index) => (
        <JxPosterTile key={`${index}|${card.id}`} card={card} width={width} autofocus={index === 0} />
      ))}
    </View>
  );
}

function WatchOrder({ titles }: { titles: readonly TitleCard[] }) {
  const library = useService(LibraryController);
  useWatch(library);
  const play = usePlayContext();
  const requireSignIn = useRequireSignIn();
  const shown = useShown();
  const [byYear, setByYear] = useState(false);
  // Time of the last toggle by title id, in milliseconds, handed to the matching row. It is local
  // to this list and starts empty on each mount.
  const [recentToggles, setRecentToggles] = useState<ReadonlyMap<number, number>>(new Map());

  const order = watchOrder(titles, byYear);
  // Count and next step are both taken from the order on display. With the first two of four
  // titles watched, watched is 2 and nextAt is 2, so the third card is proposed as number 3. With
  // all of them watched, findIndex gives -1 and next stays undefined.
  const watched = order.filter((card) => library.isWatched(card.id)).length;
  const nextAt = order.findIndex((card) => !library.isWatched(card.id));
  const next = nextAt < 0 ? undefined : order[nextAt];
  let heading: string = T.watchOrder;
  // Tested before the partial count, because a fully watched list also has watched > 0. With
  // nothing watched the plain heading stays.
  if (watched === order.length) heading = T.allWatched;
  else if (watched > 0) heading = `${jxFaDigits(watched)} از ${jxFaDigits(order.length)} را دیدی`;

  // Nothing is changed unless the sign-in answers exactly true. shown() is asked after that wait,
  // so it tells the state at that moment and not at the press.
  const toggle = async (card: TitleCard) => {
    if ((await requireSignIn(T.signInReason)) !== true || !shown()) return;
    // Read before the toggle, while isWatched still gives the old state: a watched title is about
    // to lose its mark.
    if (library.isWatched(card.id)) JxHaptics.select();
    else JxHaptics.on();
    // Copies the map, since React skips the render when state keeps the same identity. Building on
    // old keeps earlier entries when two rows are toggled in quick succession.
    setRecentToggles((old) => new Map(old).set(card.id, Date.now()));
    try {
      await library.toggle(LibraryList.watched, card.id);
    } catch (error) {
      // The library has rolled the mark back; the page says nothing, the error report gets it.
      JxAnalytics.capture(error, undefined, 'collection_watched');
    }
  };

  // The bar's width is the watched share, so 2 of 4 fills 50%. Bar and next step are both left out
  // while nothing is watched, and the next step also goes once no unwatched title remains.
  return (
    <View style={styles.order}>
      <View style={styles.headingRow}>
        <JxText accessibilityRole="header" style={[headingText, styles.heading]}>
          {heading}
        </JxText>
        <View style={styles.segments}>
          <JxSegmented
            items={[
              { value: false, label: T.collectionOrder },
              { value: true, label: T.byYear },
            ]}
            value={byYear}
            onChanged={setByYear}
          />
        </View>
      </View>
      {watched > 0 && (
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(watched / order.length) * 100}%` }]} />
        </View>
      )}
      {watched > 0 && next !== undefined && <NextStep card={next} position={nextAt + 1} onPlay={() => void playTitleCard(play, next)} />}
      <View testID="watch-order">
        {order.map((card, index) => (
          <OrderRow
            key={`${index}|${card.id}`}
            position={index + 1}
            card={card}
            watched={library.isWatched(card.id)}
            lastToggle={recentToggles.get(card.id)}
            onToggle={() => void toggle(card)}
          />
        ))}
      </View>
      <View style={{ height: 96 }} />
    </View>
  );
}

const headingText = jxTextStyle({ size: 16, weight: 800, color: jxPalette.text });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, paddingTop: 16 },
  order: { paddingHorizontal: SIDE, paddingTop: 16, gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1 },
  segments: { width: 196 },
  track: { height: 4, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: jxPalette.accent },
});
