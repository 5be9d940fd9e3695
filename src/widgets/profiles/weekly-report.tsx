/*
 * Reads a profile's watch time from the preferences through WatchClock and draws it as a card. The
 * seconds per day give both the total in the header and the scale of the bars, so the busiest day
 * sets the full height. The figures are read during rendering and kept in no state, so they change
 * when the component renders again.
 */
import { StyleSheet, View } from 'react-native';
import { useOptionalService } from '../../core/services';
import { minutesFa, WatchClock } from '../../data/profiles/watch-clock';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { KIDS_ACCENT } from './profile-colors';

// By the day of the week, Sunday first as the clock counts them.
const DAY_LETTERS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] as const;
/**
 * Taller than the highest possible bar, 4 + 46 = 50, so no bar is clipped or fills its band.
 */
const BAND = 70;
const EMPTY_BAR = 3;
/**
 * One more than EMPTY_BAR, so even a few seconds of watching stand higher than a day without any.
 */
const MIN_BAR = 4;
/**
 * Added to MIN_BAR in proportion to the busiest day: if that day has 3600 seconds, a day with 1800
 * is 4 + 46 × 0.5 = 27 high.
 */
const BAR_RANGE = 46;

/** A kids profile's last seven days on this device: the week's total, a bar per day and its most watched titles. */
export function WeeklyReport({ profileId, now = () => new Date() }: { profileId: number; now?: () => Date }) {
  const prefs = useOptionalService(Preferences);
  if (prefs === undefined) return null;
  // Taken once, so the bars and the titles are worked out for the same moment even around
  // midnight.
  const at = now();
  const week = WatchClock.week(prefs, profileId, at);
  const titles = WatchClock.topTitles(prefs, profileId, at);
  const total = week.reduce((sum, day) => sum + day.seconds, 0);
  // The 1 keeps the divisor above zero when no day has any watch time.
  const most = Math.max(1, ...week.map((day) => day.seconds));
  return (
    <View testID="weekly-report" style={styles.card}>
      <View style={styles.header}>
        <JxText style={[jxTextStyle({ size: 13, weight: 700, color: jxPalette.text }), jxTextStart, { flex: 1 }]}>این هفته روی این گوشی</JxText>
        <JxText style={jxTextStyle({ size: 13, weight: 700, color: total > 0 ? KIDS_ACCENT : jxPalette.muted })}>{total > 0 ? minutesFa(total) : 'هنوز چیزی'}</JxText>
      </View>
      <View style={styles.bars}>
        {week.map((day) => (
          <View key={day.start.getTime()} style={styles.day}>
            <View style={styles.band}>
              <View
                testID="weekly-bar"
                style={[
                  styles.bar,
                  day.seconds > 0
                    ? { height: MIN_BAR + (BAR_RANGE * day.seconds) / most, backgroundColor: KIDS_ACCENT }
                    : { height: EMPTY_BAR, backgroundColor: jxPalette.raised },
                ]}
              />
            </View>
            <JxText style={jxTextStyle({ size: 11, weight: 500, color: jxPalette.muted })}>{DAY_LETTERS[day.start.getDay()]}</JxText>
          </View>
        ))}
      </View>
      {titles.map((title, index) => (
        <View key={index} style={styles.title}>
          <JxText numberOfLines={1} ellipsizeMode="tail" style={[jxTextStyle({ size: 12, weight: 500, color: jxPalette.text }), jxTextStart, { flex: 1 }]}>
            {title.title}
          </JxText>
          <JxText style={jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted })}>{minutesFa(title.seconds)}</JxText>
        </View>
      ))}
    </View>
  );
}

/**
 * Each band stretches to its column's width, which the bar's 60% is measured against, and aligns
 * its content to the end so that bars grow from the bottom.
 */
const styles = StyleSheet.create({
  card: { gap: 12, padding: 14, borderRadius: 12, backgroundColor: jxPalette.surface, borderWidth: 1, borderColor: jxPalette.hairline },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bars: { flexDirection: 'row', gap: 8 },
  day: { flex: 1, alignItems: 'center', gap: 4 },
  band: { height: BAND, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '60%', borderRadius: 3 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
