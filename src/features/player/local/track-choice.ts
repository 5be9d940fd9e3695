import { toPersianDigits } from '../../../data/playback/caption-style';
import type { MpvTrack } from '../../../platform/mpv';

const PERSIAN_SUBTITLE = new Set(['fa', 'fas', 'per', 'pes', 'persian', 'farsi']);
const PERSIAN_AUDIO = new Set([...PERSIAN_SUBTITLE, 'فارسی']);
const ENGLISH = new Set(['en', 'eng', 'english']);

const AUDIO_NAMES: Record<string, string> = {
  fa: 'فارسی (دوبله)',
  fas: 'فارسی (دوبله)',
  per: 'فارسی (دوبله)',
  en: 'انگلیسی',
  eng: 'انگلیسی',
  ko: 'کره‌ای',
  kor: 'کره‌ای',
  ja: 'ژاپنی',
  jpn: 'ژاپنی',
  tr: 'ترکی',
  tur: 'ترکی',
  es: 'اسپانیایی',
  spa: 'اسپانیایی',
  fr: 'فرانسوی',
  fre: 'فرانسوی',
};

const norm = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The pseudo-tracks "auto" and "no" are never counted as tracks. */
export function isRealTrack(track: MpvTrack): boolean {
  return track.id !== 'auto' && track.id !== 'no';
}

/** The Persian subtitle track of a list; else the only track when there is one; else none. */
export function pickPersianTrack(tracks: readonly MpvTrack[]): MpvTrack | undefined {
  const real = tracks.filter(isRealTrack);
  const persian = real.find((track) => {
    const title = norm(track.title);
    return PERSIAN_SUBTITLE.has(norm(track.lang)) || ['فارسی', 'persian', 'farsi'].some((word) => title.includes(word));
  });
  return persian ?? (real.length === 1 ? real[0] : undefined);
}

/** The English subtitle track to show above `primary`, or none. */
export function pickSecondaryTrack(tracks: readonly MpvTrack[], primary: MpvTrack | undefined): MpvTrack | undefined {
  return tracks.find((track) => {
    if (!isRealTrack(track) || track.id === primary?.id) return false;
    const title = norm(track.title);
    return ENGLISH.has(norm(track.lang)) || title.includes('english') || title.includes('انگلیسی');
  });
}

function isPersianAudio(track: MpvTrack): boolean {
  const title = (track.title ?? '').trim();
  return PERSIAN_AUDIO.has(norm(track.lang)) || PERSIAN_AUDIO.has(norm(title)) || title.includes('فارسی') || norm(title).includes('dub');
}

/** A title of two or three lower-case Latin letters is a language code; else the language. */
function codeOf(track: MpvTrack): string {
  const title = norm(track.title);
  return /^[a-z]{2,3}$/.test(title) ? title : norm(track.lang);
}

/** The title's original-language audio: the first track neither Persian nor English, else the first not Persian. */
export function pickOriginalAudio(tracks: readonly MpvTrack[]): MpvTrack | undefined {
  const real = tracks.filter(isRealTrack);
  if (real.length < 2) return undefined;
  const candidates = real.filter((track) => !isPersianAudio(track));
  return candidates.find((track) => !ENGLISH.has(codeOf(track))) ?? candidates[0];
}

/** A subtitle track's name in the subtitle sheet; `index` is its place among the real tracks. */
export function subtitleTrackName(track: MpvTrack, index: number): string {
  const title = (track.title ?? '').trim();
  if (title !== '') return title;
  const lang = (track.lang ?? '').trim();
  if (lang !== '') return PERSIAN_SUBTITLE.has(lang.toLowerCase()) ? 'فارسی' : lang.toUpperCase();
  return `زیرنویس ${toPersianDigits(String(index + 1))}`;
}

/** An audio track's name in the audio sheet; `index` is its place among the real tracks. */
export function audioTrackName(track: MpvTrack, index: number): string {
  const named = AUDIO_NAMES[codeOf(track)];
  if (named !== undefined) return named;
  const title = (track.title ?? '').trim();
  return title !== '' ? title : `صدای ${toPersianDigits(String(index + 1))}`;
}
