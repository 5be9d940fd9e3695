/*
 * Draws the top of the browse hub as two layers: a decorative backdrop and the texts over it. The
 * backdrop is the given picture or, without one, a collage made of the posters, and a yellow wash
 * lies over either. The collage component stays mounted while it has no posters, which is how it
 * can tell posters that arrive later, and fade in, from posters that were there at the start.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { JxGradient } from '../../../ds/jx-gradient';
import { useJxMotion } from '../../../ds/motion';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { useAnimatedFlag } from '../../../ds/use-animated-flag';
import { BrowseArtImage } from '../../../widgets/genre-sheet/browse-art-image';
import { PosterImage } from '../../../widgets/poster-image/poster-image';

/**
 * More posters than this are not drawn; fewer are repeated.
 */
const FRAMES = 6;
const COLLAGE_FADE_MS = 360;
/** The collage's opacity once faded in. */
const COLLAGE_OPACITY = 0.3;
/**
 * The first colour carries its alpha in its last two digits, 2E, about 18 %. The wash ends in the
 * opaque page background, so the header runs into the page without an edge.
 */
const GLOW = [
  { at: 0, color: '#FCD5352E' },
  { at: 1, color: jxPalette.background },
] as const;

interface Props {
  title: string;
  /**
   * Undefined means no picture, and the collage takes its place.
   */
  art: string | undefined;
  /**
   * An empty string leaves the line out altogether.
   */
  counts: string;
  eyebrow: string;
  /**
   * Not used while there is a picture.
   */
  posters: readonly string[];
}

/**
 * Six tilted, faint, blurred poster frames, the odd ones set lower, the posters repeated to fill
 * them; it fades in when the first posters arrive, and is there at once when they already were.
 */
function Collage({ posters }: { posters: readonly string[] }) {
  const motion = useJxMotion();
  // Must run before the return below: hooks have to be called on every render, and the flag has to
  // have been false while there were no posters for their arrival to start the fade.
  const shown = useAnimatedFlag(posters.length > 0, motion.of(COLLAGE_FADE_MS));
  // Also keeps the remainder below from dividing by 0. With two posters the indexes 0 to 5 give 0,
  // 1, 0, 1, 0, 1.
  if (posters.length === 0) return null;
  return (
    <Animated.View style={[styles.collage, { opacity: Animated.multiply(shown, COLLAGE_OPACITY) }]} testID="hub-collage">
      {Array.from({ length: FRAMES }, (_, i) => (
        <View key={i} style={[styles.frame, i % 2 === 1 && styles.lower]} testID="hub-collage-frame">
          <PosterImage url={posters[i % posters.length] ?? ''} blurRadius={2} quiet />
        </View>
      ))}
    </Animated.View>
  );
}

/** The hub's header, filling its place: its picture or the poster collage, a faint yellow wash, and the eyebrow, title and counts. */
export function HubHeader({ title, art, counts, eyebrow, posters }: Props) {
  // Later siblings are painted over earlier ones, so the wash must follow the picture and the
  // texts must follow the whole backdrop. The backdrop is hidden from screen readers and lets
  // touches through.
  return (
    <View style={styles.header}>
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        {art !== undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.faded]}>
            <BrowseArtImage path={art} />
          </View>
        ) : (
          <Collage posters={posters} />
        )}
        <JxGradient stops={GLOW} />
      </View>
      <View style={styles.texts}>
        <View style={styles.eyebrowRow}>
          <View style={styles.dot} />
          <JxText style={eyebrowText}>{eyebrow}</JxText>
        </View>
        <JxText accessibilityRole="header" numberOfLines={1} style={[titleText, jxTextStart]}>
          {title}
        </JxText>
        {counts !== '' && <JxText style={[countsText, jxTextStart]}>{counts}</JxText>}
      </View>
    </View>
  );
}

const eyebrowText = jxTextStyle({ size: 12, weight: 700, color: jxPalette.accent });
const titleText = jxTextStyle({ size: 28, weight: 900, color: jxPalette.text });
const countsText = jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted });

/**
 * The collage reaches 30 past both sides and 10 above the top, so that its tilt does not bare the
 * corners, and the header clips the rest. A lowered frame ends at 36 + 150 = 186, within the
 * collage's height of 200.
 */
const styles = StyleSheet.create({
  header: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  faded: { opacity: 0.45 },
  collage: {
    position: 'absolute',
    top: -10,
    start: -30,
    end: -30,
    height: 200,
    flexDirection: 'row',
    gap: 8,
    transform: [{ rotate: '-8deg' }],
  },
  frame: { flex: 1, height: 150, borderRadius: 8, overflow: 'hidden', backgroundColor: jxPalette.surface },
  lower: { marginTop: 36 },
  texts: { paddingHorizontal: 20, paddingBottom: 16, gap: 4 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: jxPalette.accent },
});
