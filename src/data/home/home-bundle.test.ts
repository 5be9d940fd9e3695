/*
 * Loads the home through a real ApiClient, cache and preferences, with only the HTTP client, the
 * storage backend and the widget publisher replaced. Each test lists the routes that answer, and a
 * route left out behaves as if the connection failed. The cases cover the home signed out, signed
 * in, offline and in kids mode, and check both the bundle returned and its side effects: requests
 * sent, copy saved, widgets published.
 */
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import { CatalogCache } from '../cache/catalog-cache';
import { loadHomeBundle, type HomeLoadDeps } from './home-bundle';

/**
 * A status with its body, or a connection that fails before any status arrives.
 */
type Answer = [number, unknown] | 'offline';

const card = (id: number, type = 'movie') => ({ id, title: `t${id}`, type, poster: `https://img.test/${id}.jpg` });
/**
 * This home carries no kids mark, while the next one does; the kids tests turn on that difference.
 */
const adultHome = { sections: [{ kind: 'hero', items: [card(1), card(2)] }, { kind: 'latest', title: 'تازه‌ها', items: [card(3)] }] };
const kidsHome = { kids_mode: true, sections: [{ kind: 'hero', items: [card(7)] }] };

async function setUp(routes: Record<string, Answer>, options: { signedIn?: boolean; kids?: boolean; stored?: Record<string, unknown> } = {}) {
  const backend = new MemoryPreferencesBackend(options.stored);
  const prefs = await Preferences.open(backend);
  const http = new MemoryHttpClient((request: HttpRequest) => {
    const url = new URL(request.url);
    // The path with its query is looked up first, then the path alone. A trailing kids=1 is
    // removed before the first lookup, so /v1/home?kids=1 finds /v1/home. The updates route is
    // listed with per_page=50, so a request with another page size finds no route and fails.
    const answer = routes[url.pathname + url.search.replace(/[?&]kids=1$/, '')] ?? routes[url.pathname];
    // Thrown, not answered with an error status, so the client sees a lost connection.
    if (answer === undefined || answer === 'offline') throw new HttpConnectionError('offline');
    return httpAnswer(answer[0], answer[1]);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k'.repeat(48) });
  if (options.signedIn) client.userToken = 'tok';
  // A fixed id, so that the headers can be compared whole.
  client.installId = '0f0e0d0c-0b0a-4908-8706-050403020100';
  const publishWidgets = jest.fn(async () => undefined);
  const deps: HomeLoadDeps = {
    client,
    cache: new CatalogCache(prefs),
    prefs,
    signedIn: options.signedIn ?? false,
    kids: options.kids ?? false,
    publishWidgets,
  };
  const paths = () => http.requests.map((request) => new URL(request.url).pathname);
  return { deps, http, prefs, backend, publishWidgets, paths };
}

describe('loadHomeBundle', () => {
  it('signed out: asks for the home alone, keeps it offline and publishes the hero to the widgets', async () => {
    const { deps, paths, publishWidgets, prefs } = await setUp({ '/v1/home': [200, adultHome] });
    const bundle = await loadHomeBundle(deps);
    // The whole list is compared, so a single personal request while signed out would fail the
    // test.
    expect(paths()).toEqual(['/v1/home']);
    expect(bundle).toMatchObject({ progress: [], watchlist: [], updates: [], becauseLabel: '', becauseCards: [], fromCache: false });
    expect(bundle.hero.map((c) => c.id)).toEqual([1, 2]);
    expect(publishWidgets).toHaveBeenCalledWith([], [], bundle.hero);
    // The saved text parses back to the service's answer as it was sent, not to the bundle made
    // from it.
    expect(JSON.parse(prefs.getString('jx_cache_home_v1')!)).toEqual(adultHome);
  });

  it('sends the common headers to the home, without the session even when signed in', async () => {
    // The personal routes are not listed and fail, yet the load goes through: only the home is
    // needed for a bundle.
    const { deps, http } = await setUp({ '/v1/home': [200, kidsHome] }, { signedIn: true, kids: true });
    await loadHomeBundle(deps);
    const home = http.requests.find((request) => new URL(request.url).pathname === '/v1/home')!;
    expect(new URL(home.url).search).toBe('?kids=1');
    // An exact match, so an X-USER-TOKEN header would fail it although the client holds a token.
    expect(home.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-API-KEY': 'k'.repeat(48),
      'X-Platform': 'android',
      'X-Kids-Mode': '1',
      'X-Install-Id': '0f0e0d0c-0b0a-4908-8706-050403020100',
      'X-App-Version': '1.0.0',
    });
  });

  it.each([
    ['marked false', { kids_mode: false, sections: [] }],
    ['not marked', { sections: [] }],
  ])('in kids mode fails with the kids error for an answer %s, never showing a saved kids copy', async (_case, answer) => {
    // The saved copy is a proper kids home, so the failure shows that an unmarked answer does not
    // fall back to it.
    const { deps, prefs } = await setUp({ '/v1/home': [200, answer] }, { kids: true, stored: { jx_cache_home_v1_kids: JSON.stringify(kidsHome) } });
    const failure = await loadHomeBundle(deps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(friendlyError(failure)).toBe('فهرست کودک از سرور نیامد. یک بار حالت کودک را خاموش و روشن کن.');
    // The refused answer has not replaced the saved copy either.
    expect(prefs.getString('jx_cache_home_v1_kids')).toBe(JSON.stringify(kidsHome));
  });

  it('shows the saved copy offline, marked, without personal rows, updates or widgets', async () => {
    // Only the home is offline. The watch list and the follows do answer, with title 5 in both, so
    // the empty rows below come from showing the saved copy and not from missing data.
    const { deps, paths, publishWidgets } = await setUp(
      { '/v1/home': 'offline', '/v1/watch-progress': [200, { items: [] }], '/v1/watchlist': [200, { items: [card(5, 'series')] }], '/v1/follows': [200, { items: [{ id: 5 }] }] },
      { signedIn: true, stored: { jx_cache_home_v1: JSON.stringify(adultHome) } },
    );
    const bundle = await loadHomeBundle(deps);
    expect(bundle).toMatchObject({ fromCache: true, progress: [], watchlist: [], updates: [], becauseCards: [] });
    expect(bundle.sections).toHaveLength(2);
    expect(paths()).not.toContain('/v1/updates');
    expect(paths()).not.toContain('/v1/watched');
    // The widgets keep what they were last given; a saved copy is not published again.
    expect(publishWidgets).not.toHaveBeenCalled();
  });

  // The second copy lies under the key of the normal home but is marked as a kids home, so it
  // counts as no copy. In both cases the caller gets the error of the request itself.
  it.each([
    ['no copy', {}],
    ['only a copy of the other mode', { jx_cache_home_v1: JSON.stringify({ ...adultHome, kids_mode: true }) }],
  ])('fails with the request error offline with %s', async (_case, stored) => {
    const { deps } = await setUp({ '/v1/home': 'offline' }, { stored });
    await expect(loadHomeBundle(deps)).rejects.toMatchObject({ kind: 'network' });
  });

  it('still shows a fresh answer the disk refused to keep', async () => {
    const { deps, backend } = await setUp({ '/v1/home': [200, adultHome] });
    // Set after the preferences were opened, so it is the writes made during the load that fail.
    backend.failWrites = true;
    await expect(loadHomeBundle(deps)).resolves.toMatchObject({ fromCache: false });
  });

  it('signed in: resumable rows, the watch list, unseen updates first, and the because-you-watched row', async () => {
    // The rows sit at the edges of what can be resumed: 9 seconds is too early and 10 is enough,
    // while 920 of 1000, or 92 percent, counts as finished. Title 14 has no known duration to
    // measure against and stays.
    const progressRows = [
      { title_id: 11, type: 'series', position_sec: 9, duration_sec: 1000 },
      { title_id: 12, type: 'series', position_sec: 10, duration_sec: 1000 },
      { title_id: 13, position_sec: 920, duration_sec: 1000 },
      { title_id: 14, position_sec: 5000, duration_sec: 0 },
    ];
    // Updates are kept for titles the viewer has a tie to: 30 is followed, 20 is on the watch list
    // and 12 is in progress. Title 99 is in none of these and drops out. The stored label marks
    // the update of 30 as already seen.
    const { deps, http } = await setUp(
      {
        '/v1/home': [200, adultHome],
        '/v1/watch-progress': [200, { items: progressRows }],
        '/v1/watchlist': [200, { items: [card(20, 'series'), card(21)] }],
        '/v1/follows': [200, { items: [{ id: 30 }, { id: 0 }] }],
        '/v1/updates?per_page=50': [200, { items: [{ ...card(30), update_label: 'قسمت ۲' }, { ...card(20), update_label: 'قسمت ۵' }, { ...card(12), update_label: 'قسمت ۹' }, { ...card(99), update_label: 'x' }] }],
        '/v1/watched': [200, { items: [{ id: 40 }, { id: 41 }] }],
        '/v1/titles/40': [200, { item: { ...card(40), title_fa: 'سرآغاز', related: [card(41), card(40), card(42), card(43), card(44)] } }],
      },
      { signedIn: true, stored: { jx_seen_episode_labels_v1: JSON.stringify({ 30: 'قسمت ۲' }) } },
    );
    const bundle = await loadHomeBundle(deps);
    expect(bundle.progress.map((row) => row.titleId)).toEqual([12, 14]);
    expect(bundle.watchlist.map((c) => c.id)).toEqual([20, 21]);
    // The unseen 20 and 12 keep the service's order, and the seen 30 moves from first to last.
    expect(bundle.updates.map((u) => u.card.id)).toEqual([20, 12, 30]);
    expect([...bundle.freshIds]).toEqual([20, 12]);
    expect(bundle.becauseLabel).toBe('سرآغاز');
    // The row is built on 40, the first watched title. Of its five related cards, 41 is already
    // watched and 40 is the title itself, which leaves three.
    expect(bundle.becauseCards.map((c) => c.id)).toEqual([42, 43, 44]);
    const personal = http.requests.filter((request) => request.headers?.['X-USER-TOKEN'] === 'tok').map((request) => new URL(request.url).pathname);
    // Sorted, so the order in which the requests went out does not matter. The home, the updates
    // and the title details are absent because they carry no session.
    expect(personal.sort()).toEqual(['/v1/follows', '/v1/watch-progress', '/v1/watched', '/v1/watchlist']);
  });

  // With nothing watched, title 50 from the progress row is the one left to build on. Its two
  // related titles are one short of a row, so the label stays empty as well.
  it('gives no because-you-watched row for fewer than three unseen related titles', async () => {
    const { deps } = await setUp(
      {
        '/v1/home': [200, adultHome],
        '/v1/watched': [200, { items: [] }],
        '/v1/watch-progress': [200, { items: [{ title_id: 50, position_sec: 100, duration_sec: 0 }] }],
        '/v1/titles/50': [200, { item: { ...card(50), related: [card(51), card(52)] } }],
      },
      { signedIn: true },
    );
    await expect(loadHomeBundle(deps)).resolves.toMatchObject({ becauseLabel: '', becauseCards: [] });
  });
});
