/*
 * Renders the total hours as the main figure, then an optional line in whole days and a few
 * counts. Hours and days derive from the same minutes, so they agree apart from rounding.
 */
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum, hoursFa } from '../../../data/wrapped/wrapped-numbers';
import { JxText } from '../../../ds/text/jx-text';
import { GradientGround } from './card-background';
import { cardType, INK } from './card-style';
import { daysLine } from './wrapped-card-facts';
import { Gap, WrappedFrame, WrappedStatLine } from './wrapped-frame';

/** The hours of the year, on yellow. */
export function TimeCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  // Undefined below 1440 minutes, which drops the line but keeps the gaps around it. 7380 minutes
  // is 5.125 days and reads as 5.1.
  const days = daysLine(data.minutes);
  // Runs from the top right corner to the bottom left.
  const background = <GradientGround colors={['#FFE27A', '#FCD535', '#F4B400']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} />;
  return (
    <WrappedFrame s={s} background={background} color={INK}>
      <JxText style={type.head(INK)}>امسال</JxText>
      <JxText style={type.big(INK, 1.4)}>{hoursFa(data.minutes)}</JxText>
      <JxText style={type.head(INK)}>ساعت فیلم و سریال دیدی</JxText>
      <Gap h={18 * s} />
      {days !== undefined && <JxText style={type.body(INK)}>{days}</JxText>}
      <Gap h={18 * s} />
      <WrappedStatLine s={s} value={faNum(data.titles)} label="عنوان" />
      {data.episodes > 0 && <WrappedStatLine s={s} value={faNum(data.episodes)} label="قسمت سریال" />}
      <WrappedStatLine s={s} value={faNum(data.daysActive)} label="روزِ تماشا" />
    </WrappedFrame>
  );
}
