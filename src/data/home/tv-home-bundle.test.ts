/*
 * Runs the TV home load against an in-memory HTTP client and an in-memory preferences store, with
 * the real API client, catalog cache and record parsing between them. The setup helper answers
 * requests from a table keyed by URL path and hands back the loader's dependencies, along with the
 * recorded requests and the store to inspect afterwards. The hero and collection choices are
 * tested directly on parsed sections. The load itself is judged by which paths it asked for and in
 * what order, by what ended up under which cache key, and by whether a failure rejects or falls
 * back to a copy.
 */
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { holdCall } from '../../platform/held-call';
import { ApiClient } from '../api/api-client';
import { isKidsHomeError } from '../api/kids-home-error';
import { CatalogCache } from '../cache/catalog-cache';
import { HomeAnswer } from '../records/home-answer';
import { loadTvHomeBundle, tvHeroCards, tvSectionCollections } from './tv-home-bundle';

/**
 * A pair is a status and a body. A function runs when its request arrives, which lets a test keep
 * that answer open.
 */
type Answer = [number, unknown] | 'offline' | (() => Promise<[number, unknown]>);

/**
 * Without art the poster key is absent rather than empty, so the hero tests also rely on the
 * parsed card treating a missing poster as no art.
 */
const card = (id: number, art = true) => ({ id, title: `t${id}`, ...(art ? { poster: `https://img.test/${id}.jpg` } : {}) });
const home = { sections: [{ kind: 'hero', items: [card(1), card(2)] }, { kind: 'top10', title: 'ده برتر', items: [card(3)] }] };

