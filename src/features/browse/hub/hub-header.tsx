import { StyleSheet, View } from 'react-native';
import { JxGradient } from '../../../ds/jx-gradient';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { BrowseArtImage } from '../../../widgets/genre-sheet/browse-art-image';
import { PosterImage } from '../../../widgets/poster-image/poster-image';

const FRAMES = 6;
const GLOW = [
  { at: 0, color: '#FCD5352E' },
  { at: 1, color: jxPalette.background },
] as const;

interface Props {
  title: string;
  art: string | undefined;
  counts: string;
  eyebrow: string;
  posters: readonly string[];
  tv: boolean;
}

/** Six tilted, faint poster frames, the odd ones set lower, the posters repeated to fill them. */
function Collage({ posters }: { posters: readonly string[] }) {
  return (
    <View style={styles.collage} testID="hub-collage">
      {Array.from({ length: FRAMES }, (_, i) => (
        <View key={i} style={[styles.frame, i % 2 === 1 && styles.lower]}>
          <PosterImage url={posters[i % posters.length] ?? ''} blurRadius={2} quiet />
        </View>
      ))}
    </View>
  );
}

/** The hub's header: its picture or the poster collage, a faint yellow wash, and the eyebrow, title and counts. */
export function HubHeader({ title, art, counts, eyebrow, posters, tv }: Props) {
  return (
    <View style={[styles.header, { height: tv ? 190 : 216 }]}>
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        {art !== undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.faded]}>
            <BrowseArtImage path={art} />
          </View>
        ) : (
          posters.length > 0 && <Collage posters={posters} />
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

const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  faded: { opacity: 0.45 },
  collage: {
    position: 'absolute',
    top: -10,
    start: -30,
    end: -30,
    height: 200,
    flexDirection: 'row',
    gap: 8,
    opacity: 0.3,
    transform: [{ rotate: '-8deg' }],
  },
  frame: { flex: 1, height: 150, borderRadius: 8, overflow: 'hidden', backgroundColor: jxPalette.surface },
  lower: { marginTop: 36 },
  texts: { paddingHorizontal: 20, paddingBottom: 16, gap: 4 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: jxPalette.accent },
});
