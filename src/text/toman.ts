import { jxFaDigits } from './digits';

const THOUSANDS = '\u066C';

/** An amount in toman, grouped by thousands in Persian digits; "" below 1 toman. */
export function formatToman(amount: number): string {
  if (!(amount >= 1)) return '';
  const digits = String(Math.trunc(amount));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  return `${jxFaDigits(grouped)} تومان`;
}
