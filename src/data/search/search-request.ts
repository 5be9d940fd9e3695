// The search screen's requests and the answers it reads: the query of one search built from the
// screen's filters and the typed phrase's, the page of cards, the site's facets and the hot queries.
import { fieldOf, isJsonObject, isPresent, readInt, readList, RecordReadError, stringList, textOf, type JsonObject } from '../../core/json-fields';
import { kidsHomeError } from '../api/kids-home-error';
import { TitleCard } from '../records/title-card';
import type { FilterDraft } from './filter-draft';
import type { SentenceQuery } from './search-sentence';

export const SEARCH_PAGE_SIZE = 48;
const RECORD = 'SearchAnswer';

export type SearchType = 'movie' | 'series';

/** The filters set on the screen: the type segments and the eight values the sheet edits. */
export interface PageFilters extends FilterDraft {
  readonly type?: SearchType;
}

export const NO_PAGE_FILTERS: PageFilters = { sort: 'recent' };

/** A text as a query component; a lone surrogate, which has no UTF-8 form, is left out instead of failing the request. */
function queryComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let whole = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const next = text.charCodeAt(i + 1);
      if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        whole += text[i]! + text[i + 1]!;
        i++;
      } else if (code < 0xd800 || code > 0xdfff) whole += text[i]!;
    }
    return encodeURIComponent(whole);
  }
}

/**
 * The path of one search: the screen's filters first, then the phrase's laid over them (a key
 * already there keeps its place), the genres of both, and the phrase's threshold over the sheet's
 * bucket. Page 1 sends no "page".
 */
export function searchPath(text: string, sentence: SentenceQuery | undefined, filters: PageFilters, page = 1): string {
  const phrase = sentence?.params ?? new Map<string, string>();
  const genres = filters.genre === undefined ? [] : [filters.genre];
  for (const genre of sentence?.genres ?? []) if (!genres.includes(genre)) genres.push(genre);

  const query = new Map<string, string>([['per_page', String(SEARCH_PAGE_SIZE)]]);
  const put = (key: string, value: string | number | undefined) => {
    if (value !== undefined) query.set(key, String(value));
  };
  if (text !== '') put('q', text);
  put('type', filters.type);
  put('year_from', filters.yearFrom);
  put('year_to', filters.yearTo);
  put('country', filters.country);
  put('content_type', filters.contentType);
  if (filters.imdbRating !== undefined) put('imdb_rating', filters.imdbRating);
  else if (filters.minImdb !== undefined) put('min_imdb', filters.minImdb.toFixed(1));
  if (filters.sort !== 'recent') put('sort', filters.sort);
  // A Map keeps the place of a key that is set again.
  for (const [key, value] of phrase) query.set(key, value);
  if (genres.length > 0) query.set('genre', genres.join(','));
  if (phrase.has('min_imdb')) query.delete('imdb_rating');
  if (page > 1) query.set('page', String(page));
  return `/v1/search?${[...query].map(([key, value]) => `${key}=${queryComponent(value)}`).join('&')}`;
}

export interface SearchAnswer {
  readonly cards: readonly TitleCard[];
  readonly total: number;
  /** How many entries the page held, cards that could not be read included. */
  readonly pageLength: number;
}

function cardOf(item: JsonObject): TitleCard | undefined {
  try {
    const card = TitleCard.fromJson(item);
    return card.id > 0 ? card : undefined;
  } catch (error) {
    // One card without a usable id leaves the rest of the page.
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/**
 * One page of results. In kids mode an answer not marked for kids fails with the kids error; an
 * "items" that is not a list or a "total" that is not a number fails the read.
 */
export function readSearchAnswer(answer: JsonObject, kids: boolean): SearchAnswer {
  if (kids && answer.kids_mode !== true) throw kidsHomeError();
  const items = readList(answer, 'items', RECORD).filter(isJsonObject);
  const cards = items.map(cardOf).filter((card): card is TitleCard => card !== undefined);
  const total = isPresent(answer, 'total') ? readInt(answer, 'total', RECORD) : cards.length;
  return { cards, total, pageLength: items.length };
}

export interface SearchFacets {
  readonly genres: readonly string[];
  readonly countries: readonly string[];
  readonly years: readonly string[];
  /** The year bounds the answer gives, when they can be used. */
  readonly bounds?: { readonly min: number; readonly max: number };
}

function boundsOf(answer: JsonObject, years: readonly string[]): SearchFacets['bounds'] {
  const min = fieldOf(answer, 'year_min');
  const max = fieldOf(answer, 'year_max');
  if (typeof min === 'number' && typeof max === 'number' && Number.isFinite(min) && Number.isFinite(max) && Math.trunc(max) >= Math.trunc(min)) {
    return { min: Math.trunc(min), max: Math.trunc(max) };
  }
  const parsed = years.map((year) => (/^-?\d+$/.test(year.trim()) ? Number(year.trim()) : NaN)).filter(Number.isFinite);
  if (parsed.length === 0) return undefined;
  return { min: Math.min(...parsed), max: Math.max(...parsed) };
}

/** The facets answer; the genres fall-back answer reads the same way and gives only genres. */
export function readFacets(answer: JsonObject, { genresOnly = false } = {}): SearchFacets {
  const genres = stringList(fieldOf(answer, 'genres'));
  if (genresOnly) return { genres, countries: [], years: [] };
  const years = stringList(fieldOf(answer, 'years'));
  return { genres, countries: stringList(fieldOf(answer, 'countries')), years, bounds: boundsOf(answer, years) };
}

export interface HotQuery {
  readonly query: string;
  /** "" when it has none. */
  readonly poster: string;
}

/** The week's hot queries in the answer's order, without entries that have no query. */
export function readHotQueries(answer: JsonObject): HotQuery[] {
  const items = fieldOf(answer, 'items');
  if (!Array.isArray(items)) return [];
  const out: HotQuery[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const query = textOf(fieldOf(item, 'query')).trim();
    if (query !== '') out.push({ query, poster: textOf(fieldOf(item, 'poster')).trim() });
  }
  return out;
}