async function setUp(routes: Record<string, Answer>, options: { signedIn?: boolean; kids?: boolean; stored?: Record<string, unknown> } = {}) {
  // Saved copies are put into the backend before the preferences open, so the cache built on them
  // below finds them as if left by an earlier run.
  const prefs = await Preferences.open(new MemoryPreferencesBackend(options.stored));
  const http = new MemoryHttpClient(async (request: HttpRequest) => {
    const answer = routes[new URL(request.url).pathname];
    // A path that a test did not list fails as a lost connection, not as a 404, and a lost
    // connection is what sends the home load to its saved copy.
    if (answer === undefined || answer === 'offline') throw new HttpConnectionError('offline');
    const [status, body] = typeof answer === 'function' ? await answer() : answer;
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k'.repeat(48) });
  if (options.signedIn) client.userToken = 'tok';
  // The loader decides on the personal rows from this flag and not from the client's token, so
  // both are set from the same option.
  const deps = { client, cache: new CatalogCache(prefs), signedIn: options.signedIn ?? false, kids: options.kids ?? false };
  // Computed on every call, so a test can look at the requests made so far while a load is still
  // running.
  const paths = () => http.requests.map((request) => new URL(request.url).pathname);
  return { deps, http, prefs, paths };
}

const sections = (value: unknown) => HomeAnswer.fromJson({ sections: value }).sections;

describe('tvHeroCards', () => {
  const many = (from: number, n: number, art = true) => Array.from({ length: n }, (_, i) => card(from + i, art));
  // In the last case ids 1 to 4 come from the first rail, 40 to 42 are skipped as collections, the
  // repeated 3 and 4 are dropped, and 10 and 11 fill the six places, so 12 to 14 are not reached.
  it.each([
    ['the first 8 cards with art of the hero section', [{ kind: 'hero', items: many(1, 12) }], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['the next hero section when the first has no art', [{ layout: 'hero', items: many(1, 3, false) }, { kind: 'hero', items: many(20, 2) }], [20, 21]],
    [
      'up to 6 distinct cards of the plain rails without a hero, skipping collections',
      [{ kind: 'new', items: many(1, 4) }, { layout: 'collections', items: many(40, 3) }, { kind: 'popular', items: [...many(3, 2), ...many(10, 5)] }],
      [1, 2, 3, 4, 10, 11],
    ],
  ])('takes %s', (_name, value, ids) => {
    expect(tvHeroCards(sections(value)).map((c) => c.id)).toEqual(ids);
  });
});

describe('tvSectionCollections', () => {
  it('reads every item with an id and a name when the section marks none', () => {
    // Only the first item survives: id 0 is not above zero, the third has no name, and the text is
    // filtered out before anything is parsed.
    const [section] = sections([{ layout: 'collections', items: [{ id: 4, name: 'بتمن' }, { id: 0, name: 'x' }, { id: 5 }, 'junk'] }]);
    expect(tvSectionCollections(section!).map((c) => [c.id, c.name])).toEqual([[4, 'بتمن']]);
  });
});

describe('loadTvHomeBundle', () => {
  it('asks as platform "tv", keeps the answer under the TV key only, and loads the personal rows one after the other', async () => {
    const progress = holdCall();
    const { deps, http, prefs, paths } = await setUp(
      {
        '/v1/home': [200, home],
        '/v1/watch-progress': async () => {
          progress.arrive();
          await progress.released;
          return [200, { items: [{ title_id: 9, title: 'نه', position_sec: 120, duration_sec: 3600 }] }];
        },
        '/v1/watchlist': [200, { items: [card(5)] }],
      },
      { signedIn: true },
    );
    const load = loadTvHomeBundle(deps);
    // Resolves once the progress request is in its handler and still unanswered, so the next check
    // sees the load stopped at that point. Rows requested side by side could show up there as a
    // third path.
    await progress.held.reached;
    // The watch list waits for the continue-watching answer.
    expect(paths()).toEqual(['/v1/home', '/v1/watch-progress']);
    progress.held.release();
    const bundle = await load;
    expect(paths()).toEqual(['/v1/home', '/v1/watch-progress', '/v1/watchlist']);
    expect(http.requests[0]!.headers?.['X-Platform']).toBe('tv');
    // The client does hold a token in this test, yet the home request must go out without it.
    expect(http.requests[0]!.headers?.['X-USER-TOKEN']).toBeUndefined();
    expect(bundle.hero.map((c) => c.id)).toEqual([1, 2]);
    expect(bundle.progress.map((row) => row.titleId)).toEqual([9]);
    expect(bundle.watchlist.map((c) => c.id)).toEqual([5]);
    // The raw answer is what gets stored, not the parsed records, because the fallback parses the
    // copy again with the same reader.
    expect(JSON.parse(prefs.getString('jx_cache_home_tv_v1')!)).toEqual(home);
    expect(prefs.getString('jx_cache_home_v1')).toBeUndefined();
  });

  it('falls back to the TV copy of the same mode, never the phone one, and then asks for no personal rows', async () => {
    // Only the phone's key is filled here, so the TV lookup finds nothing and the connection error
    // reaches the caller.
    const phoneOnly = await setUp({ '/v1/home': 'offline' }, { signedIn: true, stored: { jx_cache_home_v1: JSON.stringify(home) } });
    await expect(loadTvHomeBundle(phoneOnly.deps)).rejects.toBeTruthy();

    const { deps, paths } = await setUp({ '/v1/home': 'offline' }, { signedIn: true, stored: { jx_cache_home_tv_v1: JSON.stringify(home) } });
    const bundle = await loadTvHomeBundle(deps);
    expect(bundle.fromCache).toBe(true);
    expect(bundle.progress).toEqual([]);
    // Compared as sets, so the number of attempts at the home does not matter, only that no other
    // path was asked.
    expect(new Set(paths())).toEqual(new Set(['/v1/home']));
  });

  it.each([
    ['signed out', { signedIn: false }, home],
    ['in kids mode', { signedIn: true, kids: true }, { ...home, kids_mode: true }],
  ])('asks only for the home %s', async (_name, options, answer) => {
    // Both personal routes would answer if asked, so their absence from the paths comes from the
    // loader's own decision and not from a failure.
    const { deps, paths } = await setUp({ '/v1/home': [200, answer], '/v1/watch-progress': [200, { items: [] }], '/v1/watchlist': [200, { items: [] }] }, options);
    const bundle = await loadTvHomeBundle(deps);
    expect(bundle.hero.map((c) => c.id)).toEqual([1, 2]);
    expect(paths()).toEqual(['/v1/home']);
  });

  it('in kids mode takes only a kids answer, and never a saved copy in its place', async () => {
    const stored = { jx_cache_home_tv_v1_kids: JSON.stringify({ ...home, kids_mode: true }) };
    // The saved kids copy would be good enough for an offline load. It stays unused because the
    // service did answer, and only a failed request leads to the fallback.
    const { deps, paths } = await setUp({ '/v1/home': [200, home] }, { signedIn: true, kids: true, stored });
    // Turns the rejection into a value. A load that wrongly succeeded would yield a bundle here,
    // which the next check refuses.
    const failure = await loadTvHomeBundle(deps).catch((error: unknown) => error);
    expect(isKidsHomeError(failure)).toBe(true);
    expect(paths()).toEqual(['/v1/home']);
  });

  // The first answer passes the loader's section check, which looks only into arrays, and is
  // refused further on. The second is stopped by that check at index 1, although its hero section
  // reads well.
  it.each([
    ['sections that are not a list', { sections: {} }],
    ['a section that is not an object', { sections: [{ kind: 'hero', items: [card(1)] }, 'rail'] }],
  ])('fails on %s, even with a saved copy, and keeps the copy', async (_name, answer) => {
    const saved = JSON.stringify(home);
    const { deps, prefs } = await setUp({ '/v1/home': [200, answer] }, { stored: { jx_cache_home_tv_v1: saved } });
    await expect(loadTvHomeBundle(deps)).rejects.toBeTruthy();
    expect(prefs.getString('jx_cache_home_tv_v1')).toBe(saved);
  });
});
