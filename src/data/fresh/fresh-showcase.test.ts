/*
 * Drives `FreshShowcase` against a scripted client, a library whose loading the test finishes by
 * hand, and a fixed clock. `setup` wires these together and records the requests; `loaded` goes on
 * to run one complete reload. The cases then cover which requests go out, which failures are
 * tolerated, how further pages join, and what the view derives. Many of them change the `routes`
 * object between calls, which works because the client looks an answer up at the time of each
 * request.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { FreshFilter, FreshKind } from './fresh-entry';
import { FreshShowcase } from './fresh-showcase';
import { FreshWindow } from './fresh-window';

/**
 * Serves as both the injected clock and the argument of `view`, so the `since` parameter and the
 * window cutoffs come out the same on each run.
 */
const NOW = Date.UTC(2026, 0, 20, 12);
const HOUR = 3_600_000;
/**
 * The feeds carry whole seconds while the showcase reckons in milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * An `Error` is thrown as a failed request; a promise stays pending until the test settles it,
 * which lets two loads overlap.
 */
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

/**
 * One hour old by default, so the title lies inside even the day window.
 */
const newTitle = (id: number, agoMs = HOUR) => ({ id, title: `n${id}`, year: '2026', published_at: seconds(NOW - agoMs) });
const episode = (id: number) => ({ id, title: `e${id}`, type: 'series', year: '2026', updated_at: seconds(NOW - HOUR), update_label: 'قسمت ۲' });
const upgrade = (id: number, kind = 'quality') => ({ id, title: `u${id}`, year: '2026', event: { at: seconds(NOW - HOUR), label: '1080p', kind } });

/** A client that answers by path prefix; a path may be answered by a promise the test settles. */
function setup(routes: Record<string, Answer>, { libraryIds = [] as number[], downloads = [] as number[], reminders = [] as number[] } = {}) {
  const asked: { path: string; auth: boolean }[] = [];
  const client = {
    get: jest.fn(async (path: string, options: { auth?: boolean } = {}) => {
      asked.push({ path, auth: options.auth === true });
      // The longest matching prefix wins, so a test can route `/v1/upgrades?ids=` apart from the
      // plain `/v1/upgrades` feed.
      const key = Object.keys(routes)
        .filter((prefix) => path.startsWith(prefix))
        .sort((a, b) => b.length - a.length)[0];
      // A path without a route fails with `not_found`, so a test that lists one feed has the
      // others fail.
      const answer = key === undefined ? new ApiException(ApiErrorKind.server, { statusCode: 404, error: 'not_found' }) : routes[key];
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    }),
  };
  let loaded = false;
  let finishLibrary!: () => void;
  const libraryDone = new Promise<void>((resolve) => {
    finishLibrary = () => {
      loaded = true;
      resolve();
    };
  });
  // `allIds` stays empty until the library has finished, which exposes a load that reads the ids
  // too early. It returns a new set on each read because the showcase adds download and reminder
  // ids to the set it gets.
  const library = { ensureAllLoaded: () => libraryDone, get allIds() { return new Set(loaded ? libraryIds : []); } };
  const showcase = new FreshShowcase({ client, library, downloadIds: () => downloads, reminderIds: () => reminders, now: () => NOW });
  return { showcase, asked, finishLibrary };
}

const FEEDS = {
  '/v1/new': { items: [newTitle(1)], total: 1 },
  '/v1/updates': { items: [episode(2)] },
  '/v1/upgrades': { items: [upgrade(3)] },
};

async function loaded(routes: Record<string, Answer>, mine: Parameters<typeof setup>[1] = {}) {
  const context = setup(routes, mine);
  // The library must finish first: `load` awaits it before it builds any data, so the awaited
  // reload would otherwise never end.
  context.finishLibrary();
  await context.showcase.reload();
  return context;
}

