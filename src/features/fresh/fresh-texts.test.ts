/*
 * Checks the wording of elapsed times and the choice of digits in labels and counts, using a fixed
 * instant instead of the clock.
 */
import { freshAgo, freshCount, freshLabelDigits } from './fresh-texts';

const NOW = Date.UTC(2026, 0, 20, 12);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('freshAgo', () => {
  // The rows sit on both sides of the unit changes: 23 h 59 min is cut down to 23 hours, and
  // exactly 24 h is already yesterday. The negative row is a time in the future.
  it.each([
    [30 * S, 'همین حالا'],
    [-5 * M, 'همین حالا'],
    [59 * M, '۵۹ دقیقه پیش'],
    [60 * M, '۱ ساعت پیش'],
    [23 * H + 59 * M, '۲۳ ساعت پیش'],
    [24 * H, 'دیروز'],
    [47 * H, 'دیروز'],
    [48 * H, '۲ روز پیش'],
  ])('%p ms ago reads %p', (elapsed, text) => {
    expect(freshAgo(NOW - elapsed, NOW)).toBe(text);
  });
});

describe('digits', () => {
  it.each([
    ['کیفیت 1080p', 'کیفیت 1080p'],
    ['نسخهٔ 4K', 'نسخهٔ 4K'],
    ['قسمت 7 فصل 2', 'قسمت ۷ فصل ۲'],
  ])('label %p reads %p', (label, text) => {
    expect(freshLabelDigits(label)).toBe(text);
  });

  it('writes counts in Persian digits', () => {
    expect(freshCount(130)).toBe('۱۳۰');
  });
});
