/*
 * Tests the rail loader with a fake client that has only `get` and a clock moved by hand. The
 * loader keeps its cards in one cache shared by the whole module, so each test starts by clearing
 * it. Most cases load a rail, change the answer or the time, and load again: the ids and the
 * number of requests show whether the second answer came from the cache.
 */
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { FilterRailCache, loadFilterRail } from './filter-rail-loader';
import { RailLayout, RailPlan } from './filter-rail-plan';

type Answer = Record<string, unknown> | Error;

/**
 * The answer is asked for at each request, so a test can change it between two loads. An Error is
 * thrown, which rejects the call; other values are returned.
 */
function serviceOf(answer: () => Answer) {
  const get = jest.fn(async (_path: string) => {
    const value = answer();
    if (value instanceof Error) throw value;
    return value;
  });
  const client: Pick<ApiClient, 'get'> = { get };
  return { client, get };
}

let now = 0;
const clock = () => now;
const rail = (query: readonly (readonly [string, string])[], title = 'ریل') => new RailPlan(title, query, RailLayout.posters);
const movies = rail([['type', 'movie'], ['sort', 'recent']]);
/**
 * The loader only puts this in front of the rail's key, which gives 3|0|sort=recent&type=movie for
 * the rail above.
 */
const VIEWER = '3|0';
const ids = (cards: readonly { id: number }[]) => cards.map((card) => card.id);

beforeEach(() => {
  // Without this, a rail loaded by one test would answer the next one, as the clock returns to the
  // same time.
  FilterRailCache.clear();
  now = 1_000_000;
});

describe('loadFilterRail', () => {
  it('asks for one search page of the query in its order, with per_page last and the values form-encoded', async () => {
    const { client, get } = serviceOf(() => ({ items: [] }));
    await loadFilterRail(client, rail([['type', 'series'], ['genre', 'علمی تخیلی']]), VIEWER, clock);
    expect(get).toHaveBeenCalledTimes(1);
    // The space between the two genre words is sent as a plus, so each word is encoded by itself
    // here.
    expect(get.mock.calls[0]?.[0]).toBe(`/v1/search?type=series&genre=${encodeURIComponent('علمی')}+${encodeURIComponent('تخیلی')}&per_page=18`);
  });

  it.each<[string, unknown, number[]]>([
    ['keeps cards with an id of 1 or more, in order', [{ id: 3 }, { id: 0 }, { id: 1 }, { id: -2 }, { title: 'بی‌شناسه' }], [3, 1]],
    ['drops items that are not objects', [7, 'x', null, [{ id: 4 }], { id: 5 }], [5]],
    ['reads absent items as none', undefined, []],
  ])('%s', async (_case, items, expected) => {
    // Undefined stands for an answer without the items key, not for a key with an empty value.
    const { client } = serviceOf(() => (items === undefined ? {} : { items }));
    expect(ids(await loadFilterRail(client, movies, VIEWER, clock))).toEqual(expected);
  });

  it.each<[string, Answer]>([
    ['a failed request', new ApiException(ApiErrorKind.network)],
    ['items that are not a list', { items: { id: 1 } }],
  ])('fails the rail on %s and keeps nothing', async (_case, answer) => {
    let current: Answer = answer;
    const { client, get } = serviceOf(() => current);
    await expect(loadFilterRail(client, movies, VIEWER, clock)).rejects.toBeDefined();
    // The cache is written only after the items were read, so both failures leave no entry and the
    // next load asks again.
    expect(FilterRailCache.peek(movies, VIEWER, now)).toBeUndefined();
    current = { items: [{ id: 9 }] };
    expect(ids(await loadFilterRail(client, movies, VIEWER, clock))).toEqual([9]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // An entry is fresh while its age is below 600,000 ms: at 599,999 it still answers, at exactly
  // 600,000 it does not.
  it.each<[number, number]>([
    [0, 1],
    [599_000, 1],
    [599_999, 1],
    [600_000, 2],
    [3_600_000, 2],
  ])('answers from the cache %i ms after a load, asking the service %i time(s) in all', async (later, requests) => {
    let answer = 1;
    const { client, get } = serviceOf(() => ({ items: [{ id: answer }] }));
    await loadFilterRail(client, movies, VIEWER, clock);
    answer = 2;
    now += later;
    const cards = await loadFilterRail(client, movies, VIEWER, clock);
    expect(get).toHaveBeenCalledTimes(requests);
    // The service gives id 1 first and id 2 later, so the id shown equals the number of requests
    // made.
    expect(ids(cards)).toEqual([requests]);
  });

  it('shares one entry between rails of one query, whatever its order or title', async () => {
    const { client, get } = serviceOf(() => ({ items: [{ id: 1 }] }));
    await loadFilterRail(client, rail([['type', 'movie'], ['content_type', 'dubbed']], 'فیلم‌های دوبلهٔ فارسی'), VIEWER, clock);
    const other = rail([['content_type', 'dubbed'], ['type', 'movie']], 'فیلم‌های دوبله');
    // Both orders sort to content_type=dubbed&type=movie, and the title is no part of the key.
    expect(ids(FilterRailCache.peek(other, VIEWER, now) ?? [])).toEqual([1]);
    await loadFilterRail(client, other, VIEWER, clock);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps a rail for the viewer it was loaded for: another profile or kids mode asks the service again', async () => {
    let answer = 1;
    const { client, get } = serviceOf(() => ({ items: [{ id: answer }] }));
    await loadFilterRail(client, movies, VIEWER, clock);
    answer = 2;
    expect(FilterRailCache.peek(movies, '4|0', now)).toBeUndefined();
    expect(ids(await loadFilterRail(client, movies, '4|0', clock))).toEqual([2]);
    // Loading for the second viewer added an entry beside the first one, so the first viewer still
    // gets id 1 without a third request.
    expect(ids(await loadFilterRail(client, movies, VIEWER, clock))).toEqual([1]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('asks again for every rail once the cache is cleared', async () => {
    const { client, get } = serviceOf(() => ({ items: [{ id: 1 }] }));
    const series = rail([['type', 'series']]);
    await loadFilterRail(client, movies, VIEWER, clock);
    await loadFilterRail(client, series, VIEWER, clock);
    FilterRailCache.clear();
    expect(FilterRailCache.peek(movies, VIEWER, now)).toBeUndefined();
    await loadFilterRail(client, movies, VIEWER, clock);
    await loadFilterRail(client, series, VIEWER, clock);
    // Two loads before the clear and two after it: no rail survived.
    expect(get).toHaveBeenCalledTimes(4);
  });
});
