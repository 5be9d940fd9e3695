const ZERO = '0'.charCodeAt(0);
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** A number, or a text, with its ASCII digits written as Persian ones; nothing else changes. */
export function jxFaDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ZERO));
}

/** Only the digits of a text, Persian and Arabic-Indic ones written as ASCII; every other character is dropped. */
export function jxAsciiDigits(text: string): string {
  let digits = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= ZERO && code <= ZERO + 9) digits += text[i];
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) digits += String.fromCharCode(ZERO + code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) digits += String.fromCharCode(ZERO + code - ARABIC_INDIC_ZERO);
  }
  return digits;
}

const LATIN_LETTER = /[A-Za-z]/;

/**
 * A text's ASCII digits written as Persian ones unless it holds a Latin letter: a Persian fact
 * («116 دقیقه», «فصل 1، قسمت 6») reads in one digit system with the Persian line around it,
 * while a code or a Latin text («PG-13», «2h 10m», «S01E06») keeps its own digits.
 */
export function jxFaDigitsUnlessLatin(text: string): string {
  return LATIN_LETTER.test(text) ? text : jxFaDigits(text);
}

const THOUSANDS = '\u066C';

/** An integer in Persian digits with "٬" between groups of three: 1234567 → ۱٬۲۳۴٬۵۶۷. */
export function jxFaGrouped(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  return jxFaDigits(value < 0 ? `-${grouped}` : grouped);
}
