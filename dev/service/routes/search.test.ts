/*
 * Checks the search routes over a running service by comparing their answers with what the fixture
 * catalogue itself yields. Expected ids are computed from TITLES, CATEGORIES, LISTS and
 * ANNOUNCED_IDS, so most expectations follow the fixture when it changes. Answers pass through the
 * app's own TitleCard reader first, which ties the service's card shape to the app's. The fixed
 * page sizes still bound the catalogue: the sort tests expect two pages of 20 to hold it all, so
 * it can have at most 40 titles.
 */
import { TitleCard } from '../../../src/data/records/title-card';
import { CATEGORIES, TITLES, type FixtureTitle } from '../catalog/fixture';
import { LISTS } from '../catalog/lists';
import { ANNOUNCED_IDS } from '../catalog/fresh';
import { categoriesAnswer } from '../catalog/categories';
import { TestClient } from '../test-client';
import { searchRoutes } from './search';

/**
 * One service is shared by the whole file, which works because the tests only read; a test that
 * changed state would need its own.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('c'.repeat(48), { routes: [searchRoutes] });
});

afterAll(() => client.close());

/**
 * The body is spread beside the parsed cards, so a test can check "total" and "kids_mode" from the
 * same answer.
 */
async function search(query: string, headers: Record<string, string> = {}) {
  const { body } = await client.get(`/v1/search?${query}`, { headers });
  const items = body.items as unknown[];
  return { ...body, cards: items.map((item) => TitleCard.fromJson(item)) } as { total: number; kids_mode?: boolean; cards: TitleCard[] };
}

/** The ids of every title a query finds, all on one page. */
async function idsFound(query: string): Promise<number[]> {
  // The comparisons need every match on this one page; if matches outgrew it, the list would come
  // back short.
  return (await search(`per_page=100&${query}`)).cards.map((card) => card.id);
}

/**
 * The comparator matters, as a plain sort compares ids as text and would put 1000 before 207.
 * "map" has made a new array by then, so the fixture keeps its order.
 */
const idsWhere = (keep: (title: FixtureTitle) => boolean) => TITLES.filter(keep).map((title) => title.id).sort((a, b) => a - b);
/**
 * Copies before sorting, because "sort" works in place and would reorder the id lists imported
 * from the fixture.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
/**
 * An unrated title counts as -1 so that it lands after every rated one; Number('') would make it
 * 0, equal to a real rating of 0.
 */
const rating = (card: TitleCard) => (card.imdbRating === '' ? -1 : Number(card.imdbRating));

