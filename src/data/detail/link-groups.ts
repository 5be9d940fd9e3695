import type { MediaLink } from '../records/media-link';
import type { TitleDetail } from '../records/title-detail';
import { episodeMedia, type EpisodeMedia } from './episode-media';
import { GENERAL_SEASON_KEY, group, seasonKeyOrder, splitSeason } from './link-groups-seasons';
import { boxVersion, type VersionCode } from './link-groups-versions';

/** What the watch-and-download box shows for a title. */
export interface LinkGroups {
  readonly isSeries: boolean;
  /** The title's season keys, newest season first. */
  readonly seasonKeys: readonly string[];
  /** The season the box shows; may be a key no link has when the page chose it. */
  readonly currentKey: string;
  readonly boxVersion: VersionCode;
  readonly rows: readonly EpisodeMedia[];
}

export interface LinkGroupsInput {
  /** The season chosen on the page, used as it is; undefined while none is chosen. */
  readonly chosenSeasonKey?: string | undefined;
  /** The season remembered for the title, used only while the title still has it. */
  readonly rememberedSeasonKey?: string | undefined;
  /** On a TV the box keeps only the rows that can play. */
  readonly isTv?: boolean;
}

/** The season keys of both lists, in the box's order. */
export function seasonKeysOf(detail: TitleDetail): string[] {
  const keys = new Set([...group(detail.streams).keys(), ...group(detail.downloads).keys()]);
  return [...keys].sort(seasonKeyOrder);
}

/** The season shown: the page's choice, else the remembered one while the title has it, else the first. */
export function currentSeasonKeyOf(seasonKeys: readonly string[], input: LinkGroupsInput): string {
  if (input.chosenSeasonKey !== undefined) return input.chosenSeasonKey;
  const remembered = input.rememberedSeasonKey;
  if (remembered !== undefined && seasonKeys.includes(remembered)) return remembered;
  return seasonKeys[0] ?? GENERAL_SEASON_KEY;
}

/** The downloads of the current season's other versions, when they are of another version than the box. */
function otherVersionDownloads(
  currentKey: string,
  version: VersionCode,
  streams: Map<string, MediaLink[]>,
  downloads: Map<string, MediaLink[]>,
): MediaLink[] {
  const name = splitSeason(currentKey).name;
  const taken: MediaLink[] = [];
  for (const [key, links] of downloads) {
    if (key === currentKey || splitSeason(key).name !== name) continue;
    if (boxVersion([...links, ...(streams.get(key) ?? [])]) !== version) taken.push(...links);
  }
  return taken;
}

/** The model of a title's watch-and-download box: seasons, the season shown, its version and its rows. */
export function linkGroupsOf(detail: TitleDetail, input: LinkGroupsInput = {}): LinkGroups {
  const isSeries = detail.card.type === 'series';
  const seasonKeys = seasonKeysOf(detail);
  const currentKey = currentSeasonKeyOf(seasonKeys, input);

  let streams: readonly MediaLink[] = detail.streams;
  let downloads: readonly MediaLink[] = detail.downloads;
  let streamGroups = new Map<string, MediaLink[]>();
  let downloadGroups = new Map<string, MediaLink[]>();
  if (isSeries) {
    streamGroups = group(detail.streams);
    downloadGroups = group(detail.downloads);
    streams = streamGroups.get(currentKey) ?? [];
    downloads = downloadGroups.get(currentKey) ?? [];
  }
  const version = boxVersion([...downloads, ...streams]);
  // A movie has no other versions to borrow from: its versions are rows of their own.
  const others = isSeries ? otherVersionDownloads(currentKey, version, streamGroups, downloadGroups) : [];

  let rows = episodeMedia(streams, downloads, others);
  if (input.isTv === true) rows = rows.filter((row) => row.canPlay);
  return { isSeries, seasonKeys, currentKey, boxVersion: version, rows };
}

/** One entry of the title's trailer gallery. */
export interface MediaEntry {
  readonly url: string;
  readonly label: string;
}

/** The title's trailers, then its preview video; each address once. */
export function mediaEntries(detail: TitleDetail): MediaEntry[] {
  const trailers = detail.meta.trailerEntries;
  const candidates: MediaEntry[] = trailers.map(({ url, place }) => ({
    url,
    // Places count the skipped entries too, so a label matches the trailer's place in the service's list.
    label: trailers.length === 1 ? 'تریلر' : `تریلر ${place}`,
  }));
  candidates.push({ url: detail.card.previewVideo, label: 'پیش‌نمایش' });

  const seen = new Set<string>();
  const entries: MediaEntry[] = [];
  for (const candidate of candidates) {
    const url = candidate.url.trim();
    if (url === '' || seen.has(url)) continue;
    seen.add(url);
    entries.push({ url, label: candidate.label });
  }
  return entries;
}
