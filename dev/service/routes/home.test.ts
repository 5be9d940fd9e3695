/*
 * Runs the home answers through the app's own pager and parsers and compares them with the
 * catalogue fixture they are built from. The expected counts are computed from the fixture where
 * possible, so adding titles does not break the paging tests. All tests share one client, and the
 * long-home switch is state inside the service, so it is reset after each test. The groups cover
 * the endless feed, the new titles and the switch that replaces the usual home with plain rails.
 */
import { sectionLayout } from '../../../src/data/home/home-sections';
import { HomeFeedPager } from '../../../src/data/home/home-feed-pager';
import { HomeAnswer } from '../../../src/data/records/home-answer';
import { TitleCard } from '../../../src/data/records/title-card';
import { RAILS_HOME_CARDS } from '../catalog/answers';
import { CATALOGUE, FEED_TITLES } from '../catalog/fixture';
import { TestClient } from '../test-client';

const DAY_MS = 86_400_000;
const KIDS = { 'X-Kids-Mode': '1' };

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('d'.repeat(48));
});

afterAll(() => client.close());

// The rails count outlives the request that set it; without this reset a failed test would leave
// the long home to the next one.
afterEach(() => client.call('DELETE', '/__debug/home'));

const cardsOf = (body: Record<string, unknown>) => (body.items as unknown[]).map((item) => TitleCard.fromJson(item));
const idsOf = (cards: readonly TitleCard[]) => cards.map((card) => card.id);

/** The app's own feed pager on the stand-in, the kids header sent as the API client sends it. */
function feedPager(kids: boolean) {
  // Records the requested paths in order, so a test can check which pages the pager asked for.
  const paths: string[] = [];
  const source = {
    get: async (path: string) => {
      paths.push(path);
      return (await client.get(path, { headers: kids ? KIDS : {} })).body;
    },
  };
  // The kids flag goes two ways: to the pager as a function, and to the service as the header set
  // above.
  return { pager: new HomeFeedPager(source, () => kids), paths };
}

async function loadAll(pager: HomeFeedPager) {
  while (!pager.done) {
    await pager.loadMore();
    // A failed load need not make the pager done, so the error is thrown here to keep the loop
    // from running on.
    if (pager.error !== undefined) throw new Error(pager.error);
  }
  return pager.cards;
}

describe('stand-in home feed', () => {
  it('pages through every title newest first, up to its total, with the app pager', async () => {
    const { pager, paths } = feedPager(false);
    const cards = await loadAll(pager);
    expect(pager.total).toBe(CATALOGUE.length);
    expect(cards).toHaveLength(CATALOGUE.length);
    // A set drops duplicates, so equal sizes mean that no title came on two pages.
    expect(new Set(idsOf(cards)).size).toBe(cards.length);
    const years = cards.map((card) => Number(card.year));
    // Sorting changes an array in place, so a copy is sorted and compared with the untouched
    // order.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    // The number of requests is exact: 45 titles would take five pages of ten, with no extra
    // request to find the end.
    expect(paths).toEqual(Array.from({ length: Math.ceil(CATALOGUE.length / 10) }, (_, i) => `/v1/home/feed?page=${i + 1}&per_page=10`));
  });

  it('has at least three pages of ten beyond the titles of the home rails, the latest releases first', async () => {
    const shown = new Set(HomeAnswer.fromJson((await client.get('/v1/home')).body).sections.flatMap((section) => idsOf(section.cards)));
    const feed = cardsOf((await client.get('/v1/home/feed?per_page=100')).body);
    // Thirty titles the rails do not show make up the three pages of ten.
    expect(feed.filter((card) => !shown.has(card.id)).length).toBeGreaterThanOrEqual(30);
    expect(idsOf(feed.slice(0, 10)).every((id) => FEED_TITLES.some((title) => title.id === id))).toBe(true);
  });

  it.each([
    ['page 1', 1, 10],
    ['page 3', 3, 10],
    ['the last page', Math.ceil(CATALOGUE.length / 10), 10],
    ['a page past the end', Math.ceil(CATALOGUE.length / 10) + 1, 10],
    ['pages of 7', 4, 7],
  ])('answers %s as its slice of the feed, with the total', async (_name, page, perPage) => {
    // One request for 100 stands for the whole feed, which holds only while the catalogue has no
    // more than 100 titles.
    const whole = idsOf(cardsOf((await client.get('/v1/home/feed?per_page=100')).body));
    const { body } = await client.get(`/v1/home/feed?page=${page}&per_page=${perPage}`);
    expect(body).toMatchObject({ total: CATALOGUE.length, page, per_page: perPage });
    expect(body.kids_mode).toBeUndefined();
    // Page 4 of 7 is slice(21, 28), the titles 22 to 28. Past the end the slice is empty, and so
    // must the answer be, while its total stays the same.
    expect(idsOf(cardsOf(body))).toEqual(whole.slice((page - 1) * perPage, page * perPage));
  });

  it('keeps the kids feed to kids titles, marked as a kids answer, over more than one page', async () => {
    const kidsIds = CATALOGUE.filter((title) => title.kids).map((title) => title.id);
    // More than ten kids titles are needed, or the pager would finish on its first page and the
    // paging would go untested.
    expect(kidsIds.length).toBeGreaterThan(10);
    const { pager } = feedPager(true);
    const cards = await loadAll(pager);
    expect(pager.total).toBe(kidsIds.length);
    expect(new Set(idsOf(cards))).toEqual(new Set(kidsIds));
    // Here kids mode is asked for in the query instead of the header; both ways must work.
    expect((await client.get('/v1/home/feed?page=1&per_page=10&kids=1')).body.kids_mode).toBe(true);
  });

  it('opens every title of the feed, with its posters', async () => {
    const feed = cardsOf((await client.get('/v1/home/feed?per_page=100')).body);
    // Posters are full addresses, so only their path is kept and requested from the test client.
    const statuses = await Promise.all(feed.flatMap((card) => [client.get(`/v1/titles/${card.id}`), client.get(new URL(card.poster).pathname)]));
    expect(new Set(statuses.map((answer) => answer.status))).toEqual(new Set([200]));
  });
});

