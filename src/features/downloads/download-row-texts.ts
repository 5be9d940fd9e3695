import type { DownloadTask } from '../../data/downloads/download-task';
import { parseSizeBytes } from '../../data/downloads/storage-check';
import { faDigits, taskBytes } from './download-sections';

/** A stored watch position: the part's length and how far it was watched, in seconds. */
export interface ProgressEntry {
  readonly duration: number;
  readonly position: number;
}

/** Local watch progress keyed by title id, trimmed season and trimmed episode joined with "|". */
export type ProgressMap = ReadonlyMap<string, ProgressEntry>;

/** A text made only of Latin or Persian digits. */
const NUMBER = /^[0-9۰-۹]+$/;

export const isNumberText = (text: string): boolean => NUMBER.test(text);

const RLM = '\u200F';
const ENDS_LEFT_TO_RIGHT = /[A-Za-z0-9]$/;

/**
 * Joins the parts of a meta line with " · ". A part that ends in Latin letters or digits ("1080p")
 * gets a right-to-left mark after it, so that the Persian digits of the next part are not drawn
 * into its left-to-right run.
 */
export function joinMeta(parts: readonly string[]): string {
  const kept = parts.filter((part) => part !== '');
  return kept.map((part, i) => (i < kept.length - 1 && ENDS_LEFT_TO_RIGHT.test(part) ? `${part}${RLM}` : part)).join(' · ');
}

export function progressKey(task: Pick<DownloadTask, 'titleId' | 'season' | 'episode'>): string {
  return `${task.titleId}|${task.season.trim()}|${task.episode.trim()}`;
}

function numbered(prefix: string, text: string): string {
  return isNumberText(text) ? `${prefix}${faDigits(text)}` : faDigits(text);
}

/**
 * The label without the size the service offered ("1080p · 4.5 GB" → "1080p") once the task knows its
 * own: the rows show that one, and two sizes side by side would contradict each other.
 */
function labelOf(task: DownloadTask): string {
  if (taskBytes(task) < 1) return task.label.trim();
  return task.label
    .split('·')
    .map((part) => part.trim())
    .filter((part) => part !== '' && parseSizeBytes(part) === undefined)
    .join(' · ');
}

/** Season, episode and label: "فصل ۲ · قسمت ۵ · 1080p". */
export function whatFa(task: DownloadTask): string {
  const parts: string[] = [];
  const season = task.season.trim();
  const episode = task.episode.trim();
  if (season !== '') parts.push(numbered('فصل ', season));
  if (episode !== '') parts.push(numbered('قسمت ', episode));
  parts.push(labelOf(task));
  return joinMeta(parts);
}

/** The progress in whole per cent, never above 100: "۹۹٪". */
export function percentFa(task: DownloadTask): string {
  const percent = Math.floor(Math.min(100, Math.max(0, task.progress * 100)));
  return `${faDigits(Number.isFinite(percent) ? percent : 0)}٪`;
}

/** "قسمت ۵", the episode's own text, or the season's number when there is no episode. */
export function episodeName(task: DownloadTask): string {
  const episode = faDigits(task.episode.trim());
  if (episode === '') return faDigits(task.season.trim());
  return isNumberText(episode) ? `قسمت ${episode}` : episode;
}

export function positionOf(map: ProgressMap, task: DownloadTask): ProgressEntry | undefined {
  return map.get(progressKey(task));
}

/** "۱۲ دقیقه مانده از تماشا", or "" without a started position and a known length. */
export function leftToWatch(entry: ProgressEntry | undefined): string {
  if (entry === undefined || entry.position <= 0 || entry.duration <= 0) return '';
  const minutes = Math.ceil((entry.duration - entry.position) / 60);
  return minutes > 0 ? `${faDigits(minutes)} دقیقه مانده از تماشا` : '';
}

/** How much of the part was watched, 0 to 1. */
export function watchedShare(entry: ProgressEntry | undefined): number {
  if (entry === undefined || entry.duration <= 0) return 0;
  return Math.min(1, Math.max(0, entry.position / entry.duration));
}

/** The first task, in the given order, with a saved position to go on from. */
export function resumeEpisode(tasks: readonly DownloadTask[], map: ProgressMap): DownloadTask | undefined {
  return tasks.find((task) => (positionOf(map, task)?.position ?? 0) > 0);
}
