/*
 * Checks how the library controller loads, reads, changes and resets the title lists of an
 * account. Each test calls setUp, which joins a controller to a client and an auth controller over
 * an in-memory HTTP port, and then judges the outcome by three things: the requests sent, the ids
 * the lists report and the count of notices. Routes live in a mutable table, so a test can change
 * the service's answer between two calls. Where order matters, an answer is held open and released
 * after another step, which makes races with resets and overlapping changes repeatable without
 * timers.
 */
import type { JsonObject } from '../../core/json-fields';
import type { HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { AuthController } from '../auth/auth-controller';
import { SessionTokenStore } from '../auth/session-token-store';
import { LibraryController } from './library-controller';
import { LibraryList } from './library-list';

type Answer = [status: number, body: unknown];
/**
 * A route may return a promise, and the request then stays open until that promise settles; held
 * answers depend on this.
 */
type Route = (body: JsonObject) => Answer | Promise<Answer>;

const { favorites, watchlist, watched, follows } = LibraryList;

/** An answer the test gives when it chooses. */
function held(): { answer: Promise<Answer>; release: (status: number, body: unknown) => void } {
  // The promise executor below runs synchronously, so this placeholder is already replaced when
  // the function returns. It gives the variable a value that the compiler can see.
  let release: (status: number, body: unknown) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = (status, body) => resolve([status, body]);
  });
  return { answer, release };
}

/**
 * items(4) gives [200, { items: [{ id: 4, title: 't4' }] }], and items() is a successful answer
 * with an empty list.
 */
const items = (...ids: number[]): Answer => [200, { items: ids.map((id) => ({ id, title: `t${id}` })) }];

/**
 * A library over a real client and auth controller on memory ports. `userId` undefined starts signed
 * out, 0 signed in before the account id is known. `routes` answer by "METHOD /path"; every list
 * answers empty and accepts every change unless told otherwise.
 */
