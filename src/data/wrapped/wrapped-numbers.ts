import { jxFaDigits } from '../../text/digits';

/** The Persian decimal separator. */
const DECIMAL = '٫';

/** A number's decimal text in Persian digits. */
export function faNum(value: number): string {
  return jxFaDigits(String(value));
}

/** The value with one decimal, in Persian digits with the Persian separator; ".0" is kept. */
export function oneDecimalFa(value: number): string {
  return jxFaDigits(value.toFixed(1)).replace('.', DECIMAL);
}

/** Minutes as hours: one decimal below ten hours (without a trailing ".0"), whole hours from ten on. */
export function hoursFa(minutes: number): string {
  const hours = minutes / 60;
  if (hours < 10) return oneDecimalFa(hours).replace(`${DECIMAL}۰`, '');
  // Halves away from zero, as Math.round does not for negatives.
  return faNum(Math.sign(hours) * Math.round(Math.abs(hours)));
}