describe('FreshShowcase loading', () => {
  it('asks the three feeds anonymously when the user has no titles of their own', async () => {
    const { showcase, asked } = await loaded(FEEDS);
    expect(asked).toEqual([
      { path: '/v1/new?days=30&per_page=60&min_year=2025', auth: false },
      { path: '/v1/updates?per_page=40', auth: false },
      { path: '/v1/upgrades?limit=40', auth: false },
    ]);
    expect(showcase.data?.entries.map((entry) => [entry.card.id, entry.kind])).toEqual([
      [1, FreshKind.newTitle],
      [2, FreshKind.episode],
      [3, FreshKind.upgrade],
    ]);
  });

  it('waits for the library lists, then sends the first 200 own ids with the session', async () => {
    const libraryIds = Array.from({ length: 240 }, (_, i) => i + 1000);
    const { showcase, asked, finishLibrary } = setup({ ...FEEDS, '/v1/upgrades?ids=': { items: [upgrade(1000, 'dub')] } }, { libraryIds, downloads: [0, 7], reminders: [9] });
    const reload = showcase.reload();
    await Promise.resolve();
    // The three feeds are requested before the load first waits; the fourth needs the library's
    // ids and cannot have gone out yet.
    expect(asked).toHaveLength(3);
    finishLibrary();
    await reload;
    const own = asked[3]!;
    expect(own.auth).toBe(true);
    const ids = /ids=([^&]*)/.exec(own.path)![1]!.split(',');
    // There are 242 own ids: 240 from the library, then 7 and 9, with download id 0 dropped. The
    // cut keeps insertion order, so 1000 to 1199 are sent and 7 and 9 are not.
    expect(ids).toHaveLength(200);
    expect(ids[0]).toBe('1000');
    expect(own.path).toContain(`&since=${seconds(NOW) - 30 * 86_400}&limit=60`);
    expect(showcase.data?.entries.find((entry) => entry.card.id === 1000)).toMatchObject({ mine: true, eventKind: 'dub' });
    // Of the loaded entries 1, 2, 3 and 1000, only the last belongs to the user.
    expect(showcase.view(NOW).mineCount).toBe(1);
  });

  it('leaves out the part of a feed that failed', async () => {
    const { showcase } = await loaded({ ...FEEDS, '/v1/updates': new ApiException(ApiErrorKind.network, { error: 'offline' }) });
    expect(showcase.data?.entries.map((entry) => entry.card.id)).toEqual([1, 3]);
    expect(showcase.error).toBeUndefined();
  });

  // If the probe answers, the first feed's own error is rethrown, here the 404 of a path without a
  // route. If the probe fails, its error surfaces instead.
  it.each([
    ['the probe answers', { '/v1/updates?per_page=1': { items: [] } }, 'not_found'],
    ['the probe fails too', { '/v1/updates?per_page=1': new ApiException(ApiErrorKind.network, { error: 'offline' }) }, 'offline'],
  ])('fails when every feed failed and %s', async (_case, probe, code) => {
    const { showcase } = await loaded(probe);
    expect(showcase.data).toBeUndefined();
    expect((showcase.error as ApiException).error).toBe(code);
    expect(showcase.loading).toBe(false);
  });

  // Unlike a failed request, a malformed answer is not absorbed: the fields are read after the
  // requests settle, so one bad feed fails the whole load.
  it.each([
    ['items that are not a list', { ...FEEDS, '/v1/updates': { items: 'x' } }],
    ['a total that is not a number', { ...FEEDS, '/v1/new': { items: [], total: 'many' } }],
  ])('fails on %s', async (_case, routes) => {
    const { showcase } = await loaded(routes);
    expect(showcase.error).toBeInstanceOf(Error);
  });

  it('keeps the data through a reload and after a failed one', async () => {
    const routes: Record<string, Answer> = { ...FEEDS };
    const { showcase } = await loaded(routes);
    const first = showcase.data;
    for (const path of Object.keys(FEEDS)) routes[path] = new ApiException(ApiErrorKind.network, { error: 'offline' });
    routes['/v1/updates?per_page=1'] = new ApiException(ApiErrorKind.network, { error: 'offline' });
    const reload = showcase.reload();
    expect(showcase.data).toBe(first);
    await reload;
    expect(showcase.data).toBe(first);
    // The failure did happen, but the getter hides it while earlier data is held.
    expect(showcase.error).toBeUndefined();
  });
});

