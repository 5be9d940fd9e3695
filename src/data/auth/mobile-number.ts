import { jxAsciiDigits } from '../../text/digits';

const NORMALISED = /^09\d{9}$/;

/**
 * A typed mobile number as "09" and nine ASCII digits, or "" when it is none: Persian and
 * Arabic-Indic digits, spaces and dashes, and the country code as +98, 0098 or 98 are accepted.
 */
export function jxNormalizeMobile(text: string): string {
  let d = (text.trim().startsWith('+') ? '+' : '') + jxAsciiDigits(text);
  if (d.startsWith('+98')) d = `0${d.slice(3)}`;
  if (d.startsWith('+')) d = d.slice(1);
  if (d.startsWith('0098')) d = `0${d.slice(4)}`;
  if (/^989\d{9}$/.test(d)) d = `0${d.slice(2)}`;
  if (/^9\d{9}$/.test(d)) d = `0${d}`;
  return NORMALISED.test(d) ? d : '';
}

/** A number grouped for reading, 4-3-4: "0912 345 6789"; shorter texts are grouped as far as they go. */
export function jxFormatMobile(text: string): string {
  if (text.length < 5) return text;
  if (text.length < 8) return `${text.slice(0, 4)} ${text.slice(4)}`;
  return `${text.slice(0, 4)} ${text.slice(4, 7)} ${text.slice(7)}`;
}

// Ranges of the number's first four digits read as an integer (0912 reads 912), inclusive.
const OPERATORS: readonly (readonly [from: number, to: number, name: string])[] = [
  [910, 919, 'همراه اول'],
  [990, 994, 'همراه اول'],
  [900, 905, 'ایرانسل'],
  [930, 930, 'ایرانسل'],
  [933, 933, 'ایرانسل'],
  [935, 939, 'ایرانسل'],
  [941, 941, 'ایرانسل'],
  [920, 923, 'رایتل'],
  [998, 998, 'شاتل موبایل'],
];

/** The operator of a number from its ASCII digits (with the leading 0), or "" when the prefix names none. */
export function jxMobileOperator(digits: string): string {
  if (digits.length < 4) return '';
  const head = digits.slice(0, 4);
  const prefix = /^\d{4}$/.test(head) ? Number(head) : 0;
  return OPERATORS.find(([from, to]) => prefix >= from && prefix <= to)?.[2] ?? '';
}
