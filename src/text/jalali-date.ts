import { toJalaali } from 'jalaali-js';
import { jxFaDigits } from './digits';

const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'] as const;

/** The local date's day, month and year in the Persian calendar. */
export function toJalali(date: Date): { year: number; month: number; day: number } {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

/** The local date in the Persian calendar as "day month-name year", in Persian digits. */
export function jalaliDateFa(date: Date): string {
  const { year, month, day } = toJalali(date);
  return jxFaDigits(`${day} ${MONTHS[month - 1] ?? ''} ${year}`);
}
