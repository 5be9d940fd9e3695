/*
 * Draws the top block of an archive purely from its props, in layers painted back to front:
 * posters, gradient, a round glow, then the texts. The gradient ends in the page's background
 * colour, so the block runs into the rows below without an edge. Nothing here loads data or
 * handles taps; the count and the wall appear once the caller passes a total and posters.
 */
import { Animated, View } from 'react-native';
import { ArchiveKind } from '../../data/archive/archive-plan';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaGrouped } from '../../text/digits';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * With 84-pixel tiles and gaps of 10 the wall is 6 * 84 + 5 * 10 = 554 wide before it is tilted.
 */
const WALL_TILES = 6;
const WALL_TILE_WIDTH = 84;
const COUNT_FADE_MS = 220;

/**
 * Keyed by the whole ArchiveKind, so a new kind fails to type-check until it has an icon and a
 * word.
 */
const BADGES: Record<ArchiveKind, { icon: JxIconName; word: string }> = {
  genre: { icon: 'theater', word: 'ژانر' },
  category: { icon: 'folder', word: 'دسته‌بندی' },
  section: { icon: 'collectionsBookmark', word: 'مجموعهٔ جکسارو' },
};

interface Props {
  kind: ArchiveKind;
  title: string;
  total: number;
  accent: string;
  /** Poster addresses for the wall; none leaves only the tint. */
  posters: readonly string[];
  /**
   * The height without the app bar, which the page draws above the list; overflow is cut at this
   * edge.
   */
  height: number;
}

/** Six tilted, faint, blurred posters behind the header; decorative, so hidden from assistive technology. */
function PosterWall({ posters }: { posters: readonly string[] }) {
  // Needs at least one poster, which ArchiveHeader checks: the index wraps with a modulo, and a
  // length of 0 would give NaN. With four posters the six tiles show 0, 1, 2, 3, 0, 1.
  return (
    <View
      testID="archive-poster-wall"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', top: -30, start: -40, end: -40, flexDirection: 'row', gap: 10, opacity: 0.22, transform: [{ rotate: '-8deg' }] }}
    >
      {Array.from({ length: WALL_TILES }, (_, i) => (
        <View key={i} style={{ width: WALL_TILE_WIDTH, aspectRatio: 2 / 3, marginTop: i % 2 === 1 ? 36 : 0, borderRadius: 10, overflow: 'hidden' }}>
          <PosterImage url={posters[i % posters.length]!} fit="cover" width={WALL_TILE_WIDTH} height={WALL_TILE_WIDTH * 1.5} blurRadius={2} quiet />
        </View>
      ))}
    </View>
  );
}

/** The archive's tall header: the poster wall, the accent tint and glow, the kind badge, the title and the count. */
export function ArchiveHeader({ kind, title, total, accent, posters, height }: Props) {
  const motion = useJxMotion();
  // Drives the opacity of the count. A total of 0 also empties the text, yet the line stays
  // mounted, so the fade has a view to work on when the total arrives.
  const counted = useAnimatedFlag(total >= 1, motion.of(COUNT_FADE_MS));
  const badge = BADGES[kind];
  return (
    <View testID="archive-header" style={{ height, overflow: 'hidden', justifyContent: 'flex-end' }}>
      {posters.length > 0 && <PosterWall posters={posters} />}
      <JxGradient
        stops={[
          { at: 0, color: jxAlpha(accent, 0.25) },
          { at: 0.65, color: jxAlpha(jxPalette.background, 0.85) },
          { at: 1, color: jxPalette.background },
        ]}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', top: -90, start: -70, width: 220, height: 220, borderRadius: 110, backgroundColor: jxAlpha(accent, 0.16) }}
      />
      <View style={{ paddingHorizontal: 18, paddingBottom: 14, alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, backgroundColor: accent }}>
          <JxIcon name={badge.icon} size={14} color={jxPalette.inkOnAccent} />
          <JxText style={jxTextStyle({ size: 11.5, weight: 700, color: jxPalette.inkOnAccent })}>{badge.word}</JxText>
        </View>
        <JxText accessibilityRole="header" numberOfLines={2} style={[jxTextStyle({ size: 28, weight: 900, color: jxPalette.text }), { marginTop: 8 }]}>
          {title}
        </JxText>
        <Animated.View style={{ opacity: counted }}>
          <JxText style={[jxTextStyle({ size: 13, weight: 500, color: jxPalette.muted }), { marginTop: 4 }]}>
            {total >= 1 ? `${jxFaGrouped(total)} عنوان برای تماشا و دانلود` : ''}
          </JxText>
        </Animated.View>
      </View>
    </View>
  );
}
