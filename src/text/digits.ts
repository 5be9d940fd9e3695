const ZERO = '0'.charCodeAt(0);
const PERSIAN_ZERO = 0x06f0;

/** A number, or a text, with its ASCII digits written as Persian ones; nothing else changes. */
export function jxFaDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ZERO));
}
