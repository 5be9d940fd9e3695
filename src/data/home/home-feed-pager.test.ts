/*
 * Drives HomeFeedPager against a fake client that answers from a table of pages, and checks which
 * cards it keeps, when it ends and which requests it sends. Every test builds its own pager, so
 * the recorded paths count the requests of that test alone.
 */
import { ApiException } from '../api/api-exception';
import { HomeFeedPager } from './home-feed-pager';

const cards = (...ids: number[]) => ids.map((id) => ({ id, title: `t${id}` }));

/**
 * The table is read when a request comes in, so a test can swap a page between loads; an Error
 * stored in it is thrown instead of returned.
 */
function pager(pages: Record<number, unknown>, kids = false) {
  const asked: string[] = [];
  const client = {
    get: jest.fn(async (path: string) => {
      asked.push(path);
      // The first match is the page number because page= comes before per_page= in the path.
      const page = Number(/page=(\d+)/.exec(path)?.[1]);
      const answer = pages[page];
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    }),
  };
  return { feed: new HomeFeedPager(client, () => kids), asked };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('HomeFeedPager', () => {
  // Page 2 repeats card 5 and so adds nine, giving 19 of 25. Page 3 makes 29, past the total, and
  // the fourth call sends no request.
  it('pages by ten, drops cards already shown and ends when the total is reached', async () => {
    const { feed, asked } = pager({
      1: { items: cards(...range(1, 10)), total: 25 },
      2: { items: cards(5, ...range(11, 9)), total: 25 },
      3: { items: cards(...range(20, 10)), total: 25 },
    });
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.cards.map((card) => card.id)).toEqual(range(1, 19));
    expect(feed.done).toBe(false);
    await feed.loadMore();
    expect(feed.done).toBe(true);
    await feed.loadMore();
    expect(asked).toEqual(['/v1/home/feed?page=1&per_page=10', '/v1/home/feed?page=2&per_page=10', '/v1/home/feed?page=3&per_page=10']);
  });

  // Ten new cards out of 100 meet none of the ending conditions, so only the page after it can end
  // the feed.
  const full = { items: cards(...range(1, 10)), total: 100 };
  it.each([
    ['a first page without a total', { 1: { items: cards(...range(1, 10)) } }, 1],
    ['a short page', { 1: full, 2: { items: cards(...range(11, 9)), total: 100 } }, 2],
    ['a page of cards all shown', { 1: full, 2: full }, 2],
  ])('ends after %s', async (_case, pages, loads) => {
    const { feed } = pager(pages);
    for (let i = 0; i < loads; i += 1) await feed.loadMore();
    expect(feed.done).toBe(true);
  });

  it('ends on a failure before any card until asked again, and retries the same page after one with cards', async () => {
    const pages: Record<number, unknown> = { 1: new ApiException('network' as never) };
    const { feed, asked } = pager(pages);
    await feed.loadMore();
    expect([feed.done, feed.error !== undefined]).toEqual([true, true]);
    pages[1] = { items: cards(...range(1, 10)), total: 30 };
    pages[2] = new Error('offline');
    await feed.retry();
    await feed.loadMore();
    // With ten cards shown, the failed page 2 leaves done false and page at 1, so the next load
    // asks for page 2 again.
    expect([feed.done, feed.page, feed.cards.length]).toEqual([false, 1, 10]);
    pages[2] = { items: cards(...range(11, 10)), total: 30 };
    await feed.loadMore();
    expect(feed.page).toBe(2);
    expect(asked.filter((path) => path.includes('page=2'))).toHaveLength(2);
  });

  // The answer carries no kids_mode mark, so it is refused before its one card is read.
  it('in kids mode refuses a page not marked for kids', async () => {
    const { feed } = pager({ 1: { items: cards(1), total: 1 } }, true);
    await feed.loadMore();
    expect(feed.cards).toEqual([]);
    expect(feed.error).toBe('فهرست کودک از سرور نیامد. یک بار حالت کودک را خاموش و روشن کن.');
  });
});
