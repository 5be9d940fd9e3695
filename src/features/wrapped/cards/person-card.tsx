/*
 * Renders the card for the person seen most: a caption, the name and the number of titles they
 * appeared in. Name and count are taken from the report as they are, with no fallback here for a
 * missing name.
 */
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum } from '../../../data/wrapped/wrapped-numbers';
import { JxText } from '../../../ds/text/jx-text';
import { GradientGround } from './card-background';
import { cardType, white, WHITE } from './card-style';
import { Gap, WrappedFrame } from './wrapped-frame';

/** The person seen most. */
export function PersonCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  // Both ends are given to run the gradient from the top left corner to the bottom right instead
  // of straight down.
  const background = <GradientGround colors={['#3A0B26', '#12060D']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />;
  return (
    <WrappedFrame s={s} background={background} color={WHITE}>
      <JxText style={type.small('#F9A8D4')}>چهره‌ای که امسال زیاد دیدی</JxText>
      <Gap h={14 * s} />
      <JxText style={type.big(WHITE, 0.6)}>{data.topPerson}</JxText>
      <Gap h={16 * s} />
      <JxText style={type.body(white(0.7))}>{`در ${faNum(data.topPersonTitles)} عنوانی که دیدی بازی کرده.`}</JxText>
    </WrappedFrame>
  );
}
