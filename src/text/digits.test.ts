import { jxFaDigits } from './digits';

describe('jxFaDigits', () => {
  it.each<[number | string, string]>([
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-42, '-۴۲'],
    ['12 عنوان', '۱۲ عنوان'],
    ['1080p', '۱۰۸۰p'],
    // Persian and Arabic-Indic digits are left as they are.
    ['۷ و ٣', '۷ و ٣'],
    ['', ''],
  ])('writes %j as %j', (value, written) => {
    expect(jxFaDigits(value)).toBe(written);
  });
});
