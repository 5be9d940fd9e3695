/*
 * Draws the television home from one bundle that is loaded as a whole: a skeleton while it loads,
 * an error panel with a retry if it fails, else the page. The loader is built from the services
 * and the kids flag, and the retry, the refresh button and the offline banner all run the same
 * reload. On the page, the kids flag decides whether the handoff card shows and which shortcuts
 * are offered, while the bundle feeds the hero, the viewer's rails and the server rails. Server
 * rows arrive already filtered and ordered by tvServerRows, so the rails here only choose how a
 * row looks.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { go, push } from '../../core/nav';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { useReloadable } from '../../core/use-reloadable';
import { friendlyError } from '../../data/api/friendly-error';
import { AuthController } from '../../data/auth/auth-controller';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { CatalogCache } from '../../data/cache/catalog-cache';
import type { HomeRow } from '../../data/home/home-rows';
import { HandoffWatch } from '../../data/handoff/handoff-watch';
import { loadTvHomeBundle, type TvHomeBundle } from '../../data/home/tv-home-bundle';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ApiClient } from '../../data/api/api-client';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { resumeWatchProgress } from '../../data/playback/play-entry';
import type { TitleCard } from '../../data/records/title-card';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';
import { KidsModeBanner } from '../../widgets/kids-mode/kids-mode-banner';
import { OfflineBanner } from '../../widgets/offline-banner/offline-banner';
import { JxHomeSkeleton } from '../../widgets/skeletons/page-skeletons';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { openRailSeeAll } from '../home/home-rail-see-all';
import { TvHandoffCard } from './tv-handoff-card';
import { TvHeroBlock } from './tv-hero-block';
import { TvPoster } from './tv-poster';
import { TvRail } from './tv-rail';
import { tvServerRows } from './tv-home-rows';

/** The television's home: the hero, the shortcuts, the viewer's rows and one rail per server section. */
export function TvHomePage() {
  const client = useService(ApiClient);
  const cache = useService(CatalogCache);
  const auth = useService(AuthController);
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  // A change of kids mode makes a new loader, and so a new load.
  const fetch = useCallback(() => loadTvHomeBundle({ client, cache, signedIn: auth.isLoggedIn, kids }), [client, cache, auth, kids]);
  // The loader is memoised because a fresh function on every render would count as a new loader
  // each time. isLoggedIn is read when the loader runs, not when it is built, so each reload uses
  // the sign-in state of that moment.
  const { load, reload } = useReloadable(fetch);
  // Kept by the page, not the card: every reload takes the card away, and what was answered stays answered.
  const [handoffs] = useState(() => new HandoffWatch(client));

  // The early returns must stay below every hook above: React needs the same hooks in the same
  // order on each render, whatever state the load is in.
  if (load.state === 'loading') return <JxHomeSkeleton />;
  // The retry is the only focusable in this panel, so it asks for the focus itself; without that a
  // remote would have no chosen place to start.
  if (load.state === 'failed') {
    return (
      <View style={styles.failed}>
        <JxIcon name="wifiOff" size={44} color={jxPalette.muted} />
        <JxText style={styles.failedTitle}>خانه TV بارگذاری نشد</JxText>
        <JxText style={styles.failedText}>{friendlyError(load.error)}</JxText>
        <TvFocusable radius={10} autofocus label="تلاش دوباره" onTap={() => void reload()}>
          <View style={styles.retry}>
            <JxText style={jxTextStyle({ size: 15, weight: 800, color: jxPalette.inkOnAccent })}>تلاش دوباره</JxText>
          </View>
        </TvFocusable>
      </View>
    );
  }
  // Both other states have returned by now, so the value can be read without a further check.
  const bundle = load.value;
  return (
    <View style={styles.page}>
      {bundle.fromCache && <OfflineBanner onRetry={() => void reload()} />}
      <KidsModeBanner />
      <ScrollView testID="tv-home" contentContainerStyle={styles.rows}>
        <View style={styles.refresh}>
          {/* The hero's Play takes the first focus; without a hero this button does. */}
          <TvFocusable radius={10} autofocus={bundle.hero.length === 0} label="به‌روزرسانی" onTap={() => void reload()}>
            <View style={styles.refreshBox}>
              <JxIcon name="refresh" size={16} color={jxPalette.muted} />
              <JxText style={jxTextStyle({ size: 13, weight: 700, color: jxPalette.muted })}>به‌روزرسانی</JxText>
            </View>
          </TvFocusable>
        </View>
        {!kids && <TvHandoffCard watch={handoffs} />}
        {bundle.hero.length > 0 && <TvHeroBlock cards={bundle.hero} />}
        <Shortcuts kids={kids} />
        <PersonalRails bundle={bundle} />
        {tvServerRows(bundle).map((row, index) => (
          <ServerRail key={index} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One tile of the shortcuts rail. The label is also its React key, so two shortcuts in the same
 * list must not share one.
 */
interface Shortcut {
  label: string;
  icon: JxIconName;
  /**
   * Returns nothing: the handlers drop the promise of the navigation or the sheet with void.
   */
  open: () => void;
}

/**
 * Offers three tiles in kids mode and five otherwise. The same child label and icon do different
 * things in the two lists: in kids mode the tile opens the kids category, outside it the kids mode
 * sheet. In kids mode the sheet sits behind the family icon instead.
 */
function Shortcuts({ kids }: { kids: boolean }) {
  const openKidsSheet = useKidsModeSheet();
  // Calling this only builds a tap handler, and nothing is pushed until that handler runs. For
  // example, section(title, 'movie') gives a handler that opens /section with kind 'type' and
  // params { type: 'movie' }.
  const section = (title: string, type: string) => () => void push('/section', new SectionBrowseArgs({ title, kind: 'type', params: { type } }));
  const shortcuts: Shortcut[] = kids
    ? [
        { label: 'کودک', icon: 'child', open: () => void push('/category/kids') },
        { label: 'ژانرها', icon: 'category', open: () => void push('/browse') },
        { label: 'حالت کودک', icon: 'family', open: () => void openKidsSheet() },
      ]
    : [
        { label: 'فیلم‌ها', icon: 'movie', open: section('فیلم‌ها', 'movie') },
        { label: 'سریال‌ها', icon: 'liveTv', open: section('سریال‌ها', 'series') },
        { label: 'ژانرها', icon: 'category', open: () => void push('/browse') },
        { label: 'کالکشن', icon: 'collectionsBookmark', open: () => void push('/collections') },
        { label: 'کودک', icon: 'child', open: () => void openKidsSheet() },
      ];
  // The tiles carry no art and no rating, so TvPoster draws the shortcut's icon in the middle of
  // the tile.
  return (
    <TvRail title={kids ? 'کودک و نوجوان' : 'دسته‌بندی'}>
      {shortcuts.map((shortcut) => (
        <TvPoster key={shortcut.label} title={shortcut.label} image="" subtitle="" icon={shortcut.icon} onTap={shortcut.open} />
      ))}
    </TvRail>
  );
}

/**
 * A rail with no entries is left out together with its heading, so a viewer without progress or a
 * watchlist sees nothing here. The progress key joins title, season and episode, so two episodes
 * of one title stay distinct: title 7, season 1, episode 3 gives "7-1-3".
 */
function PersonalRails({ bundle }: { bundle: TvHomeBundle }) {
  // Taken here because a hook cannot be called inside a tap handler; the progress tiles pass it on
  // when they resume.
  const play = usePlayContext();
  return (
    <>
      {bundle.progress.length > 0 && (
        <TvRail title="ادامه تماشا">
          {bundle.progress.map((row) => (
            <TvPoster key={`${row.titleId}-${row.season}-${row.episode}`} title={row.displayTitle} image={row.poster} subtitle="" onTap={() => void resumeWatchProgress(play, row)} />
          ))}
        </TvRail>
      )}
      {bundle.watchlist.length > 0 && (
        <TvRail title="بعداً ببین" onSeeAll={() => go('/favorites')}>
          {bundle.watchlist.map((card) => (
            <CardTile key={card.id} card={card} />
          ))}
        </TvRail>
      )}
    </>
  );
}

/**
 * Turns a title card into a tile that opens its page. With width left undefined, TvPoster picks
 * the width itself: 168 when there is a rank, 140 when there is none.
 */
function CardTile({ card, rank, wide = false }: { card: TitleCard; rank?: number; wide?: boolean }) {
  // A wide tile prefers the backdrop but falls back to the poster when there is none, so it stays
  // 220 wide with the poster in it.
  const image = wide && card.backdrop !== '' ? card.backdrop : card.poster;
  return <TvPoster title={card.displayTitle} image={image} subtitle={card.imdbRating} rank={rank} width={wide ? 220 : undefined} onTap={() => void push(`/title/${card.id}`)} />;
}

/**
 * Chooses the rail's look from the row's type. The switch also narrows the row, which is why
 * collections and cards can each be read only in their own branch.
 */
function ServerRail({ row }: { row: HomeRow }) {
  switch (row.type) {
    case 'collections':
      return (
        <TvRail title={row.title} onSeeAll={() => openRailSeeAll(row.seeAll)}>
          {row.collections.map((collection) => (
            <TvPoster key={collection.id} title={collection.name} image={collection.cover} subtitle="" onTap={() => void push(`/collection/${collection.id}`, collection.name)} />
          ))}
        </TvRail>
      );
    // These three types share one layout and differ in three details. A top10 row is tall and
    // numbers its cards from 1, so index 0 shows rank 1; a spotlight row is tall with wide tiles;
    // a plain rail has neither. The index in the key keeps keys unique even if a card comes twice
    // in a row.
    case 'top10':
    case 'spotlight':
    case 'rail': {
      // Held in a constant so that the check for undefined still counts inside the arrow function
      // below. An undefined see-all leaves the button out of the rail.
      const { seeAll } = row;
      return (
        <TvRail title={row.title} tall={row.type !== 'rail'} onSeeAll={seeAll === undefined ? undefined : () => openRailSeeAll(seeAll)}>
          {row.cards.map((card, index) => (
            <CardTile key={`${card.id}-${index}`} card={card} rank={row.type === 'top10' ? index + 1 : undefined} wide={row.type === 'spotlight'} />
          ))}
        </TvRail>
      );
    }
    // A row of another type takes no space instead of breaking the page.
    default:
      return null;
  }
}

/**
 * The side padding of 32 on the refresh button matches the header and tile padding in TvRail, so
 * change them together to keep the edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  rows: { paddingBottom: 40 },
  refresh: { alignItems: 'flex-end', paddingHorizontal: 32, paddingTop: 16, paddingBottom: 8 },
  refreshBox: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: jxPalette.raised },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', maxWidth: 420, gap: 12, padding: 24 },
  failedTitle: jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }),
  failedText: { ...jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: jxPalette.accent },
});
