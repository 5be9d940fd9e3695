import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { JxTheme } from '../../core/theme';
import type { ApiClient } from '../../data/api/api-client';
import type { BrowseArt } from '../../data/browse/browse-art';
import { GenreCache } from '../../data/genres/genre-cache';
import { genrePath } from '../../data/genres/genre-path';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { showJxSheet, type JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxSpacing, jxTypeWith } from '../../ds/tokens';
import { GenreTile } from './genre-tile';
import { useBrowseArt } from './use-browse-art';

const COLUMNS = 3;
const GAP = 8;
const BROWSE_LABEL = 'همهٔ دسته‌ها، کشورها و کالکشن‌ها';

/** The genre names once they arrived (none on a failure), undefined while they load. */
function useGenreNames(genres: Promise<readonly string[]>, known: readonly string[] | undefined) {
  const [names, setNames] = useState(known);
  useEffect(() => {
    if (known !== undefined) return undefined;
    let shown = true;
    genres.then(
      (list) => {
        if (shown) setNames(list);
      },
      // A failed list reads as none: the sheet says so and does not ask again while it is open.
      () => {
        if (shown) setNames([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [genres, known]);
  return names;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

function GenreGrid({ names, art, onOpen }: { names: readonly string[]; art: BrowseArt | undefined; onOpen: (name: string) => void }) {
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.grid}>
      {chunks(names, COLUMNS).map((row) => (
        <View key={row.join('\n')} style={styles.row}>
          {row.map((name) => (
            <GenreTile key={name} name={name} art={art?.genre(name)} onTap={() => onOpen(name)} />
          ))}
          {/* Keeps the tiles of a short last row as wide as the others. */}
          {Array.from({ length: COLUMNS - row.length }, (_, index) => (
            <View key={index} style={styles.filler} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function BrowseButton({ onTap }: { onTap: () => void }) {
  const button = JxTheme.dark().outlinedButton;
  return (
    <JxTappable label={BROWSE_LABEL} onTap={onTap} radius={button.borderRadius} style={styles.browse}>
      <View style={[styles.browseFrame, { borderColor: button.borderColor, borderWidth: button.borderWidth, borderRadius: button.borderRadius }]}>
        <JxIcon name="grid" size={18} color={button.foregroundColor} />
        <JxText style={[button.labelStyle, styles.browseLabel]}>{BROWSE_LABEL}</JxText>
      </View>
    </JxTappable>
  );
}

function GenreSheet(props: { genres: Promise<readonly string[]>; known: readonly string[] | undefined; sheet: JxSheetContext<unknown> }) {
  const names = useGenreNames(props.genres, props.known);
  // Tiles show without pictures until the index is known, and stay so when it has none.
  const art = useBrowseArt();
  const open = (location: string) => {
    props.sheet.close();
    void push(location);
  };
  const openGenre = (name: string) => {
    JxHaptics.select();
    const location = genrePath(name);
    // A name that cannot be one path segment has no page: the sheet closes all the same.
    if (location === undefined) props.sheet.close();
    else open(location);
  };
  return (
    <View style={styles.body}>
      {names === undefined ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="genre-sheet-spinner" size="large" color={jxPalette.accent} />
        </View>
      ) : names.length === 0 ? (
        <JxText style={styles.failed}>ژانرها بارگذاری نشد.</JxText>
      ) : (
        <GenreGrid names={names} art={art} onOpen={openGenre} />
      )}
      <BrowseButton onTap={() => open('/browse')} />
    </View>
  );
}

/** Opens the sheet of genre tiles, each leading to its genre's page; settles when the sheet closes. */
export async function showGenreQuickSheet(client: Pick<ApiClient, 'get'>): Promise<void> {
  JxHaptics.medium();
  // A list this run already holds is shown at once, without a frame of spinner.
  const known = GenreCache.peek();
  const genres = GenreCache.warm(client);
  await showJxSheet((sheet) => <GenreSheet genres={genres} known={known} sheet={sheet} />, 'ژانرها', { tall: true });
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, paddingBottom: 16 },
  loading: { height: 280, alignItems: 'center', justifyContent: 'center' },
  failed: { ...jxTypeWith('bodyLarge', { color: jxPalette.muted }), margin: 20 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  grid: { paddingHorizontal: jxSpacing.pageGutter, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  filler: { flex: 1 },
  browse: { marginTop: 16, marginHorizontal: jxSpacing.pageGutter },
  browseFrame: { minHeight: 44, paddingHorizontal: 16, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  browseLabel: { fontSize: 14 },
});
