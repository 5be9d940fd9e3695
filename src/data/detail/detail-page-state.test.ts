/*
 * Drives the title page's state against a scripted server and checks what it shows, stores,
 * reports and requests. A test builds its answers, opens a page for title 7, lets pending work run
 * on a fake clock, then reads the state's fields, the preferences and the recorded paths and
 * reports. Early content exists as soon as the state is constructed, while the load's outcome
 * appears only after settling. Progress rows and the remembered choice need an extra call, as
 * opening a page only starts the load. The last table checks the digit and season text helpers on
 * their own.
 */
import { act } from '@testing-library/react-native';
import { TitlePrefetch } from '../cache/title-prefetch';
import { TitleCard } from '../records/title-card';
import { DetailPageState } from './detail-page-state';
import { deferred, detailServer, progressRow, titleAnswer, type Answer, type Reply } from './detail-server.fixture';
import { faDigitsIn, faNum, seasonKeyOf } from './detail-texts';

/**
 * The key ends in the title id, so it matches only pages opened for title 7; kids mode reads its
 * copy under a different key.
 */
const CACHE_KEY = 'jx_cache_title_v1_7';
const SEEN_KEY = 'jx_seen_episode_labels_v1';

// Prefetches are held on the class rather than on a page, so one left by an earlier test could be
// taken by the next page in place of its scripted answer.
beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
});
afterEach(() => jest.useRealTimers());

/** Lets the answers so far, the client's retry after a failure and the writes after them run. */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

const seedCard = TitleCard.fromJson({ id: 7, title: 'کارت' });
/**
 * Has the same shape as a service answer, with its own title and 3 likes so that a test can tell
 * the copy from a fresh answer. Fields passed in are spread last and win over these defaults.
 */
const cachedCopy = (fields = {}) => JSON.stringify(titleAnswer(7, { title: 'نسخه ذخیره', likes: { like_count: 3 }, ...fields }));

/**
 * Preferences must be passed in here, because the state reads the offline copy in its constructor.
 * The listener is attached before the start, so the notice of the first load is counted too.
 */
async function openPage(answer: (path: string) => Answer, options: Parameters<typeof detailServer>[1] & { seed?: TitleCard } = {}) {
  const server = await detailServer(answer, options);
  const state = new DetailPageState({ id: 7, seed: options.seed, client: server.client, cache: server.cache, auth: server.auth, prefs: server.prefs });
  const notices = jest.fn();
  state.addListener(notices);
  state.start();
  return { ...server, state, notices };
}

const titleOnly = (reply: Reply, rest: Reply = [404, {}]) => (path: string): Answer => (path.startsWith('/v1/titles/7') ? reply : rest);

