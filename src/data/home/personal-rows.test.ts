/*
 * Checks how the personal home rows are built and how long they are kept, running the real loader
 * and `ApiClient` over an in-memory HTTP client. Each test describes what the server answers and
 * what the viewer likes, follows and has watched; `setUp` turns that into sources, and the
 * assertions read the resulting rows and the log of requests. The first suite calls
 * `loadPersonalRows` directly, so nothing is kept between its tests. The second goes through
 * `personalRows`, whose kept rows and running load live in module variables, so it resets them
 * before each test and moves a hand-driven clock.
 */
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';
import { LibraryList } from '../library/library-list';
import {
  keptPersonalRows,
  loadPersonalRows,
  personalRows,
  resetPersonalRowsForTests,
  type PersonalRow,
  type PersonalRowsScope,
  type PersonalRowsSources,
} from './personal-rows';

type Answer = [status: number, body: unknown];

/**
 * What the server has to offer; anything left out is answered with `FAIL`. `people` is keyed by
 * the decoded name and `genres` by the decoded `genre` parameter, so tests write both as plain
 * text.
 */
interface Served {
  fresh?: Answer;
  people?: Record<string, Answer>;
  genres?: Record<string, Answer>;
}

const DRAMA = 'درام';
const SCIFI = 'علمی تخیلی';
/**
 * The defaults pass the poster check and match a taste for `DRAMA`, so a test overrides just the
 * field it is about; `extra` is spread last and therefore wins.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `t${id}`, poster: `https://img.test/${id}.jpg`, genres: [DRAMA], year: '2020', ...extra });
/**
 * Consecutive ids: `range(40, 4)` gives the cards 40, 41, 42 and 43.
 */
const range = (from: number, count: number, extra: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => card(from + i, extra));
const items = (cards: unknown[]): Answer => [200, { items: cards }];
const person = (acting: unknown[], directing: unknown[] = []): Answer => [200, { item: { acting, directing } }];
const FAIL: Answer = [404, { error: 'not_found' }];

