// Small link and title fixtures for the grouping of a title's links.
import type { JsonObject } from '../../core/json-fields';
import { MediaLink, type MediaLinkFields } from '../records/media-link';
import { TitleDetail } from '../records/title-detail';

/** A link with only the fields a case cares about; the rest are "". */
export function link(fields: Partial<MediaLinkFields>): MediaLink {
  return new MediaLink({
    url: '',
    quality: '',
    version: '',
    kind: '',
    group: '',
    season: '',
    episode: '',
    size: '',
    subtitle: '',
    ...fields,
  });
}

/** A title decoded from an answer's item, with its links and trailers as the server sends them. */
export function detailOf(item: {
  type?: 'movie' | 'series';
  streams?: JsonObject[];
  downloads?: JsonObject[];
  trailers?: string[];
  previewVideo?: string;
}): TitleDetail {
  return TitleDetail.fromJson({
    id: 7,
    type: item.type ?? 'movie',
    title_fa: 'عنوان',
    streams: item.streams ?? [],
    downloads: item.downloads ?? [],
    preview_video: item.previewVideo ?? '',
    trailers: item.trailers ?? [],
  });
}

/** The URLs of the links, the usual way to state what a row or list holds. */
export function urlsOf(links: readonly MediaLink[]): string[] {
  return links.map((item) => item.url);
}
