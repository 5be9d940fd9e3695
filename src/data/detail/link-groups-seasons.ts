import type { MediaLink } from '../records/media-link';
import { seasonKeyOf } from './detail-texts';

/** The key of links that name no season. */
export const GENERAL_SEASON_KEY = 'عمومی';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** The text with Persian and Arabic-Indic digits written as ASCII ones; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** Plain code-unit order of two texts. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The season key of a link: its season, else its group, else the general key. */
export function linkSeasonKeyOf(link: MediaLink): string {
  const text = link.season !== '' ? link.season : link.group !== '' ? link.group : GENERAL_SEASON_KEY;
  return seasonKeyOf(text);
}

/** Links by season key; keys, and links within a key, in order of first appearance. */
export function group(links: readonly MediaLink[]): Map<string, MediaLink[]> {
  const groups = new Map<string, MediaLink[]>();
  for (const link of links) {
    const key = linkSeasonKeyOf(link);
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [link]);
    else list.push(link);
  }
  return groups;
}

export interface SeasonParts {
  /** «فصل 2» of «فصل 2 - دوبله». */
  readonly name: string;
  /** «دوبله» of «فصل 2 - دوبله»; "" when the key names no variant. */
  readonly variant: string;
}

const VARIANT_SPLIT = /^(.*?)\s+[-–—]\s+(.+)$/s;

/** The season name and the variant of a key, split at a spaced hyphen, en dash or em dash. */
export function splitSeason(key: string): SeasonParts {
  const trimmed = key.trim();
  const match = VARIANT_SPLIT.exec(trimmed);
  if (match === null) return { name: trimmed, variant: '' };
  return { name: (match[1] ?? '').trim(), variant: (match[2] ?? '').trim() };
}

/** The first number in a season name; 0 when it has none. */
export function seasonNumber(name: string): number {
  const match = /\d+/.exec(asciiDigits(name));
  return match === null ? 0 : Number(match[0]);
}

/** Subtitled variants first, then dubbed ones, then the rest. */
export function variantRank(variant: string): 0 | 1 | 2 {
  if (variant.includes('زیرنویس')) return 0;
  if (variant.includes('دوبله')) return 1;
  return 2;
}

/** Newest season first; within a season subtitled, dubbed, then other variants; then by text. */
export function seasonKeyOrder(a: string, b: string): number {
  const left = splitSeason(a);
  const right = splitSeason(b);
  const byNumber = seasonNumber(right.name) - seasonNumber(left.name);
  if (byNumber !== 0) return byNumber;
  const byVariant = variantRank(left.variant) - variantRank(right.variant);
  if (byVariant !== 0) return byVariant;
  return compareText(a, b);
}
