/*
 * Renders the parental fields and the weekly report under fake timers and checks them through
 * their Persian texts, labels and test ids. The fields are drawn beside a JxSheetHost so that the
 * hour dialog has a place to appear, and their reports are read from a mock. The weekly report
 * reads viewing time that each test first writes through WatchClock into in-memory preferences,
 * measured against a fixed present moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServiceRegistry, Services } from '../../core/services';
import { WatchClock } from '../../data/profiles/watch-clock';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';
import { ParentalFields } from './parental-fields';
import { settle } from './profiles-test-kit';
import { WeeklyReport } from './weekly-report';

beforeEach(() => jest.useFakeTimers());
// The sheets are reset while the fake timers are still in place, and inside act so that React
// updates caused by it are flushed.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

function showFields(dailyMinutes: number, bedtimeStart: number, bedtimeEnd: number) {
  const onChanged = jest.fn();
  render(
    <>
      <ParentalFields dailyMinutes={dailyMinutes} bedtimeStart={bedtimeStart} bedtimeEnd={bedtimeEnd} onChanged={onChanged} />
      <JxSheetHost />
    </>,
  );
  return onChanged;
}

/**
 * The pattern matches the selected and the plain test id alike, which keeps the chips in display
 * order. The label is read two levels up the rendered tree, so a change of nesting in Chip or
 * JxTappable breaks this helper.
 */
const chipLabels = () => screen.getAllByTestId(/^parental-chip/).map((chip) => chip.parent?.parent?.props.accessibilityLabel as string);

describe('ParentalFields', () => {
  it('offers the six daily limits, the current one selected; any chip reports all three values', () => {
    const onChanged = showFields(60, 20, 6);
    expect(screen.getByText('کنترل والدین')).toBeTruthy();
    expect(chipLabels()).toEqual(['بی‌محدودیت', '۳۰ دقیقه', '۱ ساعت', '۱ ساعت و ۳۰ دقیقه', '۲ ساعت', '۳ ساعت']);
    expect(screen.getByRole('button', { name: '۱ ساعت' }).findByProps({ testID: 'parental-chip-selected' })).toBeTruthy();
    // This chip is already the selected one and must report all the same. The mock feeds nothing
    // back, so the props stay at 60, 20 and 6 for the second press.
    fireEvent.press(screen.getByRole('button', { name: '۱ ساعت' }));
    fireEvent.press(screen.getByRole('button', { name: '۳ ساعت' }));
    expect(onChanged.mock.calls).toEqual([
      [60, 20, 6],
      [180, 20, 6],
    ]);
  });

  it.each([
    ['off', -1, -1, 'خاموش', true, [0, 21, 7]],
    ['on', 22, 6, 'از ساعت ۲۲ تا ۶', false, [0, -1, -1]],
  ])('with bedtime %s (hours %i to %i) shows %s, and its switch turns it the other way', (_case, start, end, subtitle, turnTo, reported) => {
    const onChanged = showFields(0, start, end);
    expect(screen.getByText(subtitle)).toBeTruthy();
    // turnTo is the state the press leads to, so its opposite is the present one: the hour boxes
    // exist only while bedtime is on.
    expect(screen.queryByText('از') !== null).toBe(!turnTo);
    const toggle = screen.getByRole('switch', { name: `ساعت خواب، ${subtitle}` });
    fireEvent.press(toggle);
    expect(onChanged).toHaveBeenCalledWith(...reported);
  });

  it('picks an hour of the window from the 24, the other values kept', async () => {
    const onChanged = showFields(30, 21, 7);
    fireEvent.press(screen.getByRole('button', { name: 'تا: ساعت ۷' }));
    await settle();
    // At least 24 rather than exactly 24, since the hour boxes of the fields carry texts of the
    // same form.
    expect(screen.getAllByText(/^ساعت /).length).toBeGreaterThanOrEqual(24);
    fireEvent.press(screen.getByRole('button', { name: 'ساعت ۸' }));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(30, 21, 8);
  });
});

describe('WeeklyReport', () => {
  const now = new Date(2026, 4, 8, 20, 0);
  const DAY = 24 * 3_600_000;

  async function showReport(ticks: [daysAgo: number, count: number, title: string, titleId: number][]) {
    const prefs = await memoryPreferences();
    for (const [daysAgo, count, title, titleId] of ticks) {
      // Awaited one by one, so each tick is stored before the next is added; ticks of the same day
      // and title are expected to add up.
      for (let i = 0; i < count; i += 1) await WatchClock.add(prefs, 2, title, titleId, new Date(now.getTime() - daysAgo * DAY));
    }
    // The report needs the same preferences, profile id 2 and present moment as the writes above,
    // or it would look at other days or another profile.
    render(
      <Services registry={new ServiceRegistry().provide(Preferences, prefs)}>
        <WeeklyReport profileId={2} now={() => now} />
      </Services>,
    );
  }

  const barHeights = () => screen.getAllByTestId('weekly-bar').map((bar) => StyleSheet.flatten(bar.props.style).height as number);

  it('says nothing was watched yet, with seven flat bars under the weekday letters', async () => {
    await showReport([]);
    expect(screen.getByText('هنوز چیزی')).toBeTruthy();
    expect(barHeights()).toEqual([3, 3, 3, 3, 3, 3, 3]);
    // 8 May 2026 is a Friday: the week runs Saturday to Friday.
    expect(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'].every((letter) => screen.getByText(letter))).toBe(true);
  });

  it('totals the week, draws each day against the longest and lists the most watched titles', async () => {
    await showReport([
      [0, 8, 'کارتون', 5],
      [2, 4, 'کارتون', 5],
      [2, 2, 'مستند', 6],
    ]);
    // The expected texts fit ticks of 15 seconds: all 14 make 210 seconds, shown as 4 minutes. The
    // first title's 12 ticks make 3 minutes, and the second's 2 make half a minute, shown as 1.
    expect(screen.getByText('۴ دقیقه')).toBeTruthy();
    // Today, Friday, is the last bar and two days ago, Wednesday, the fifth. Friday's 8 ticks are
    // the longest day and give 4 + 46 = 50; Wednesday's 6 give 4 + 46 * 0.75 = 38.5; days without
    // viewing stay at 3.
    expect(barHeights()).toEqual([3, 3, 3, 3, 4 + 46 * (90 / 120), 3, 50]);
    expect(screen.getByText('کارتون')).toBeTruthy();
    expect(screen.getByText('۳ دقیقه')).toBeTruthy();
    expect(screen.getByText('مستند')).toBeTruthy();
    expect(screen.getByText('۱ دقیقه')).toBeTruthy();
  });
});
