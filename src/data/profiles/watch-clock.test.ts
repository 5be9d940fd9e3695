/*
 * Pins down the stored form and the arithmetic of the watch record kept per profile and day, and
 * the Persian text for a duration. Each case that needs storage opens its own in-memory
 * preferences, some seeded with hand-written JSON, calls the static methods on them, then checks
 * the results or the raw JSON. No state passes between cases, and each time is passed in, so the
 * outcome does not hang on the day of the run.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { minutesFa, WatchClock } from './watch-clock';

/**
 * Months count from 0, so `at(8)` is noon on 2026-05-08, local time.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 4, day, hour, minute);

async function store(initial: Record<string, unknown> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await Preferences.open(backend);
  // Parses the stored text anew on each call, so it shows what the last `add` wrote; a missing
  // record reads as `{}`.
  const clock = () => JSON.parse(prefs.getString('watch_clock_v1') ?? '{}') as Record<string, Record<string, unknown>>;
  return { prefs, backend, clock };
}

describe('minutesFa', () => {
  // Rounding comes before the split into hours: 3,570 s is 59.5 minutes, which becomes 60 and so
  // one hour.
  it.each<[number, string]>([
    [0, '۰ دقیقه'],
    [29, '۰ دقیقه'],
    [30, '۱ دقیقه'],
    [2_700, '۴۵ دقیقه'],
    [3_570, '۱ ساعت'],
    [5_400, '۱ ساعت و ۳۰ دقیقه'],
    [7_200, '۲ ساعت'],
    [10_830, '۳ ساعت و ۱ دقیقه'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(minutesFa(seconds)).toBe(text);
  });
});

describe('WatchClock', () => {
  it.each<[Date, string]>([
    [new Date(2026, 4, 8, 23, 59), '2026-05-08'],
    [new Date(2026, 4, 9, 0, 0), '2026-05-09'],
    [new Date(2026, 11, 31, 12), '2026-12-31'],
    [new Date(987, 0, 1, 12), '987-01-01'],
  ])('keys %s by its local date as %s', (time, key) => {
    expect(WatchClock.day(time)).toBe(key);
  });

  it('adds ticks to the day and to the title, keeping a known name when a tick has none', async () => {
    // The third tick has title id 0, so it counts for the day alone and its name is dropped: the
    // day holds 45 seconds, title 40 only 30.
    const { prefs, clock } = await store();
    await WatchClock.add(prefs, 12, 'پویانمایی', 40, at(8, 23, 59));
    await WatchClock.add(prefs, 12, '', 40, at(8, 23, 59));
    await WatchClock.add(prefs, 12, 'بی‌شناسه', 0, at(8, 23, 59));
    await WatchClock.add(prefs, 12, '', 41, at(9, 0, 0));
    expect(clock()).toEqual({
      '12': {
        '2026-05-08': { s: 45, t: { '40': { n: 'پویانمایی', s: 30 } } },
        '2026-05-09': { s: 15, t: { '41': { n: '', s: 15 } } },
      },
    });
    expect(WatchClock.secondsOn(prefs, 12, at(8, 6))).toBe(45);
    expect(WatchClock.secondsOn(prefs, 12, at(9))).toBe(15);
    expect(WatchClock.secondsOn(prefs, 3, at(9))).toBe(0);
  });

  it("keeps today and the 14 days before it, and leaves other profiles' days and foreign keys alone", async () => {
    const old = { s: 60 };
    const { prefs, clock } = await store({
      watch_clock_v1: JSON.stringify({
        '12': { '2026-04-23': old, '2026-04-24': old, 'x-1': old, '1999-01-01': old },
        '0': { '2026-01-01': old },
      }),
    });
    // The cutoff is 2026-04-24, and only keys strictly before it go. Pruning looks just at this
    // profile's keys that start with "20", which spares "x-1" and "1999-01-01".
    await WatchClock.add(prefs, 12, '', 0, at(8));
    expect(Object.keys(clock()['12'] ?? {}).sort()).toEqual(['1999-01-01', '2026-04-24', '2026-05-08', 'x-1']);
    expect(Object.keys(clock()['0'] ?? {})).toEqual(['2026-01-01']);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{'],
    ['JSON that is not an object', '[1,2]'],
    ['levels of the wrong kind', JSON.stringify({ '12': { '2026-05-08': { s: 'lots', t: [] } } })],
  ])('reads %s as an empty record and writes a fresh one', async (_name, text) => {
    const { prefs, clock } = await store({ watch_clock_v1: text });
    expect(WatchClock.secondsOn(prefs, 12, at(8))).toBe(0);
    expect(WatchClock.topTitles(prefs, 12, at(8))).toEqual([]);
    // In the third case "lots" counts as 0 and the array gives way to a new object, so the tick
    // starts from nothing.
    await WatchClock.add(prefs, 12, 'الف', 5, at(8));
    expect(clock()['12']).toEqual({ '2026-05-08': { s: 15, t: { '5': { n: 'الف', s: 15 } } } });
  });

  it('grants half an hour more per day, kept under its own key', async () => {
    const { prefs } = await store();
    // Both grants fall on one date and add up: 1,800 + 1,800 = 3,600.
    await WatchClock.grantExtra(prefs, 12, at(8, 20));
    await WatchClock.grantExtra(prefs, 12, at(8, 21));
    expect(prefs.getInt('watch_extra_v1:12:2026-05-08')).toBe(3_600);
    expect(WatchClock.extraSeconds(prefs, 12, at(8, 6))).toBe(3_600);
    expect(WatchClock.extraSeconds(prefs, 12, at(9))).toBe(0);
    expect(WatchClock.extraSeconds(prefs, 0, at(8))).toBe(0);
  });

  it('gives the week oldest first, today last, from local midnights', async () => {
    const { prefs } = await store({ watch_clock_v1: JSON.stringify({ '12': { '2026-05-02': { s: 30 }, '2026-05-08': { s: 900 }, '2026-05-01': { s: 5 } } }) });
    // The window runs from 2 to 8 May, so the 5 seconds of 1 May stay out.
    const week = WatchClock.week(prefs, 12, at(8, 18, 30));
    expect(week.map((day) => day.start)).toEqual([2, 3, 4, 5, 6, 7, 8].map((day) => new Date(2026, 4, day)));
    expect(week.map((day) => day.seconds)).toEqual([30, 0, 0, 0, 0, 0, 900]);
    expect(WatchClock.week(prefs, 5, at(8))).toHaveLength(7);
  });

  it('ranks the three titles watched longest over the last seven days, ties in the order met, the oldest name kept', async () => {
    const day = (titles: Record<string, { n?: string; s: number }>) => ({ s: 0, t: titles });
    const { prefs } = await store({
      watch_clock_v1: JSON.stringify({
        '12': {
          '2026-05-08': day({ '1': { n: 'یک', s: 60 }, '2': { n: 'دو', s: 30 }, '3': { n: 'سه', s: 90 } }),
          '2026-05-05': day({ '2': { n: 'دو (قدیم)', s: 60 }, '4': { s: 90 } }),
          '2026-05-01': day({ '1': { n: 'خیلی قدیم', s: 600 } }),
        },
      }),
    });
    // Title 2 sums 30 + 60 = 90 and ties with 3 and 4; title 1 has only 60, as its 600 lie outside
    // the seven days.
    expect(WatchClock.topTitles(prefs, 12, at(8))).toEqual([
      { title: 'دو (قدیم)', seconds: 90 },
      { title: 'سه', seconds: 90 },
      { title: '', seconds: 90 },
    ]);
  });
});
