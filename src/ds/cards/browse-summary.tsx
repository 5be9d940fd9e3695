/*
 * Draws a column of tappable boxes that lead to the browsing pages: an entry card, a row of quick
 * tiles and up to two scrolling rows of chips. Each box is wrapped in Focus, which picks the TV or
 * the touch behaviour, while the box itself only supplies its look and an action. The actions end
 * in push, either with a plain path or, through openSection, with a SectionBrowseArgs that says
 * what to list. Genres and countries are filtered and cut on each render, and a row left without
 * chips is dropped together with its heading.
 */
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { useIsTv } from '../../core/ui-mode';
import { pathSegment } from '../../core/path-segment';
import { SectionBrowseArgs, type SectionBrowseArgsFields } from '../../data/browse/section-browse-args';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { JxText } from '../text/jx-text';
import { jxAlpha, jxPalette, jxRadii, jxTextStyle } from '../tokens';
import { JxPressable } from '../tappable/jx-pressable';

interface Props {
  genres: readonly string[];
  countries: readonly string[];
}

/**
 * The action travels with the tile, so the loop that draws the tiles need not know whether one
 * opens a path or a section. The key serves as React's list key and must stay unique.
 */
interface QuickTile {
  readonly key: string;
  readonly icon: JxIconName;
  readonly label: string;
  readonly open: () => void;
}

/**
 * Upper limits of the two chip rows. Fewer names are shown as they are, and none at all hides the
 * row.
 */
const MAX_FAMILY = 6;
const MAX_COUNTRIES = 12;
const TV_RADIUS = 12;
const SIDE = 14;

/**
 * The promise of push is discarded, so the press handlers return nothing and no code here waits
 * for the navigation.
 */
const openSection = (fields: SectionBrowseArgsFields) => void push('/section', new SectionBrowseArgs(fields));

/**
 * Both arguments do double duty: the key is also the type parameter of the opened section, and the
 * label is also its title. Changing the key 'movie' therefore changes what the section is asked
 * for, not just the list key.
 */
const typeTile = (key: string, icon: JxIconName, label: string): QuickTile => ({
  key,
  icon,
  label,
  open: () => openSection({ title: label, kind: 'type', params: { type: key } }),
});

/**
 * Built once for the module, which works because the actions depend on no props. The last tile is
 * written out in full since its section has a longer title than its label and no type parameter.
 */
const QUICK_TILES: readonly QuickTile[] = [
  typeTile('movie', 'movie', 'فیلم‌ها'),
  typeTile('series', 'liveTv', 'سریال‌ها'),
  { key: 'collections', icon: 'collectionsBookmark', label: 'کالکشن', open: () => void push('/collections') },
  { key: 'top10', icon: 'star', label: '۱۰ برتر', open: () => openSection({ title: '۱۰ برتر IMDb', kind: 'top10' }) },
];

/**
 * Lower-casing matters for Latin names only, as Persian letters have no case: "MiniKiDs" becomes
 * "minikids" and matches. The animation genre must be equal to the whole name, so a longer name
 * that merely begins with that word stays out.
 */
function isFamilyGenre(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('کودک') || lower.includes('kids') || lower === 'انیمیشن';
}

/** The family genres with the path segment of their page; such a name is never "", "." or "..", so each has one. */
function familyGenres(genres: readonly string[]): { name: string; segment: string }[] {
  // The filter has to run before the cut. With one other genre ahead of six family genres, cutting
  // first would leave only five.
  return genres
    .filter(isFamilyGenre)
    .slice(0, MAX_FAMILY)
    .flatMap((name) => {
      const segment = pathSegment(name);
      return segment === undefined ? [] : [{ name, segment }];
    });
}

/**
 * The boxes paint their own background, which would cover a ripple drawn behind them, so it is
 * drawn in the foreground.
 */
const ripple = { color: jxAlpha(jxPalette.text, 0.1), foreground: true } as const;
// Android draws the ripple; elsewhere a faint veil shows the press.
const veil = jxAlpha(jxPalette.text, 0.06);

/** A tappable box: D-pad focus on TV, an ink well elsewhere; no press scale. */
function Focus({ tv, onTap, label, children }: { tv: boolean; onTap: () => void; label: string; children: ReactNode }) {
  // The TV branch gets the same action and label as the touch one, so a box behaves alike in both
  // modes. No autofocus is passed: the first focus is left to the rest of the screen.
  if (tv) {
    return (
      <TvFocusable onTap={onTap} radius={TV_RADIUS} label={label}>
        {children}
      </TvFocusable>
    );
  }
  // The ink style clips its content to the rounded corners, and that keeps the square veil inside
  // the box's shape. The veil takes no touches, so it cannot come between the finger and the
  // pressable while it is shown.
  return (
    <JxPressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} android_ripple={ripple} style={styles.ink}>
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' && <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />}
        </>
      )}
    </JxPressable>
  );
}

