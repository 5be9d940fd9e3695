import { parseSizeBytes, remoteSizeBytes } from '../downloads/storage-check';
import { linkQualityToken, preferredLinkOf } from '../playback/stream-links';
import { linkNote, linkNotesOf, sharedLinkNote } from '../records/link-notes';
import type { MediaLink } from '../records/media-link';
import { faNum } from './detail-texts';
import type { EpisodeMedia } from './episode-media';
import { versionLabel, versionOf, versionPosition, type VersionCode } from './link-groups-versions';

/** One entry of the sheet's list: a header naming a note, or a file. */
export type SheetEntry =
  | { readonly kind: 'header'; readonly note: string }
  | { readonly kind: 'file'; readonly link: MediaLink; readonly recommended: boolean };

export interface DownloadSheetModel {
  readonly versions: readonly VersionCode[];
  readonly current: VersionCode | undefined;
  readonly shared: string;
  readonly entries: readonly SheetEntry[];
  /** The summary line's parts. */
  readonly summary: readonly string[];
}

const qualityRank = (link: MediaLink): number => {
  const value = Number.parseInt(linkQualityToken(link), 10);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The first file of each known quality and note: a stream that is a plain file often repeats a
 * download of the same quality at another address, and the sheet offers each quality once. The row's
 * files come before its streams, and the sort before this keeps that order.
 */
function onePerQuality(links: readonly MediaLink[]): MediaLink[] {
  const seen = new Set<string>();
  return links.filter((link) => {
    const rank = qualityRank(link);
    if (rank === 0) return true;
    const key = `${rank}|${linkNote(link)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** What the download sheet of a row lists for the version chosen (or the row's own first version). */
export function downloadSheetModel(
  media: EpisodeMedia,
  input: { caption: string; chosenVersion: VersionCode | undefined; freeBytes: number | undefined },
): DownloadSheetModel {
  const files = media.saveable;
  const versions = [...new Set(files.map(versionOf))].sort((a, b) => versionPosition(a) - versionPosition(b));
  const own = files.filter((link) => !media.foreignUrls.has(link.url.trim())).map(versionOf);
  const chosen = input.chosenVersion;
  const current = chosen !== undefined && versions.includes(chosen) ? chosen : (own[0] ?? versions[0]);

  let list = onePerQuality(files.filter((link) => versionOf(link) === current).sort((a, b) => qualityRank(b) - qualityRank(a)));
  const notes = linkNotesOf(list);
  const shared = sharedLinkNote(list);
  const grouped = shared === '' && notes.length > 0;
  if (grouped) {
    const place = (link: MediaLink) => {
      const index = notes.indexOf(linkNote(link));
      return index < 0 ? notes.length : index;
    };
    list = [...list].sort((a, b) => place(a) - place(b) || qualityRank(b) - qualityRank(a));
  }
  const best = preferredLinkOf(list, '');

  const entries: SheetEntry[] = [];
  list.forEach((link, index) => {
    const note = linkNote(link);
    const before = list[index - 1];
    if (grouped && (before === undefined || linkNote(before) !== note)) entries.push({ kind: 'header', note });
    entries.push({ kind: 'file', link, recommended: list.length >= 2 && best !== undefined && link.url === best.url });
  });

  const summary: string[] = [];
  if (input.caption !== '') summary.push(input.caption);
  const only = versions.length === 1 ? versions[0] : undefined;
  if (only !== undefined && only !== '' && !input.caption.includes(versionLabel(only))) summary.push(versionLabel(only));
  summary.push(`${faNum(list.length)} کیفیت`);
  if (input.freeBytes !== undefined) summary.push(`فضای آزاد ${fmtBytes(input.freeBytes)}`);
  return { versions, current, shared, entries, summary };
}

const persian = (text: string) => text.replace(/[0-9.]/g, (char) => (char === '.' ? '٫' : faNum(Number(char))));

/** «۱٫۴ گیگابایت», «۱۲ گیگابایت», «۷۰۰ مگابایت», «۳۰۰ کیلوبایت». */
export function fmtBytes(bytes: number): string {
  const gib = bytes / 1073741824;
  if (gib >= 1) return `${persian(gib < 10 ? gib.toFixed(1) : gib.toFixed(0))} گیگابایت`;
  const mib = Math.round(bytes / 1048576);
  if (mib < 1) return `${faNum(Math.round(bytes / 1024))} کیلوبایت`;
  return `${faNum(mib)} مگابایت`;
}

/** «کیفیت 4K», «کیفیت Full HD», «کیفیت HD», else «کیفیت 480p». */
export function resTitle(token: string): string {
  if (token === '2160') return 'کیفیت 4K';
  if (token === '1080') return 'کیفیت Full HD';
  if (token === '720') return 'کیفیت HD';
  return `کیفیت ${token}p`;
}

/** What a file sounds like: dubbed, burnt-in or Persian subtitles, a separate subtitle file, or the original. */
export function audioOf(link: MediaLink): string {
  const version = versionOf(link);
  const separate = link.subtitle.trim() !== '';
  if (version === 'dubbed') return 'دوبله فارسی';
  if (!separate && version === 'subtitle') return `${link.season} ${link.group}`.includes('چسبیده') ? 'زیرنویس چسبیده' : 'زیرنویس فارسی';
  if (!separate) return 'زبان اصلی';
  return 'زیرنویس جدا';
}

// One lookup per address for the life of the process, a lookup that found nothing included.
const sizeCache = new Map<string, Promise<number | undefined>>();

/** A file's size: from its label at once, else asked of its server once per address. */
export function sizeOf(link: MediaLink, remote: (url: string) => Promise<number | undefined> = remoteSizeBytes): Promise<number | undefined> {
  const labelled = parseSizeBytes(link.size);
  if (labelled !== undefined) return Promise.resolve(labelled);
  let lookup = sizeCache.get(link.url);
  if (lookup === undefined) {
    lookup = remote(link.url).catch(() => undefined);
    sizeCache.set(link.url, lookup);
  }
  return lookup;
}

/** A file's size known without waiting, when its label gives one. */
export function labelledSize(link: MediaLink): number | undefined {
  return parseSizeBytes(link.size);
}
