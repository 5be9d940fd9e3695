import { faNum } from '../../../data/detail/detail-texts';

/** The most a comment may hold, in code points; the field's own limit (UTF-16 units) keeps typing within it. */
export const COMMENT_MAX = 2000;
const COMMENT_MIN = 3;
// The counter turns red with fewer than this many left.
const WARN_LEFT = 40;

/** How a staff member is named to viewers. */
export const STAFF_NAME = 'تیم جکسارو';

export const STARTER_PHRASES = [
  'ارزش دیدن داشت',
  'داستانش عالی بود',
  'بازی‌ها فوق‌العاده بود',
  'پایانش را دوست نداشتم',
  'زیرنویس خوب بود',
  'دوبله‌اش عالی بود',
] as const;

/** Code points, so an emoji counts once. */
export function codePoints(text: string): number {
  return Array.from(text).length;
}

/** The footer's counter: the note before anything is typed, then the characters left, never below zero. */
export function counterText(text: string): { text: string; warn: boolean } {
  const n = codePoints(text);
  if (n === 0) return { text: 'پس از تأیید تیم جکسارو نمایش داده می‌شود', warn: false };
  return { text: `${faNum(Math.max(0, COMMENT_MAX - n))} حرف مانده`, warn: n > COMMENT_MAX - WARN_LEFT };
}

/** Whether the text may be sent: at least three characters once trimmed, and within the limit. */
export function canSend(text: string): boolean {
  const n = codePoints(text.trim());
  return n >= COMMENT_MIN && n <= COMMENT_MAX;
}

/**
 * The text with a starter phrase added as its own sentence; undefined when the phrase would take
 * the text past what the field holds, so it is not added.
 */
export function withStarter(text: string, phrase: string): string | undefined {
  const current = text.trim();
  const next = current === '' ? `${phrase}. ` : `${current} ${phrase}. `;
  return next.length > COMMENT_MAX ? undefined : next;
}
