/*
 * Pins the texts of toman amounts and plan lengths, and the conversion to Persian dates, with rows
 * close to the values where the result changes form.
 */
import { toJalali } from './jalali-date';
import { planDurationFa } from './plan-duration';
import { formatToman } from './toman';

describe('toman amounts', () => {
  it.each([
    [1_250_000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [999, '۹۹۹ تومان'],
    [1_000, '۱٬۰۰۰ تومان'],
    [82_000, '۸۲٬۰۰۰ تومان'],
    [1, '۱ تومان'],
    [0, ''],
    [-5_000, ''],
  ])('%d reads %s', (amount, text) => {
    expect(formatToman(amount)).toBe(text);
  });
});

describe('plan durations', () => {
  // 45 is above the 28-day floor but no multiple of 30, so it stays in days, while 360 / 30 gives
  // 12 months.
  it.each([
    [30, '۱ ماه'],
    [360, '۱۲ ماه'],
    [365, '۱ سال'],
    [366, '۱ سال'],
    [45, '۴۵ روز'],
    [7, '۷ روز'],
    [0, '۰ روز'],
  ])('%d days read %s', (days, text) => {
    expect(planDurationFa(days)).toBe(text);
  });
});

describe('Jalali dates around Nowruz and leap years', () => {
  // Date counts months from 0 and the expected triples from 1: new Date(2024, 2, 20) is 20 March.
  it.each([
    [new Date(2024, 2, 20), [1403, 1, 1]],
    [new Date(2024, 2, 19), [1402, 12, 29]],
    [new Date(2024, 11, 31), [1403, 10, 11]],
    [new Date(2000, 0, 1), [1378, 10, 11]],
    // 1403 is a leap year of the Persian calendar: its Esfand has a 30th day, and Nowruz 1404 follows.
    [new Date(2025, 2, 20), [1403, 12, 30]],
    [new Date(2025, 2, 21), [1404, 1, 1]],
    // Gregorian 29 February.
    [new Date(2024, 1, 29), [1402, 12, 10]],
  ])('%s is %j', (date, [year, month, day]) => {
    expect(toJalali(date)).toEqual({ year, month, day });
  });
});
