/*
 * Renders one card that names the viewer's part of the day and shows how viewing splits over that
 * day. The headline and its line come from personaOf, while the bar and the legend both go back to
 * the same clock values, so a part has the same colour in each. Lengths are multiplied by s, so
 * the card keeps its proportions at another width.
 */
import { View } from 'react-native';
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum } from '../../../data/wrapped/wrapped-numbers';
import { JxText } from '../../../ds/text/jx-text';
import { SolidGround } from './card-background';
import { cardType, white, WHITE, YELLOW } from './card-style';
import { clockLegend, clockSegments, personaOf } from './wrapped-card-facts';
import { Gap, WrappedFrame } from './wrapped-frame';

/** When in the day the viewer watches. */
export function ClockCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  const persona = personaOf(data.persona);
  // Segment fractions are shares of the total and go straight into flex, so two parts of 50 take
  // half the row each. With no value above 0 the bar stays empty, yet the legend still lists four
  // zeros.
  return (
    <WrappedFrame s={s} background={<SolidGround color="#111015" />} color={WHITE}>
      <JxText style={type.head(white(0.7))}>تو یک</JxText>
      <JxText style={type.big(YELLOW, 0.8)}>{persona.name}</JxText>
      <Gap h={12 * s} />
      <JxText style={type.body(white(0.7))}>{persona.line}</JxText>
      <Gap h={28 * s} />
      <View testID="clock-bar" style={{ alignSelf: 'stretch', flexDirection: 'row', height: 18 * s, borderRadius: 8 * s, overflow: 'hidden' }}>
        {clockSegments(data).map((part) => (
          <View key={part.key} style={{ flex: part.fraction, backgroundColor: part.color }} />
        ))}
      </View>
      <Gap h={12 * s} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 * s, rowGap: 6 * s }}>
        {clockLegend(data).map((part) => (
          <View key={part.key} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: 10 * s, height: 10 * s, borderRadius: 5 * s, backgroundColor: part.color, marginEnd: 5 * s }} />
            <JxText style={type.small(white(0.7))}>{`${part.label} ${faNum(part.value)}٪`}</JxText>
          </View>
        ))}
      </View>
    </WrappedFrame>
  );
}
