/*
 * Builds the discover sections for moods, genres, countries and decades, and turns taps on them
 * into navigation. Genres handed in by the opener are merged with the site's cached list, put in
 * order, and then used for both the mood tiles and the genre grid. A section without entries is
 * left out with its heading, except the decades, which come from a constant. Pictures arrive
 * separately through the art index, and the tiles render without them until then.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { archiveAccent } from '../../data/archive/archive-accent';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import type { BrowseArt } from '../../data/browse/browse-art';
import { GenreCache } from '../../data/genres/genre-cache';
import { genrePath } from '../../data/genres/genre-path';
import { orderGenres } from '../../data/genres/order-genres';
import { JxHaptics } from '../../ds/haptics';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { jxTouchRoom } from '../../ds/tappable/min-touch';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { showGenreQuickSheet } from '../../widgets/genre-sheet/genre-quick-sheet';
import { useBrowseArt } from '../../widgets/genre-sheet/use-browse-art';
import { DECADES, discoverMoods, orderCountries, type Mood } from './discover-entries';
import { PhotoTile } from './photo-tile';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const SIDE = 20;
const GAP = 8;
/**
 * Fills eight columns of two; the full list is reached through the heading's button.
 */
const GRID_GENRES = 16;
const CHIP_COUNTRIES = 16;
/**
 * Also determines the height of the grid, so the tile and the scroll view around it change
 * together.
 */
const GENRE_TILE = { width: 132, height: 76 };
const CHIP_HEIGHT = 40;
/**
 * Used as padding above and below the chips and counted twice in the row's height, so the extra
 * room lies inside the scroll view.
 */
const CHIP_ROOM = jxTouchRoom(CHIP_HEIGHT);

export interface DiscoverHubProps {
  /** Genre names the opener knows; the site's own list is added to them. */
  genres: readonly string[];
  /**
   * May hold blanks, stray spaces and repeats; `orderCountries` removes them before the chips are
   * built.
   */
  countries: readonly string[];
}

/**
 * A name for which `genrePath` gives no path makes the tap do nothing.
 */
const openGenre = (name: string) => {
  const location = genrePath(name);
  if (location !== undefined) void push(location);
};

/**
 * The country goes into both the page title and the query parameter, already trimmed by
 * `orderCountries`.
 */
const openCountry = (country: string) =>
  void push('/section', new SectionBrowseArgs({ title: `فیلم و سریال ${country}`, kind: 'latest', params: { country } }));

/**
 * `ChipRow` reports just the label, so the decade is looked up again by it; labels in DECADES must
 * therefore stay distinct.
 */
function openDecade(label: string) {
  const decade = DECADES.find((entry) => entry.label === label);
  if (decade === undefined) return;
  // Years travel as strings and both ends are included: the nineties chip gives `year_from` 1990
  // and `year_to` 1999.
  const params: [string, string][] = [
    ['year_from', String(decade.from)],
    ['year_to', String(decade.to)],
    ['sort', 'best'],
  ];
  void push('/archive', new ArchivePlan({ kind: ArchiveKind.section, title: decade.title, params }));
}

