// The catalogue's search: which titles a query's filters keep and in what order, and the names the
// filters take (genres, countries).
import { visible } from './answers';
import { CATEGORIES, LISTS, TITLES, type FixtureTitle, type Version } from './fixture';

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

/** Each filter turns its query value into a test; undefined when a number cannot be read, which leaves the filter out. */
const FILTERS: Record<string, (value: string) => Keep | undefined> = {
  q: (value) => (title) => [title.titleFa, title.titleEn].some((name) => normalise(name).includes(normalise(value))),
  type: (value) => (title) => title.type === value,
  genre: (value) => (title) => named(title.genres, value),
  country: (value) => (title) => named(title.countries, value),
  content_type: (value) => (title) => title.versions.includes(value as Version),
  min_imdb: numeric((title, n) => ratingOf(title) >= n),
  year_from: numeric((title, n) => title.year >= n),
  year_to: numeric((title, n) => title.year <= n),
  category: (value) => member(findCategory(value)?.titleIds),
  list: (value) => member(LISTS.find((list) => list.slug === value)?.titleIds),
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
  return TITLES.filter((title) => keeps.every((keep) => keep(title))).sort(order);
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
