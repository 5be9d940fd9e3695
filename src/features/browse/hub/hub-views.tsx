/*
 * Lays out the browse page in its two forms, the full hub and the kids view, each with its own
 * header. Data, pictures and door previews come in as props and nothing is kept here; even the
 * opened or closed state of the category list belongs to the caller. The views choose, cut and
 * label the data, hand it to the tiles, and turn taps into navigation. Pictures and previews may
 * be missing at first, and each tile then falls back to what it has.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { pathSegment } from '../../../core/path-segment';
import { archiveAccent } from '../../../data/archive/archive-accent';
import type { BrowseArt } from '../../../data/browse/browse-art';
import { BROWSE_DOORS, kidsCategories, siteCategories, type BrowseData, type CatItem } from '../../../data/browse/browse-hub';
import { SectionBrowseArgs } from '../../../data/browse/section-browse-args';
import { genrePath } from '../../../data/genres/genre-path';
import type { TitleCard } from '../../../data/records/title-card';
import { JxEmptyState } from '../../../ds/feedback/jx-empty-state';
import { JxSectionHeader } from '../../../ds/feedback/jx-section-header';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxPressable } from '../../../ds/tappable/jx-pressable';
import { JxListRow } from '../../../ds/text/jx-list-row';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { hubCount, hubCountsLine, hubDot } from './hub-format';
import { HubHeader } from './hub-header';
import { CollectionsCard, DoorTile, DotChip, HRow, ListTile, MoodTile } from './hub-tiles';

export const HUB_TITLE = 'همهٔ دسته‌بندی‌ها';
/**
 * Used both as the title of the kids view and as the heading of the kids row in the hub.
 */
export const KIDS_TITLE = 'کودک و خانواده';
/**
 * Genres, the kids row and countries are cut at their limits without any sign of it. The category
 * list is the exception, with a button that shows the rest.
 */
const GENRE_LIMIT = 48;
const KIDS_ROW_LIMIT = 10;
const CATEGORY_LIMIT = 8;
const COUNTRY_LIMIT = 30;
/**
 * The grid uses this as its padding and also takes it off the width when sizing cells. The two
 * must agree, or the last tile of a line would no longer fit and would wrap.
 */
const SIDE = 20;
const GAP = 8;

interface ViewProps {
  data: BrowseData;
  /**
   * Undefined when there are no pictures to look up; tiles then use their network picture or
   * colour, and the header its collage.
   */
  art: BrowseArt | undefined;
  /**
   * Keyed by the door's key. A door without an entry is drawn with no previews.
   */
  doorCards: ReadonlyMap<string, readonly TitleCard[]>;
  /**
   * Changes column counts, ratios and row heights, and gives the first door the focus.
   */
  tv: boolean;
  /** The page's width, which the grids share out. */
  width: number;
}

/** The category page of a category, titled with its label or name; a slug that is no path segment ("." or "..") opens nothing. */
function openCategory(category: CatItem): void {
  const segment = pathSegment(category.slug);
  // The || makes an empty label fall back to the name. The result of push is dropped on purpose.
  if (segment !== undefined) void push(`/category/${segment}`, category.label || category.name);
}

function openGenre(name: string): void {
  // A name for which there is no path opens nothing.
  const location = genrePath(name);
  if (location !== undefined) void push(location);
}

/** The first two posters of each door's previews, in the order the previews arrived. */
function collagePosters(doorCards: ReadonlyMap<string, readonly TitleCard[]>): string[] {
  // The cut comes before the filter, so an empty poster among the first two is not made up for by
  // the third. Four doors with two posters each give eight, of which the header draws the first
  // six.
  return [...doorCards.values()].flatMap((cards) => cards.slice(0, 2).map((card) => card.poster).filter((poster) => poster !== ''));
}

/** A kids category's picture: its genre picture, else the kids picture. */
function kidsArt(art: BrowseArt | undefined, name: string): string | undefined {
  // Without art both lookups give undefined, and the tile goes on to its colour if it has no
  // network picture either.
  return art?.genre(name) ?? art?.door('kids');
}

