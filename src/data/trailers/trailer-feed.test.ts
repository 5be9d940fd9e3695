/*
 * Exercises the paged trailer feed and the parser that turns an answer's list into playable items.
 * A fake client looks up answers by the page number in the requested path, so each test scripts a
 * run of pages and then checks which ones were asked for. The parser is tested alone first; the
 * feed tests then drive `loadMore` and `onPage` and read the feed's getters. Page size 12 and the
 * distance of three from the end are written out as literals here, so changing either constant in
 * the feed means changing these numbers too.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { TrailerFeed } from './trailer-feed';
import { TrailerItem } from './trailer-item';

const trailer = (id: number, url = `https://cdn.example/${id}.mp4`) => ({ id, title: `t${id}`, trailer_url: url });
/**
 * Counts up from `from`, so `ids(1, 12)` is 1 to 12, exactly one full page.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A client answering pages by number; a page may be a promise the test settles. */
function feedOf(pages: Record<number, unknown>) {
  const asked: number[] = [];
  const client = {
    get: jest.fn(async (path: string) => {
      // The path also holds `per_page=12`, which this pattern would match too; the page number is
      // found because `page=` comes first in the query.
      const page = Number(/page=(\d+)/.exec(path)?.[1]);
      asked.push(page);
      // The table is read at request time, so a test can replace a page between two loads, and
      // awaiting lets an entry be a pending promise.
      const answer = await pages[page];
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    }),
  };
  return { feed: new TrailerFeed(client), asked };
}

describe('TrailerItem.listOf', () => {
  it('keeps titles with an id and an http address, trimmed, in order', () => {
    const items = TrailerItem.listOf([
      trailer(1, '  https://cdn.example/a.mp4 '),
      trailer(2, 'ftp://cdn.example/b.mp4'),
      trailer(0),
      'junk',
      { id: 3 },
      trailer(4, 'HTTP://cdn.example/c.mp4'),
      trailer(5, 'http://partner.example/page'),
    ]);
    expect(items.map((item) => [item.card.id, item.url])).toEqual([
      [1, 'https://cdn.example/a.mp4'],
      [5, 'http://partner.example/page'],
    ]);
  });

  it.each([null, undefined])('reads %p as no trailers and fails on another type', (value) => {
    expect(TrailerItem.listOf(value)).toEqual([]);
    expect(() => TrailerItem.listOf({ items: [] })).toThrow();
  });
});

describe('TrailerFeed', () => {
  // The end is judged on the raw list length, not on the playable trailers: 12 sent with one
  // unplayable leaves 11 items but still counts as a full page, while 11 sent is short.
  it.each<[string, boolean, unknown[]]>([
    ['twelve playable', false, ids(1, 12).map((id) => trailer(id))],
    ['twelve with one unplayable', false, [...ids(1, 11).map((id) => trailer(id)), trailer(12, '')]],
    ['eleven', true, ids(1, 11).map((id) => trailer(id))],
  ])('a page of %s trailers ends the feed: %p', async (_case, ends, items) => {
    const { feed } = feedOf({ 1: { items } });
    await feed.loadMore();
    expect(feed.done).toBe(ends);
  });

  it.each([{ items: null }, {}])('ends at once on %p', async (answer) => {
    const { feed } = feedOf({ 1: answer });
    await feed.loadMore();
    expect(feed).toMatchObject({ done: true, items: [], error: undefined });
  });

  it('asks for the next page in the last three trailers and adds no title twice', async () => {
    // Page 2 repeats 12 from page 1 and 13 within itself. Ids are remembered as they are added, so
    // only one 13 joins the list.
    const { feed, asked } = feedOf({ 1: { items: ids(1, 12).map((id) => trailer(id)) }, 2: { items: [trailer(12), trailer(13), trailer(13)] } });
    await feed.loadMore();
    // With 12 trailers the threshold is index 12 - 3 = 9, so 8 asks for nothing and 9 starts the
    // load.
    feed.onPage(8);
    expect(asked).toEqual([1]);
    feed.onPage(9);
    await Promise.resolve();
    expect(asked).toEqual([1, 2]);
    // `onPage` does not hand back the load's promise, so the test yields until the pending promise
    // steps have run.
    await new Promise(process.nextTick);
    expect(feed.items.map((item) => item.card.id)).toEqual(ids(1, 13));
    expect(feed.index).toBe(9);
  });

  it('keeps the trailers on a failed page and tries the same page again', async () => {
    const offline = new ApiException(ApiErrorKind.network);
    const pages: Record<number, unknown> = { 1: { items: ids(1, 12).map((id) => trailer(id)) }, 2: offline };
    const { feed, asked } = feedOf(pages);
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.items).toHaveLength(12);
    expect(feed.error).toEqual(expect.any(String));
    expect(feed.done).toBe(false);
    // The page counter advances only on success, so the retry asks for page 2 again; its single
    // trailer makes it short and ends the feed.
    pages[2] = { items: [trailer(20)] };
    await feed.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(feed).toMatchObject({ done: true, error: undefined });
  });

  it('refuses a second load while one runs', async () => {
    let answer!: (value: unknown) => void;
    const { feed, asked } = feedOf({ 1: new Promise((resolve) => (answer = resolve)) });
    const first = feed.loadMore();
    // The first call sets its loading flag before its first await, so this one returns at once. If
    // it sent a request, it would wait on an answer that is only given below, and the test would
    // hang.
    await feed.loadMore();
    answer({ items: [trailer(1)] });
    await first;
    expect(asked).toEqual([1]);
  });
});
