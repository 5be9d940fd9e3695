/*
 * Loads the trends and turns the result into one of three screens: a skeleton while waiting, an
 * error with a retry, or a scrolling page. The hook owns loading: it starts a run on mount, on
 * retry and on a kids-mode change, and numbers the runs so that late answers are ignored. The
 * component reads kids mode and TV mode to choose what stands between the header and the rails.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useSelect } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { loadTrends, type TrendsBundle } from '../../data/trends/trends';
import { BrowseSummary } from '../../ds/cards/browse-summary';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { usePrimaryScroll } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { JxCategorySkeleton } from '../../widgets/skeletons/page-skeletons';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { DiscoverHub } from './discover-hub';
import { TrendRail } from './trend-rail';

/**
 * Cuts only the chip row; the browse entry above it still receives the full list.
 */
const TV_GENRE_CHIPS = 24;

export interface TrendsDiscoveryProps {
  /** Genre names to offer when the service gives none with its trends. */
  genres: readonly string[];
  /**
   * Goes to the hub on phones and to the browse entry on TV; in kids mode neither is drawn.
   */
  countries: readonly string[];
  /** What a genre chip does (TV). */
  onGenre: (name: string) => void;
  /** Shown first, above everything else, once the trends are in. */
  header?: ReactNode;
}

/**
 * The state field decides which other field exists, so the error and the bundle can be read only
 * after checking it.
 */
type Load = { readonly state: 'loading' } | { readonly state: 'failed'; readonly error: unknown } | { readonly state: 'done'; readonly bundle: TrendsBundle };

/**
 * The trend rails, loaded at once and again on every kids-mode change or retry; only the latest
 * load is ever shown, and none after the block is gone.
 */
function useTrends(): { load: Load; reload: () => void } {
  const client = useService(ApiClient);
  const kids = useService(KidsModeController);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Refs rather than state, because callbacks of older runs must see the current value and a
  // change here needs no render.
  const latest = useRef(0);
  const shown = useRef(false);

  // Each run keeps its own number while the counter moves on. With two loads pending, the first
  // holds 1 and the counter reads 2, so the first is dropped whether it succeeds or fails, even if
  // it answers last.
  const reload = useCallback(() => {
    latest.current += 1;
    const run = latest.current;
    const current = () => shown.current && run === latest.current;
    setLoad({ state: 'loading' });
    loadTrends(client, kids.kids).then(
      (bundle) => {
        if (current()) setLoad({ state: 'done', bundle });
      },
      (error: unknown) => {
        if (current()) setLoad({ state: 'failed', error });
      },
    );
  }, [client, kids]);

  // The flag is set inside the effect, not just once at creation, so it becomes true again if
  // React runs the cleanup and then the effect anew. The load must come after it, or its answer
  // would be ignored.
  useEffect(() => {
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  // Listens for kids-mode changes and unsubscribes through the function addListener returns.
  // Notifications that leave the flag as it was are skipped, so they cause no extra request.
  useEffect(() => {
    let seen = kids.kids;
    return kids.addListener(() => {
      if (kids.kids === seen) return;
      seen = kids.kids;
      // The new flag goes into the client first, so the reload already carries it.
      client.kidsMode = seen;
      reload();
    });
  }, [kids, client, reload]);

  return { load, reload };
}

function GenreChips({ genres, onGenre }: { genres: readonly string[]; onGenre: (name: string) => void }) {
  // The position is part of each key because the service may repeat a genre, and every mention
  // gets its own chip.
  return (
    <>
      <JxText accessibilityRole="header" style={[faces.heading, styles.heading]}>
        ژانرها
      </JxText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
        {genres.slice(0, TV_GENRE_CHIPS).map((name, index) => (
          <TvFocusable key={`${index}|${name}`} radius={20} label={name} onTap={() => onGenre(name)}>
            <View style={styles.chip}>
              <JxText numberOfLines={1} style={faces.chip}>
                {name}
              </JxText>
            </View>
          </TvFocusable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * What the search screen shows before a query: its header, the browse entry, the discovery hub
 * (phones) or genre chips (TV), and the service's trend rails. In kids mode only the header and
 * the rails of an answer made for kids.
 */
export function TrendsDiscovery({ genres: fallbackGenres, countries, onGenre, header }: TrendsDiscoveryProps) {
  const { load, reload } = useTrends();
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const tv = useIsTv();
  const scroll = usePrimaryScroll();

  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // on every render.
  if (load.state === 'loading') return <JxCategorySkeleton />;
  if (load.state === 'failed') {
    return <JxEmptyState icon="wifiOff" title="کشف محتوا بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={reload} />;
  }
  const { sections } = load.bundle;
  // Kids mode empties the list whatever was served. Otherwise the served genres win whole, and the
  // fallback is used only when there are none: served [A] with fallback [B] gives [A].
  const genres = kids ? [] : load.bundle.genres.length > 0 ? load.bundle.genres : fallbackGenres;
  // On phones the browse entry gets empty lists and the hub gets the real ones; on TV, where there
  // is no hub, the entry gets them itself.
  return (
    <ScrollView
      testID="trends-discovery"
      ref={scroll?.ref}
      onScroll={scroll?.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      {!kids && !tv && (
        <>
          <BrowseSummary genres={[]} countries={[]} />
          <DiscoverHub genres={genres} countries={countries} />
        </>
      )}
      {!kids && tv && (
        <>
          <BrowseSummary genres={genres} countries={countries} />
          {genres.length > 0 && <GenreChips genres={genres} onGenre={onGenre} />}
        </>
      )}
      {sections.map((section, index) => (
        <TrendRail key={`${index}|${section.id}`} section={section} />
      ))}
      {sections.length === 0 && genres.length === 0 && (
        <JxEmptyState icon="category" title="هنوز محتوایی برای مرور نیست" message="بعد از sync، ترندها اینجا می‌آیند." />
      )}
    </ScrollView>
  );
}

const faces = {
  heading: jxTextStyle({ size: 14, weight: 800, color: jxPalette.text }),
  chip: jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }),
};

/**
 * The chip's radius of 20 is more than half its height of 36, so its ends are fully round. The row
 * has a fixed height and no growth, or a sideways scroll view could take more vertical space.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 96 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  chipRow: { height: 40, flexGrow: 0 },
  chips: { paddingHorizontal: 14, gap: 8 },
  chip: { height: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: jxPalette.raised },
});