describe('stand-in new titles', () => {
  async function newTitles(query: string, headers: Record<string, string> = {}) {
    const { body } = await client.get(`/v1/new?${query}`, { headers });
    const times = (body.items as { published_at: string }[]).map((item) => Date.parse(item.published_at));
    return { body, cards: cardsOf(body), times };
  }

  it('lists the titles of the last 45 days newest first, with genres, posters and publication times', async () => {
    // Taken before the request, so the service's own clock reads the same or later. Its 45-day
    // window then starts no earlier than the lower bound checked below.
    const before = Date.now();
    const { body, cards, times } = await newTitles('days=45&per_page=60');
    expect(cards.length).toBeGreaterThan(20);
    expect(body.total).toBe(cards.length);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((time) => time <= before && time >= before - 45 * DAY_MS)).toBe(true);
    expect(cards.every((card) => card.poster !== '' && card.genres.length > 0)).toBe(true);
    // Asks the feed for as many titles as the list has: the new titles must be the start of the
    // feed, in the same order.
    const feed = idsOf(cardsOf((await client.get(`/v1/home/feed?per_page=${cards.length}`)).body));
    expect(idsOf(cards)).toEqual(feed);
  });

  it.each([
    ['a shorter window', 'days=10', (ids: number[], all: number[]) => ids.length > 0 && ids.length < all.length],
    ['a minimum year', 'days=45&min_year=2026', (ids: number[]) => ids.length > 0 && ids.every((id) => CATALOGUE.find((t) => t.id === id)?.year === 2026)],
    ['thirty days when none is given', '', (ids: number[], all: number[]) => ids.length > 0 && ids.length < all.length],
  ])('narrows the list to %s', async (_name, query, holds) => {
    // The 45-day list is the yardstick: a narrower query has to return something, but less than
    // this.
    const all = idsOf((await newTitles('days=45&per_page=100')).cards);
    expect(holds(idsOf((await newTitles(`${query}&per_page=100`)).cards), all)).toBe(true);
  });

  it('keeps kids mode to kids titles', async () => {
    const { body, cards } = await newTitles('days=45&per_page=60', KIDS);
    expect(body.kids_mode).toBe(true);
    expect(cards.length).toBeGreaterThan(0);
    // An id missing from the catalogue gives undefined here and fails the test as well.
    expect(cards.every((card) => CATALOGUE.find((title) => title.id === card.id)?.kids)).toBe(true);
  });
});

describe('stand-in long home switch', () => {
  const railsHome = async (headers: Record<string, string> = {}) => HomeAnswer.fromJson((await client.get('/v1/home', { headers })).body);

  it.each([
    ['the home', {}, CATALOGUE],
    ['the kids home', KIDS, CATALOGUE.filter((title) => title.kids)],
  ])('makes %s the hero and 30 plain rails of 12 titles', async (_name, headers, pool) => {
    expect(await client.call('POST', '/__debug/home', { body: { rails: 30 } })).toMatchObject({ status: 200, body: { rails: 30 } });
    const home = await railsHome(headers);
    expect(home.sections.map(sectionLayout)).toEqual(['hero', ...Array<string>(30).fill('rail')]);
    const rails = home.sections.slice(1);
    const poolIds = new Set(pool.map((title) => title.id));
    for (const rail of rails) {
      expect(rail.cards).toHaveLength(RAILS_HOME_CARDS);
      expect(new Set(idsOf(rail.cards)).size).toBe(RAILS_HOME_CARDS);
      expect(idsOf(rail.cards).every((id) => poolIds.has(id))).toBe(true);
      // The rail's parameters must name the same ids as its cards, in the same order.
      expect(rail.json.params).toEqual({ ids: idsOf(rail.cards) });
    }
    expect(new Set(rails.map((rail) => rail.json.title)).size).toBe(30);
    // Neighbouring rails must differ, so that a long home is not one rail repeated.
    expect(idsOf(rails[0]!.cards)).not.toEqual(idsOf(rails[1]!.cards));
  });

  it('goes back to the usual home on DELETE', async () => {
    const usual = (await client.get('/v1/home')).body;
    await client.call('POST', '/__debug/home', { body: { rails: 5 } });
    // Five rails and the hero make six sections.
    expect((await railsHome()).sections).toHaveLength(6);
    expect((await client.call('DELETE', '/__debug/home')).status).toBe(204);
    expect((await client.get('/v1/home')).body).toEqual(usual);
  });

  it.each([
    ['no body', undefined],
    ['no rails', {}],
    ['rails as text', { rails: '30' }],
    ['no rails at all', { rails: 0 }],
    ['a fraction', { rails: 2.5 }],
    ['too many rails', { rails: 101 }],
    ['a list', [30]],
  ])('refuses %s', async (_name, body) => {
    // The home is read before and after the refused call, to show that a bad body leaves it
    // unchanged. 101 is the first count above the limit.
    const usual = (await client.get('/v1/home')).body;
    expect((await client.call('POST', '/__debug/home', { body })).status).toBe(400);
    expect((await client.get('/v1/home')).body).toEqual(usual);
  });
});
