/*
 * Draws the pieces the browse views are built from: door, genre and list tiles, country chips, the
 * scrolling row and the collections card. They keep no state; data comes in as props and a tap
 * goes out through onTap. An empty string stands for no network picture and undefined for no
 * picture of its own. Children are painted in order, so a tile puts its colour or picture first,
 * the shade or glow next and the texts last. The tiles fill their parent, which has to give them a
 * size.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { BrowseDoor, DoorIcon } from '../../../data/browse/browse-hub';
import type { SiteListCard } from '../../../data/records/site-list-card';
import type { TitleCard } from '../../../data/records/title-card';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextShadowOnArt, jxTextStyle } from '../../../ds/tokens';
import { BrowseArtImage } from '../../../widgets/genre-sheet/browse-art-image';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { BottomShade, CornerGlow, DiagonalGround } from './hub-shades';
import { hubCount } from './hub-format';

/**
 * Shared by the tappable and the tile it wraps, so that both have the same corners.
 */
const RADIUS = 10;

/**
 * The Record type makes a door icon without an entry here a compile error.
 */
const DOOR_ICONS: Record<DoorIcon, JxIconName> = {
  movie: 'movie',
  series: 'liveTv',
  dubbed: 'chat',
  subtitle: 'list',
  top: 'star',
  fresh: 'sparkle',
};

/** A door of the hub: its picture, else its first preview's art, over its colour, with its icon and names. */
export function DoorTile({ door, art, cards, onTap, autofocus }: { door: BrowseDoor; art: string | undefined; cards: readonly TitleCard[]; onTap: () => void; autofocus: boolean }) {
  // Undefined when the door has no previews, as before they have loaded.
  const first = cards[0];
  // The || also passes over an empty backdrop, which ?? would keep. Only the first card is looked
  // at: if it has neither image, the door shows its colour even when the second card has a poster.
  const preview = first === undefined ? '' : first.backdrop || first.poster;
  // True for either source. It tints the shade with the door's colour over a picture; without one
  // the shade stays black, since the ground already has that colour.
  const pictured = art !== undefined || preview !== '';
  // The label joins title and subtitle, so the door is announced as one item. The ground is drawn
  // even under a picture, and shows until the picture covers it.
  return (
    <JxTappable label={`${door.title}، ${door.subtitle}`} radius={RADIUS} onTap={onTap} autofocus={autofocus} style={styles.fill} fill>
      <View style={styles.tile} testID={`door-${door.key}`}>
        <DiagonalGround color={door.accent} into={jxPalette.surface} />
        {art !== undefined ? <BrowseArtImage path={art} /> : preview !== '' && <View style={StyleSheet.absoluteFill}><PosterImage url={preview} quiet /></View>}
        <BottomShade tint={pictured ? door.accent : undefined} />
        <View style={styles.doorBody}>
          <JxIcon name={DOOR_ICONS[door.icon]} size={22} color={door.accent} />
          <View>
            <JxText numberOfLines={1} style={[doorTitle, jxTextStart]}>
              {door.title}
            </JxText>
            <JxText numberOfLines={1} style={[doorSubtitle, jxTextStart]}>
              {door.subtitle}
            </JxText>
          </View>
        </View>
      </View>
    </JxTappable>
  );
}

interface MoodProps {
  label: string;
  art: string | undefined;
  /**
   * The address of the network picture, or an empty string for none.
   */
  image: string;
  /**
   * Seen only when the tile has no picture.
   */
  accent: string;
  onTap: () => void;
  /**
   * 0, the default, means that no count is written or announced.
   */
  count?: number;
}

/** A genre or category tile: its network picture, else its own picture, else its colour with a glow; the name and the count at the bottom. */
export function MoodTile({ label, art, image, accent, onTap, count = 0 }: MoodProps) {
  // Stays undefined when neither source exists, and that is what selects the coloured ground
  // below.
  let picture: ReactNode;
  // The network picture wins over the tile's own. The wrapper takes it out of the layout, so it
  // lies behind the texts instead of pushing them down.
  if (image !== '') picture = <View style={StyleSheet.absoluteFill}><PosterImage url={image} quiet /></View>;
  else if (art !== undefined) picture = <BrowseArtImage path={art} />;
  // The count is spoken as well as shown: a count of 12 adds "۱۲ عنوان" after the name. The plain
  // ground gets a glow and no shade, while a picture gets an untinted shade to keep the white
  // texts readable.
  return (
    <JxTappable label={count > 0 ? `${label}، ${hubCount(count)} عنوان` : label} radius={RADIUS} onTap={onTap} style={styles.fill} fill>
      <View style={styles.tile}>
        {picture === undefined ? (
          <>
            <DiagonalGround color={accent} into={jxPalette.raised} />
            <CornerGlow color={accent} />
          </>
        ) : (
          <>
            {picture}
            <BottomShade />
          </>
        )}
        <View style={styles.moodBody}>
          <JxText numberOfLines={2} style={[moodLabel, jxTextStart]}>
            {label}
          </JxText>
          {count > 0 && <JxText style={[moodCount, jxTextStart]}>{`${hubCount(count)} عنوان`}</JxText>}
        </View>
      </View>
    </JxTappable>
  );
}

