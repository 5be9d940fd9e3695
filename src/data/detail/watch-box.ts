import { linkQualityToken, preferredLinkOf } from '../playback/stream-links';
import { linkNotesOf, sharedLinkNote } from '../records/link-notes';
import type { MediaLink } from '../records/media-link';
import type { WatchProgress } from '../records/watch-progress';
import { faDigitsIn, faNum } from './detail-texts';
import type { EpisodeMedia } from './episode-media';
import { seasonKeyOrder, seasonNumber, splitSeason, variantRank } from './link-groups-seasons';
import { versionLabel, type VersionCode } from './link-groups-versions';
import { progressForLink } from './play-decision';

/** Below this many seconds played the time left is not worth showing. */
const REMAINING_FROM_SEC = 30;

const EPISODE_LABEL = /^\s*(?:e|ep|episode)\s*0*(\d+)\s*$/i;

/** «E03», «ep 3», «Episode 3» → «قسمت ۳»; any other label unchanged. */
export function episodeLabelOf(label: string): string {
  const match = EPISODE_LABEL.exec(label);
  return match === null ? label : `قسمت ${faNum(Number(match[1]))}`;
}

/** The first whole number in the label, else the row's place counted from 1. */
export function episodeNumber(label: string, index: number): number {
  const match = /\d+/.exec(label.replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)));
  return match === null ? index + 1 : Number(match[0]);
}

/** Whole minutes, rounded up, 1 to 999. */
export function fmtMin(seconds: number): string {
  const minutes = Math.min(999, Math.max(1, Math.ceil(seconds / 60)));
  return `${faNum(minutes)} دقیقه`;
}

const qualityNumber = (link: MediaLink): number => {
  const token = Number.parseInt(linkQualityToken(link), 10);
  return Number.isFinite(token) ? token : 0;
};

/** «4K» for 2160, «1080p» for a 3- or 4-digit number, else the number as it is. */
export function qualityText(value: number): string {
  if (value === 2160) return '4K';
  return value >= 100 && value <= 9999 ? `${value}p` : String(value);
}

/** The links' distinct resolutions, highest first, in ASCII digits: «1080p · 720p». */
export function resSummary(links: readonly MediaLink[]): string {
  const values = [...new Set(links.map(qualityNumber))].filter((value) => value !== 0).sort((a, b) => b - a);
  return values.map(qualityText).join(' · ');
}

/** The row's progress: of its play links' progress rows the one furthest along, the first on a tie. */
export function progressOfRow(row: EpisodeMedia, progressRows: readonly WatchProgress[]): WatchProgress | undefined {
  let best: WatchProgress | undefined;
  for (const link of row.playLinks) {
    const found = progressForLink(link, progressRows);
    if (found !== undefined && (best === undefined || found.positionSec > best.positionSec)) best = found;
  }
  return best;
}

export interface BoxInput {
  readonly isSeries: boolean;
  readonly seasonKeys: readonly string[];
  readonly currentKey: string;
  readonly boxVersion: VersionCode;
  readonly rows: readonly EpisodeMedia[];
}

/** The box's heading: «قسمت‌های فصل ۲», «قسمت‌ها», or «تماشا و دانلود» for a movie. */
export function boxTitle({ isSeries, currentKey }: BoxInput): string {
  if (!isSeries) return 'تماشا و دانلود';
  const name = splitSeason(currentKey).name;
  return seasonNumber(name) > 0 ? `قسمت‌های ${faDigitsIn(name)}` : 'قسمت‌ها';
}

/** The version badge of a series: the current key's variant, else the box version's label; none for a movie. */
export function versionBadge({ isSeries, currentKey, boxVersion }: BoxInput): string | undefined {
  if (!isSeries) return undefined;
  const variant = splitSeason(currentKey).variant;
  if (variant !== '') return variant;
  return boxVersion !== '' ? versionLabel(boxVersion) : undefined;
}

/** The counts under the heading. */
export function boxMeta({ isSeries, rows }: BoxInput): string[] {
  const items: string[] = [];
  const labelled = rows.filter((row) => row.label !== '').length;
  if (isSeries && labelled > 0) items.push(`${faNum(labelled)} قسمت`);
  const playing = rows.filter((row) => row.canPlay).length;
  if (playing === 0) items.push('پخش آنلاین ندارد');
  else items.push(isSeries ? `پخش آنلاین: ${faNum(playing)} قسمت` : 'پخش آنلاین دارد');
  const saving = rows.filter((row) => row.canSave).length;
  if (saving === 0) items.push('دانلود ندارد');
  else items.push(isSeries ? `دانلود: ${faNum(saving)} قسمت` : 'دانلود دارد');
  return items;
}

export interface BoxNotes {
  /** Every distinct note of the box, in order. */
  readonly all: readonly string[];
  /** The note every row shares, shown once above the rows; "" when none. */
  readonly shared: string;
}

export function boxNotes(rows: readonly EpisodeMedia[]): BoxNotes {
  const all = [...new Set(rows.flatMap((row) => linkNotesOf(row.noteLinks)))];
  const only = all.length === 1 ? all[0] : undefined;
  if (only !== undefined && rows.every((row) => linkNotesOf(row.noteLinks).includes(only))) return { all, shared: only };
  return { all, shared: sharedLinkNote(rows.flatMap((row) => row.noteLinks)) };
}

export interface PickerModel {
  /** Season names, one chip each; empty when there are fewer than two. */
  readonly names: readonly string[];
  readonly currentName: string;
  /** The keys of the current name, in order; empty when it has fewer than two. */
  readonly versions: readonly string[];
  /** The key a chip leads to. */
  readonly keyForName: (name: string) => string;
}

