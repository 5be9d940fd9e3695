/*
 * Checks the category list and the category archives against the fixture they are built from,
 * using the app's own readers and path builder on the service's answers. The search routes are
 * started as well, because an archive's feed hint has to work as a search category. Expected
 * values are worked out from CATALOGUE and CATEGORIES, so most fixture changes carry over without
 * editing the tests.
 */
import { readArchivePage, readCategoryArchive } from '../../../src/data/archive/archive-answers';
import { categoryArchivePath } from '../../../src/data/archive/archive-query';
import { railTarget } from '../../../src/data/archive/archive-see-all';
import type { ArchivePlan } from '../../../src/data/archive/archive-plan';
import { CATALOGUE, CATEGORIES } from '../catalog/fixture';
import { TestClient } from '../test-client';
import { categoryRoutes } from './categories';
import { searchRoutes } from './search';

const KIDS = { 'X-Kids-Mode': '1' };

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('8'.repeat(48), { routes: [categoryRoutes, searchRoutes] });
});

afterAll(() => client.close());

/**
 * The fixture's own kids flags, used as the yardstick for what kids mode may show.
 */
const kidsIds = new Set(CATALOGUE.filter((title) => title.kids).map((title) => title.id));
/**
 * Copies before sorting and compares as numbers; the default sort compares text and would put 10
 * before 9.
 */
const sorted = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);

/**
 * The path builder can give no path for a slug, hence the assertion. Returns the raw body too, for
 * fields that the reader's result is not checked for.
 */
async function archiveOf(slug: string, headers: Record<string, string> = {}) {
  const { status, body } = await client.get(categoryArchivePath(slug)!, { headers });
  expect(status).toBe(200);
  return { body, archive: readCategoryArchive(body) };
}

describe('stand-in categories', () => {
  it('lists every category with its slug, name, count, kids flag and a poster', async () => {
    const { body } = await client.get('/v1/categories');
    const listed = body.categories as Record<string, unknown>[];
    // Array equality covers the order as well, so the service must list categories in fixture
    // order. "title_count" and "count" must hold the same number.
    expect(listed.map(({ slug, name, title_count, count, kids }) => ({ slug, name, title_count, count, kids }))).toEqual(
      CATEGORIES.map((category) => ({
        slug: category.slug,
        name: category.name,
        title_count: category.titleIds.length,
        count: category.titleIds.length,
        kids: category.kids,
      })),
    );
    expect(new Set(listed.map((category) => category.id)).size).toBe(CATEGORIES.length);
    expect(listed.every((category) => String(category.image).endsWith('.svg'))).toBe(true);
  });

  it('counts only kids titles in kids mode', async () => {
    const listed = (await client.get('/v1/categories', { headers: KIDS })).body.categories as { slug: string; count: number }[];
    const expected = CATEGORIES.map((category) => ({ slug: category.slug, count: category.titleIds.filter((id) => kidsIds.has(id)).length }));
    // A category left with no kids title must be missing from the list, not shown with a count of
    // 0.
    expect(listed.map(({ slug, count }) => ({ slug, count }))).toEqual(expected.filter((category) => category.count > 0));
  });

  it.each(CATEGORIES.map((category) => [category.slug, category] as const))(
    'gives the %s archive its name, a feed hint the search takes and rails of its titles',
    async (slug, category) => {
      const { archive } = await archiveOf(slug);
      expect(archive.name).toBe(category.name);
      expect(archive.rails?.length).toBeGreaterThanOrEqual(2);
      const cards = archive.rails!.flatMap((rail) => rail.cards);
      // Titles may appear in several rails; what matters is that no card comes from outside the
      // category.
      expect(cards.every((card) => category.titleIds.includes(card.id))).toBe(true);
      expect(archive.rails!.every((rail) => rail.title !== '' && rail.cards.length <= 12)).toBe(true);
      // Relies on the whole category fitting in one page of 100; a larger fixture category would
      // need paging here.
      const search = readArchivePage((await client.get(`/v1/search?category=${encodeURIComponent(archive.feedHint)}&per_page=100`)).body, { kids: false, totalWhenAbsent: 0 });
      // Sorted on both sides, because the search may order its results differently from the
      // fixture.
      expect(sorted(search.cards.map((card) => card.id))).toEqual(sorted(category.titleIds));
    },
  );

  it('opens each rail on a category page or on the rail titles by id', async () => {
    const { archive } = await archiveOf('kids');
    // railTarget is the app's rule for where a rail's "see all" leads, so this tests that the
    // rails carry enough for it to decide.
    const targets = archive.rails!.map((rail) => railTarget(rail, archive.name));
    const pages = targets.filter((target) => target.location.startsWith('/category/'));
    // One rail is expected for every other category that has at least one kids title, in fixture
    // order, with the category's name passed along.
    expect(pages.map((target) => [target.location, target.extra])).toEqual(
      CATEGORIES.filter((other) => other.slug !== 'kids' && other.titleIds.some((id) => kidsIds.has(id))).map((other) => [`/category/${other.slug}`, other.name]),
    );
    const curated = targets.filter((target) => target.location === '/archive').map((target) => target.extra as ArchivePlan);
    // Makes sure there are two rails for the slice below to compare.
    expect(curated.length).toBeGreaterThanOrEqual(2);
    // The newest and the best rails open every title of the category, the seed first.
    expect(curated.slice(0, 2).map((archive) => sorted(archive.ids))).toEqual([sorted(CATEGORIES[0]!.titleIds), sorted(CATEGORIES[0]!.titleIds)]);
    // The cards already on screen must be the first ids of the plan, position by position, so the
    // opened page continues the rail without reordering it.
    expect(curated.every((archive) => archive.seed.every((card, i) => archive.ids[i] === card.id))).toBe(true);
  });

  it('finds a category by its name too', async () => {
    // The Persian name must resolve to the same category as its slug, seen in the feed hint.
    expect((await archiveOf('ایرانی')).archive.feedHint).toBe('iranian');
  });

  it('keeps kids mode to kids titles and marks the answer', async () => {
    const { body, archive } = await archiveOf('iranian', KIDS);
    expect(body.kids_mode).toBe(true);
    const cards = archive.rails!.flatMap((rail) => rail.cards);
    // Without this, an empty archive would pass the check below, since "every" is true for an
    // empty list.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => kidsIds.has(card.id))).toBe(true);
  });

  // "kid" shows that part of a slug is no match, and the encoded slash that a longer segment does
  // not fall back to "kids".
  it.each(['nothing', 'kid', 'kids%2Fmore'])('answers the unknown category %s with not_found', async (segment) => {
    expect(await client.get(`/v1/categories/${segment}/archive`)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });
});
