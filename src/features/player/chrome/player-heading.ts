import { toPersianDigits } from '../../../data/playback/caption-style';

const TITLE_SEPARATOR = ' · ';
const SEASON_VARIANT = /^(.*?)\s+[-–—]\s+(.+)$/;
const LATIN_SEASON = /^\s*s(eason)?\s*\d+\s*$/i;
const EPISODE_NUMBER = /^\s*(?:e|ep|episode|قسمت)?\s*0*(\d+)\s*$/i;

function seasonPart(season: string): string | undefined {
  if (!season.includes('فصل') && !LATIN_SEASON.test(season)) return undefined;
  const digits = /[0-9]+/.exec(season);
  if (digits === null) return season;
  return `فصل ${toPersianDigits(digits[0].replace(/^0+(?=\d)/, ''))}`;
}

function episodePart(episode: string): string {
  const match = EPISODE_NUMBER.exec(episode);
  return match?.[1] === undefined ? episode : `قسمت ${toPersianDigits(match[1])}`;
}

/**
 * The player's two heading lines: the title without what follows its first " · ", and the season
 * (only a season-like text), the episode and the version, joined with " · ".
 */
export function playerHeading(title: string, season: string, episode: string): [string, string] {
  const line1 = (title.split(TITLE_SEPARATOR)[0] ?? '').trim();
  let seasonText = season.trim();
  let variant = '';
  const split = SEASON_VARIANT.exec(seasonText);
  if (split !== null) {
    seasonText = (split[1] ?? '').trim();
    variant = (split[2] ?? '').trim();
  }
  const parts: string[] = [];
  const seasonShown = seasonPart(seasonText);
  if (seasonShown !== undefined) parts.push(seasonShown);
  const episodeText = episode.trim();
  if (episodeText !== '') parts.push(episodePart(episodeText));
  if (parts.length > 0 && variant !== '') parts.push(variant);
  return [line1, parts.join(TITLE_SEPARATOR)];
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time in Persian digits: m:ss below an hour, h:mm:ss from an hour; negative times read as 0. */
export function formatPlayerTime(durationMs: number): string {
  const total = Number.isFinite(durationMs) ? Math.max(0, Math.floor(durationMs / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const text = hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
  return toPersianDigits(text);
}
