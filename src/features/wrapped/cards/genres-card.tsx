/*
 * Renders the first genre's name as the headline, then a row per genre with its name, a bar and
 * its hours. Both come from one genreBars call, so the headline is the first row's genre, and the
 * report's order decides which that is.
 */
import { View } from 'react-native';
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { hoursFa } from '../../../data/wrapped/wrapped-numbers';
import { JxText } from '../../../ds/text/jx-text';
import { GradientGround } from './card-background';
import { cardType, white, WHITE, YELLOW } from './card-style';
import { genreBars } from './wrapped-card-facts';
import { Gap, WrappedFrame } from './wrapped-frame';

/** The genres of the year, each with a bar against the first. */
export function GenresCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  // Fractions become percentage widths: 100 minutes against a first genre of 2000 is 0.05, raised
  // to 0.08 and drawn 8% wide. An empty list leaves a blank headline and no rows.
  const bars = genreBars(data);
  return (
    <WrappedFrame s={s} background={<GradientGround colors={['#2A1240', '#0E0A18']} />} color={WHITE}>
      <JxText style={type.small(white(0.6))}>ژانرِ سالِ تو</JxText>
      <Gap h={6 * s} />
      <JxText style={type.big(YELLOW, 0.75)}>{bars[0]?.name ?? ''}</JxText>
      <Gap h={30 * s} />
      {bars.map((bar, i) => (
        <View key={i} style={{ alignSelf: 'stretch' }}>
          <JxText style={[type.body(WHITE)]}>{bar.name}</JxText>
          <Gap h={4 * s} />
          <View testID="genre-bar" style={{ width: `${bar.fraction * 100}%`, height: 12 * s, borderRadius: 6 * s, backgroundColor: bar.color }} />
          <Gap h={4 * s} />
          <JxText style={type.small(white(0.54))}>{`${hoursFa(bar.minutes)} ساعت`}</JxText>
          <Gap h={14 * s} />
        </View>
      ))}
    </WrappedFrame>
  );
}
