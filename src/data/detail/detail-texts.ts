const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const persian = (ascii: string) => ascii.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);

/**
 * A whole number in Persian digits. A negative number keeps its sign in front (the counts the page
 * shows come from the service and are not checked); a fraction is cut to its whole part.
 */
export function faNum(n: number): string {
  if (!Number.isFinite(n)) return PERSIAN_DIGITS[0] ?? '';
  const whole = Math.trunc(n);
  const digits = persian(BigInt(Math.abs(whole)).toString());
  return whole < 0 ? `-${digits}` : digits;
}

/** Every run of ASCII digits read as a number and written with `faNum`, so leading zeros go («S01E02» → «S۱E۲»). */
export function faDigitsIn(text: string): string {
  // Read as text, not as a number, so a run longer than a number's precision stays exact.
  return text.replace(/[0-9]+/g, (run) => persian(run.replace(/^0+(?=[0-9])/, '')));
}

/**
 * The key under which seasons are grouped and compared: trimmed, Persian and Arabic-Indic digits as
 * ASCII ones, runs of white space as one space («فصل ۲», «فصل  2» → «فصل 2»).
 */
export function seasonKeyOf(text: string): string {
  const ascii = text.trim().replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
  return ascii.replace(/\s+/g, ' ');
}
