import { jxFaDigits } from '../../text/digits';

/** How long ago a past moment was, in whole minutes, hours or days; a moment ahead of the clock is now. */
export function guideAgo(at: Date, now: number): string {
  const minutes = Math.floor((now - at.getTime()) / 60_000);
  if (minutes < 1) return 'همین حالا';
  if (minutes < 60) return `${jxFaDigits(minutes)} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${jxFaDigits(hours)} ساعت پیش`;
  return `${jxFaDigits(Math.floor(hours / 24))} روز پیش`;
}