/**
 * Returns a fragment, so the heading and the row become direct children of the column. The chips
 * are keyed by position because the names come from the data and may repeat; equal names used as
 * keys would clash.
 */
function ChipRow({ tv, heading, chips }: { tv: boolean; heading: string; chips: readonly { name: string; open: () => void }[] }) {
  return (
    <>
      <JxText accessibilityRole="header" style={[faces.heading, styles.heading]}>
        {heading}
      </JxText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
        {chips.map((chip, at) => (
          <Focus key={at} tv={tv} onTap={chip.open} label={chip.name}>
            <View style={styles.chip}>
              <JxText style={faces.chip} numberOfLines={1}>
                {chip.name}
              </JxText>
            </View>
          </Focus>
        ))}
      </ScrollView>
    </>
  );
}

/** The entry block of the discovery hub: the way to the browse hub, quick tiles, family genres and countries. */
export function BrowseSummary({ genres, countries }: Props) {
  const tv = useIsTv();
  // The segment is already encoded and goes into the path as it is, while the chip shows the plain
  // name: "Kids Movies" opens /genre/Kids%20Movies. Encoding it again here would turn %20 into
  // %2520.
  const family = familyGenres(genres).map(({ name, segment }) => ({ name, open: () => void push(`/genre/${segment}`) }));
  // A country travels as a parameter of the section and not inside a path, so its name is passed
  // on without encoding. The same name is the title of the opened section.
  const countryChips = countries
    .slice(0, MAX_COUNTRIES)
    .map((name) => ({ name, open: () => openSection({ title: name, kind: 'latest', params: { country: name } }) }));
  return (
    <View style={styles.column}>
      <View style={styles.entry}>
        <Focus tv={tv} onTap={() => void push('/browse')} label="دسته‌بندی کامل">
          <View style={styles.entryCard}>
            <JxIcon name="category" size={24} color={jxPalette.accent} />
            <View style={styles.entryTexts}>
              <JxText style={faces.entryTitle}>دسته‌بندی کامل</JxText>
              <JxText style={faces.entrySubtitle}>فیلم، سریال، ژانر، کشور و کالکشن</JxText>
            </View>
            <JxIcon name="chevronForward" size={24} color={jxPalette.muted} />
          </View>
        </Focus>
      </View>
      <View style={styles.tiles}>
        {QUICK_TILES.map((tile) => (
          <View key={tile.key} style={styles.cell}>
            <Focus tv={tv} onTap={tile.open} label={tile.label}>
              <View style={styles.tile}>
                <JxIcon name={tile.icon} size={20} color={jxPalette.accent} />
                <JxText style={faces.tileLabel} numberOfLines={1}>
                  {tile.label}
                </JxText>
              </View>
            </Focus>
          </View>
        ))}
      </View>
      {family.length > 0 && <ChipRow tv={tv} heading="کودک و خانواده" chips={family} />}
      {countryChips.length > 0 && <ChipRow tv={tv} heading="کشورها" chips={countryChips} />}
    </View>
  );
}

/**
 * Text styles sit apart from the layout styles below. Both are declared after the components that
 * use them, which works because those functions run only once the module has loaded.
 */
const faces = {
  entryTitle: jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }),
  entrySubtitle: jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }),
  tileLabel: jxTextStyle({ size: 11, weight: 700, color: jxPalette.text }),
  heading: jxTextStyle({ size: 14, weight: 800, color: jxPalette.text }),
  chip: jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }),
};

/**
 * The chip row and the chip share the height 40 and have to change together, or chips are cut off
 * or leave a gap. A ScrollView grows by default, so flexGrow 0 holds the row to that height. The
 * four tiles split what the sides and gaps leave: at a width of 360 that is (360 − 28 − 9) / 4 =
 * 80.75 each.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  ink: { borderRadius: jxRadii.standard, overflow: 'hidden' },
  veil: { backgroundColor: veil },
  entry: { paddingLeft: SIDE, paddingTop: 4, paddingRight: SIDE, paddingBottom: 10 },
  entryCard: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: jxRadii.standard, backgroundColor: jxPalette.raised },
  entryTexts: { flex: 1, marginStart: 12, gap: 2 },
  tiles: { flexDirection: 'row', paddingHorizontal: SIDE, gap: 3 },
  cell: { flex: 1 },
  tile: { alignItems: 'center', gap: 6, paddingVertical: 12, borderRadius: jxRadii.standard, backgroundColor: jxPalette.raised },
  heading: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  chipRow: { height: 40, flexGrow: 0 },
  chips: { paddingHorizontal: SIDE, gap: 8 },
  chip: { height: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: jxRadii.standard, backgroundColor: jxPalette.raised },
});
