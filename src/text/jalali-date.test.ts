/*
 * Checks the formatted Persian date on both sides of Nowruz: 20 March 2026 still falls in 1404.
 */
import { jalaliDateFa } from './jalali-date';

describe('Persian calendar dates', () => {
  it.each([
    [new Date(2026, 4, 8), '۱۸ اردیبهشت ۱۴۰۵'],
    [new Date(2026, 2, 21), '۱ فروردین ۱۴۰۵'],
    [new Date(2026, 2, 20), '۲۹ اسفند ۱۴۰۴'],
    [new Date(2026, 11, 27, 23, 59), '۶ دی ۱۴۰۵'],
  ])('%s is %s', (date, text) => {
    expect(jalaliDateFa(date)).toBe(text);
  });
});
