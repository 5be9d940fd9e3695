import { jxFaDigits } from './digits';

/** A plan's length: a year, whole months of 30 days, else days. */
export function planDurationFa(days: number): string {
  if (days === 365 || days === 366) return '۱ سال';
  if (days < 28 || days % 30 !== 0) return `${jxFaDigits(days)} روز`;
  return `${jxFaDigits(days / 30)} ماه`;
}
