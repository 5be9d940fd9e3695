import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { JxHaptics } from '../../ds/haptics';
import { JxGradient } from '../../ds/jx-gradient';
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
  return (
    <JxGradient
      from={[1, 0]}
      to={[0, 0]}
      stops={[
        { at: 0, color: accent, opacity: 0.95 },
        { at: 0.5, color: accent, opacity: 0.45 },
        { at: 1, color: '#00000022' },
      ]}
    />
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
