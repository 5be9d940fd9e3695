import { jxAsciiDigits, jxFaDigits, jxFaDigitsUnlessLatin, jxFaGrouped } from './digits';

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

describe('jxAsciiDigits', () => {
  it.each<[string, string]>([
    ['0912 345 6789', '09123456789'],
    ['۰۹۱۲-۳۴۵-۶۷۸۹', '09123456789'],
    ['٠٩١٢ ٣٤٥ ٦٧٨٩', '09123456789'],
    // Scripts mixed in one text, and everything that is not a digit dropped.
    ['+98 (۹۱۲) ٣45', '98912345'],
    ['کد: abc', ''],
    ['', ''],
    // Superscripts and other digit-like signs are not digits of a number.
    ['²½٫۰', '0'],
  ])('keeps the digits of %j as %j', (text, digits) => {
    expect(jxAsciiDigits(text)).toBe(digits);
  });

  it('reads back what jxFaDigits writes', () => {
    expect(jxAsciiDigits(jxFaDigits('2:05'))).toBe('205');
  });
});

describe('jxFaDigitsUnlessLatin', () => {
  it.each<[string, string]>([
    ['116 دقیقه', '۱۱۶ دقیقه'],
    ['فصل 1، قسمت 10', 'فصل ۱، قسمت ۱۰'],
    ['2023', '۲۰۲۳'],
    // Codes and Latin texts keep their digits.
    ['PG-13', 'PG-13'],
    ['2h 10min', '2h 10min'],
    ['قسمت S01E06', 'قسمت S01E06'],
    ['', ''],
  ])('writes %j as %j', (text, written) => {
    expect(jxFaDigitsUnlessLatin(text)).toBe(written);
  });
});

describe('jxFaGrouped', () => {
  it.each<[number, string]>([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [12345, '۱۲٬۳۴۵'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-1234.9, '-۱٬۲۳۴'],
  ])('writes %j as %j', (value, written) => {
    expect(jxFaGrouped(value)).toBe(written);
  });
});
