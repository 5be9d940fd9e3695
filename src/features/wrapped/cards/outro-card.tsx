/*
 * Renders the closing card in one of two forms: the viewer's percentile as a large figure, or a
 * short summary of hours and titles. The percentile decides which, and the last line depends only
 * on whether the year is partial.
 */
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum, hoursFa } from '../../../data/wrapped/wrapped-numbers';
import { jxAlpha } from '../../../ds/tokens';
import { JxText } from '../../../ds/text/jx-text';
import { SolidGround } from './card-background';
import { cardType, INK, YELLOW } from './card-style';
import { Gap, WrappedFrame, WrappedStatLine } from './wrapped-frame';

/** Viewers below this percentile see their summary instead of where they stand. */
const PERCENTILE_SHOWN_FROM = 10;

/** The year's closing card, on yellow. */
export function OutroCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  const { percentile } = data;
  // A percentile of 9 gives the summary and 10 gives the standing. The undefined test comes first,
  // so the comparison only sees a number. The marked-watched line is guarded with > 0 rather than
  // the bare count, since a count of 0 would itself be handed to React as a child.
  return (
    <WrappedFrame s={s} background={<SolidGround color={YELLOW} />} color={INK}>
      {percentile === undefined || percentile < PERCENTILE_SHOWN_FROM ? (
        <>
          <JxText style={type.head(INK)}>سالِ تو در یک نگاه</JxText>
          <Gap h={14 * s} />
          <WrappedStatLine s={s} value={hoursFa(data.minutes)} label="ساعت" />
          <WrappedStatLine s={s} value={faNum(data.titles)} label="عنوان" />
          {data.markedWatched > 0 && <WrappedStatLine s={s} value={faNum(data.markedWatched)} label="«دیدم»" />}
        </>
      ) : (
        <>
          <JxText style={type.head(INK)}>بیشتر از</JxText>
          <JxText style={type.big(INK, 1.2)}>{`${faNum(percentile)}٪`}</JxText>
          <JxText style={type.head(INK)}>بینندگانِ جکسارو تماشا کردی</JxText>
        </>
      )}
      <Gap h={26 * s} />
      <JxText style={type.body(jxAlpha(INK, 0.85))}>{data.partial ? 'سال هنوز تمام نشده؛ بقیه‌اش را هم با هم می‌بینیم.' : 'سال بعد هم با هم.'}</JxText>
    </WrappedFrame>
  );
}
