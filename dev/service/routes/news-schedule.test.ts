/*
 * Asks the running service for news, the week schedule and an account's download list. News and
 * schedule answers go through the app's own parsers, so the checks cover the JSON shape as well as
 * the route. The client is started once and shared by both describe blocks, so whatever a test
 * stores in the account stays there for later ones.
 */
import { WeekSchedule } from '../../../src/data/alerts/week-schedule';
import { NewsBlockKind } from '../../../src/data/news/news-html';
import { NewsDetail, NewsItem } from '../../../src/data/news/news-records';
import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';

const [member] = TEST_ACCOUNTS;
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('n'.repeat(48));
});

afterAll(() => client.close());

describe('stand-in news and schedule', () => {
  it('pages the news by twenty, and serves an article with every block kind and the titles it mentions', async () => {
    const first = NewsItem.listOf((await client.get('/v1/news?page=1&per_page=20')).body.items);
    const second = NewsItem.listOf((await client.get('/v1/news?page=2&per_page=20')).body.items);
    // Page 2 starts at index 20, so a full first page and a short but filled second one need more
    // than 20 and fewer than 40 parsed items.
    expect([first.length, second.length > 0, second.length < 20]).toEqual([20, true, true]);
    const { body } = await client.get(`/v1/news/${first[0]!.id}`);
    const detail = NewsDetail.fromJson(body.item as Record<string, unknown>);
    // As sets, repeated blocks don't matter, but a kind the article lacks fails the test, so a new
    // NewsBlockKind needs a block in the first article.
    expect(new Set(detail.blocks.map((block) => block.kind))).toEqual(new Set(Object.values(NewsBlockKind)));
    expect(detail.titles.length).toBeGreaterThan(0);
    expect((await client.get('/v1/news/99999')).status).toBe(404);
  });

  it('serves the week of release days with daily series', async () => {
    const week = WeekSchedule.fromJson((await client.get('/v1/schedule')).body);
    expect([week.days.length, week.isEmpty, week.daily.length > 0]).toEqual([7, false, true]);
  });
});

describe('stand-in account downloads', () => {
  it('keeps the account\'s list: added links go first once, deleted ones go, and a signed-out call is refused', async () => {
    const mine = await client.signIn(member.mobile, member.password);
    // The entries differ by URL alone, so the URL is what tells two of them apart.
    const entry = (url: string) => ({ url, title_id: 201, title: 'خاندان', label: '720p', poster: '', season: '1', episode: '2', subtitle_url: '' });
    await client.call('POST', '/v1/me/downloads', { token: mine, body: entry('https://cdn.test/a.mkv') });
    await client.call('POST', '/v1/me/downloads', { token: mine, body: entry('https://cdn.test/b.mkv') });
    // Adds the first link again: three posts but two URLs. Once b.mkv is deleted, a single a.mkv
    // must remain; a duplicate would show up as a second one.
    await client.call('POST', '/v1/me/downloads', { token: mine, body: entry('https://cdn.test/a.mkv') });
    await client.call('DELETE', '/v1/me/downloads', { token: mine, body: { url: 'https://cdn.test/b.mkv' } });
    const urls = async (token: string) => ((await client.get('/v1/me/downloads', { token })).body.items as { url: string }[]).map((item) => item.url);
    expect(await urls(mine)).toEqual(['https://cdn.test/a.mkv']);
    expect((await client.get('/v1/me/downloads')).status).toBe(401);
  });
});