async function setUp(options: { userId?: number; routes?: Record<string, Route> } = {}) {
  // An explicit undefined means signed out, while a missing key means user 7. A default value or
  // ?? would treat both alike, hence the test for the key itself.
  const userId = 'userId' in options ? options.userId : 7;
  const signedIn = userId !== undefined;
  // The id is seeded only when it is above 0. With userId 0 the secure store below still gets the
  // token tok-0, which gives a session whose account id is not known yet.
  const prefs = await Preferences.open(new MemoryPreferencesBackend(signedIn && userId > 0 ? { user_id: userId } : {}));
  const secure = new MemorySecureStore(signedIn ? { user_token: `tok-${userId}` } : {});
  // A failing profile answer keeps the refresh after restore from supplying an id, so the account
  // stays as seeded until a test replaces this route.
  const routes: Record<string, Route> = { 'GET /v1/me': () => [500, {}] };
  for (const list of LibraryList.values) {
    routes[`GET ${list.path}`] = () => items();
    routes[`POST ${list.path}`] = () => [200, {}];
    routes[`DELETE ${list.path}`] = () => [200, {}];
  }
  // Must come after the defaults above, so that a test's own routes win over them.
  Object.assign(routes, options.routes);
  const http = new MemoryHttpClient(async (request) => {
    // The table is read again for each request, so a route replaced in mid-test counts from the
    // next request on. The key holds the path without its query: a request with ?kids=1 reaches
    // the same route as one without.
    const route = routes[`${request.method} ${new URL(request.url).pathname}`];
    if (route === undefined) return httpAnswer(404, { error: 'not_found' });
    // Awaiting the route is what lets a held answer keep the request pending. A request without a
    // body reaches the route as an empty object.
    const [status, body] = await route(request.body ? (JSON.parse(request.body) as JsonObject) : {});
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const tokens = new SessionTokenStore(secure, prefs);
  client.userToken = (await tokens.read()) ?? undefined;
  const auth = new AuthController(client, prefs, tokens);
  auth.restore();
  // The profile refresh begun by restore has to finish before the library exists and is listened
  // to, or its effects could mix with what the test counts.
  await settle();
  const library = new LibraryController(client, auth);
  // An object and not a bare number, because tests destructure it from the result and must still
  // see later increments.
  const seen = { notices: 0 };
  library.addListener(() => {
    seen.notices += 1;
  });
  // Profile requests are left out, so the positions and lengths the tests assert depend on list
  // traffic alone.
  const libraryRequests = () => http.requests.filter((request) => !request.url.includes('/v1/me'));
  /** The library's requests as "METHOD /path?query". */
  const sent = () =>
    libraryRequests().map((request) => {
      const url = new URL(request.url);
      return `${request.method} ${url.pathname}${url.search}`;
    });
  return { library, auth, client, routes, seen, sent, libraryRequests };
}

/** Lets unawaited work (the auth controller's profile refresh) run. */
async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run first. Several turns are taken because
  // one piece of work may start another that needs a turn of its own.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A missing request or body reads as {}, so the test fails on the comparison and not on a parse
 * error.
 */
const bodyOf = (request: HttpRequest | undefined): unknown => JSON.parse(request?.body ?? '{}');

describe('LibraryList', () => {
  it.each([
    [0, favorites, 'favorites', '/v1/favorites'],
    [1, watchlist, 'watchlist', '/v1/watchlist'],
    [2, watched, 'watched', '/v1/watched'],
    [3, follows, 'follows', '/v1/follows'],
  ])('has %i: %s, read and changed at its own path', (index, list, name, path) => {
    // The position in values has to agree with the index field, and the order of values is also
    // the order in which the loading tests expect the requests.
    expect(LibraryList.values[index]).toBe(list);
    expect(list).toMatchObject({ index, name, path });
    expect(String(list)).toBe(`LibraryList.${name}`);
  });
});

describe('loading', () => {
  it('sends nothing while signed out and still completes', async () => {
    const { library, sent, seen } = await setUp({ userId: undefined });
    await library.ensureAllLoaded();
    await library.ensureLoaded(watched, { force: true });
    expect(sent()).toEqual([]);
    expect(library.count(watched)).toBe(0);
    expect(seen.notices).toBe(0);
  });

  it('shares one load per list, joins it even when forced, and fetches again only when forced', async () => {
    const answer = held();
    const { library, routes, sent, seen } = await setUp({ routes: { 'GET /v1/watched': () => answer.answer } });
    const first = library.ensureLoaded(watched);
    // toBe compares identity, so ensureLoaded has to hand back the stored promise itself. Declared
    // as an async function it would wrap it in a new promise for every caller, and this would
    // fail.
    expect(library.ensureLoaded(watched)).toBe(first);
    expect(library.ensureLoaded(watched, { force: true })).toBe(first);
    answer.release(...items(4));
    await first;
    expect(sent()).toEqual(['GET /v1/watched']);
    expect(library.isWatched(4)).toBe(true);
    await library.ensureLoaded(watched);
    expect(sent()).toHaveLength(1);
    routes['GET /v1/watched'] = () => items(4, 5);
    await library.ensureLoaded(watched, { force: true });
    expect(sent()).toEqual(['GET /v1/watched', 'GET /v1/watched']);
    expect(library.isWatched(5)).toBe(true);
    // One notice for each answer stored: the shared first load and the forced one. The joined
    // calls and the call on a loaded list add none.
    expect(seen.notices).toBe(2);
  });

  it('sends the user token and stores an answer with one notice, leaving the lists revision alone', async () => {
    const { library, seen, libraryRequests } = await setUp({ routes: { 'GET /v1/watched': () => items(4) } });
    await library.ensureLoaded(watched);
    expect(libraryRequests()[0]?.headers?.['X-USER-TOKEN']).toBe('tok-7');
    expect(seen.notices).toBe(1);
    // The notifier's own count of notices moves; the lists revision waits for accepted changes.
    expect([library.revision, library.listsRevision]).toEqual([1, 0]);
  });

  // Entries that are not objects, or have no id above 0, are skipped one by one and the rest is
  // kept. The first body is JSON text so that 7.0 stays as written; a number literal would be
  // serialized as 7. A fraction is cut off, not rounded: 3.9 gives 3.
  it.each<[string, Answer, number[]]>([
    ['mixed items', [200, '{"items":[{"id":5},{"id":0},{"id":-2},{"id":7.0},"text",{"title":"x"},{"id":null},[3]]}'], [5, 7]],
    ['a fractional id', [200, { items: [{ id: 3.9 }] }], [3]],
    ['no "items"', [200, {}], []],
    ['null "items"', [200, { items: null }], []],
  ])('reads an answer with %s', async (_name, answer, ids) => {
    const { library, sent, seen } = await setUp({ routes: { 'GET /v1/favorites': () => answer } });
    await library.ensureLoaded(favorites);
    expect(library.idsOf(favorites)).toEqual(new Set(ids));
    expect(library.count(favorites)).toBe(ids.length);
    expect(seen.notices).toBe(1);
    // An answer without usable ids still marks the list as loaded, so this second call sends
    // nothing.
    await library.ensureLoaded(favorites);
    expect(sent()).toHaveLength(1);
  });

  // Unlike the skipped entries above, an id of the wrong type such as '5' fails the whole answer:
  // the valid id 1 beside it does not make the watchlist count as loaded.
  it.each<[string, Answer]>([
    ['a refused request', [500, { error: 'down' }]],
    ['"items" that are not a list', [200, { items: 'x' }]],
    ['an id that is not a number', [200, { items: [{ id: 1 }, { id: '5' }] }]],
    ['an answer that is not an object', [200, [1, 2]]],
  ])('keeps the earlier state of a list after %s, silently', async (_name, failure) => {
    const { library, routes, sent, seen } = await setUp();
    routes['GET /v1/watched'] = () => items(1);
    await library.ensureLoaded(watched);
    routes['GET /v1/watched'] = () => failure;
    routes['GET /v1/watchlist'] = () => failure;
    // Load errors stay inside the controller: the promise resolves, so callers cannot tell a
    // failure from a success by awaiting it.
    await expect(library.ensureLoaded(watched, { force: true })).resolves.toBeUndefined();
    await expect(library.ensureLoaded(watchlist)).resolves.toBeUndefined();
    expect(library.idsOf(watched)).toEqual(new Set([1]));
    expect(seen.notices).toBe(1);
    // The watchlist is still not loaded: the next call asks again.
    await library.ensureLoaded(watchlist);
    expect(sent()).toEqual(['GET /v1/watched', 'GET /v1/watched', 'GET /v1/watchlist', 'GET /v1/watchlist']);
  });

  it('loads the four lists side by side in order, completing even when one fails', async () => {
    const { library, sent, seen } = await setUp({
      routes: { 'GET /v1/favorites': () => items(1), 'GET /v1/watchlist': () => [500, {}], 'GET /v1/watched': () => items(3) },
    });
    await library.ensureAllLoaded();
    expect(sent()).toEqual(['GET /v1/favorites', 'GET /v1/watchlist', 'GET /v1/watched', 'GET /v1/follows']);
    expect(library.allIds).toEqual(new Set([1, 3]));
    // Three of the four lists were stored, the empty follows answer among them. The refused
    // watchlist gives no notice and is therefore the one list the next call asks for.
    expect(seen.notices).toBe(3);
    await library.ensureAllLoaded();
    expect(sent()).toEqual(['GET /v1/favorites', 'GET /v1/watchlist', 'GET /v1/watched', 'GET /v1/follows', 'GET /v1/watchlist']);
    await library.ensureAllLoaded({ force: true });
    // The first five requests are the four of the first round and the repeated watchlist; from
    // there on a forced round asks for each list again.
    expect(sent().slice(5)).toEqual(['GET /v1/favorites', 'GET /v1/watchlist', 'GET /v1/watched', 'GET /v1/follows']);
  });
});

describe('reading the lists', () => {
  it('answers false, 0 and an empty set for lists that are not loaded', async () => {
    const { library } = await setUp();
    for (const list of LibraryList.values) {
      expect([library.contains(list, 1), library.count(list), library.idsOf(list).size]).toEqual([false, 0, 0]);
    }
    expect(library.allIds.size).toBe(0);
  });

  // Each list holds a different id, so a method reading a wrong list, or a union of them, would
  // return another set than its own single id. The const assertion keeps the names literal, which
  // library[method] needs to type-check.
  it.each([
    ['isFavorite', 1],
    ['inWatchlist', 2],
    ['isWatched', 3],
  ] as const)('%s reads its own list only', async (method, own) => {
    const { library } = await setUp({
      routes: {
        'GET /v1/favorites': () => items(1),
        'GET /v1/watchlist': () => items(2),
        'GET /v1/watched': () => items(3),
        'GET /v1/follows': () => items(4),
      },
    });
    await library.ensureAllLoaded();
    expect([1, 2, 3, 4].filter((id) => library[method](id))).toEqual([own]);
  });

  it('hands out copies that later changes do not reach', async () => {
    const { library } = await setUp({ routes: { 'GET /v1/watched': () => items(3), 'GET /v1/follows': () => items(3, 4) } });
    await library.ensureAllLoaded();
    const ids = library.idsOf(watched);
    const all = library.allIds;
    // The cast gets past the read-only type to prove a real copy: 99 must not show up in the
    // library, just as the later 5 must not show up in ids.
    (ids as Set<number>).add(99);
    all.add(98);
    await library.setMember(watched, 5, true);
    expect(ids).toEqual(new Set([3, 99]));
    expect(library.idsOf(watched)).toEqual(new Set([3, 5]));
    // Title 3 is in both watched and follows but counts once in the union, and the 98 put into the
    // earlier copy is absent.
    expect(library.allIds).toEqual(new Set([3, 4, 5]));
  });
});

describe('changing the lists', () => {
  it.each([
    ['adds a title', [] as number[], true, 'POST'],
    ['removes a title', [9], false, 'DELETE'],
  ])('%s at once and raises the lists revision once the service accepts', async (_name, start, member, method) => {
    const { library, routes, seen, libraryRequests } = await setUp();
    routes['GET /v1/favorites'] = () => items(...start);
    await library.ensureLoaded(favorites);
    const shown: boolean[] = [];
    library.addListener(() => shown.push(library.isFavorite(9)));
    await expect(library.toggle(favorites, 9)).resolves.toBe(member);
    // Both notices already show the new membership: the first comes before the service has
    // answered, the second when it accepts. With the notice of the load that makes the three
    // counted below.
    expect(shown).toEqual([member, member]);
    expect(seen.notices).toBe(3);
    expect(library.listsRevision).toBe(1);
    // Index 0 is the GET that loaded the list, so the write is the second request.
    const write = libraryRequests()[1];
    expect([write?.method, new URL(write?.url ?? '').pathname, write?.headers?.['X-USER-TOKEN']]).toEqual([method, '/v1/favorites', 'tok-7']);
    expect(bodyOf(write)).toEqual({ title_id: 9 });
  });

  it.each([
    ['add', [] as number[], 'POST'],
    ['removal', [9], 'DELETE'],
  ])('rolls back a refused %s and fails with the service error', async (_name, start, method) => {
    const { library, routes } = await setUp();
    routes['GET /v1/favorites'] = () => items(...start);
    routes[`${method} /v1/favorites`] = () => [500, { error: 'nope' }];
    await library.ensureLoaded(favorites);
    const shown: boolean[] = [];
    library.addListener(() => shown.push(library.isFavorite(9)));
    const failure = await library.toggle(favorites, 9).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 500, error: 'nope' });
    const before = start.includes(9);
    // The first notice shows the change at once and the second takes it back. For the removal,
    // title 9 starts as a member, so listeners see false and then true.
    expect(shown).toEqual([!before, before]);
    expect(library.listsRevision).toBe(0);
  });

  it('sends nothing and tells nobody when the title already has the asked membership', async () => {
    const { library, routes, sent, seen } = await setUp();
    routes['GET /v1/watchlist'] = () => items(3);
    await library.ensureLoaded(watchlist);
    await library.setMember(watchlist, 3, true);
    await library.setMember(watchlist, 4, false);
    expect(sent()).toEqual(['GET /v1/watchlist']);
    expect(seen.notices).toBe(1);
  });

  it('makes a list that was never loaded loaded with only its own change', async () => {
    const { library, sent } = await setUp();
    await library.setMember(follows, 4, true);
    expect(library.count(follows)).toBe(1);
    await library.ensureLoaded(follows);
    // The accepted change alone makes the list count as loaded, so ensureLoaded sends no GET after
    // it.
    expect(sent()).toEqual(['POST /v1/follows']);
  });

  it('counts only the changes the service accepted when two overlap', async () => {
    const refusal = held();
    const { library, routes } = await setUp();
    routes['POST /v1/favorites'] = (body) => (body.title_id === 1 ? refusal.answer : [200, {}]);
    // Started but not awaited, so the change of title 2 runs while this one is open. The catch is
    // attached at once, which keeps the later rejection from being reported as unhandled.
    const refused = library.setMember(favorites, 1, true).catch((error: unknown) => error);
    await library.setMember(favorites, 2, true);
    refusal.release(500, {});
    expect(await refused).toBeInstanceOf(ApiException);
    // The rollback has to undo title 1 alone. Restoring the whole list as it was before the first
    // change would also lose title 2, which the service accepted in between.
    expect(library.idsOf(favorites)).toEqual(new Set([2]));
    expect(library.listsRevision).toBe(1);
  });
});

