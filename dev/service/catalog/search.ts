// The catalogue's search: which titles a query's filters keep and in what order, the names the
// filters take (genres, countries) with the years the titles span, and the week's hot queries.
import { posterOf, titlesOf, visible } from './answers';
import { ANNOUNCED_IDS } from './fresh';
import { CATALOGUE, CATEGORIES, TITLES, type FixtureTitle, type Version } from './fixture';
import { findList, membersOf } from './lists';

type Keep = (title: FixtureTitle) => boolean;

/** Names are matched without their zero-width non-joiners, case and surrounding space. */
const normalise = (text: string) => text.replace(/\u200c/g, '').trim().toLowerCase();

/** Whether one of the names is the value. */
export const named = (names: readonly string[], value: string) => names.some((name) => normalise(name) === normalise(value));

/** IMDb rating as a number; a title without one ranks below every rated title. */
const ratingOf = (title: FixtureTitle) => (title.imdbRating === '' ? -1 : Number(title.imdbRating));

function numberOf(value: string): number | undefined {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
}

function numeric(test: (title: FixtureTitle, n: number) => boolean) {
  return (value: string): Keep | undefined => {
    const n = numberOf(value);
    return n === undefined ? undefined : (title) => test(title, n);
  };
}

/** A category by its slug or its name. */
export const findCategory = (value: string) => CATEGORIES.find((category) => named([category.slug, category.name], value));

function member(ids: readonly number[] | undefined): Keep {
  return (title) => ids?.includes(title.id) ?? false;
}

/** Every title can be watched online; the other content types are its versions. */
function hasContent(title: FixtureTitle, value: string): boolean {
  return value === 'player' || title.versions.includes(value as Version);
}

/** An IMDb bucket "low-high": from low up to below high, the top bucket up to 10 included; unrated titles fall in none. */
function bucket(value: string): Keep | undefined {
  const match = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(value.trim());
  if (match === null) return undefined;
  const [low, high] = [Number(match[1]), Number(match[2])];
  return (title) => {
    const rating = ratingOf(title);
    return rating >= low && (rating < high || (high >= 10 && rating <= high));
  };
}

/** Each filter turns its query value into a test; undefined when a number cannot be read, which leaves the filter out. */
const FILTERS: Record<string, (value: string) => Keep | undefined> = {
  q: (value) => (title) => [title.titleFa, title.titleEn].some((name) => normalise(name).includes(normalise(value))),
  type: (value) => (title) => title.type === value,
  // Several genres, joined by commas, are all asked for.
  genre: (value) => {
    const genres = value.split(',').filter((genre) => genre.trim() !== '');
    return (title) => genres.every((genre) => named(title.genres, genre));
  },
  country: (value) => (title) => named(title.countries, value),
  not_country: (value) => (title) => !named(title.countries, value),
  content_type: (value) => (title) => hasContent(title, value),
  coming_soon: (value) => (value === '1' ? (title) => ANNOUNCED_IDS.has(title.id) : undefined),
  min_imdb: numeric((title, n) => ratingOf(title) >= n),
  imdb_rating: bucket,
  year_from: numeric((title, n) => title.year >= n),
  year_to: numeric((title, n) => title.year <= n),
  category: (value) => member(findCategory(value)?.titleIds),
  list: (value) => {
    const list = findList(value);
    return member(list === undefined ? undefined : membersOf(list));
  },
};

type Order = (a: FixtureTitle, b: FixtureTitle) => number;

export const newestFirst: Order = (a, b) => b.year - a.year || a.id - b.id;
export const bestRatedFirst: Order = (a, b) => ratingOf(b) - ratingOf(a) || newestFirst(a, b);

// Any other sort, or none, lists the newest first.
const SORTS: Record<string, Order> = { recent: newestFirst, year: newestFirst, best: bestRatedFirst, imdb: bestRatedFirst };

/** The titles a search query keeps, in its sort order; an empty value leaves its filter out, an unknown name keeps nothing. */
export function searchTitles(query: URLSearchParams, kids: boolean): FixtureTitle[] {
  const keeps: Keep[] = [visible(kids)];
  for (const [key, read] of Object.entries(FILTERS)) {
    const value = query.get(key) ?? '';
    const keep = value === '' ? undefined : read(value);
    if (keep !== undefined) keeps.push(keep);
  }
  const order = SORTS[query.get('sort') ?? ''] ?? newestFirst;
  // The announced titles and a category's titles may be among the latest releases, which the search otherwise leaves out.
  const pool = query.get('coming_soon') === '1' || (query.get('category') ?? '') !== '' ? CATALOGUE : TITLES;
  return pool.filter((title) => keeps.every((keep) => keep(title))).sort(order);
}

/** Each name of one field of the titles once, most titles first (then the catalogue's order). */
function namesOf(field: (title: FixtureTitle) => readonly string[], kids: boolean): string[] {
  const counts = new Map<string, number>();
  for (const title of TITLES.filter(visible(kids))) {
    for (const name of field(title)) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}

export const genreNames = (kids: boolean) => namesOf((title) => title.genres, kids);
export const countryNames = (kids: boolean) => namesOf((title) => title.countries, kids);

// A genre that no genre word names: the browse hub draws its tile from these words instead.
const GENRE_TILES = [{ name: 'آشپزی', keywords: 'مستند، خانوادگی' }];

/**
 * The site's facets: genre and country names, the browse hub's genre tiles and category names, and
 * the years the titles span, newest first.
 */
export function searchFacets(kids: boolean) {
  const years = [...new Set(TITLES.filter(visible(kids)).map((title) => title.year))].sort((a, b) => b - a);
  const genres = genreNames(kids);
  return {
    genres,
    countries: countryNames(kids),
    genre_tiles: GENRE_TILES.filter((tile) => genres.includes(tile.name)),
    categories: CATEGORIES.filter((category) => titlesOf(category.titleIds, kids).length > 0).map((category) => category.name),
    years: years.map(String),
    year_min: years.at(-1),
    year_max: years[0],
  };
}

/** The week's most searched phrases, each with the poster of a title it finds; the kids ones in kids mode. */
const HOT: readonly { query: string; titleId: number }[] = [
  { query: 'خاندان', titleId: 201 },
  { query: 'عشق در پاییز', titleId: 212 },
  { query: 'ربات مهربان', titleId: 115 },
  { query: 'کارآگاه', titleId: 213 },
  { query: 'سایه‌های شهر', titleId: 101 },
  { query: 'قصه‌ی ماه', titleId: 111 },
];

export function hotQueries(kids: boolean, base: string) {
  const kept = TITLES.filter(visible(kids)).map((title) => title.id);
  return HOT.filter((entry) => kept.includes(entry.titleId)).map((entry) => ({ query: entry.query, poster: posterOf(base, entry.titleId) }));
}
