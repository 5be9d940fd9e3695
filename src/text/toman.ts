import { jxFaGrouped } from './digits';

/** An amount in toman, grouped by thousands in Persian digits; "" below 1 toman. */
export function formatToman(amount: number): string {
  if (!(amount >= 1)) return '';
  return `${jxFaGrouped(amount)} تومان`;
}
