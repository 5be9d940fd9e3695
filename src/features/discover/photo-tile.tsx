import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { JxHaptics } from '../../ds/haptics';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextShadowOnArt, jxTextStyle } from '../../ds/tokens';
import { BrowseArtImage } from '../../widgets/genre-sheet/browse-art-image';

const RADIUS = 10;

interface Props {
  title: string;
  subtitle?: string;
  /** A browse picture's asset path; none draws the shade alone. */
  art?: string;
  accent: string;
  /** A mood tile rather than a genre tile: larger text, set higher. */
  large: boolean;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The accent strong at the start side and gone to a faint black at the end side. Drawings are not
 * mirrored and the app's lines run right to left, so the start side is the right one.
 */
function SideShade({ accent }: { accent: string }) {
  // Ids of one document must be unique and plain.
  const id = `photoShade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="0">
          <Stop offset={0} stopColor={accent} stopOpacity={0.95} />
          <Stop offset={0.5} stopColor={accent} stopOpacity={0.45} />
          <Stop offset={1} stopColor="#000000" stopOpacity={0x22 / 0xff} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A tile of the discovery hub: a picture under the genre's colour, its title and subtitle at the bottom. */
export function PhotoTile({ title, subtitle, art, accent, large, onTap, style }: Props) {
  const label = subtitle === undefined ? title : `${title}، ${subtitle}`;
  return (
    <JxTappable
      label={label}
      radius={RADIUS}
      style={style}
      fill
      onTap={() => {
        JxHaptics.select();
        onTap();
      }}
    >
      <View style={styles.tile}>
        <BrowseArtImage path={art} />
        <SideShade accent={accent} />
        <View style={[styles.texts, large ? styles.largeTexts : styles.smallTexts]}>
          <JxText numberOfLines={1} ellipsizeMode="tail" style={large ? faces.largeTitle : faces.smallTitle}>
            {title}
          </JxText>
          {subtitle !== undefined && (
            <JxText numberOfLines={1} ellipsizeMode="tail" style={faces.subtitle}>
              {subtitle}
            </JxText>
          )}
        </View>
      </View>
    </JxTappable>
  );
}

const faces = {
  largeTitle: { ...jxTextStyle({ size: 18, weight: 900, lineHeight: 1.3, color: '#FFFFFF' }), ...jxTextShadowOnArt },
  smallTitle: { ...jxTextStyle({ size: 13, weight: 900, lineHeight: 1.3, color: '#FFFFFF' }), ...jxTextShadowOnArt },
  subtitle: { ...jxTextStyle({ size: 12, weight: 500, lineHeight: 1.35, color: '#FFFFFFE0' }), ...jxTextShadowOnArt },
};

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: jxPalette.raised },
  texts: { position: 'absolute', start: 12, end: 12 },
  largeTexts: { bottom: 12 },
  smallTexts: { bottom: 8 },
});
