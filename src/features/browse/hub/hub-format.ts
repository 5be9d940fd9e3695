import { archiveAccent } from '../../../data/archive/archive-accent';
import { jxPalette } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';

const GREY = '#85858F';

/** A count in Persian digits. */
export const hubCount = (n: number): string => jxFaDigits(n);

/** The dot colour of a name: its accent, or grey where that would only be the app's default yellow. */
export function hubDot(name: string): string {
  const accent = archiveAccent(name);
  return accent.toUpperCase() === jxPalette.accent.toUpperCase() ? GREY : accent;
}

/** The hub's counts line: the non-zero ones of genres, categories and countries. */
export function hubCountsLine(genres: number, categories: number, countries: number): string {
  const parts: [number, string][] = [
    [genres, ' ژانر'],
    [categories, ' دسته'],
    [countries, ' کشور'],
  ];
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, word]) => `${hubCount(n)}${word}`)
    .join('  ·  ');
}
