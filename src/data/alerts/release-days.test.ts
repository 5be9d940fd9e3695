/*
 * Pins how Persian schedule texts turn into weekday keys and how a set of keys turns into a
 * release label. The parsing tables run without a date, while the label cases share one fixed
 * Wednesday evening, so their outcome does not depend on the day the tests run.
 */
import { nextReleaseLabel, weekdayKeyOf, weekdaysOf } from './release-days';

// 2025-06-04 was a Wednesday.
const wednesday = new Date(2025, 5, 4, 21, 30);

describe('weekdaysOf', () => {
  it.each([
    ['Thursdays, written with a non-joiner', 'پنج\u200cشنبه‌ها', ['thu']],
    ['Tuesday with a blank', 'سه شنبه', ['tue']],
    ['Tuesday with a non-joiner', 'سه\u200cشنبه', ['tue']],
    ['Tuesday written joined', 'سهشنبه', ['tue']],
    ['Saturday and Thursday, in week order', 'پنجشنبه و شنبه', ['sat', 'thu']],
    ['Sunday with an Arabic yeh', 'يکشنبه‌ها', ['sun']],
    ['Friday and Monday', 'دوشنبه، جمعه', ['mon', 'fri']],
    ['daily', 'روزانه', ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']],
    ['every day written apart, whatever else it says', 'هر روز به جز جمعه', ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']],
    ['weekly, which names no day', 'هفتگی', []],
    ['blanks only', ' \u200c ', []],
  ])('%s', (_case, text, keys) => {
    // Spreading the set exposes its insertion order, so a result in text order would fail.
    expect([...weekdaysOf(text)]).toEqual(keys);
  });
});

describe('nextReleaseLabel', () => {
  it.each([
    ['today', ['wed'], 'امروز'],
    ['tomorrow', ['thu'], 'فردا'],
    ['the first day within the week', ['sat', 'mon'], 'شنبه'],
    ['yesterday only: six days ahead', ['tue'], 'سه‌شنبه'],
    ['none', [], ''],
    ['keys that are no weekday', ['holiday'], ''],
  ])('%s', (_case, days, label) => {
    // From Wednesday, "tue" is reached at the last step, i = 6.
    expect(nextReleaseLabel(new Set(days), wednesday)).toBe(label);
  });

  it('reads the local weekday', () => {
    expect(weekdayKeyOf(wednesday)).toBe('wed');
    // Five past midnight on a Saturday, built from local parts.
    expect(weekdayKeyOf(new Date(2025, 5, 7, 0, 5))).toBe('sat');
  });
});
