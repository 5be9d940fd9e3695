import { loadTrends } from '../../../src/data/trends/trends';
import { findTitle } from '../catalog/answers';
import { TestClient } from '../test-client';
import { trendRoutes } from './trends';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('9'.repeat(48), { routes: [trendRoutes] });
});

afterAll(() => client.close());

/** Asks as the app does, in kids mode with its header and query. */
const source = (kids: boolean) => ({
  // Kids mode is sent twice, as a query and as a header; without it neither is present.
  get: async (path: string) => (await client.get(kids ? `${path}?kids=1` : path, { headers: kids ? { 'X-Kids-Mode': '1' } : {} })).body,
});

describe('stand-in trends', () => {
  it('answers the top ten, the newest films and series and the featured titles, with the genres', async () => {
    const bundle = await loadTrends(source(false), false);
    expect(bundle.sections.map(({ id, kind, layout }) => [id, kind, layout])).toEqual([
      ['top10_week', 'top10', 'top10'],
      ['latest_movies', 'latest', 'rail'],
      ['latest_series', 'latest', 'rail'],
      ['featured', 'featured', 'rail'],
    ]);
    const [top, movies, series] = bundle.sections;
    expect(top!.cards).toHaveLength(10);
    expect(movies!.cards.every((card) => card.type === 'movie')).toBe(true);
    expect(series!.cards.every((card) => card.type === 'series')).toBe(true);
    const years = movies!.cards.map((card) => Number(card.year));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Films of the same year may come in any order.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(bundle.genres).toEqual(expect.arrayContaining(['درام', 'انیمیشن']));
  });

  it('passes the kids guard in kids mode with kids titles only', async () => {
    const bundle = await loadTrends(source(true), true);
    const ids = bundle.sections.flatMap((section) => section.cards.map((card) => card.id));
    // Needed because "every" is true for an empty list, which would let an answer without cards
    // pass.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => findTitle(id)?.kids === true)).toBe(true);
  });
});
