// The catalogue's categories: the list the browse hub shows, and each category's archive rails.
import { cardJson, posterOf, titlesOf } from './answers';
import { CATEGORIES, type FixtureCategory, type FixtureTitle } from './fixture';
import { bestRatedFirst, findCategory, newestFirst } from './search';

type Json = Record<string, unknown>;

const RAIL_CARDS = 12;

/** The answer of "/v1/categories": every category with titles to show, with its count and the poster of its first title. */
export function categoriesAnswer(base: string, kids: boolean): Json {
  const categories = CATEGORIES.map((category, i) => ({ category, id: i + 1, titles: titlesOf(category.titleIds, kids) }))
    .filter(({ titles }) => titles.length > 0)
    .map(({ category, id, titles }) => ({
      id,
      slug: category.slug,
      name: category.name,
      title_count: titles.length,
      // The browse hub reads the count under this name.
      count: titles.length,
      kids: category.kids,
      image: posterOf(base, titles[0]!.id),
    }));
  return { categories };
}

interface Rail {
  title: string;
  titles: FixtureTitle[];
  seeAll: Json;
}

/** A rail of the first titles whose see-all opens all of them by id. */
const curated = (title: string, titles: FixtureTitle[]): Rail => ({ title, titles, seeAll: { ids: titles.map((t) => t.id) } });

function railsOf(category: FixtureCategory, kids: boolean): Rail[] {
  const titles = titlesOf(category.titleIds, kids);
  const ofType = (type: FixtureTitle['type']) => titles.filter((title) => title.type === type).sort(newestFirst);
  const movies = ofType('movie');
  const series = ofType('series');
  const rails = [curated('تازه‌ترین‌ها', [...titles].sort(newestFirst)), curated('برترین‌ها', [...titles].sort(bestRatedFirst))];
  // By type only when the category has both, else the rail would repeat the newest.
  if (movies.length > 0 && series.length > 0) rails.push(curated('فیلم‌ها', movies), curated('سریال‌ها', series));
  // Every other category that shares titles, opened as that category's page.
  for (const other of CATEGORIES) {
    if (other === category) continue;
    const shared = titles.filter((title) => other.titleIds.includes(title.id));
    rails.push({ title: other.name, titles: shared, seeAll: { mode: 'category', slug: other.slug, name: other.name } });
  }
  return rails.filter((rail) => rail.titles.length > 0);
}

/**
 * The answer of "/v1/categories/{slug}/archive" (a slug or a name): the category's name, the
 * category its searches carry, and its rails of up to 12 titles; undefined for an unknown category.
 */
export function categoryArchiveAnswer(slug: string, base: string, kids: boolean): Json | undefined {
  const category = findCategory(slug);
  if (category === undefined) return undefined;
  const rails = railsOf(category, kids).map((rail) => ({
    title: rail.title,
    items: rail.titles.slice(0, RAIL_CARDS).map((title) => cardJson(title, base)),
    params: { see_all: rail.seeAll },
  }));
  return {
    category: { slug: category.slug, name: category.name, title_count: titlesOf(category.titleIds, kids).length },
    feed_hint: { category: category.slug },
    rails,
    ...(kids ? { kids_mode: true } : {}),
  };
}
