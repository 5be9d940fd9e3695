import { playbackLinksOf } from '../playback/stream-links';
import { linkNote } from '../records/link-notes';
import type { MediaLink } from '../records/media-link';
import { byQuality, naturalNum, naturalTextCompare, seasonCompare } from './link-groups-order';
import { compareText } from './link-groups-seasons';
import { versionOf, versionPosition, type VersionCode } from './link-groups-versions';

/** One episode, or one stand-alone file, with its links best quality first. */
export interface EpisodeBundle {
  /** The episode text; "" when the list holds no episodes. */
  readonly label: string;
  readonly links: readonly MediaLink[];
}

const DIRECT_FILE = /\.(mkv|mp4|m4v|avi|mov|webm)(\?|$)/i;

function trimmedUrl(link: MediaLink): string {
  return link.url.trim();
}

/** The links whose trimmed address is not empty, the first of each address only. */
function distinctByUrl(links: readonly MediaLink[]): MediaLink[] {
  const seen = new Set<string>();
  return links.filter((link) => {
    const url = trimmedUrl(link);
    if (url === '' || seen.has(url)) return false;
    seen.add(url);
    return true;
  });
}

/** One row of the watch-and-download box: an episode, a movie, or one version of a movie or season. */
export class EpisodeMedia {
  /** The episode label; "" for a movie row and for a version row. */
  readonly label: string;
  /** Undefined for rows built from episodes; the version of a row of a version split. */
  readonly version: VersionCode | undefined;
  readonly streamLinks: readonly MediaLink[];
  /** Download links, including files taken from another version of the same season. */
  readonly fileLinks: readonly MediaLink[];
  /** Trimmed addresses of the files taken from another version; one set for all rows of a box. */
  readonly foreignUrls: ReadonlySet<string>;

  private played: MediaLink[] | undefined;
  private saved: MediaLink[] | undefined;

  constructor(fields: {
    label: string;
    version: VersionCode | undefined;
    streamLinks: readonly MediaLink[];
    fileLinks: readonly MediaLink[];
    foreignUrls: ReadonlySet<string>;
  }) {
    this.label = fields.label;
    this.version = fields.version;
    this.streamLinks = fields.streamLinks;
    this.fileLinks = fields.fileLinks;
    this.foreignUrls = fields.foreignUrls;
  }

  /** What the row can play: never a file of another version. */
  get playLinks(): readonly MediaLink[] {
    this.played ??= playbackLinksOf(
      this.fileLinks.filter((link) => !this.foreignUrls.has(trimmedUrl(link))),
      this.streamLinks,
      { onePart: true },
    ).filter((link) => trimmedUrl(link) !== '');
    return this.played;
  }

  /** What the row can save: its files, then its streams that are plain files, one link per address. */
  get saveable(): readonly MediaLink[] {
    this.saved ??= distinctByUrl([
      ...this.fileLinks,
      ...this.streamLinks.filter((link) => DIRECT_FILE.test(trimmedUrl(link))),
    ]);
    return this.saved;
  }

  /** The links whose notes the row shows: files of another version say nothing about this row. */
  get noteLinks(): readonly MediaLink[] {
    return [...this.playLinks, ...this.saveable.filter((link) => !this.foreignUrls.has(trimmedUrl(link)))];
  }

  get canPlay(): boolean {
    return this.playLinks.length > 0;
  }

  get canSave(): boolean {
    return this.saveable.length > 0;
  }
}

/** The list's episodes (or its stand-alone files) in episode order, each with its links best quality first. */
export function episodeBundles(links: readonly MediaLink[]): EpisodeBundle[] {
  const kept = links.filter((link) => link.url !== '');
  if (kept.length === 0) return [];
  if (!kept.some((link) => link.episode !== '')) return [{ label: '', links: byQuality(kept) }];

  const bundles = new Map<string, MediaLink[]>();
  for (const link of kept) {
    // A file without an episode among episodes (a season pack, say) stands alone.
    const key = link.episode !== '' ? `ep:${link.episode}` : `solo:${link.quality}|${link.url}|${link.size}`;
    const bundle = bundles.get(key);
    if (bundle === undefined) bundles.set(key, [link]);
    else bundle.push(link);
  }

  const sortText = (key: string, first: MediaLink): string => (first.episode !== '' ? first.episode : key);
  return [...bundles.entries()]
    .map(([key, bundle]) => ({ key, text: sortText(key, bundle[0] as MediaLink), bundle }))
    .sort((a, b) => seasonCompare(a.text, b.text) || compareText(a.key, b.key))
    .map(({ bundle }) => {
      const ordered = byQuality(bundle);
      const first = ordered[0] as MediaLink;
      const label = first.episode !== '' ? first.episode : first.quality !== '' ? first.quality : first.label;
      return { label, links: ordered };
    });
}

