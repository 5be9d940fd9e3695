/*
 * Renders the most watched title: poster, name and hours spent, centred over a dimmed, blurred
 * copy of the same poster. One poster string drives both the background and the framed picture, so
 * they appear or fall away together.
 */
import { StyleSheet, View } from 'react-native';
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { hoursFa } from '../../../data/wrapped/wrapped-numbers';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxAlpha } from '../../../ds/tokens';
import { JxText } from '../../../ds/text/jx-text';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { SolidGround } from './card-background';
import { cardType, white, WHITE, YELLOW } from './card-style';
import { Gap, WrappedFrame } from './wrapped-frame';

/** The title of the year, its poster over a blur of itself. */
export function TopTitleCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  // A missing title and a title without a poster both end up as the empty string, so one test
  // covers the two cases below.
  const poster = data.topTitle?.poster ?? '';
  // The last layer is black at alpha 0x99, or 60%, and has to stay above the blur to darken it for
  // the white text.
  const background = (
    <>
      <SolidGround color="#09090B" />
      {poster !== '' && (
        <View testID="blurred-poster" style={[StyleSheet.absoluteFill, { opacity: 0.55 }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <PosterImage url={poster} blurRadius={30} quiet />
        </View>
      )}
      <SolidGround color="#00000099" />
    </>
  );
  const box = { width: 170 * s, height: 255 * s, borderRadius: 10 };
  // The poster sits in two nested views: the outer one carries the shadow, and the inner one clips
  // the picture to the rounded corners, keeping the clipping away from the shadow.
  return (
    <WrappedFrame s={s} background={background} color={WHITE} centred>
      <JxText style={type.small(YELLOW)}>عنوانِ سالِ تو</JxText>
      <Gap h={16 * s} />
      {poster !== '' ? (
        <View style={[box, { boxShadow: [{ offsetX: 0, offsetY: 14 * s, blurRadius: 30 * s, color: '#00000099' }] }]}>
          <View style={[box, { overflow: 'hidden' }]}>
            <PosterImage url={poster} width={box.width} height={box.height} />
          </View>
        </View>
      ) : (
        <View testID="poster-stand-in" style={[box, { backgroundColor: '#1C1C21', alignItems: 'center', justifyContent: 'center' }]}>
          <JxIcon name="movie" size={54 * s} color={jxAlpha(YELLOW, 0.6)} />
        </View>
      )}
      <Gap h={22 * s} />
      <JxText style={[type.head(WHITE), { textAlign: 'center' }]} numberOfLines={2}>
        {data.topTitle?.displayTitle ?? ''}
      </JxText>
      <Gap h={8 * s} />
      <JxText style={[type.body(white(0.7)), { textAlign: 'center' }]}>{`${hoursFa(data.topTitleMinutes)} ساعت با آن گذراندی`}</JxText>
    </WrappedFrame>
  );
}
