import { qualityTokenOf } from '../playback/stream-links';
import type { MediaLink } from '../records/media-link';
import { asciiDigits, compareText } from './link-groups-seasons';

/**
 * The rank of a quality text, higher is better: its resolution in lines (4K counts as 2160) times ten, with a
 * half step up for an "HQ" encode. Texts that name no resolution ("online", "") rank 0. Ranking by the
 * resolution itself keeps «360p» below «1080p» and «1440p» between «2160p» and «1080p».
 */
export function qualityRank(quality: string): number {
  const text = asciiDigits(quality).toLowerCase();
  const token = qualityTokenOf(text);
  const lines = /^\d+$/.test(token) ? Number(token) : 0;
  if (lines === 0) return 0;
  return lines * 10 + (text.includes('hq') ? 5 : 0);
}

/** The links, best quality first; equal ranks by their quality texts. */
export function byQuality(links: readonly MediaLink[]): MediaLink[] {
  return [...links].sort((a, b) => qualityRank(b.quality) - qualityRank(a.quality) || compareText(a.quality, b.quality));
}

/** The first number in a text, Persian and Arabic-Indic digits included; 0 when it has none. */
export function naturalNum(text: string): number {
  const match = /\d+/.exec(asciiDigits(text));
  return match === null ? 0 : Number(match[0]);
}

const CHUNK = /\d+|\D+/g;

function compareDigitRuns(a: string, b: string): number {
  const left = a.replace(/^0+(?=\d)/, '');
  const right = b.replace(/^0+(?=\d)/, '');
  return left.length - right.length || compareText(left, right);
}

/** Texts compared run by run, digit runs by their value: «S1E2» before «S1E10», «قسمت ۹» before «قسمت 10». */
export function naturalTextCompare(a: string, b: string): number {
  const left = asciiDigits(a).match(CHUNK) ?? [];
  const right = asciiDigits(b).match(CHUNK) ?? [];
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i += 1) {
    const x = left[i] ?? '';
    const y = right[i] ?? '';
    const byRun = /^\d/.test(x) && /^\d/.test(y) ? compareDigitRuns(x, y) : compareText(x, y);
    if (byRun !== 0) return byRun;
  }
  return left.length - right.length || compareText(a, b);
}

/** Episode texts by their first number, then run by run. */
export function seasonCompare(a: string, b: string): number {
  return naturalNum(a) - naturalNum(b) || naturalTextCompare(a, b);
}
