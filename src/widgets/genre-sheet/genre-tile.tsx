import { StyleSheet, View } from 'react-native';
import { archiveAccent } from '../../data/archive/archive-accent';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextShadowOnArt, jxTextStyle } from '../../ds/tokens';
import { BrowseArtImage } from './browse-art-image';

/**
 * The genre's colour strong at the bottom start corner, fading towards the top end one. Drawings are
 * not mirrored and the app's lines run right to left, so the start corner is the right one.
 */
function DiagonalShade({ color }: { color: string }) {
  return (
    <JxGradient
      from={[1, 1]}
      to={[0, 0]}
      stops={[
        { at: 0, color, opacity: 0.92 },
        { at: 0.55, color, opacity: 0.35 },
        { at: 1, color: '#000000', opacity: 0.1 },
      ]}
    />
  );
}

/**
 * One genre of the quick sheet: its picture (when there is one) under a shade of the genre's
 * colour, 1.35 times as wide as high, sharing its row with the others.
 */
export function GenreTile({ name, art, onTap }: { name: string; art?: string; onTap: () => void }) {
  return (
    <JxTappable label={name} onTap={onTap} radius={jxRadii.standard} style={styles.cell} fill>
      <View style={styles.tile}>
        <BrowseArtImage path={art} />
        <DiagonalShade color={archiveAccent(name)} />
        <JxText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </JxText>
      </View>
    </JxTappable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1.35 },
  tile: {
    flex: 1,
    borderRadius: jxRadii.standard,
    overflow: 'hidden',
    backgroundColor: jxPalette.raised,
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  name: { ...jxTextStyle({ size: 13, weight: 800, lineHeight: 1.35, color: '#FFFFFF' }), ...jxTextShadowOnArt },
});
