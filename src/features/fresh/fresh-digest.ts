/*
 * Turns the sizes of the showcase's lists into one Persian line, with a phrase for the window in
 * front.
 */
import type { FreshShowcaseParts } from '../../data/fresh/fresh-showcase-parts';
import { FreshWindow, freshWindowLabel } from '../../data/fresh/fresh-window';
import { freshCount } from './fresh-texts';

/** The one-line sum of the window's news, or undefined when there is none. */
export function freshDigest(parts: FreshShowcaseParts, window: FreshWindow): string | undefined {
  const counts: [number, string][] = [
    [parts.newTitles.length, ' عنوان تازه'],
    [parts.myEpisodes.length + parts.otherEpisodes.length, ' قسمت'],
    [parts.dubbed.length, ' دوبله'],
    [parts.upgrades.length, ' نسخهٔ بهتر'],
  ];
  // Zero counts drop out here, before joining: 2 new titles, 0 episodes and 1 dubbing leave "۲
  // عنوان تازه" and "۱ دوبله".
  const said = counts.filter(([n]) => n > 0).map(([n, what]) => freshCount(n) + what);
  if (said.length === 0) return undefined;
  const when = window === FreshWindow.day ? 'امروز' : `در ${freshWindowLabel[window]} گذشته`;
  return `${when}: ${said.join(' · ')}`;
}