/** Sources over a memory client answering the three kinds of request; the viewer has watched `watched`. */
function setUp(served: Served, viewer: { top?: string[]; names?: string[]; watched?: number[] } = {}) {
  const http = new MemoryHttpClient((request) => {
    const url = new URL(request.url);
    const path = url.pathname;
    let answer: Answer | undefined;
    if (path === '/v1/new') answer = served.fresh;
    else if (path.startsWith('/v1/people/')) answer = served.people?.[decodeURIComponent(path.slice('/v1/people/'.length))];
    else if (path === '/v1/search') answer = served.genres?.[url.searchParams.get('genre') ?? ''];
    // A request the test did not provide for gets the 404 instead of an exception, which the
    // loader treats like any failed page. Many tests rely on this to keep the rows they are not
    // about empty.
    const [status, body] = answer ?? FAIL;
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // Signed in, yet the rows are catalogue reads and go without the token.
  client.userToken = 'tok';
  // A mock, so tests can tell whether the library was touched at all and which list was asked for.
  const ensureLoaded = jest.fn(async () => undefined);
  const sources: PersonalRowsSources = {
    client,
    library: { ensureLoaded, idsOf: (list) => new Set(list === LibraryList.watched ? (viewer.watched ?? []) : []) },
    taste: { top: () => viewer.top ?? [] },
    follows: { names: viewer.names ?? [] },
  };
  // Paths only, in the order sent and without the query: searches for two genres both read
  // "/v1/search", so tests count them to learn how many genres were asked.
  const asked = () => http.requests.map((request) => decodeURIComponent(new URL(request.url).pathname));
  return { sources, http, asked, ensureLoaded };
}

const titles = (rows: readonly PersonalRow[] | undefined) => rows?.map((row) => row.title);
const ids = (row: PersonalRow | undefined) => row?.cards.map((c) => c.id);

const FOR_YOU = 'تازه‌ها برای تو';
const PEOPLE = 'تازه‌های آدم‌هایی که دنبال می‌کنی';
const becauseOf = (genre: string) => `چون ${genre} دوست داری`;

describe('loadPersonalRows', () => {
  it('asks nothing and gives no rows without taste genres and followed people', async () => {
    // Ten new titles are on offer, so the missing rows come from the early return and not from a
    // lack of cards.
    const { sources, http, ensureLoaded } = setUp({ fresh: items(range(1, 10)) });
    await expect(loadPersonalRows(sources)).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
    expect(ensureLoaded).not.toHaveBeenCalled();
  });

  it('builds the four rows in their fixed order, after loading the watched list, all without the user token', async () => {
    const { sources, http, asked, ensureLoaded } = setUp(
      {
        fresh: items(range(1, 5, { genres: [SCIFI] })),
        people: { A: person(range(20, 3)) },
        genres: { [DRAMA]: items(range(40, 4)), [SCIFI]: items(range(50, 4)) },
      },
      { top: [SCIFI, DRAMA, 'کمدی'], names: ['A'] },
    );
    const rows = await loadPersonalRows(sources);
    // Three taste genres give two genre rows, because only the first two are searched; the
    // subtitle of the new row still names all three.
    expect(titles(rows)).toEqual([FOR_YOU, PEOPLE, becauseOf(SCIFI), becauseOf(DRAMA)]);
    expect(rows?.map((row) => [row.subtitle, row.route])).toEqual([
      [`بر اساس سلیقه‌ات: ${SCIFI}، ${DRAMA}، کمدی`, '/schedule'],
      ['A', ''],
      ['', `/genre/${encodeURIComponent(SCIFI)}`],
      ['', `/genre/${encodeURIComponent(DRAMA)}`],
    ]);
    expect(ensureLoaded).toHaveBeenCalledWith(LibraryList.watched);
    // The loader awaits each request before the next, so this order is fixed and the search for
    // the first genre is the request at index 2.
    expect(asked()).toEqual(['/v1/new', '/v1/people/A', '/v1/search', '/v1/search']);
    expect(http.requests.every((request) => request.headers?.['X-USER-TOKEN'] === undefined)).toBe(true);
    expect(new URL(http.requests[0]?.url ?? '').search).toBe('?days=45&per_page=60');
    // The genre is form-encoded: its space becomes "+".
    const search = http.requests[2]?.url ?? '';
    expect(search.slice(search.indexOf('?'))).toBe(`?genre=${encodeURIComponent('علمی')}+${encodeURIComponent('تخیلی')}&sort=best&per_page=24`);
  });

  // Both sides of the four-card minimum. No genre answer is served, so the search fails and adds
  // no row of its own.
  it.each([
    ['3 new titles give no row', 3, []],
    ['4 new titles give the row', 4, [FOR_YOU]],
  ])('%s', async (_case, count, expected) => {
    const { sources } = setUp({ fresh: items(range(1, count)) }, { top: [DRAMA] });
    expect(titles(await loadPersonalRows(sources))).toEqual(expected);
  });

  it('keeps, in order, only new titles of a taste genre, unwatched and with a poster, at most 18', async () => {
    // Of the first eight entries only 1 and 4 survive: 2 has no poster, 3 and 5 lack the taste
    // genre, 6 is watched, and the last two are not readable cards. Those two leave room for 16 of
    // the 20 that follow, ids 10 to 25, to reach 18.
    const fresh = [card(1), card(2, { poster: '' }), card(3, { genres: ['کمدی'] }), card(4), card(5, { genres: [] }), card(6), 'نه یک کارت', card(7, { id: 'x' }), ...range(10, 20)];
    const { sources } = setUp({ fresh: items(fresh) }, { top: [DRAMA], watched: [6] });
    const [row] = (await loadPersonalRows(sources)) ?? [];
    expect(ids(row)).toEqual([1, 4, ...range(10, 16).map((c) => c.id)]);
  });

  it('with a single genre: the new row and one genre row whose see-all opens that genre', async () => {
    const { sources, asked } = setUp({ fresh: items(range(1, 4)), genres: { [DRAMA]: items(range(40, 30)) } }, { top: [DRAMA] });
    const rows = await loadPersonalRows(sources);
    expect(titles(rows)).toEqual([FOR_YOU, becauseOf(DRAMA)]);
    expect(rows?.[1]?.route).toBe(`/genre/${encodeURIComponent(DRAMA)}`);
    expect(rows?.[1]?.cards).toHaveLength(18);
    expect(asked()).toEqual(['/v1/new', '/v1/search']);
  });

  it.each([
    ['3 search titles give no genre row', 3, []],
    ['4 search titles give the genre row', 4, [becauseOf(DRAMA)]],
  ])('%s', async (_case, count, expected) => {
    const { sources } = setUp({ genres: { [DRAMA]: items(range(40, count)) } }, { top: [DRAMA] });
    expect(titles(await loadPersonalRows(sources))).toEqual(expected);
  });

  // The first genre is left with 40, 41 and 42, one short of the minimum. Too few cards skip just
  // that row and the loop goes on to the next genre, unlike a failed request, which ends it. The
  // third genre could fill a row, so its absence shows that it was not asked.
  it('leaves watched titles and titles without a poster out of a genre row, and asks for the first two genres only', async () => {
    const { sources, asked } = setUp(
      { genres: { [DRAMA]: items([...range(40, 3), card(43, { poster: '' }), card(44)]), کمدی: items(range(60, 4)), اکشن: items(range(70, 4)) } },
      { top: [DRAMA, 'کمدی', 'اکشن'], watched: [44] },
    );
    expect(titles(await loadPersonalRows(sources))).toEqual([becauseOf('کمدی')]);
    expect(asked()).toEqual(['/v1/new', '/v1/search', '/v1/search']);
  });

  // Each failing case is paired with a genre that has enough cards. In the first, the second genre
  // would make a row if the loop went on after the failure.
  it.each([
    ['the first genre fails: neither genre row, nor is the second asked', FAIL, items(range(60, 4)), [FOR_YOU], 1],
    ['the second genre fails: the first stays', items(range(40, 4)), FAIL, [FOR_YOU, becauseOf(DRAMA)], 2],
  ])('%s', async (_case, first, second, expected, searches) => {
    const { sources, asked } = setUp({ fresh: items(range(1, 4)), genres: { [DRAMA]: first, کمدی: second } }, { top: [DRAMA, 'کمدی'] });
    expect(titles(await loadPersonalRows(sources))).toEqual(expected);
    expect(asked().filter((path) => path === '/v1/search')).toHaveLength(searches);
  });

  it('shows the other rows when the new titles fail', async () => {
    const { sources } = setUp({ fresh: FAIL, genres: { [DRAMA]: items(range(40, 4)) } }, { top: [DRAMA] });
    expect(titles(await loadPersonalRows(sources))).toEqual([becauseOf(DRAMA)]);
  });

  // With an empty taste no title's genre can match, and there is no genre to search. The two
  // acting and one directing credits just reach the minimum of three.
  it('without taste shows no new row even for matching titles, and builds the people row alone', async () => {
    const { sources } = setUp({ fresh: items(range(1, 10)), people: { A: person(range(20, 2), range(30, 1)) } }, { names: ['A'] });
    const rows = await loadPersonalRows(sources);
    expect(titles(rows)).toEqual([PEOPLE]);
    expect(rows?.[0]?.subtitle).toBe('A');
  });

  // In the first case 20 appears in both lists and counts once, leaving two. In the last, 'x' is
  // dropped before the cut to six and takes no place, while 22 is dropped for its poster only
  // after the cut and does take one: 20 to 25 are the six, and 26 falls outside. The directing
  // list has its own six, so 27 gets in.
  it.each([
    ['2 distinct works give no row', person([card(20), card(21)], [card(20)]), undefined],
    ['3 distinct works give the row', person([card(20), card(21)], [card(22)]), [20, 21, 22]],
    ['only the first 6 objects of each credit list count', person([...range(20, 2), 'x', card(22, { poster: '' }), ...range(23, 3), card(26)], [card(27)]), [20, 21, 23, 24, 25, 27]],
  ])('people row: %s', async (_case, answer, expected) => {
    const { sources } = setUp({ people: { A: answer } }, { names: ['A'] });
    const rows = await loadPersonalRows(sources);
    expect(ids(rows?.find((row) => row.title === PEOPLE))).toEqual(expected);
  });

  // E is the fifth name and is not asked, or its 2031 titles would lead. The 2030 titles of D come
  // first, then 2 and 4, which share 2024 and stay in the order they were met; the second 2 is a
  // duplicate, 7 is watched and 9 has no poster. With the six from 2000 that makes 18, so the 1999
  // titles are cut.
  it('people row: the newest years first, one card per title across people, unwatched with posters, at most 18', async () => {
    const { sources } = setUp(
      {
        people: {
          A: person([card(1, { year: '2019' }), card(2, { year: '2024' }), card(3, { year: '2021' }), card(4, { year: '2024' })], [card(5), card(9, { poster: '' })]),
          B: person([card(2, { year: '2024' }), card(6, { year: '2023' }), card(7)]),
          C: person(range(100, 6, { year: '2000' }), range(200, 6, { year: '1999' })),
          D: person(range(300, 6, { year: '2030' })),
          E: person(range(400, 6, { year: '2031' })),
        },
      },
      { names: ['A', 'B', 'C', 'D', 'E'], watched: [7] },
    );
    const rows = await loadPersonalRows(sources);
    const row = rows?.[0];
    expect(row?.subtitle).toBe('A، B، C، D');
    expect(ids(row)).toEqual([...range(300, 6).map((c) => c.id), 2, 4, 6, 3, 5, 1, ...range(100, 6).map((c) => c.id)]);
  });

  it('people row: a person whose page fails is left out, the row built from the others', async () => {
    const { sources, asked } = setUp({ people: { A: FAIL, B: person(range(20, 3)) } }, { names: ['A', 'B'] });
    const rows = await loadPersonalRows(sources);
    expect(ids(rows?.[0])).toEqual([20, 21, 22]);
    // The subtitle joins the names that were asked for, including the one whose page failed.
    expect(rows?.[0]?.subtitle).toBe('A، B');
    expect(asked()).toEqual(['/v1/new', '/v1/people/A', '/v1/people/B']);
  });
});

describe('personalRows, kept for ten minutes per user, profile and mode', () => {
  const scope: PersonalRowsScope = { userId: 7, profileId: 2, kids: false };
  let now = 0;
  const clock = () => now;

  beforeEach(() => {
    // The kept rows outlive a test; without the reset, the next one with the same scope could be
    // answered from them and send no request.
    resetPersonalRowsForTests();
    now = 1_000_000;
  });

  // One taste genre means one search per load, so the number of searches in the tests below is the
  // number of loads.
  const served: Served = { genres: { [DRAMA]: items(range(40, 4)) } };

  it.each([
    ['9 minutes later shows the kept rows without a request', 9, 1],
    ['11 minutes later loads again', 11, 2],
    ['a clock set back loads again', -1, 2],
  ])('%s', async (_case, minutes, searches) => {
    const { sources, asked } = setUp(served, { top: [DRAMA] });
    const first = await personalRows(scope, sources, clock);
    now += minutes * 60_000;
    const second = await personalRows(scope, sources, clock);
    expect(titles(second)).toEqual([becauseOf(DRAMA)]);
    // Compared by identity: kept rows come back as the same array, while a new load builds another
    // one with equal content.
    expect(second === first).toBe(searches === 1);
    expect(asked().filter((path) => path === '/v1/search')).toHaveLength(searches);
  });

  // Each case changes a single field of the scope, so leaving any one of them out of the key would
  // make a case fail.
  it.each([
    ['another user', { ...scope, userId: 8 }],
    ['a signed-out viewer', { ...scope, userId: 0 }],
    ['another profile', { ...scope, profileId: 3 }],
    ['no profile', { ...scope, profileId: 0 }],
    ['kids mode', { ...scope, kids: true }],
  ])('never shows the rows to %s: it loads its own', async (_case, other) => {
    const { sources, asked } = setUp(served, { top: [DRAMA] });
    await personalRows(scope, sources, clock);
    expect(keptPersonalRows(other, now)).toBeUndefined();
    await personalRows(other, sources, clock);
    expect(asked().filter((path) => path === '/v1/search')).toHaveLength(2);
    // There is one place for kept rows, so this load has also pushed out those of the first scope.
    expect(keptPersonalRows(other, now)).toBeDefined();
  });

  // Callers get an empty array either way. The difference shows in `keptPersonalRows`: a load that
  // ran and found too little is kept and spares the next requests, while a viewer without genres
  // or follows is looked at afresh on each call.
  it('keeps an empty set of rows too, but nothing when there was nothing to base rows on', async () => {
    const empty = setUp({}, { top: [DRAMA] });
    await expect(personalRows(scope, empty.sources, clock)).resolves.toEqual([]);
    expect(keptPersonalRows(scope, now)).toEqual([]);
    // Without this, the empty set just kept would answer the second call before its sources were
    // consulted.
    resetPersonalRowsForTests();
    const none = setUp(served);
    await expect(personalRows(scope, none.sources, clock)).resolves.toEqual([]);
    expect(keptPersonalRows(scope, now)).toBeUndefined();
  });

  it('lets a second caller for the same scope share a load that is running', async () => {
    const { sources, asked } = setUp(served, { top: [DRAMA] });
    // Both calls are made before the first load can finish, so the second finds it registered and
    // receives the same promise.
    const [a, b] = await Promise.all([personalRows(scope, sources, clock), personalRows(scope, sources, clock)]);
    expect(a).toBe(b);
    expect(asked().filter((path) => path === '/v1/search')).toHaveLength(1);
  });

  it('dates the rows from the end of their load', async () => {
    const { sources } = setUp(served, { top: [DRAMA] });
    const load = personalRows(scope, sources, clock);
    // The clock moves while the load is still pending, so the rows are dated five minutes after
    // the call. Dated from the call, they would be 14 minutes old at the first check and already
    // gone.
    now += 5 * 60_000;
    await load;
    expect(keptPersonalRows(scope, now + 9 * 60_000)).toBeDefined();
    // The limit itself is excluded: at exactly ten minutes the age equals 600,000 ms and the rows
    // no longer count as kept.
    expect(keptPersonalRows(scope, now + 10 * 60_000)).toBeUndefined();
  });
});
