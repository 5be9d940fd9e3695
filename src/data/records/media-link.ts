import { qualityFromUrl } from './quality-from-url';
import { readText, readTextEither, requireObject } from '../../core/json-fields';

export interface MediaLinkFields {
  readonly url: string;
  readonly quality: string;
  readonly version: string;
  readonly kind: string;
  readonly group: string;
  readonly season: string;
  readonly episode: string;
  readonly size: string;
  readonly subtitle: string;
}

const RECORD = 'MediaLink';

/** One stream or download link of a title. */
export class MediaLink implements MediaLinkFields {
  readonly url: string;
  readonly quality: string;
  /** The version the link carries; "subtitle" marks a subtitled one. */
  readonly version: string;
  readonly kind: string;
  /** The service's grouping of links; see `linkNote`. */
  readonly group: string;
  readonly season: string;
  readonly episode: string;
  /** Display text of the file size. */
  readonly size: string;
  /** Address of a subtitle file for the link, or "". */
  readonly subtitle: string;

  constructor(fields: MediaLinkFields) {
    this.url = fields.url;
    this.quality = fields.quality;
    this.version = fields.version;
    this.kind = fields.kind;
    this.group = fields.group;
    this.season = fields.season;
    this.episode = fields.episode;
    this.size = fields.size;
    this.subtitle = fields.subtitle;
  }

  static fromJson(value: unknown): MediaLink {
    const o = requireObject(value, RECORD);
    const url = readTextEither(o, 'url', 'web_url');
    const quality = readText(o, 'quality').trim();
    return new MediaLink({
      url,
      quality: quality !== '' ? quality : qualityFromUrl(url),
      version: readText(o, 'version').trim(),
      kind: readText(o, 'kind'),
      group: readText(o, 'group'),
      season: readText(o, 'season'),
      episode: readText(o, 'episode'),
      size: readText(o, 'size'),
      subtitle: readText(o, 'subtitle'),
    });
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<MediaLinkFields>): MediaLink {
    return new MediaLink({ ...this, ...changes });
  }

  /** Season, episode, quality and size as far as known; else the kind; else "لینک". */
  get label(): string {
    const parts = [this.season, this.episode, this.quality, this.size].filter((part) => part !== '');
    if (parts.length > 0) return parts.join(' · ');
    return this.kind !== '' ? this.kind : 'لینک';
  }
}

/** The first link of each address, season and episode, in order. */
export function distinctLinks<T extends MediaLinkFields>(links: readonly T[]): T[] {
  const seen = new Set<string>();
  return links.filter((link) => {
    const key = `${link.url}|${link.season}|${link.episode}`.trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
