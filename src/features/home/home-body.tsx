import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useService } from '../../core/services';
import { useSelect, useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import type { HomeBundle } from '../../data/home/home-bundle';
import type { TitleCard } from '../../data/records/title-card';
import { HomeFeedPager } from '../../data/home/home-feed-pager';
import { homeRows, type HomeRow } from '../../data/home/home-rows';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxSectionHeader } from '../../ds/feedback/jx-section-header';
import { HomeHeroCarousel } from '../../ds/hero/home-hero-carousel';
import { Branch } from '../../widgets/app-shell/nav-items';
import { JxScrollToTopOnReselect } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import type { JxScrollController } from '../../widgets/app-shell/scroll-controller';
import { HomeFeedFooter } from './home-feed-footer';
import { openRailSeeAll } from './home-rail-see-all';
import { PersonalRows } from './personal-rows';
import { CollectionsSection } from './sections/collections-section';
import { ContinueSection } from './sections/continue-section';
import { MyUpdatesSection } from './sections/my-updates-section';
import { PosterRail } from './sections/poster-rail';
import { SpotlightSection } from './sections/spotlight-section';
import { Top10Section } from './sections/top10-section';
import { GuestLibraryTeaser } from './shortcuts/guest-library-teaser';
import { HomeFeedCard } from './shortcuts/home-feed-card';
import { HomeShortcuts } from './shortcuts/home-shortcuts';
import { TonightBanner } from './shortcuts/tonight-banner';

// The next page is asked for this far before the end of the list.
const FEED_AHEAD_PX = 480;
// Rows built with the list's first render; the rest come in later batches, after a layout.
const FIRST_ROWS = 5;

interface Props {
  bundle: HomeBundle;
  scroller: JxScrollController;
  /** The first row's offset when no hero covers the top. */
  topPadding: number;
  onRefresh: () => Promise<unknown>;
  onReload: () => void;
  /** Every scroll of the list, for the page's floating chip bar. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

function rowView(row: HomeRow, onReload: () => void): ReactElement {
  const seeAll = 'seeAll' in row && row.seeAll !== undefined ? () => openRailSeeAll(row.seeAll!) : undefined;
  switch (row.type) {
    case 'hero':
      return <HomeHeroCarousel cards={row.cards} />;
    case 'gap':
      return <View style={{ height: row.height }} />;
    case 'continue':
      return <ContinueSection items={row.items} onChanged={onReload} />;
    case 'updates':
      return <MyUpdatesSection updates={row.updates} freshIds={row.freshIds} onChanged={onReload} />;
    case 'shortcuts':
      return <HomeShortcuts />;
    case 'tonight':
      return <TonightBanner />;
    case 'personal':
      return <PersonalRows />;
    case 'guest':
      return <GuestLibraryTeaser />;
    case 'collections':
      return <CollectionsSection title={row.title} collections={row.collections} onSeeAll={seeAll} />;
    case 'top10':
      return <Top10Section title={row.title} cards={row.cards} onSeeAll={seeAll} />;
    case 'spotlight':
      return <SpotlightSection title={row.title} cards={row.cards} onSeeAll={seeAll} />;
    case 'rail':
      return <PosterRail title={row.title} cards={row.cards} onSeeAll={seeAll} />;
  }
}

/** The endless feed of this body: its first page after the first frame, later ones as the end comes near. */
function useFeed(): HomeFeedPager {
  const client = useService(ApiClient);
  const kids = useService(KidsModeController);
  const [feed] = useState(() => new HomeFeedPager(client, () => kids.kids));
  useWatch(feed);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void feed.loadMore());
    return () => {
      cancelAnimationFrame(frame);
      feed.dispose();
    };
  }, [feed]);
  return feed;
}

type Item = { key: string; element: ReactElement };

/** The feed's cards as list items, each card's item kept as later pages come. */
function useFeedItems(feed: HomeFeedPager): Item[] {
  const [made] = useState(() => new WeakMap<TitleCard, Item>());
  return feed.cards.map((card) => {
    let item = made.get(card);
    if (item === undefined) {
      item = { key: `feed|${card.id}`, element: <HomeFeedCard card={card} /> };
      made.set(card, item);
    }
    return item;
  });
}

/** The main home's scrolling content: its rows, then the latest titles page by page. */
export function HomeBody({ bundle, scroller, topPadding, onRefresh, onReload, onScroll }: Props) {
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const signedIn = useSelect(useService(AuthController), (auth) => auth.isLoggedIn);
  const feed = useFeed();
  // Built once per bundle: a new feed page or a scroll must not draw every row again.
  const { rowItems, firstRail } = useMemo(() => {
    const rows = homeRows(bundle, { kids, signedIn, topPadding });
    return {
      rowItems: [
        ...rows.map((row, index) => ({
          key: `${index}|${row.type}|${'title' in row ? row.title : ''}`,
          element: rowView(row, onReload),
        })),
        { key: 'feed-header', element: <JxSectionHeader title="تازه‌ترین‌ها" /> },
      ],
      firstRail: rows.findIndex((row) => row.type === 'rail'),
    };
  }, [bundle, kids, signedIn, topPadding, onReload]);
  const cardItems = useFeedItems(feed);
  const items: Item[] = [...rowItems, ...cardItems, { key: 'feed-footer', element: <HomeFeedFooter feed={feed} /> }];
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroller.onScroll(event);
    onScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (!feed.done && !feed.loading && contentOffset.y > contentSize.height - layoutMeasurement.height - FEED_AHEAD_PX) void feed.loadMore();
  };
  return (
    <JxScrollToTopOnReselect branch={Branch.home} controller={scroller}>
      <JxRefresh onRefresh={onRefresh}>
        <FlatList
          testID="home-body"
          ref={scroller.ref}
          onScroll={scrolled}
          scrollEventThrottle={32}
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => item.element}
          contentContainerStyle={styles.content}
          // The rows below the first screen are built as they come near; the first rail of posters
          // comes with the first render rather than a batch and a layout later.
          initialNumToRender={Math.max(FIRST_ROWS, firstRail + 1)}
          windowSize={5}
          // A rail is a dozen posters: a few at a time keep each mount short.
          maxToRenderPerBatch={2}
        />
      </JxRefresh>
    </JxScrollToTopOnReselect>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
});
