import { jxFaDigits } from '../../text/digits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const QUALITY = /\d+p\b|4K/;

/** A count in Persian digits. */
export const freshCount = (n: number): string => jxFaDigits(Math.max(0, Math.trunc(n)));

/** A label in Persian digits, except one that names a quality (1080p, 4K), which reads as written. */
export function freshLabelDigits(text: string): string {
  return QUALITY.test(text) ? text : jxFaDigits(text);
}

/** How long ago, from the moment the screen was built; a time after it is "just now". */
export function freshAgo(time: number, now: number): string {
  const elapsed = now - time;
  if (elapsed < MINUTE) return 'همین حالا';
  if (elapsed < HOUR) return `${freshCount(elapsed / MINUTE)} دقیقه پیش`;
  if (elapsed < DAY) return `${freshCount(elapsed / HOUR)} ساعت پیش`;
  if (elapsed < 2 * DAY) return 'دیروز';
  return `${freshCount(elapsed / DAY)} روز پیش`;
}
