/*
 * Edits three numbers that belong together: a daily limit in minutes and the start and end hour of
 * a bedtime window. The values come in as props, and a tap on a chip or the switch reports them
 * through onChanged, with the untouched ones passed on as they were. An hour box first opens a
 * dialog and reports once its promise settles with an hour. A new value shows only when the owner
 * renders again with it.
 */
import { StyleSheet, View } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { KIDS_ACCENT } from './profile-colors';
import { ProfileDialogFrame, showProfileDialog } from './profile-dialog';
import { ProfileToggleRow } from './profile-toggle-row';
import { minutesFa } from '../../data/profiles/watch-clock';

/** The daily limits offered, in minutes; 0 is none. */
export const DAILY_CHOICES: readonly number[] = [0, 30, 60, 90, 120, 180];
/**
 * The window reported when the switch is turned on, 21:00 to 7:00, which runs past midnight.
 * Earlier hours are not remembered here, since turning the switch off reports -1 for both.
 */
const BEDTIME_ON = { start: 21, end: 7 } as const;
// The hour dialog's grid: six rows of four, so that the hours stand in columns.
const HOUR_COLUMNS = 4;
/**
 * Row times 4 plus column gives the hour: row 5, column 2 is 22, and the last row holds 20 to 23.
 * HOUR_COLUMNS must divide 24 evenly, because Array.from cuts a fractional length down: with 5
 * columns there would be 4 rows, and hours 20 to 23 would be lost.
 */
const HOUR_ROWS = Array.from({ length: 24 / HOUR_COLUMNS }, (_, row) => Array.from({ length: HOUR_COLUMNS }, (_, column) => row * HOUR_COLUMNS + column));

interface Props {
  dailyMinutes: number;
  /**
   * An hour from 0 to 23, or negative for no bedtime. The window counts as on only when both hours
   * are zero or more, so midnight is a valid hour.
   */
  bedtimeStart: number;
  bedtimeEnd: number;
  /** Always given all three values. */
  onChanged: (dailyMinutes: number, bedtimeStart: number, bedtimeEnd: number) => void;
}

/**
 * minutesFa is given seconds, hence the factor: 90 minutes go in as 5400. Zero is caught first,
 * because here it means no limit and not an empty duration.
 */
export const dailyLabel = (minutes: number) => (minutes === 0 ? 'بی‌محدودیت' : minutesFa(minutes * 60));
const hourLabel = (hour: number) => `ساعت ${jxFaDigits(hour)}`;

/** The parental block of a kids profile: the daily watch time and the bedtime window. It keeps no state of its own. */
export function ParentalFields({ dailyMinutes, bedtimeStart, bedtimeEnd, onChanged }: Props) {
  const tv = useIsTv();
  const bedtime = bedtimeStart >= 0 && bedtimeEnd >= 0;
  const subtitle = bedtime ? `از ساعت ${jxFaDigits(bedtimeStart)} تا ${jxFaDigits(bedtimeEnd)}` : 'خاموش';
  // Waits for the hour dialog and applies only a chosen hour. The check is against undefined and
  // not for truthiness, since hour 0 is a real choice that a plain truth test would drop.
  const pickHour = async (title: string, current: number, apply: (hour: number) => void) => {
    const hour = await askHour(title, current, tv);
    if (hour !== undefined) apply(hour);
  };
  return (
    <View testID="parental-fields" style={styles.card}>
      <JxText style={[jxTextStyle({ size: 15, weight: 800, color: KIDS_ACCENT }), jxTextStart]}>کنترل والدین</JxText>
      <JxText style={[jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }), jxTextStart]}>وقت تماشا در روز</JxText>
      <View style={styles.chips}>
        {DAILY_CHOICES.map((minutes) => (
          <Chip key={minutes} label={dailyLabel(minutes)} selected={minutes === dailyMinutes} onTap={() => onChanged(minutes, bedtimeStart, bedtimeEnd)} />
        ))}
      </View>
      <ProfileToggleRow
        title="ساعت خواب"
        subtitle={subtitle}
        value={bedtime}
        onChange={(on) => (on ? onChanged(dailyMinutes, BEDTIME_ON.start, BEDTIME_ON.end) : onChanged(dailyMinutes, -1, -1))}
      />
      {bedtime && (
        <View style={styles.hours}>
          <HourBox label="از" hour={bedtimeStart} onTap={() => void pickHour('از', bedtimeStart, (hour) => onChanged(dailyMinutes, hour, bedtimeEnd))} />
          <HourBox label="تا" hour={bedtimeEnd} onTap={() => void pickHour('تا', bedtimeEnd, (hour) => onChanged(dailyMinutes, bedtimeStart, hour))} />
        </View>
      )}
    </View>
  );
}

/**
 * Serves both the daily limits and the hours in the dialog. Being selected changes the look, the
 * test id and the accessibility state but does not block the tap, so choosing the current value
 * reports it again.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <JxTappable label={label} onTap={onTap} radius={8}>
      <View
        accessibilityState={{ selected }}
        testID={selected ? 'parental-chip-selected' : 'parental-chip'}
        style={[styles.chip, selected && { backgroundColor: jxAlpha(KIDS_ACCENT, 0.2), borderColor: KIDS_ACCENT }]}
      >
        <JxText style={jxTextStyle({ size: 12, weight: selected ? 700 : 500, color: selected ? KIDS_ACCENT : jxPalette.text })}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The tappable's label repeats the caption, because the caption is drawn outside it; without that,
 * two boxes set to the same hour would carry the same label.
 */
function HourBox({ label, hour, onTap }: { label: string; hour: number; onTap: () => void }) {
  return (
    <View style={styles.hourColumn}>
      <JxText style={[jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted }), jxTextStart]}>{label}</JxText>
      <JxTappable label={`${label}: ${hourLabel(hour)}`} onTap={onTap} radius={10}>
        <View style={styles.hourBox}>
          <JxText style={jxTextStyle({ size: 14, weight: 600, color: jxPalette.text })}>{hourLabel(hour)}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/** A dialog of the 24 hours; settles with the one chosen, or undefined. */
function askHour(title: string, current: number, tv: boolean): Promise<number | undefined> {
  // Both ways out go through dialog.close: the cancel action passes nothing, which settles the
  // promise with undefined, and a chip passes its hour, so one tap chooses without a confirming
  // button.
  return showProfileDialog<number>((dialog) => (
    <ProfileDialogFrame title={title} tv={tv} actions={[{ label: 'انصراف', onPress: () => dialog.close() }]}>
      <View testID="hour-grid" style={styles.hourGrid}>
        {HOUR_ROWS.map((row) => (
          <View key={row[0]} style={styles.hourRow}>
            {row.map((hour) => (
              <View key={hour} style={styles.hourCell}>
                <Chip label={hourLabel(hour)} selected={hour === current} onTap={() => dialog.close(hour)} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ProfileDialogFrame>
  ));
}

/**
 * Each hour cell takes an equal quarter of its row through flex 1, so labels of one and two digits
 * still line up.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 14, borderRadius: 12, backgroundColor: jxPalette.surface, borderWidth: 1, borderColor: jxPalette.hairline },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.raised },
  hours: { flexDirection: 'row', gap: 12 },
  hourColumn: { flex: 1, gap: 6 },
  hourBox: { minHeight: 44, justifyContent: 'center', alignItems: 'center', borderRadius: 10, backgroundColor: jxPalette.raised },
  hourGrid: { gap: 6 },
  hourRow: { flexDirection: 'row', gap: 6 },
  hourCell: { flex: 1 },
});