describe('FreshShowcase more new titles', () => {
  // Paging counts 60 titles per page whatever a page really holds. With a total of 130, pages 1
  // and 2 reach 60 and 120 and leave more to fetch; page 3 reaches 180 and ends it.
  const pageOf = (page: number) => ({ items: Array.from({ length: 3 }, (_, i) => newTitle(page * 100 + i)), total: 130 });

  it('pages on while page × 60 is below the total, and only with all new titles open', async () => {
    const routes: Record<string, Answer> = { ...FEEDS, '/v1/new': pageOf(1) };
    const { showcase, asked } = await loaded(routes);
    expect(showcase.view(NOW).offersMore).toBe(false);
    showcase.toggleShowAll();
    expect(showcase.view(NOW).offersMore).toBe(true);
    // Page 2 has the same path prefix as page 1, so the route is swapped before each call.
    routes['/v1/new'] = pageOf(2);
    await showcase.more();
    routes['/v1/new'] = pageOf(3);
    await showcase.more();
    expect(asked.map(({ path }) => path).filter((path) => path.includes('&page='))).toEqual([
      '/v1/new?days=30&per_page=60&min_year=2025&page=2',
      '/v1/new?days=30&per_page=60&min_year=2025&page=3',
    ]);
    expect(showcase.data?.page).toBe(3);
    expect(showcase.view(NOW).parts.newTitles).toHaveLength(9);
    expect(showcase.view(NOW).offersMore).toBe(false);
    showcase.setFilter(FreshFilter.mine);
    expect(showcase.view(NOW).offersMore).toBe(false);
  });

  it('drops a failed page without a change', async () => {
    const routes: Record<string, Answer> = { ...FEEDS, '/v1/new': pageOf(1) };
    const { showcase } = await loaded(routes);
    const before = showcase.data;
    routes['/v1/new'] = new ApiException(ApiErrorKind.network, { error: 'offline' });
    await showcase.more();
    // Identity, not equality: a failed page must not even replace the data object.
    expect(showcase.data).toBe(before);
    expect(showcase.loadingMore).toBe(false);
  });

  it('never merges a page of the older load into a reload that overlapped it', async () => {
    const routes: Record<string, Answer> = { ...FEEDS, '/v1/new': pageOf(1) };
    const { showcase } = await loaded(routes);
    let answerPage!: (answer: Record<string, unknown>) => void;
    // This longer prefix catches only the further page and holds it open, while the reload's first
    // page still gets the plain `/v1/new` answer.
    routes['/v1/new?days=30&per_page=60&min_year=2025&page='] = new Promise((resolve) => {
      answerPage = resolve;
    });
    const more = showcase.more();
    expect(showcase.loadingMore).toBe(true);
    await showcase.more(); // refused while one runs
    routes['/v1/new'] = { items: [newTitle(500)], total: 130 };
    await showcase.reload();
    // The page answers after the reload has raised the generation, so its titles are discarded; 2
    // and 3 below come from the reload's other feeds.
    answerPage(pageOf(2));
    await more;
    expect(showcase.data?.page).toBe(1);
    expect(showcase.data?.entries.map((entry) => entry.card.id)).toEqual([500, 2, 3]);
  });
});

describe('FreshShowcase view', () => {
  it('cuts to the window and offers the month again when the day is empty', async () => {
    // Two days old: inside the 30-day window, outside the 24-hour one. The other feeds fail here,
    // but one answer is enough for a load to succeed.
    const { showcase } = await loaded({ '/v1/new': { items: [newTitle(1, 2 * 86_400_000)], total: 1 } });
    expect(showcase.view(NOW).parts.newTitles).toHaveLength(1);
    showcase.setWindow(FreshWindow.day);
    expect(showcase.view(NOW).parts.isEmpty).toBe(true);
  });

  it('folds the arrivals to nine and opens them all on demand', async () => {
    // Without a backdrop no title goes to the hero, so all twelve remain for the arrivals. Nine
    // shown of twelve is what brings up the action to open them all.
    const items = Array.from({ length: 12 }, (_, i) => ({ ...newTitle(i + 1), backdrop: '' }));
    const { showcase } = await loaded({ '/v1/new': { items, total: 12 } });
    expect(showcase.view(NOW)).toMatchObject({ arrivalsAction: 'همه' });
    expect(showcase.view(NOW).arrivalsShown).toHaveLength(9);
    showcase.toggleShowAll();
    expect(showcase.view(NOW)).toMatchObject({ arrivalsAction: 'کمتر' });
    expect(showcase.view(NOW).arrivalsShown).toHaveLength(12);
  });
});