/** The season chips and the version choice of a series' box. */
export function pickerModel(seasonKeys: readonly string[], currentKey: string): PickerModel {
  const sorted = [...seasonKeys].sort(seasonKeyOrder);
  const current = splitSeason(currentKey);
  const names = [...new Set(sorted.map((key) => splitSeason(key).name))];
  const versions = sorted.filter((key) => splitSeason(key).name === current.name);
  const keyForName = (name: string): string => {
    const ofName = sorted.filter((key) => splitSeason(key).name === name);
    const rank = variantRank(current.variant);
    return ofName.find((key) => variantRank(splitSeason(key).variant) === rank) ?? ofName[0] ?? name;
  };
  return { names: names.length >= 2 ? names : [], currentName: current.name, versions: versions.length >= 2 ? versions : [], keyForName };
}

/** A version segment's label: the key's variant, else the key itself in Persian digits. */
export function versionSegmentLabel(key: string): string {
  const variant = splitSeason(key).variant;
  return variant !== '' ? variant : faDigitsIn(key);
}

export type RowLead = { readonly number: string } | { readonly icon: 'volumeUp' | 'newspaper' | 'play' | 'download' };

export interface RowModel {
  readonly playLink: MediaLink | undefined;
  readonly plays: boolean;
  readonly saves: boolean;
  readonly watched: boolean;
  /** Share of the part seen, while the time left is shown. */
  readonly barFraction: number | undefined;
  readonly title: string;
  readonly notes: readonly string[];
  readonly meta: readonly string[];
  readonly lead: RowLead;
  /** The whole row's spoken label. */
  readonly label: string;
}

/** What one row of the box shows. */
export function rowModel(input: {
  row: EpisodeMedia;
  index: number;
  isSeries: boolean;
  qualityPref: string;
  progress: WatchProgress | undefined;
}): RowModel {
  const { row, index, isSeries, qualityPref, progress } = input;
  const playLink = row.playLinks.length > 0 ? preferredLinkOf(row.playLinks, qualityPref) : undefined;
  const plays = playLink !== undefined;
  const saves = row.canSave;
  const watched = progress?.watched === true;
  const remaining = progress !== undefined && !watched && progress.positionSec > REMAINING_FROM_SEC;
  const episode = isSeries && row.label !== '';

  let title: string;
  if (episode) title = episodeLabelOf(row.label);
  else if (row.version === undefined) title = plays ? 'پخش آنلاین' : 'فایل‌های فیلم';
  else title = versionLabel(row.version);

  const meta: string[] = [];
  if (watched) meta.push('دیده شد');
  if (remaining && progress !== undefined) meta.push(`${fmtMin(progress.durationSec - progress.positionSec)} مانده`);
  if (plays && saves) meta.push('پخش و دانلود');
  else if (plays) meta.push('فقط پخش آنلاین');
  else if (saves) meta.push('فقط دانلود');
  const summary = saves ? resSummary(row.saveable) : plays ? resSummary(row.playLinks) : '';
  if (summary !== '') meta.push(summary);

  let lead: RowLead;
  if (episode) lead = { number: faNum(episodeNumber(row.label, index)).padStart(2, '۰') };
  else if (row.version === 'dubbed') lead = { icon: 'volumeUp' };
  else if (row.version === 'subtitle') lead = { icon: 'newspaper' };
  else lead = { icon: plays ? 'play' : 'download' };

  return {
    playLink,
    plays,
    saves,
    watched,
    barFraction: remaining && progress !== undefined ? Math.min(1, Math.max(0.04, progress.fraction)) : undefined,
    title,
    // A note that only repeats the row's title («زیرنویس فارسی» under «زیرنویس فارسی») is left out.
    notes: linkNotesOf(row.noteLinks).filter((note) => note !== title),
    meta,
    lead,
    label: `${title}${plays ? '، پخش' : '، دانلود'}`,
  };
}

/** The quality sheet's links, best first, and whether it shows their notes. */
export function qualityChoices(links: readonly MediaLink[]): { links: MediaLink[]; showNotes: boolean } {
  const ordered = [...links].sort((a, b) => qualityNumber(b) - qualityNumber(a));
  const showNotes = sharedLinkNote(links) === '' && linkNotesOf(links).length > 0;
  return { links: ordered, showNotes };
}

/** A quality sheet row's title: «1080p», «4K», or «لینک پخش» without a known quality. */
export function qualityRowTitle(link: MediaLink): string {
  const value = qualityNumber(link);
  return value === 0 ? 'لینک پخش' : qualityText(value);
}

export interface SaveState {
  readonly done: boolean;
  /** 0..1 of the first file on its way; undefined when none is. */
  readonly progress: number | undefined;
  /** Whole percent of the progress, 0 to 99. */
  readonly percent: number;
  readonly label: string;
}

/** Where the row's files stand in the download queue. */
export function saveStateOf(
  saveable: readonly MediaLink[],
  tasks: readonly { readonly url: string; readonly status: string; readonly progress: number }[],
): SaveState {
  const files = new Set(saveable.map((link) => link.url.trim()));
  const own = tasks.filter((task) => files.has(task.url.trim()));
  const done = own.some((task) => task.status === 'completed');
  const running = own.find((task) => task.status === 'downloading' || task.status === 'queued');
  const progress = running === undefined ? undefined : Number.isFinite(running.progress) ? Math.min(1, Math.max(0, running.progress)) : 0;
  const percent = progress === undefined ? 0 : Math.min(99, Math.max(0, Math.floor(progress * 100)));
  let label = 'دانلود';
  if (done) label = 'دانلود شده';
  else if (progress !== undefined) label = `در حال دانلود ${faNum(percent)} درصد`;
  return { done, progress, percent, label };
}
