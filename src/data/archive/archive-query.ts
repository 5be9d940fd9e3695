import { formEncode } from '../../core/form-encoding';
import { pathSegment } from '../../core/path-segment';
import { ArchiveKind, type ArchivePlan } from './archive-plan';

export type ArchiveType = 'movie' | 'series';
export type ArchiveSort = 'recent' | 'best' | 'imdb' | 'year';
export type ArchiveVersion = 'dubbed' | 'subtitle';
export type ArchiveMinImdb = 6 | 7 | 8;
export type ArchiveDecade = '2020' | '2010' | '2000' | 'old';

/** The six filters of an archive; an absent value is unset. */
export interface ArchiveFilters {
  readonly type?: ArchiveType;
  readonly sort?: ArchiveSort;
  readonly version?: ArchiveVersion;
  readonly minImdb?: ArchiveMinImdb;
  readonly decade?: ArchiveDecade;
  /** A country name as the service gives it. */
  readonly country?: string;
}

export const NO_FILTERS: ArchiveFilters = Object.freeze({});

/** Titles asked for per page. */
export const ARCHIVE_PAGE_SIZE = 24;

const DECADE_YEARS: Readonly<Record<ArchiveDecade, { from?: string; to?: string }>> = {
  '2020': { from: '2020' },
  '2010': { from: '2010', to: '2019' },
  '2000': { from: '2000', to: '2009' },
  old: { to: '1999' },
};

/** How many of the six filters are set; an explicit sort counts. */
export function activeFilterCount(filters: ArchiveFilters): number {
  const values = [filters.type, filters.sort, filters.version, filters.minImdb, filters.decade, filters.country];
  return values.filter((value) => value !== undefined).length;
}

/**
 * The search query of a page: the plan's fixed params first, then the page, the feed category of a
 * category archive and the filters. A key the params already hold keeps its place and takes the new value.
 */
export function archiveQuery(plan: ArchivePlan, feedCategory: string, filters: ArchiveFilters, page: number): Map<string, string> {
  const query = new Map(plan.params);
  query.set('page', String(page));
  query.set('per_page', String(ARCHIVE_PAGE_SIZE));
  if (plan.kind === ArchiveKind.category && feedCategory !== '') query.set('category', feedCategory);
  if (filters.type !== undefined) query.set('type', filters.type);
  if (filters.sort !== undefined) query.set('sort', filters.sort);
  if (filters.version !== undefined) query.set('content_type', filters.version);
  if (filters.minImdb !== undefined) query.set('min_imdb', String(filters.minImdb));
  if (filters.country !== undefined) query.set('country', filters.country);
  if (filters.decade !== undefined) {
    const years = DECADE_YEARS[filters.decade];
    if (years.from !== undefined) query.set('year_from', years.from);
    if (years.to !== undefined) query.set('year_to', years.to);
  }
  return query;
}

/** GET path of a search page, keys and values form-encoded (a key from the service adds no field of its own). */
export function searchPath(query: ReadonlyMap<string, string>): string {
  const fields = [...query].map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`);
  return `/v1/search?${fields.join('&')}`;
}

/** GET path of a page of curated titles: the ids travel as one component, each comma as %2C. */
export function byIdsPath(ids: readonly number[], page: number): string {
  return `/v1/titles/by-ids?ids=${encodeQueryValue(ids.join(','))}&page=${page}&per_page=${ARCHIVE_PAGE_SIZE}`;
}

/** GET path of a category's rails, or undefined for a slug that cannot be one path segment. */
export function categoryArchivePath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : `/v1/categories/${segment}/archive`;
}

/** Form encoding of a query value; a lone surrogate, which has no UTF-8 form, is dropped rather than failing the request. */
export function encodeQueryValue(text: string): string {
  return formEncode(text) ?? formEncode(withoutSurrogates(text)) ?? '';
}

const withoutSurrogates = (text: string) => text.replace(/[\uD800-\uDFFF]/g, '');
