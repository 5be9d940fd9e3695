import { isJsonObject } from '../../core/json-fields';
import type { CatalogCache } from '../cache/catalog-cache';
import type { TitleCard } from '../records/title-card';
import { TitleDetail } from '../records/title-detail';
import { TitleLikes } from '../records/title-likes';
import { TitleMeta } from '../records/title-meta';

/** What the title page renders. */
export interface DetailBundle {
  readonly detail: TitleDetail;
  /** The offline copy, shown because the service could not be read. */
  readonly fromCache: boolean;
  /** A stand-in made from the tapped card: the card alone, without links or metadata. */
  readonly seeded: boolean;
}

/** The detail of the card alone: every other text empty, every list empty, every flag off. */
export function placeholderDetail(card: TitleCard): TitleDetail {
  return new TitleDetail({
    streamsLocked: false,
    lockedQualities: [],
    linksLocked: false,
    subscriptionRequired: false,
    partnerFree: false,
    updateLabel: '',
    schedule: '',
    parentId: 0,
    episodePosts: [],
    card,
    excerpt: '',
    downloads: [],
    streams: [],
    permalink: '',
    imdbId: '',
    meta: TitleMeta.empty,
    related: [],
    collections: [],
    lists: [],
    note: '',
    likes: TitleLikes.zero,
  });
}

/** The title's offline copy of that mode, or undefined when there is none or it does not read. */
export function cachedDetail(cache: CatalogCache, id: number, kids: boolean): TitleDetail | undefined {
  try {
    const copy = cache.readTitle(id, kids);
    if (copy === undefined || !isJsonObject(copy.item)) return undefined;
    return TitleDetail.fromJson(copy.item);
  } catch {
    return undefined;
  }
}
