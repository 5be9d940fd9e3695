/*
 * Pins the hour texts around the switch at ten hours: 599 minutes is 9.98 hours, which one decimal
 * rounds to 10.0 and the stripped ".0" leaves as ۱۰, while 630 rounds 10.5 up to ۱۱.
 */
import { faNum, hoursFa, oneDecimalFa } from './wrapped-numbers';

describe('report numbers', () => {
  it.each([
    [90, '۱٫۵'],
    [60, '۱'],
    [0, '۰'],
    [599, '۱۰'],
    [597, '۹٫۹'],
    [600, '۱۰'],
    [630, '۱۱'],
    [7380, '۱۲۳'],
  ])('hoursFa(%d) is %s', (minutes, text) => {
    expect(hoursFa(minutes)).toBe(text);
  });

  it('writes every digit in Persian, and keeps ".0" where one decimal is asked', () => {
    expect(faNum(1405)).toBe('۱۴۰۵');
    expect(faNum(9876543210)).toBe('۹۸۷۶۵۴۳۲۱۰');
    expect(oneDecimalFa(1)).toBe('۱٫۰');
    expect(oneDecimalFa(5.125)).toBe('۵٫۱');
  });
});