/** The key under which an episode's stream and download rows meet: «E03» → «3|e», «3» → «3|». */
export function rowKeyOf(label: string): string {
  if (label === '') return '';
  return `${naturalNum(label)}|${label.replace(/[0-9\u06f0-\u06f9\u0660-\u0669]/g, '').toLowerCase()}`;
}

interface RowDraft {
  readonly label: string;
  readonly version: VersionCode | undefined;
  readonly streamLinks: MediaLink[];
  readonly fileLinks: MediaLink[];
}

function draft(label: string, version: VersionCode | undefined): RowDraft {
  return { label, version, streamLinks: [], fileLinks: [] };
}

/** Appends the links that the list does not hold yet under the same address and version. */
function addUnique(list: MediaLink[], links: readonly MediaLink[]): void {
  for (const link of links) {
    const url = trimmedUrl(link);
    const version = versionOf(link);
    if (!list.some((held) => trimmedUrl(held) === url && versionOf(held) === version)) list.push(link);
  }
}

/** Unlabelled rows first, then by the episode's number, then run by run («S1E2» before «S1E10»). */
function rowOrder(a: RowDraft, b: RowDraft): number {
  if (a.label === '' || b.label === '') return (a.label === '' ? 0 : 1) - (b.label === '' ? 0 : 1);
  return naturalNum(a.label) - naturalNum(b.label) || naturalTextCompare(a.label, b.label);
}

/** A movie's (or an episode-less season's) one row split by version and link note, when that tells versions apart. */
function splitByVersion(row: RowDraft): RowDraft[] {
  const rows = new Map<string, RowDraft>();
  const rowOf = (key: string, version: VersionCode): RowDraft => {
    let found = rows.get(key);
    if (found === undefined) {
      found = draft('', version);
      rows.set(key, found);
    }
    return found;
  };

  for (const link of row.fileLinks) {
    const version = versionOf(link);
    rowOf(`${version}|${linkNote(link)}`, version).fileLinks.push(link);
  }
  for (const link of row.streamLinks) {
    const version = versionOf(link);
    const own = `${version}|${linkNote(link)}`;
    const url = trimmedUrl(link);
    const entries = [...rows.entries()];
    // A stream joins the row that holds the same file; else a row of its version; else its own.
    let key = entries.find(([, held]) => held.fileLinks.some((file) => trimmedUrl(file) === url))?.[0];
    if (key === undefined && !rows.has(own)) key = entries.find(([, held]) => held.version === version)?.[0];
    rowOf(key ?? own, version).streamLinks.push(link);
  }

  const split = [...rows.values()].sort(
    (a, b) => versionPosition(a.version ?? '') - versionPosition(b.version ?? ''),
  );
  if (split.length >= 2) return split;
  const only = split[0];
  return only !== undefined && only.version !== '' ? [only] : [row];
}

/**
 * The rows of the box from its stream links, its download links and the downloads of the season's other
 * versions (offered for saving, never played). Episodes meet across the lists by number and letters.
 */
export function episodeMedia(
  streams: readonly MediaLink[],
  downloads: readonly MediaLink[],
  otherVersionDownloads: readonly MediaLink[],
): EpisodeMedia[] {
  const foreignUrls: ReadonlySet<string> = new Set(otherVersionDownloads.map(trimmedUrl));
  const byKey = new Map<string, RowDraft>();
  const created: RowDraft[] = [];
  const rowFor = (bundle: EpisodeBundle): RowDraft => {
    const key = rowKeyOf(bundle.label);
    let row = byKey.get(key);
    if (row === undefined) {
      row = draft(bundle.label, undefined);
      byKey.set(key, row);
      created.push(row);
    }
    return row;
  };

  for (const bundle of episodeBundles(streams)) addUnique(rowFor(bundle).streamLinks, bundle.links);
  for (const bundle of episodeBundles(downloads)) addUnique(rowFor(bundle).fileLinks, bundle.links);
  for (const bundle of episodeBundles(otherVersionDownloads)) {
    if (bundle.label === '') continue;
    const row = byKey.get(rowKeyOf(bundle.label));
    if (row !== undefined) addUnique(row.fileLinks, bundle.links);
  }

  const sorted = [...created].sort(rowOrder);
  const single = sorted.length === 1 ? sorted[0] : undefined;
  const rows = single !== undefined && single.label === '' ? splitByVersion(single) : sorted;
  return rows.map((row) => new EpisodeMedia({ ...row, foreignUrls }));
}
