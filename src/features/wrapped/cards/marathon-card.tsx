/*
 * Renders the card for the busiest day: its date, the hours watched and a closing line chosen by
 * how many titles were seen. It takes its values straight from the report and passes them through
 * the Persian number and date helpers.
 */
import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { faNum, hoursFa } from '../../../data/wrapped/wrapped-numbers';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxText } from '../../../ds/text/jx-text';
import { jalaliDateFa } from '../../../text/jalali-date';
import { GradientGround } from './card-background';
import { cardType, white, WHITE } from './card-style';
import { Gap, WrappedFrame } from './wrapped-frame';

/**
 * Shared by the flame icon and the big hours figure, so the two match.
 */
const ORANGE = '#F97316';

/** The day of the year with the most viewing. */
export function MarathonCard({ data, s }: { data: WrappedData; s: number }) {
  const type = cardType(s);
  // A missing day leaves the date text empty while the rest of the card still renders. The closing
  // line speaks of a single title for a count of 1 and also for 0; from 2 on it prints the count.
  return (
    <WrappedFrame s={s} background={<GradientGround colors={['#0B1E3F', '#05070F']} />} color={WHITE}>
      <JxIcon name="flame" size={46 * s} color={ORANGE} />
      <Gap h={10 * s} />
      <JxText style={type.small(white(0.6))}>پرتماشاترین روزت</JxText>
      <Gap h={4 * s} />
      <JxText style={type.head(WHITE)}>{data.marathonDay === undefined ? '' : jalaliDateFa(data.marathonDay)}</JxText>
      <Gap h={18 * s} />
      <JxText style={type.big(ORANGE)}>{hoursFa(data.marathonMinutes)}</JxText>
      <JxText style={type.head(WHITE)}>ساعت در یک روز</JxText>
      <Gap h={12 * s} />
      <JxText style={type.body(white(0.7))}>
        {data.marathonTitles < 2 ? 'همه با یک عنوان. وقتی چیزی را دوست داری، ول‌کن نیستی.' : `با ${faNum(data.marathonTitles)} عنوانِ مختلف. ماراتنِ واقعی!`}
      </JxText>
    </WrappedFrame>
  );
}
