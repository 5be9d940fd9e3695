/*
 * Checks that a loosely shaped calendar answer is turned into seven fixed days plus a daily list,
 * and when that calendar counts as empty. Bad entries are dropped, but a day's items of the wrong
 * type fail the whole read.
 */
import { RecordReadError } from '../../core/json-fields';
import { WeekSchedule } from './week-schedule';

const series = (id: number) => ({ id, title: `s${id}`, update_label: 'قسمت ۲', schedule: 'شنبه‌ها' });

describe('WeekSchedule.fromJson', () => {
  it('always gives seven days, Saturday first, named when the answer leaves a day or its title out', () => {
    const week = WeekSchedule.fromJson({
      days: [
        { key: 'mon', title: 'دوشنبه‌ها', items: [series(3), { id: 0 }] },
        { key: 'sat', items: [series(1)] },
        { key: 'mon', title: 'دوشنبه', items: [series(4)] },
        { key: 'holiday', items: [series(9)] },
        'text',
      ],
      daily: [series(7)],
    });
    // The second Monday replaces the first entirely, title and series 3 included. Saturday has no
    // title in the answer and takes the Persian name. The key "holiday" is no weekday, so series 9
    // vanishes.
    expect(week.days.map((day) => [day.key, day.title, day.items.map((item) => item.card.id)])).toEqual([
      ['sat', 'شنبه', [1]],
      ['sun', 'یکشنبه', []],
      ['mon', 'دوشنبه', [4]],
      ['tue', 'سه‌شنبه', []],
      ['wed', 'چهارشنبه', []],
      ['thu', 'پنج‌شنبه', []],
      ['fri', 'جمعه', []],
    ]);
    expect(week.daily.map((item) => item.card.id)).toEqual([7]);
    expect(week.isEmpty).toBe(false);
  });

  it('is empty without any series, and not empty with daily ones only', () => {
    expect(WeekSchedule.fromJson({}).isEmpty).toBe(true);
    // A day with an empty list adds nothing; the daily series alone decides.
    expect(WeekSchedule.fromJson({ days: [{ key: 'sun', items: [] }], daily: [series(2)] }).isEmpty).toBe(false);
  });

  it('fails on a day whose items are not a list', () => {
    // The error is not caught per day, so no partial calendar comes back.
    expect(() => WeekSchedule.fromJson({ days: [{ key: 'sun', items: 'none' }] })).toThrow(RecordReadError);
  });
});
