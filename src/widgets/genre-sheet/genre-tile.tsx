import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { archiveAccent } from '../../data/archive/archive-accent';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextShadowOnArt, jxTextStyle } from '../../ds/tokens';
import { BrowseArtImage } from './browse-art-image';

/**
 * The genre's colour strong at the bottom start corner, fading towards the top end one. Drawings are
 * not mirrored and the app's lines run right to left, so the start corner is the right one.
 */
function DiagonalShade({ color }: { color: string }) {
  // Ids of one document must be unique and plain.
  const id = `genreShade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="1" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor={color} stopOpacity={0.92} />
          <Stop offset={0.55} stopColor={color} stopOpacity={0.35} />
          <Stop offset={1} stopColor="#000000" stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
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
