import { StyleSheet, View } from 'react-native';
import { JxArtFrame } from '../../../ds/cards/jx-art-frame';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';

interface ArtProps {
  url: string;
  width: number;
  height: number;
}

/** A purchase's artwork in the rounded art frame; without an address, the frame's plain dark ground. */
export function UperaArt({ url, width, height }: ArtProps) {
  return (
    <View style={{ width, height }} testID={url === '' ? 'upera-art-empty' : 'upera-art'}>
      <JxArtFrame radius={6}>{url !== '' && <PosterImage url={url} fit="cover" width={width} height={height} />}</JxArtFrame>
    </View>
  );
}

interface RowProps {
  art: ArtProps;
  title: string;
  titleLines?: number;
  /** The line under the title; none when empty. */
  subtitle: string;
  subtitleLines?: number;
  /** After a hairline, when not the list's first row. */
  divided: boolean;
  testID: string;
  onTap: () => void;
}

/** A list row of the purchase screens: its artwork, title and line, and the chevron; one tap target. */
export function UperaArtRow({ art, title, titleLines, subtitle, subtitleLines, divided, testID, onTap }: RowProps) {
  return (
    <View>
      {divided && <View style={styles.divider} />}
      <JxTappable radius={0} label={subtitle === '' ? title : `${title}، ${subtitle}`} onTap={onTap} testID={testID}>
        <View style={styles.row}>
          <UperaArt {...art} />
          <View style={styles.text}>
            <JxText numberOfLines={titleLines} ellipsizeMode="tail" style={[titleText, jxTextStart]}>
              {title}
            </JxText>
            {subtitle !== '' && (
              <JxText numberOfLines={subtitleLines} ellipsizeMode="tail" style={[subtitleText, jxTextStart]}>
                {subtitle}
              </JxText>
            )}
          </View>
          <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
        </View>
      </JxTappable>
    </View>
  );
}

const titleText = jxTextStyle({ size: 15, weight: 800, color: jxPalette.text });
const subtitleText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, gap: 4 },
});
