import { toPersianDigits } from '../../../data/playback/caption-style';
import type { MediaLink } from '../../../data/records/media-link';

/** From this share of a part on, the next episode is announced and the part counts as finished. */
export const FINISHED_SHARE = 0.92;
/** Seconds the next-episode card counts down before it switches. */
export const NEXT_COUNTDOWN_SEC = 10;

/** A part counts as finished from floor(0.92 x duration) on; a part without a length never does. */
export function isFinished(positionSec: number, durationSec: number): boolean {
  return durationSec >= 1 && positionSec >= Math.floor(durationSec * FINISHED_SHARE);
}

/** Where the part now playing stands in the episode list: by its episode when it has one, else by its address; -1 when nowhere. */
export function playlistIndexOf(playlist: readonly MediaLink[], episode: string, activeUrl: string): number {
  return playlist.findIndex((entry) => (episode !== '' && entry.episode === episode) || entry.url === activeUrl);
}

export function nextEpisodeOf(playlist: readonly MediaLink[], index: number): MediaLink | undefined {
  return index < 0 ? undefined : playlist[index + 1];
}

export function previousEpisodeOf(playlist: readonly MediaLink[], index: number): MediaLink | undefined {
  return index <= 0 ? undefined : playlist[index - 1];
}

const EPISODE_NUMBER = /^\s*(?:e|ep|episode)?\s*0*(\d+)\s*$/i;

/** The label of an episode link: "قسمت" and its number in Persian digits when its text is a plain episode number, else the text. */
export function nextUpLabel(link: MediaLink): string {
  const text = link.episode !== '' ? link.episode : link.label;
  const match = EPISODE_NUMBER.exec(text);
  return match === null ? text : `قسمت ${toPersianDigits(match[1] ?? '')}`;
}

export interface AutoNextInput {
  readonly positionSec: number;
  readonly durationSec: number;
  readonly hasNext: boolean;
  readonly armed: boolean;
  readonly countdownOn: boolean;
  readonly dismissed: boolean;
}

/**
 * What a position change does to the next episode: "arm" the card at 92 %, "switch" at once at the
 * last second when no card counts down and the viewer did not dismiss it, else nothing.
 */
export function autoNextStep({ positionSec, durationSec, hasNext, armed, countdownOn, dismissed }: AutoNextInput): 'arm' | 'switch' | 'none' {
  if (durationSec < 1 || !hasNext) return 'none';
  if (!armed && positionSec >= Math.floor(durationSec * FINISHED_SHARE)) return 'arm';
  if (positionSec >= durationSec - 1 && !countdownOn && !dismissed) return 'switch';
  return 'none';
}
