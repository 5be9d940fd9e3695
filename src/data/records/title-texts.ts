import { textOf } from '../../core/json-fields';

const RATING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const DOWNLOAD_PREFIX = /^دانلود\s+(?:(?:فیلم|سریال|انیمیشن|مستند|انیمه)\s+)?/;
const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;

/** A rating as the service wrote it, or "" when it is missing, a placeholder or not above 0. */
export function cleanRating(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '' || text === 'null' || text === '-') return '';
  // The separator and "/10" are normalised for the test only; the rating is shown as it came.
  const plain = text.replace(/٫/g, '.').replace(/\/10/g, '').trim();
  if (RATING_NUMBER.test(plain) && Number(plain) <= 0) return '';
  return text;
}

/** Drops the "download (movie|series|…)" words that site titles often start with. */
export function stripDownloadPrefix(text: string): string {
  const trimmed = text.trim();
  const match = DOWNLOAD_PREFIX.exec(trimmed);
  if (match === null) return trimmed;
  const rest = trimmed.slice(match[0].length).trim();
  return rest === '' ? trimmed : rest;
}

/** The Latin original title worth showing under the display title, or "". */
export function originalTitleOf(countries: readonly string[], displayTitle: string, titleEn: string): string {
  const title = stripDownloadPrefix(titleEn).trim();
  if (title === '' || PERSIAN_SCRIPT.test(title)) return '';
  if (countries.some((country) => country.includes('ایران') || country.toLowerCase().includes('iran'))) return '';
  if (title.toLowerCase() === displayTitle.trim().toLowerCase()) return '';
  return title;
}