describe('stand-in search', () => {
  it('answers one page of cards that the records read, newest first', async () => {
    const { cards, total } = await search('per_page=8');
    expect(cards).toHaveLength(8);
    // "total" counts all matches, not the 8 on this page.
    expect(total).toBe(TITLES.length);
    const years = cards.map((card) => Number(card.year));
    // Only the years are compared, so titles of the same year may come in either order.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(cards[0]?.poster).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/media\/posters\//);
  });

  it('pages through the whole catalogue without repeating a title', async () => {
    const seen: number[] = [];
    // The length and the set are both needed below: with 30 titles, one repeated and another
    // missing still gives 30 ids, but only 29 distinct ones.
    for (let page = 1; page <= 2; page += 1) seen.push(...(await search(`per_page=24&page=${page}`)).cards.map((card) => card.id));
    expect(seen).toHaveLength(TITLES.length);
    expect(new Set(seen).size).toBe(TITLES.length);
    // A page past the end is an empty list, not an error.
    expect((await search('per_page=24&page=3')).cards).toEqual([]);
  });

  // Each row is a name, a query and the ids expected in ascending order. Two kinds of odd input
  // differ: an unknown genre, category or list finds nothing, while an unreadable number or bucket
  // is dropped and so finds the whole catalogue.
  it.each([
    ['a typed query without its zero-width non-joiners', `q=${encodeURIComponent('نقشهی')}`, idsWhere((t) => t.id === 107)],
    ['a Latin query in any case', 'q=CITY', idsWhere((t) => /city/i.test(t.titleEn))],
    ['type', 'type=series', idsWhere((t) => t.type === 'series')],
    ['genre, written without its non-joiner', `genre=${encodeURIComponent('هیجانانگیز')}`, idsWhere((t) => t.genres.includes('هیجان\u200cانگیز'))],
    ['country', `country=${encodeURIComponent('ایران')}`, idsWhere((t) => t.countries.includes('ایران'))],
    ['dubbed versions', 'content_type=dubbed', idsWhere((t) => t.versions.includes('dubbed'))],
    ['subtitled versions', 'content_type=subtitle', idsWhere((t) => t.versions.includes('subtitle'))],
    ['a minimum IMDb rating, leaving unrated titles out', 'min_imdb=8', idsWhere((t) => t.imdbRating !== '' && Number(t.imdbRating) >= 8)],
    ['a decade', 'year_from=2010&year_to=2019', idsWhere((t) => t.year >= 2010 && t.year <= 2019)],
    ['years up to one', 'year_to=2016', idsWhere((t) => t.year <= 2016)],
    ['a category by slug', 'category=kids', sorted(CATEGORIES[0]!.titleIds)],
    ['a category by name', `category=${encodeURIComponent('ایرانی')}`, sorted(CATEGORIES[1]!.titleIds)],
    ['a site list by a slug with a space', 'list=top+picks', sorted(LISTS[0]!.titleIds)],
    ['several filters at once', 'type=movie&content_type=dubbed&year_from=2020', idsWhere((t) => t.type === 'movie' && t.versions.includes('dubbed') && t.year >= 2020)],
    ['an unknown genre', 'genre=nothing', []],
    ['an unknown category', 'category=nothing', []],
    ['an unknown list', 'list=nothing', []],
    ['an unreadable number, which is left out', 'min_imdb=high', idsWhere(() => true)],
    ['several genres, all of them', `genre=${encodeURIComponent('درام,تاریخی')}`, idsWhere((t) => t.genres.includes('درام') && t.genres.includes('تاریخی'))],
    ['titles not of a country', `not_country=${encodeURIComponent('ایران')}`, idsWhere((t) => !t.countries.includes('ایران'))],
    ['titles watched online, which all are', 'content_type=player', idsWhere(() => true)],
    ['titles coming soon', 'coming_soon=1', sorted([...ANNOUNCED_IDS])],
    ['the top IMDb bucket, 10 included', 'imdb_rating=7-10', idsWhere((t) => t.imdbRating !== '' && Number(t.imdbRating) >= 7)],
    ['a middle IMDb bucket, its upper end left out', 'imdb_rating=5-7', idsWhere((t) => t.imdbRating !== '' && Number(t.imdbRating) >= 5 && Number(t.imdbRating) < 7)],
    ['an unreadable bucket, which is left out', 'imdb_rating=best', idsWhere(() => true)],
    [
      'a typed phrase\'s filters: Korean dubbed series',
      `type=series&country=${encodeURIComponent('کره جنوبی')}&content_type=dubbed`,
      idsWhere((t) => t.type === 'series' && t.countries.includes('کره جنوبی') && t.versions.includes('dubbed')),
    ],
  ])('filters by %s', async (_name, query, expected) => {
    // Order is taken out of the comparison here; the sort tests below cover it.
    expect(sorted(await idsFound(query))).toEqual(expected);
  });

  it.each([
    ['best', (a: TitleCard, b: TitleCard) => rating(b) - rating(a)],
    ['imdb', (a: TitleCard, b: TitleCard) => rating(b) - rating(a)],
    ['year', (a: TitleCard, b: TitleCard) => Number(b.year) - Number(a.year)],
    ['recent', (a: TitleCard, b: TitleCard) => Number(b.year) - Number(a.year)],
  ])('sorts by %s across pages', async (sort, order) => {
    // Two pages are joined so that the order is also checked across the page break.
    const first = await search(`sort=${sort}&per_page=20`);
    const second = await search(`sort=${sort}&per_page=20&page=2`);
    const cards = [...first.cards, ...second.cards];
    expect(cards).toHaveLength(TITLES.length);
    // JavaScript's sort is stable, so re-sorting a correctly ordered list changes nothing and ties
    // keep the service's order. The test therefore fixes the order by rating or year, but not
    // among equals.
    expect(cards.map((card) => card.id)).toEqual([...cards].sort(order).map((card) => card.id));
  });

  it('keeps kids mode to kids titles and marks the answer', async () => {
    const kids = await search('per_page=100', { 'X-Kids-Mode': '1' });
    expect(kids.kids_mode).toBe(true);
    expect(sorted(kids.cards.map((card) => card.id))).toEqual(idsWhere((t) => t.kids));
    // Outside kids mode the key is absent, not false.
    expect((await search('per_page=100')).kids_mode).toBeUndefined();
  });

  it('answers the facets: names, the years the titles span and their bounds, the kids ones in kids mode', async () => {
    const { body } = await client.get('/v1/search/facets');
    // Comparing sets leaves the order of names free and would not notice a repeated one.
    expect(new Set(body.genres as string[])).toEqual(new Set(TITLES.flatMap((t) => t.genres)));
    expect(new Set(body.countries as string[])).toEqual(new Set(TITLES.flatMap((t) => t.countries)));
    const years = TITLES.map((t) => t.year);
    expect(body).toMatchObject({ year_min: Math.min(...years), year_max: Math.max(...years) });
    // Years arrive as text, newest first, each once.
    expect(body.years).toEqual([...new Set(years)].sort((a, b) => b - a).map(String));
    expect(body.kids_mode).toBeUndefined();
    const { body: kids } = await client.get('/v1/search/facets?kids=1');
    expect(kids.kids_mode).toBe(true);
    expect(new Set(kids.countries as string[])).toEqual(new Set(TITLES.filter((t) => t.kids).flatMap((t) => t.countries)));
  });

  it.each([false, true])('gives the browse hub a genre tile with its words and the names of the categories (kids: %s)', async (kids) => {
    const { body } = await client.get(`/v1/search/facets${kids ? '?kids=1' : ''}`);
    expect(body.genre_tiles).toEqual([{ name: 'آشپزی', keywords: 'مستند، خانوادگی' }]);
    // Compared as arrays, so the names must keep the order in which the categories are answered.
    expect(body.categories).toEqual((categoriesAnswer('', kids).categories as { name: string }[]).map((category) => category.name));
  });

  it('answers hot queries that each find their poster\'s title, the kids ones in kids mode', async () => {
    const { body } = await client.get('/v1/search/hot');
    const items = body.items as { query: string; poster: string }[];
    expect(items.length).toBeGreaterThan(3);
    for (const { query, poster } of items) {
      // The id is read from the poster's address: "posters/107.svg" gives 107. An address of
      // another form gives NaN, which matches no title.
      const id = Number(/posters\/(\d+)\.svg$/.exec(poster)?.[1]);
      expect(await idsFound(`q=${encodeURIComponent(query)}`)).toContain(id);
    }
    const { body: kids } = await client.get('/v1/search/hot', { headers: { 'X-Kids-Mode': '1' } });
    expect(kids.kids_mode).toBe(true);
    const kidsIds = (kids.items as { poster: string }[]).map((item) => Number(/posters\/(\d+)\.svg$/.exec(item.poster)?.[1]));
    // Needed because "every" is true for an empty list, so the check below would pass with no
    // items at all.
    expect(kidsIds.length).toBeGreaterThan(0);
    expect(kidsIds.every((id) => TITLES.find((t) => t.id === id)?.kids)).toBe(true);
  });

  it('lists the genres and countries the filters take, the kids ones in kids mode', async () => {
    const genres = (await client.get('/v1/genres')).body.genres as string[];
    // Catches a repeated name, which the set comparison on the next line would hide.
    expect(genres).toHaveLength(new Set(genres).size);
    expect(new Set(genres)).toEqual(new Set(TITLES.flatMap((t) => t.genres)));
    // Only the first place is fixed; the rest of the order is left open.
    expect(genres[0]).toBe('درام');
    const countries = (await client.get('/v1/countries')).body.countries as string[];
    expect(countries).toHaveLength(new Set(countries).size);
    expect(new Set(countries)).toEqual(new Set(TITLES.flatMap((t) => t.countries)));
    const { body: kidsGenres } = await client.get('/v1/genres?kids=1');
    expect(new Set(kidsGenres.genres as string[])).toEqual(new Set(TITLES.filter((t) => t.kids).flatMap((t) => t.genres)));
  });
});