/** Tiles in even columns across the page, of a fixed width-to-height ratio. */
function TileGrid({ width, columns, ratio, gap = GAP, children }: { width: number; columns: number; ratio: number; gap?: number; children: ReactNode[] }) {
  // For a width of 400 with 3 columns and a gap of 8, (400 - 40 - 16) / 3 is about 114.7, and a
  // ratio of 1.7 makes the cell about 67.5 high. The floor of 0 covers a width smaller than the
  // margins, such as 0, which would give a negative size.
  const cell = Math.max(0, (width - 2 * SIDE - (columns - 1) * gap) / columns);
  // The children must be an array, so callers pass a single mapped list. Cells are keyed by
  // position, and the tile's own key inside decides whether it is kept or mounted anew.
  return (
    <View style={[styles.grid, { gap }]}>
      {children.map((child, i) => (
        <View key={i} style={{ width: cell, height: cell / ratio }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Mood-tile grid columns: 3 (5 on TV) of 1.7 : 1, or wide 2 (4 on TV) of 2 : 1. */
const gridShape = (tv: boolean, wide: boolean) => (wide ? { columns: tv ? 4 : 2, ratio: 2 } : { columns: tv ? 5 : 3, ratio: 1.7 });

/**
 * The lists are the one section given an onSeeAll; for the others the header receives undefined.
 */
function Section({ title, onSeeAll, children }: { title: string; onSeeAll?: () => void; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <JxSectionHeader title={title} onSeeAll={onSeeAll} />
      {children}
    </View>
  );
}

interface HubProps extends ViewProps {
  /**
   * Held by the caller, so the button below only reports the press and waits for new props.
   */
  showAllCategories: boolean;
  onToggleCategories: () => void;
}

/** The hub's header: its counts over the header picture or the collage of the door previews. */
export function GrownHubHeader({ data, art, doorCards }: ViewProps) {
  // The counts are those of the whole data, not of what the hub draws: 60 genres are counted as 60
  // although the grid stops at 48.
  return (
    <HubHeader
      title={HUB_TITLE}
      eyebrow="کاوش در جکسارو"
      counts={hubCountsLine(data.genres.length, siteCategories(data).length, data.countries.length)}
      art={art?.door('header')}
      posters={collagePosters(doorCards)}
    />
  );
}

/** The kids view's header, with whatever collage the hub's previews made before kids mode came on. */
export function KidsHubHeader({ art, doorCards }: ViewProps) {
  // The line under the title is a fixed sentence here, not a count, and the header picture is the
  // same one the hub uses.
  return <HubHeader title={KIDS_TITLE} eyebrow="حالت کودک" counts="فقط عنوان‌های دستهٔ کودک" art={art?.door('header')} posters={collagePosters(doorCards)} />;
}

/** Under the hub's header, top to bottom: doors, genres, lists, kids row, site categories, countries, collections. */
export function BrowseHub({ data, art, doorCards, tv, width, showAllCategories, onToggleCategories }: HubProps) {
  // The kids categories have a row of their own, apart from the site's list.
  const kids = kidsCategories(data);
  const site = siteCategories(data);
  // With 9 categories the closed list shows 8 and the button offers all 9; with 8 or fewer there
  // is nothing to open and no button is drawn.
  const shownSite = showAllCategories ? site : site.slice(0, CATEGORY_LIMIT);
  const moods = gridShape(tv, false);
  // A section is left out when its data is empty, so no heading stands alone; the doors and the
  // collections card are always there. Keys join the position to the name, because two entries
  // with the same name would otherwise share a key.
  return (
    <View testID="browse-hub">
      <TileGrid width={width} columns={tv ? 3 : 2} ratio={tv ? 2 : 1.5} gap={12}>
        {BROWSE_DOORS.map((door, i) => (
          <DoorTile key={door.key} door={door} art={art?.door(door.key)} cards={doorCards.get(door.key) ?? []} autofocus={tv && i === 0} onTap={() => void push('/section', door.args)} />
        ))}
      </TileGrid>
      {data.genres.length > 0 && (
        <Section title="ژانرها">
          <TileGrid width={width} {...moods}>
            {data.genres.slice(0, GENRE_LIMIT).map((genre, i) => {
              // A genre may have no tile record, and then its name is the label and it has no
              // image or keywords. The accent, the picture lookup and the path all use the genre's
              // own name, so a different label changes nothing but the text.
              const tile = data.tiles.get(genre);
              return (
                <MoodTile
                  key={`${i}|${genre}`}
                  label={tile !== undefined && tile.label !== '' ? tile.label : genre}
                  accent={archiveAccent(genre)}
                  image={tile?.image ?? ''}
                  art={art?.genre(genre, { keywords: tile?.keywords ?? [] })}
                  onTap={() => openGenre(genre)}
                />
              );
            })}
          </TileGrid>
        </Section>
      )}
      {data.lists.length > 0 && (
        <Section title="لیست‌ها" onSeeAll={() => void push('/lists')}>
          <HRow height={tv ? 210 : 180}>
            {data.lists.map((list, i) => (
              <ListTile key={`${i}|${list.slug}`} list={list} onTap={() => void push(list.route, list.display)} />
            ))}
          </HRow>
        </Section>
      )}
      {kids.length > 0 && (
        <Section title={KIDS_TITLE}>
          <HRow height={tv ? 100 : 84}>
            {kids.slice(0, KIDS_ROW_LIMIT).map((category, i) => (
              <View key={`${i}|${category.slug}`} style={{ width: tv ? 220 : 168 }}>
                <MoodTile
                  label={category.label || category.name}
                  accent={archiveAccent('کودک')}
                  image={category.image}
                  art={kidsArt(art, category.name)}
                  count={category.count}
                  onTap={() => openCategory(category)}
                />
              </View>
            ))}
          </HRow>
        </Section>
      )}
      {site.length > 0 && (
        <Section title="دسته‌های سایت">
          <View testID="site-categories">
            {shownSite.map((category, i) => (
              <View key={`${i}|${category.slug}`}>
                {i > 0 && <View style={styles.divider} />}
                <JxListRow
                  title={category.label || category.name}
                  label={[category.label || category.name, category.count > 0 ? `${hubCount(category.count)} عنوان` : ''].filter((part) => part !== '').join('، ')}
                  leading={<View style={[styles.dot, { backgroundColor: hubDot(category.name) }]} />}
                  trailing={
                    <View style={styles.trailing}>
                      {category.count > 0 && <JxText style={muted}>{`${hubCount(category.count)} عنوان`}</JxText>}
                      <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
                    </View>
                  }
                  onTap={() => openCategory(category)}
                />
              </View>
            ))}
          </View>
          {site.length > CATEGORY_LIMIT && (
            <JxPressable accessibilityRole="button" accessibilityState={{ expanded: showAllCategories }} onPress={onToggleCategories} style={styles.toggle}>
              <JxText style={toggleText}>{showAllCategories ? 'نمایش کمتر' : `همهٔ ${hubCount(site.length)} دسته`}</JxText>
              <View style={showAllCategories && styles.flipped}>
                <JxIcon name="expandMore" size={18} color={jxPalette.accent} />
              </View>
            </JxPressable>
          )}
        </Section>
      )}
      {data.countries.length > 0 && (
        <Section title="کشورها">
          <HRow height={44}>
            {data.countries.slice(0, COUNTRY_LIMIT).map((country, i) => (
              <DotChip
                key={`${i}|${country}`}
                label={country}
                color={hubDot(country)}
                onTap={() => void push('/section', new SectionBrowseArgs({ title: country, kind: 'latest', params: { country } }))}
              />
            ))}
          </HRow>
        </Section>
      )}
      <View style={[styles.section, styles.side]}>
        <CollectionsCard art={art?.door('collections')} onTap={() => void push('/collections')} />
      </View>
      <View style={styles.end} />
    </View>
  );
}

/** The kids view: every kids category as a wide tile, or the word that there is none. */
export function KidsBrowse({ data, art, tv, width }: ViewProps) {
  // Not cut to a limit, unlike the hub's kids row. The accent is looked up from the word for kids
  // together with the category's name, while the hub's row uses that word alone for all its tiles.
  const kids = kidsCategories(data);
  return (
    <View testID="browse-kids" style={styles.kids}>
      {kids.length > 0 ? (
        <TileGrid width={width} {...gridShape(tv, true)}>
          {kids.map((category, i) => (
            <MoodTile
              key={`${i}|${category.slug}`}
              label={category.label || category.name}
              accent={archiveAccent(`کودک ${category.name}`)}
              image={category.image}
              art={kidsArt(art, category.name)}
              count={category.count}
              onTap={() => openCategory(category)}
            />
          ))}
        </TileGrid>
      ) : (
        <JxEmptyState icon="child" title="دسته‌ای برای کودک نیست" />
      )}
      <View style={styles.end} />
    </View>
  );
}

const muted = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });
/**
 * The accent colour, the same as the arrow beside it, marks the line as something to press.
 */
const toggleText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent });

/**
 * The button aligns to the start so that it is only as wide as its content. Flipping the arrow
 * upside down turns "more" into "less" without a second icon. The end spacer leaves room under the
 * last section.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
  section: { marginTop: 32 },
  side: { paddingHorizontal: SIDE },
  end: { height: 32 },
  kids: { flexGrow: 1 },
  divider: { height: 1, marginHorizontal: SIDE, backgroundColor: jxAlpha('#FFFFFF', 0.06) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginHorizontal: SIDE, marginTop: 8, paddingVertical: 6 },
  flipped: { transform: [{ scaleY: -1 }] },
});