describe('resets', () => {
  it('reloadForKidsMode forgets every list without fetching, and the next load fetches all four', async () => {
    const { library, sent, seen } = await setUp({ routes: { 'GET /v1/watched': () => items(3) } });
    await library.ensureAllLoaded();
    await library.setMember(favorites, 1, true);
    const notices = seen.notices;
    library.reloadForKidsMode();
    expect(library.allIds.size).toBe(0);
    // The accepted favorite raised the revision to 1 and the reset raises it to 2. The reset gives
    // one notice, however many lists it empties.
    expect(library.listsRevision).toBe(2);
    expect(seen.notices).toBe(notices + 1);
    expect(sent()).toHaveLength(5);
    await library.ensureAllLoaded();
    expect(sent().slice(5)).toEqual(['GET /v1/favorites', 'GET /v1/watchlist', 'GET /v1/watched', 'GET /v1/follows']);
  });

  type Setup = Awaited<ReturnType<typeof setUp>>;
  const signIn = (id: number) => (s: Setup) => s.auth.acceptSession({ token: `tok-${id}`, user: { id } });
  // The profile route is replaced before the refresh, since by default it fails and would leave
  // the account id as it was.
  const refreshAs = (id: number) => async (s: Setup) => {
    s.routes['GET /v1/me'] = () => [200, { user: { id } }];
    await s.auth.refreshProfile();
  };
  const logout = (s: Setup) => s.auth.logout();

  it.each<[string, number | undefined, (s: Setup) => Promise<void>, boolean]>([
    ['signing out resets the lists', 7, logout, true],
    ['another user signing in resets the lists', 7, signIn(8), true],
    ['a user signing in resets the lists', undefined, signIn(7), true],
    ['the id becoming known after sign-in resets the lists', 0, refreshAs(7), true],
    ['a profile refresh of the same user keeps the lists', 7, refreshAs(7), false],
    ['a notice while signed out with nothing loaded changes nothing', undefined, logout, false],
  ])('%s', async (_name, userId, change, resets) => {
    const setup = await setUp({ userId, routes: { 'GET /v1/watched': () => items(3) } });
    const { library, seen } = setup;
    await library.ensureLoaded(watched);
    const loaded = library.isWatched(3);
    const notices = seen.notices;
    await change(setup);
    // While signed out nothing was loaded, so isWatched is false either way; in those rows the
    // revision and the notice tell a reset from no reset. A reset accounts for exactly one step of
    // each.
    expect([library.isWatched(3), library.listsRevision, seen.notices - notices]).toEqual(resets ? [false, 1, 1] : [loaded, 0, 0]);
  });

  it('resets on a sign-out notice once a list was changed while signed out', async () => {
    const setup = await setUp({ userId: undefined });
    await setup.library.setMember(watched, 3, true);
    await logout(setup);
    expect(setup.library.count(watched)).toBe(0);
    // One step for the accepted change and one for the reset. The same notice with nothing loaded
    // resets nothing, as the last row of the table above shows.
    expect(setup.library.listsRevision).toBe(2);
  });

  it.each<[string, number, (s: Setup) => Promise<void>]>([
    ['a sign-out', 7, logout],
    ['another user signing in', 7, signIn(8)],
    ['a sign-out before the id was known', 0, logout],
  ])('drops the answer of a load that was running at %s', async (_name, userId, change) => {
    const answer = held();
    const setup = await setUp({ userId, routes: { 'GET /v1/watched': () => answer.answer } });
    const { library, seen } = setup;
    const load = library.ensureLoaded(watched);
    await change(setup);
    answer.release(...items(3));
    await load;
    // The single notice is that of the reset. The late answer is dropped without a notice of its
    // own, and the list stays empty.
    expect([library.isWatched(3), library.count(watched), seen.notices]).toEqual([false, 0, 1]);
  });

  /** A load of the watched list held at a reset, and a second one started after it; each answers when released. */
  async function loadsAroundReset() {
    const before = held();
    const after = held();
    // Answers are handed out in the order the requests arrive: the load from before the reset
    // takes the first, the one after it the second, and further loads get an empty list.
    const queue = [before.answer, after.answer];
    const setup = await setUp({ routes: { 'GET /v1/watched': () => queue.shift() ?? items() } });
    const { library, client } = setup;
    const old = library.ensureLoaded(watched);
    // Set before the reset so that the newer load carries ?kids=1, which tells the two requests
    // apart in sent().
    client.kidsMode = true;
    library.reloadForKidsMode();
    const fresh = library.ensureLoaded(watched);
    // The two loads travel as properties of an object, because a promise returned directly from an
    // async function would be awaited before the test could release its answer.
    return { ...setup, old, fresh, releaseOld: () => before.release(...items(1)), releaseFresh: () => after.release(...items(2)) };
  }

  it('drops the answer of a load from before a reset, and lets the newer load keep its place', async () => {
    const { library, sent, seen, old, fresh, releaseOld, releaseFresh } = await loadsAroundReset();
    releaseOld();
    await old;
    expect([library.isWatched(1), library.count(watched)]).toEqual([false, 0]);
    // The old load ends while the newer one still runs. It must not clear the newer one's entry as
    // the running load, or this call would send a third request.
    expect(library.ensureLoaded(watched)).toBe(fresh);
    releaseFresh();
    await fresh;
    expect(library.idsOf(watched)).toEqual(new Set([2]));
    expect(sent()).toEqual(['GET /v1/watched', 'GET /v1/watched?kids=1']);
    expect(seen.notices).toBe(2);
  });

  // The reverse order of the test above: the newer answer is already stored when the old one
  // arrives, so ids 1 must not replace ids 2.
  it('keeps a late answer from before a reset from overwriting the newer one', async () => {
    const { library, seen, old, fresh, releaseOld, releaseFresh } = await loadsAroundReset();
    releaseFresh();
    await fresh;
    releaseOld();
    await old;
    expect(library.idsOf(watched)).toEqual(new Set([2]));
    expect(seen.notices).toBe(2);
  });

  it('leaves the new state alone when a change made before a reset is refused after it', async () => {
    const refusal = held();
    const { library, client, routes, seen } = await setUp({ routes: { 'POST /v1/favorites': () => refusal.answer } });
    await library.ensureLoaded(favorites);
    const toggled = library.toggle(favorites, 9).catch((error: unknown) => error);
    client.kidsMode = true;
    library.reloadForKidsMode();
    // The state after the reset holds title 9 from the service's own answer. If the refused add
    // were still rolled back, it would remove a title it no longer has anything to do with.
    routes['GET /v1/favorites'] = () => items(9);
    await library.ensureLoaded(favorites);
    const notices = seen.notices;
    refusal.release(500, { error: 'nope' });
    expect(await toggled).toBeInstanceOf(ApiException);
    expect(library.isFavorite(9)).toBe(true);
    expect(seen.notices).toBe(notices);
  });

  it('stops listening to the account when disposed', async () => {
    const setup = await setUp({ routes: { 'GET /v1/watched': () => items(3) } });
    await setup.library.ensureLoaded(watched);
    setup.library.dispose();
    // The library was the account's only listener here, so none may remain. The sign-out that
    // follows then leaves the loaded list and the revision untouched.
    expect(setup.auth.hasListeners).toBe(false);
    await logout(setup);
    expect([setup.library.isWatched(3), setup.library.listsRevision]).toEqual([true, 0]);
  });
});
