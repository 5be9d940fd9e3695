/*
 * Takes mobile numbers from typed text to one normal form, then checks their grouping for display
 * and the operator read from their first four digits. Accepted spellings must all end as the same
 * string, and refused ones as an empty text. Grouping and operator lookup are also tried on
 * partial numbers, which they handle without normalising first.
 */
import { jxFormatMobile, jxMobileOperator, jxNormalizeMobile } from './mobile-number';

const HINT = '09123456789';

describe('jxNormalizeMobile', () => {
  it.each<[string, string]>([
    ['plain', '09123456789'],
    ['grouped as the hint', '0912 345 6789'],
    ['with dashes', '0912-345-6789'],
    ['with +98', '+98 912 345 6789'],
    ['with +98 and no spaces', '+989123456789'],
    ['with 0098', '0098 912 345 6789'],
    ['as 98 and ten digits', '98 912 345 6789'],
    ['without the leading 0', '912 345 6789'],
    ['in Persian digits', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['in Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩'],
    ['with +98 in Persian digits', '+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['around blanks', '  0912 345 6789\n'],
  ])('reads the hint number %s', (_case, typed) => {
    // For example, +98 912 345 6789 has its +98 replaced by a 0, which leaves eleven digits
    // starting with 09.
    expect(jxNormalizeMobile(typed)).toBe(HINT);
  });

  it.each<[string, string]>([
    ['an empty text', ''],
    ['no digits at all', 'شماره'],
    ['a number one digit short', '0912 345 678'],
    ['a number one digit long', '0912 345 67890'],
    ['ten digits not starting with 9', '8123456789'],
    ['a landline', '021 1234 5678'],
    ['another country code', '+44 7911 123456'],
    ['another country code of the same length', '+1 912 345 6789'],
    ['both +98 and the leading 0', '+98 0912 345 6789'],
    ['both 0098 and the leading 0', '0098 0912 345 6789'],
    ['98 before a number that does not start with 9', '98 812 345 6789'],
    // A "+" inside the number is no country code.
    ['a plus after the first digit', '0+98 912 345 6789'],
  ])('answers "" for %s', (_case, typed) => {
    // With both +98 and the leading 0, the same replacement gives 009123456789, twelve digits,
    // which the final pattern refuses; +1 912 345 6789 merely loses its plus and then starts with
    // 1.
    expect(jxNormalizeMobile(typed)).toBe('');
  });
});

describe('jxFormatMobile', () => {
  it.each<[string, string]>([
    ['', ''],
    ['0912', '0912'],
    ['09123', '0912 3'],
    ['091234', '0912 34'],
    ['0912345', '0912 345'],
    ['09123456', '0912 345 6'],
    [HINT, '0912 345 6789'],
  ])('groups %j as %j', (text, shown) => {
    // A space goes in after the fourth and seventh digits only when another digit follows, so 0912
    // and 0912345 gain none at their end.
    expect(jxFormatMobile(text)).toBe(shown);
  });
});

describe('jxMobileOperator', () => {
  it.each<[string, string]>([
    ['0910', 'همراه اول'],
    ['09123456789', 'همراه اول'],
    ['0919', 'همراه اول'],
    ['0990', 'همراه اول'],
    ['0994', 'همراه اول'],
    ['0900', 'ایرانسل'],
    ['0905', 'ایرانسل'],
    ['0930', 'ایرانسل'],
    ['0933', 'ایرانسل'],
    ['0935', 'ایرانسل'],
    ['0939', 'ایرانسل'],
    ['0941', 'ایرانسل'],
    ['0920', 'رایتل'],
    ['0921', 'رایتل'],
    ['0923', 'رایتل'],
    ['0998', 'شاتل موبایل'],
    // Gaps of the table and what lies beyond it.
    ['0906', ''],
    ['0931', ''],
    ['0934', ''],
    ['0924', ''],
    ['0995', ''],
    ['0999', ''],
    ['0940', ''],
    // Too short, or not a number.
    ['091', ''],
    ['', ''],
    ['09a2345', ''],
    ['۰۹۱۲', ''],
  ])('names the operator of %j as %j', (digits, name) => {
    // 0931 falls between the one-number ranges 930 and 933; 09a2 and Persian digits fail the ASCII
    // digit test, read as 0 and match no range.
    expect(jxMobileOperator(digits)).toBe(name);
  });
});