/** The site's genre list from the run's cache, asked for once per hub; a failure leaves it empty. */
function useSiteGenres(client: ApiClient): readonly string[] {
  // The function form reads the cache on the first render only. A list already cached shows at
  // once, without a first frame that lacks genres.
  const [genres, setGenres] = useState<readonly string[]>(() => GenreCache.peek() ?? []);
  useEffect(() => {
    // Cleared on unmount so that a late list does not set state on a hub that is gone.
    let shown = true;
    // The second handler swallows a rejection, which would otherwise go unhandled; the list then
    // stays as it was first set.
    GenreCache.warm(client).then(
      (list) => {
        if (shown) setGenres(list);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Once per hub, with the client it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return genres;
}

/**
 * The title's `flex: 1` takes the free width and pushes the button to the far end. Without
 * `onMore` there is no button.
 */
function Head({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <View style={styles.head}>
      <JxText accessibilityRole="header" numberOfLines={1} style={faces.head}>
        {title}
      </JxText>
      {onMore !== undefined && (
        <JxPressable accessibilityRole="button" accessibilityLabel="همه" onPress={onMore} style={styles.more}>
          <JxText style={faces.more}>همه</JxText>
        </JxPressable>
      )}
    </View>
  );
}

/**
 * A label is the chip's text, its React key and the value given to `onTap`, so labels must be
 * unique. `orderCountries` guarantees that through a set, and the decade labels are distinct.
 */
function ChipRow({ labels, onTap }: { labels: readonly string[]; onTap: (label: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
      {labels.map((label) => (
        <JxTappable
          key={label}
          label={label}
          radius={20}
          onTap={() => {
            // `openCountry` and `openDecade` make no haptic call, so the row does it for both
            // before navigating.
            JxHaptics.select();
            onTap(label);
          }}
        >
          <View style={styles.chip}>
            <JxText numberOfLines={1} style={faces.chip}>
              {label}
            </JxText>
          </View>
        </JxTappable>
      ))}
    </ScrollView>
  );
}

/**
 * The mood's genre decides the picture, the accent and the page that opens; the title and subtitle
 * are display text. The accent does not depend on the art index, so it is there before any
 * picture.
 */
function MoodTile({ mood, art, height, style }: { mood: Mood; art: BrowseArt | undefined; height: number; style?: object }) {
  return (
    <PhotoTile
      title={mood.title}
      subtitle={mood.subtitle}
      art={art?.genre(mood.genre)}
      accent={archiveAccent(mood.genre)}
      large
      onTap={() => openGenre(mood.genre)}
      style={[{ height }, style]}
    />
  );
}

/** The first mood across the width, then pairs side by side; an odd last one across the width again. */
function MoodBento({ moods, art }: { moods: readonly Mood[]; art: BrowseArt | undefined }) {
  // The first mood is taken apart from the rest; an empty list draws nothing.
  const [first, ...rest] = moods;
  if (first === undefined) return null;
  const pairs: Mood[][] = [];
  // `slice` may run past the end, which leaves a last group of one. Six moods give the wide first
  // tile, two pairs and a single wide tile; three moods give the first tile and one pair.
  for (let at = 0; at < rest.length; at += 2) pairs.push(rest.slice(at, at + 2));
  // Genres can serve as keys because `discoverMoods` never gives two moods the same genre.
  return (
    <View style={styles.bento}>
      <MoodTile mood={first} art={art} height={120} />
      {pairs.map((pair) =>
        pair.length === 2 ? (
          <View key={pair[0]!.genre} style={styles.pair}>
            {pair.map((mood) => (
              <MoodTile key={mood.genre} mood={mood} art={art} height={96} style={styles.half} />
            ))}
          </View>
        ) : (
          <MoodTile key={pair[0]!.genre} mood={pair[0]!} art={art} height={104} />
        ),
      )}
    </View>
  );
}

/** Two rows of genre tiles scrolling sideways, filled a column at a time. */
function GenreGrid({ genres, art }: { genres: readonly string[]; art: BrowseArt | undefined }) {
  // Neighbours in the order end up above each other: five genres become columns of 2, 2 and 1. The
  // first name in a column is its key, so the names must not repeat.
  const columns: string[][] = [];
  for (let at = 0; at < genres.length; at += 2) columns.push(genres.slice(at, at + 2));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grid} contentContainerStyle={styles.gridContent}>
      {columns.map((column) => (
        <View key={column[0]} style={styles.gridColumn}>
          {column.map((name) => (
            <PhotoTile
              key={name}
              title={name}
              art={art?.genre(name)}
              accent={archiveAccent(name)}
              large={false}
              onTap={() => openGenre(name)}
              style={GENRE_TILE}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Ways into the catalogue: mood tiles on the site's genres, genre tiles, country chips and decade
 * chips, each opening a catalogue listing.
 */
export function DiscoverHub({ genres: given, countries: givenCountries }: DiscoverHubProps) {
  const client = useService(ApiClient);
  const siteGenres = useSiteGenres(client);
  const art = useBrowseArt();
  // Merged before ordering, so handed-in and site genres form one sequence instead of two blocks.
  const genres = orderGenres([...given, ...siteGenres]);
  // Works on the whole list, not on the sixteen shown below, so a mood can open a genre that has
  // no tile in the grid.
  const moods = discoverMoods(genres);
  const countries = orderCountries(givenCountries);
  return (
    <View testID="discover-hub" style={styles.hub}>
      {moods.length > 0 && (
        <>
          <Head title="حال‌وهوای امشب" />
          <MoodBento moods={moods} art={art} />
        </>
      )}
      {genres.length > 0 && (
        <>
          <Head title="ژانرها" onMore={() => void showGenreQuickSheet(client)} />
          <GenreGrid genres={genres.slice(0, GRID_GENRES)} art={art} />
        </>
      )}
      {countries.length > 0 && (
        <>
          <Head title="کشورها" />
          <ChipRow labels={countries.slice(0, CHIP_COUNTRIES)} onTap={openCountry} />
        </>
      )}
      <Head title="دهه‌ها · عنوان‌های خارجی" />
      <ChipRow labels={DECADES.map((decade) => decade.label)} onTap={openDecade} />
    </View>
  );
}

/**
 * Defined below the components that use it; that works because they read it when rendering, after
 * the module has finished loading.
 */
const faces = {
  head: { ...jxTextStyle({ size: 18, weight: 900, lineHeight: 1.3, color: jxPalette.text }), flex: 1 },
  more: jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent }),
  chip: jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }),
};

/**
 * Horizontal scroll views need a fixed height here, and `flexGrow: 0` keeps them from stretching.
 * The grid's is two tiles and the gap between them: 2 * 76 + 8 = 160.
 */
const styles = StyleSheet.create({
  hub: { alignSelf: 'stretch', paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingTop: 22, paddingBottom: 10 },
  more: { paddingHorizontal: 4, paddingVertical: 4 },
  bento: { paddingHorizontal: SIDE, gap: GAP },
  pair: { flexDirection: 'row', gap: GAP },
  half: { flex: 1 },
  grid: { height: 2 * GENRE_TILE.height + GAP, flexGrow: 0 },
  gridContent: { paddingHorizontal: SIDE, gap: GAP },
  gridColumn: { gap: GAP },
  chipRow: { height: CHIP_HEIGHT + 2 * CHIP_ROOM, flexGrow: 0 },
  chips: { paddingHorizontal: SIDE, paddingVertical: CHIP_ROOM, gap: GAP },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: jxPalette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: jxAlpha(jxPalette.text, 0.16),
  },
});
