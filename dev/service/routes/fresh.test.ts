/*
 * Checks the service's answers by feeding them to the app's own parsers, so a change of shape on
 * either side shows up as missing entries. One client serves all the tests and starts with four
 * route modules, because the timeline and the coming-soon list draw on more than the fresh routes.
 * The better-versions test posts an event of its own and deletes it when done.
 */
import { FreshFeed } from '../../../src/data/fresh/fresh-feed';
import { TrailerItem } from '../../../src/data/trailers/trailer-item';
import { isDirectMediaUrl } from '../../../src/data/playback/media-url';
import { TestClient } from '../test-client';
import { alertRoutes } from './alerts';
import { catalogRoutes } from './catalog';
import { freshRoutes } from './fresh';
import { searchRoutes } from './search';

let client: TestClient;

beforeAll(async () => {
  // The home routes declare GET /v1/new as well; they are left out here, so the fresh routes
  // answer it.
  client = await TestClient.start('9'.repeat(48), { routes: [freshRoutes, alertRoutes, catalogRoutes, searchRoutes] });
});

afterAll(() => client.close());

const items = async (path: string) => ((await client.get(path)).body as { items: unknown; total?: number });

describe('stand-in fresh news', () => {
  it('answers releases, episodes and better versions that make one timeline of recent titles', async () => {
    const now = Date.now();
    const news = await items('/v1/new?days=30&per_page=60&min_year=2025');
    const lists = [
      FreshFeed.newTitles(news.items),
      FreshFeed.episodes((await items('/v1/updates?per_page=40')).items, now),
      FreshFeed.upgrades((await items('/v1/upgrades?limit=40')).items),
    ];
    expect(lists.map((list) => list.length > 0)).toEqual([true, true, true]);
    // Equal counts mean that the parser dropped no item and that the whole list fitted on one page
    // of 60.
    expect(news.total).toBe(lists[0]!.length);
    expect(lists[0]!.every((entry) => Number(entry.card.year) >= 2025 && now - entry.time < 30 * 86_400_000)).toBe(true);
    const merged = FreshFeed.merge(lists, new Set());
    expect(merged.length).toBeGreaterThan(10);
    // The airing series are older: they only count for the user who keeps them.
    expect(FreshFeed.merge([lists[1]!], new Set([201])).map((entry) => entry.card.id)).toEqual([201]);
  });

  it("reads the user's better versions from the alerts' events", async () => {
    await client.call('POST', '/__debug/news/upgrade', { body: { title_id: 101, label: 'دوبله', kind: 'dub' } });
    // Title 999 is asked for but gets no event in this test; the exact match below shows that it
    // adds no row.
    const own = FreshFeed.upgrades((await items('/v1/upgrades?ids=101,999&since=0&limit=60')).items, { mine: true });
    expect(own.map((entry) => [entry.card.id, entry.eventKind, entry.mine])).toEqual([[101, 'dub', true]]);
    await client.call('DELETE', '/__debug/news');
  });

  it('lists the announced titles as coming soon', async () => {
    const soon = (await items('/v1/search?coming_soon=1&per_page=40&sort=recent')).items as { id: number }[];
    expect(soon.length).toBeGreaterThan(3);
  });
});

describe('stand-in trailers', () => {
  it('pages the trailers twelve at a time, most of them playable clips', async () => {
    const first = await items('/v1/trailers?page=1&per_page=12');
    const raw = first.items as unknown[];
    expect(raw).toHaveLength(12);
    // One of the first twelve has no trailer: the feed must not take the short page for its end.
    expect(TrailerItem.listOf(raw)).toHaveLength(11);
    expect(first.total).toBeGreaterThanOrEqual(50);
    const second = TrailerItem.listOf((await items('/v1/trailers?page=2&per_page=12')).items);
    expect(second.length).toBeGreaterThan(0);
    // The first page gives 11 items, so a full second page makes 23, and more than 20 leaves room
    // for two without a direct media address.
    const direct = [...TrailerItem.listOf(raw), ...second].filter((item) => isDirectMediaUrl(item.url));
    expect(direct.length).toBeGreaterThan(20);
  });
});