describe('DetailPageState load', () => {
  it('shows the offline copy at once as a full page, then the service answer, which it keeps as the new copy', async () => {
    const { state, prefs } = await openPage(titleOnly([200, titleAnswer(7, { title: 'تازه', likes: { like_count: 9 } })]), {
      prefs: { [CACHE_KEY]: cachedCopy() },
      seed: seedCard,
    });
    // Although it comes from the offline copy, the early bundle has fromCache false; that flag is
    // set only when a load has failed and fallen back.
    expect(state.early).toMatchObject({ fromCache: false, seeded: false, detail: { card: { title: 'نسخه ذخیره' } } });
    expect(state.likes.likeCount).toBe(3);
    expect(state.latest).toBeUndefined();
    await settle();
    expect(state.latest?.bundle).toMatchObject({ fromCache: false, seeded: false, detail: { card: { title: 'تازه' } } });
    expect(state.likes.likeCount).toBe(9);
    expect(JSON.parse(prefs.getString(CACHE_KEY) ?? '')).toEqual(titleAnswer(7, { title: 'تازه', likes: { like_count: 9 } }));
  });

  it('makes a placeholder of the seed card when nothing is cached, and has no early bundle without either', async () => {
    const seeded = await openPage(titleOnly([200, titleAnswer(7)]), { seed: seedCard });
    expect(seeded.state.early).toMatchObject({ seeded: true, fromCache: false });
    expect(seeded.state.early?.detail.card).toBe(seedCard);
    expect(seeded.state.early?.detail.streams).toEqual([]);
    // This copy parses as JSON, but its item is a string and not an object, so it counts as no
    // copy; with no seed either, nothing is left to show early.
    const bare = await openPage(titleOnly([200, titleAnswer(7)]), { prefs: { [CACHE_KEY]: '{"item": "broken"}' } });
    expect(bare.state.early).toBeUndefined();
  });

  it('takes the running prefetch of the tapped card instead of asking again', async () => {
    const server = await detailServer(titleOnly([200, titleAnswer(7)]));
    TitlePrefetch.warm(server.client, 7);
    const state = new DetailPageState({ id: 7, client: server.client, cache: server.cache, auth: server.auth, prefs: server.prefs });
    state.start();
    await settle();
    expect(state.latest?.bundle?.detail.card.id).toBe(7);
    // A single path proves the reuse: the warm-up made the one request, and the load took its
    // answer.
    expect(server.paths()).toEqual(['/v1/titles/7']);
  });

  // The seed card is passed in every case, yet the last one still ends in an error: after a
  // failure only the offline copy is consulted, never the placeholder.
  it.each<[string, Reply, string | undefined, object]>([
    ['the service is out of reach', 'offline', cachedCopy(), { bundle: { fromCache: true, detail: { card: { title: 'نسخه ذخیره' } } } }],
    ['the answer does not read', [200, { item: { id: 'seven' } }], cachedCopy(), { bundle: { fromCache: true, detail: { card: { title: 'نسخه ذخیره' } } } }],
    ['the answer has no item', [200, { ok: true }], cachedCopy(), { bundle: { fromCache: true } }],
    ['the service fails and nothing is cached', [500, {}], undefined, { error: expect.objectContaining({ statusCode: 500 }) }],
  ])('when %s, falls back to the offline copy without overwriting it', async (_, reply, copy, expected) => {
    const { state, prefs, reports } = await openPage(titleOnly(reply), { prefs: copy === undefined ? {} : { [CACHE_KEY]: copy }, seed: seedCard });
    await settle();
    expect(state.latest).toMatchObject(expected);
    // Compared as the raw string, so even rewriting an equal copy in another form would fail. In
    // the last case it checks that nothing was stored.
    expect(prefs.getString(CACHE_KEY)).toBe(copy);
    // Only a failure shown as the error view is reported.
    expect(reports.map((report) => report.context)).toEqual(copy === undefined ? ['title_load'] : []);
    if (copy !== undefined) expect(state.likes.likeCount).toBe(3);
  });

  it('never answers a title closed to kids mode from the offline copy, and reports it as such', async () => {
    // The copy lies under the kids key, so a fallback would find it. The early bundle does show
    // it, but the refusal is rethrown before the cache is read again.
    const { state, reports } = await openPage(titleOnly([403, { error: 'kids_blocked' }]), { prefs: { jx_cache_title_kids_v1_7: cachedCopy() }, kids: true });
    expect(state.early?.detail.card.title).toBe('نسخه ذخیره');
    await settle();
    expect(String(state.latest?.error)).toBe('ApiException: HTTP 403 kids_blocked');
    expect(reports).toEqual([expect.objectContaining({ context: 'title_kids_blocked' })]);
  });

  it('does nothing with a load that finishes after the page closed', async () => {
    const answer = deferred<Reply>();
    // A series with a label and 50 likes gives every later step something to leave behind: the
    // copied likes, the stored copy and the seen label would each show up below if a check for the
    // closed page were missing.
    const label = { type: 'series', update_label: 'قسمت ۵' };
    const { state, prefs, notices, reports } = await openPage((path) => (path.startsWith('/v1/titles/') ? answer.promise : [404, {}]));
    state.dispose();
    // Starting the load has already sent a notice; clearing it leaves only those sent after
    // closing.
    notices.mockClear();
    answer.resolve([200, titleAnswer(7, { ...label, likes: { like_count: 50 } })]);
    await settle();
    expect(notices).not.toHaveBeenCalled();
    expect(state.latest).toBeUndefined();
    expect(state.likes.likeCount).toBe(0);
    expect(prefs.getString(CACHE_KEY)).toBeUndefined();
    expect(prefs.getString(SEEN_KEY)).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('keeps the outcome shown until a reload brings its own', async () => {
    const answers: Answer[] = [[500, {}]];
    const later = deferred<Reply>();
    answers.push(later.promise);
    // Each title request takes the next queued answer: the 500 for the first load, the deferred
    // one for the reload.
    const { state } = await openPage((path) => (path.startsWith('/v1/titles/') ? (answers.shift() ?? [404, {}]) : [404, {}]));
    await settle();
    expect(state.latest?.error).toBeDefined();
    expect(state.waiting).toBe(false);
    state.reload();
    expect(state.waiting).toBe(true);
    // Waiting and an old error hold together here: a reload raises the flag but leaves the last
    // outcome in place.
    expect(state.latest?.error).toBeDefined();
    later.resolve([200, titleAnswer(7, { title: 'دومی' })]);
    await settle();
    expect(state.latest?.bundle?.detail.card.title).toBe('دومی');
    expect(state.waiting).toBe(false);
  });
});

describe('DetailPageState episode tracker', () => {
  it.each<[string, Reply, string | undefined]>([
    ['a series with a label marks it seen', [200, titleAnswer(7, { type: 'series', update_label: ' فصل ۲ قسمت ۳ ' })], 'فصل ۲ قسمت ۳'],
    ['a series without a label leaves it', [200, titleAnswer(7, { type: 'series', update_label: '' })], undefined],
    ['a movie never touches it', [200, titleAnswer(7, { type: 'movie', update_label: 'قسمت ۲' })], undefined],
    ['a copy shown after a failure leaves it', 'offline', undefined],
  ])('%s', async (_, reply, seen) => {
    // The cached copy is itself a series with a label, so the offline case shows that only a fresh
    // answer marks an episode seen.
    const { state, prefs } = await openPage(titleOnly(reply), { prefs: { [CACHE_KEY]: cachedCopy({ type: 'series', update_label: 'قسمت ۱' }) } });
    await settle();
    expect(state.latest?.bundle).toBeDefined();
    const stored = prefs.getString(SEEN_KEY);
    // The preference holds one object for all titles, keyed by title id.
    expect(stored === undefined ? undefined : (JSON.parse(stored) as Record<string, string>)['7']).toBe(seen);
  });
});

describe('DetailPageState progress and choices', () => {
  it('asks nothing while signed out', async () => {
    const { state, paths } = await openPage(titleOnly([200, titleAnswer(7)]));
    state.afterFirstFrame();
    await settle();
    expect(state.progressRows).toEqual([]);
    expect(paths()).toEqual(['/v1/titles/7']);
  });

  it('keeps the rows worth resuming and opens on the season of the first', async () => {
    // Only the first and fourth rows stay. Position 5 is not past 9 seconds; 2600 is beyond 92 %
    // of 2700, which is 2484; position 10 passes, and a length of 0 skips the end check. Title id
    // 0, the unreadable position and the plain string are dropped without costing the others.
    const rows = [
      progressRow({ season: 'فصل ۲', episode: '3', position_sec: 600 }),
      progressRow({ season: 'فصل 1', position_sec: 5 }),
      progressRow({ season: 'فصل 1', position_sec: 2600, duration_sec: 2700 }),
      progressRow({ season: 'فصل 3', position_sec: 10, duration_sec: 0 }),
      progressRow({ title_id: 0 }),
      progressRow({ position_sec: 'late' }),
      'not a row',
    ];
    const { state, paths } = await openPage(
      (path) => (path === '/v1/watch-progress?title_id=7' ? [200, { items: rows }] : [200, titleAnswer(7)]),
      { signedIn: true },
    );
    state.afterFirstFrame();
    await settle();
    expect(paths()).toContain('/v1/watch-progress?title_id=7');
    expect(state.progressRows.map((row) => [row.season, row.positionSec])).toEqual([
      ['فصل ۲', 600],
      ['فصل 3', 10],
    ]);
    // The row spells the season with a Persian digit, while the chosen key carries the normalised
    // ASCII one.
    expect(state.chosenSeasonKey).toBe('فصل 2');
  });

  it('leaves a chosen season alone and empties the rows when the request fails', async () => {
    let reply: Reply = [200, { items: [progressRow({ season: '1' })] }];
    const { state } = await openPage((path) => (path.startsWith('/v1/watch-progress') ? reply : [200, titleAnswer(7)]), { signedIn: true });
    // Chosen before any rows arrive; otherwise the first row's season would be taken.
    state.update((page) => (page.chosenSeasonKey = 'فصل 4'));
    await act(() => state.refreshProgress());
    expect(state.progressRows).toHaveLength(1);
    expect(state.chosenSeasonKey).toBe('فصل 4');
    // The request itself succeeds, but its items are not a list, and the rows from the first call
    // are cleared rather than kept.
    reply = [200, { items: 'x' }];
    await act(() => state.refreshProgress());
    expect(state.progressRows).toEqual([]);
    expect(state.chosenSeasonKey).toBe('فصل 4');
  });

  it.each([
    ['the remembered quality', { title_choices_v1: JSON.stringify({ 7: { s: 'فصل 2', q: '1080' } }), player_quality_pref_v1: '480' }, '1080', 'فصل 2'],
    ['the player preference when the choice has no quality', { title_choices_v1: JSON.stringify({ 7: { s: 'فصل 2' } }), player_quality_pref_v1: '480' }, '480', 'فصل 2'],
    ['nothing without either', {}, '', ''],
  ])('prefers %s', async (_, prefs, quality, season) => {
    const { state } = await openPage(titleOnly([200, titleAnswer(7)]), { prefs });
    // No settling is needed, since the choice is read from the preferences synchronously within
    // this call.
    state.afterFirstFrame();
    expect(state.qualityPref).toBe(quality);
    expect(state.choice.seasonKey).toBe(season);
  });
});

describe('detail texts', () => {
  // The input is typed never so that helpers taking a number and helpers taking a string fit one
  // table. The rows pin down that a run of digits loses its leading zeros, 02 becoming ۲ and 00 a
  // single ۰, and that season keys trim, collapse any whitespace to one space and turn both
  // Persian and Arabic digits into ASCII.
  it.each<[string, number | string, string, (input: never) => string]>([
    ['faNum', 2024, '۲۰۲۴', faNum],
    ['faNum', 0, '۰', faNum],
    ['faNum', -12, '-۱۲', faNum],
    ['faDigitsIn', 'فصل 02', 'فصل ۲', faDigitsIn],
    ['faDigitsIn', 'S01E02', 'S۱E۲', faDigitsIn],
    ['faDigitsIn', '00', '۰', faDigitsIn],
    ['seasonKeyOf', ' فصل ۲ ', 'فصل 2', seasonKeyOf],
    ['seasonKeyOf', 'فصل  2', 'فصل 2', seasonKeyOf],
    ['seasonKeyOf', 'فصل ٣\tالف', 'فصل 3 الف', seasonKeyOf],
  ])('%s of %p is %p', (_, input, expected, text) => {
    expect(text(input as never)).toBe(expected);
  });
});
