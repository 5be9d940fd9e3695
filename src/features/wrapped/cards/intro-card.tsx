/*
 * Renders the opening card: the year in large figures over a background stacked from a solid
 * ground, a faint poster grid and a gradient. The posters come from introPosters, which repeats
 * the ones it has to fill the grid.
 */
import { StyleSheet, View } from 'react-native';
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum } from '../../../data/wrapped/wrapped-numbers';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { JxText } from '../../../ds/text/jx-text';
import { GradientGround, SolidGround } from './card-background';
import { cardType, white, WHITE, YELLOW } from './card-style';
import { introPosters } from './wrapped-card-facts';
import { Gap, WrappedFrame } from './wrapped-frame';

/**
 * The gradient in the background spells out this same hex with alpha added, so a change here has
 * to be made there too.
 */
const GROUND = '#09090B';

/** The year's opening card over a faint wall of the year's posters. */
export function IntroCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  const posters = introPosters(data);
  // A third of the card's width: at s = 1 a tile is 120 wide and 180 high, so twelve tiles make
  // four rows, 720 in all.
  const tile = (360 * s) / 3;
  // Order matters, as later layers paint over earlier ones. The gradient goes last, clear at the
  // top and opaque at the lower edge, to fade the posters out. Without posters the grid is skipped
  // and the ground shows.
  const background = (
    <>
      <SolidGround color={GROUND} />
      {posters.length > 0 && (
        <View style={[StyleSheet.absoluteFill, { flexDirection: 'row', flexWrap: 'wrap', opacity: 0.28, overflow: 'hidden' }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {posters.map((poster, i) => (
            <View key={i} style={{ width: tile, height: tile * 1.5 }}>
              <PosterImage url={poster} width={tile} height={tile * 1.5} quiet />
            </View>
          ))}
        </View>
      )}
      <GradientGround colors={['#09090B00', '#09090BEE', '#09090BFF']} locations={[0, 0.55, 1]} />
    </>
  );
  return (
    <WrappedFrame s={s} background={background} color={WHITE} bottom>
      <JxText style={type.head(WHITE)}>جکسارو من</JxText>
      <JxText style={type.big(YELLOW, 1.3)}>{faNum(data.year)}</JxText>
      <Gap h={10 * s} />
      <JxText style={type.body(white(0.7))}>{data.partial ? 'سالی که تا امروز با هم دیدیم' : 'سالی که با هم دیدیم'}</JxText>
      <Gap h={24 * s} />
    </WrappedFrame>
  );
}