/** A country chip: a dot of its colour and its name. */
export function DotChip({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  // The radius of 22 is half of the 44 high row that the hub puts chips in; the chip itself is 36
  // high and rounded by 18. No label is passed, as the name is there as text.
  return (
    <JxTappable radius={22} onTap={onTap}>
      <View style={styles.chip}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <JxText style={chipText}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/** A horizontal scrolling row of a fixed height. */
export function HRow({ height, children }: { height: number; children: ReactNode }) {
  // The children are stretched to the row's height, so they need to bring only a width.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }} contentContainerStyle={styles.hrow}>
      {children}
    </ScrollView>
  );
}

/** A curated list: a strip of its first four posters, its title and its title count. */
export function ListTile({ list, onTap }: { list: SiteListCard; onTap: () => void }) {
  // Reading past the end gives undefined, so there are always four slots. Two previews fill the
  // first two and leave the others as plain blocks of the same width; a fifth preview is dropped.
  const slots = [0, 1, 2, 3].map((i) => list.previewPosters[i]);
  // The fixed width of the cell is needed because a sideways scrolling row gives its children
  // none, and the tile inside only fills what it gets.
  return (
    <View style={styles.listCell}>
      <JxTappable label={`${list.display}، ${list.titleCount} عنوان`} radius={RADIUS} onTap={onTap} style={styles.fill} fill>
        <View style={styles.listBody}>
          <View style={styles.strip}>
            {slots.map((poster, i) => (
              <View key={i} style={styles.slot}>
                {poster !== undefined && <PosterImage url={poster} quiet />}
              </View>
            ))}
          </View>
          <JxText numberOfLines={1} style={[listTitle, jxTextStart]}>
            {list.display}
          </JxText>
          {/* Written with Latin digits, unlike the hub's other counts. */}
          <JxText style={[muted, jxTextStart]}>{`${list.titleCount} عنوان`}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/** The way to the collections list, with its picture under a dark veil when there is one. */
export function CollectionsCard({ art, onTap }: { art: string | undefined; onTap: () => void }) {
  // The veil must come after the picture and before the icons and texts: it darkens the one and
  // must not cover the others. Without a picture both are left out and the card keeps its plain
  // surface. The single label covers both texts.
  return (
    <JxTappable label="کالکشن‌ها، فرانچایز و مجموعه‌های محبوب" radius={RADIUS} onTap={onTap}>
      <View style={styles.collections}>
        {art !== undefined && (
          <>
            <BrowseArtImage path={art} />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </>
        )}
        <JxIcon name="collectionsBookmark" size={26} color={jxPalette.accent} />
        <View style={styles.collectionsTexts}>
          <JxText style={[listTitle, jxTextStart]}>کالکشن‌ها</JxText>
          <JxText style={[muted, jxTextStart]}>فرانچایز و مجموعه‌های محبوب</JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

/**
 * Texts that can lie on a picture are white with a shadow; those further down sit on plain
 * surfaces and use the palette's colours without one.
 */
const doorTitle = { ...jxTextStyle({ size: 16, weight: 800, color: '#FFFFFF' }), ...jxTextShadowOnArt };
const doorSubtitle = { ...jxTextStyle({ size: 12, weight: 400, color: '#FFFFFFCC' }), ...jxTextShadowOnArt };
/**
 * The one style here with a line height, for a label that may wrap to two lines.
 */
const moodLabel = { ...jxTextStyle({ size: 13, weight: 800, lineHeight: 1.35, color: '#FFFFFF' }), ...jxTextShadowOnArt };
const moodCount = { ...jxTextStyle({ size: 11, weight: 400, color: '#FFFFFFCC' }), ...jxTextShadowOnArt };
const chipText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.text });
const listTitle = jxTextStyle({ size: 14, weight: 800, color: jxPalette.text });
const muted = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

/**
 * Wherever a picture fills a rounded box, the box also hides its overflow, or the picture's square
 * corners would show. The veil's last two digits, A6, make it about 65 % black.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: jxPalette.surface },
  doorBody: { flex: 1, justifyContent: 'space-between', padding: 12 },
  moodBody: { flex: 1, justifyContent: 'flex-end', padding: 8 },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  hrow: { paddingHorizontal: 20, gap: 8, alignItems: 'stretch' },
  listCell: { width: 220 },
  listBody: { flex: 1, gap: 6 },
  strip: { flex: 1, flexDirection: 'row', gap: 2, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: jxPalette.surface },
  slot: { flex: 1, backgroundColor: jxPalette.raised },
  collections: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: RADIUS,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  veil: { backgroundColor: '#000000A6' },
  collectionsTexts: { flex: 1, gap: 2 },
});
