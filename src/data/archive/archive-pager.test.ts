/*
 * Drives an ArchivePager against a scripted server and checks both what it shows and which
 * requests it sends. setUp wires one pager to in-memory preferences, a switchable kids flag and an
 * answer function that maps a request path to a reply; the recorded paths then prove that a
 * request was sent, repeated or left out. Replies held back with deferred keep a page in flight,
 * so that overlapping calls, reloads and disposal can be checked at a chosen moment. Each test
 * builds its own pager and server, so no state passes between them.
 */
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { TitleCard } from '../records/title-card';
import type { ArchiveRail } from './archive-answers';
import { ARCHIVE_LAYOUT_KEY, ArchivePager } from './archive-pager';
import type { ArchiveDecade, ArchiveFilters } from './archive-query';
import { archiveServer, card, cardRange, catalogue, deferred, flush, type Reply } from './archive-server.fixture';
import { ArchiveKind, ArchivePlan, DEFAULT_ARCHIVE_PLAN, type ArchivePlanFields } from './archive-plan';

/**
 * The wording friendlyError gives a client error with the code kids_home, the error
 * readArchivePage throws for an unmarked answer in kids mode.
 */
const KIDS_SENTENCE = 'فهرست کودک از سرور نیامد. یک بار حالت کودک را خاموش و روشن کن.';
const SERVER_SENTENCE = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';

/**
 * A section archive with a title; a test names just the fields it is about, and those overwrite
 * the defaults.
 */
const archiveOf = (fields: Partial<ArchivePlanFields> = {}) => new ArchivePlan({ kind: ArchiveKind.section, title: 'تازه‌ها', ...fields });
/**
 * Both ends are included, so cards(3, 4) gives two cards. They pass through TitleCard.fromJson
 * because seeds and rails hold parsed cards, while server answers hold the raw objects.
 */
const cards = (first: number, last: number) => cardRange(first, last).map((item) => TitleCard.fromJson(item));
const ids = (pager: ArchivePager) => pager.items.map((item) => item.id);

/**
 * The preferences are opened before the pager is built, since the layout is expected to be right
 * without any call on the pager.
 */
async function setUp(archive: ArchivePlan, answer: (path: string) => Reply, options: { kids?: boolean; stored?: Record<string, unknown> } = {}) {
  const backend = new MemoryPreferencesBackend(options.stored);
  const prefs = await Preferences.open(backend);
  const server = archiveServer(answer);
  // An object and not a plain boolean: the pager gets a function that reads it, so a test can
  // switch kids mode after the pager was built.
  const kids = { on: options.kids ?? false };
  const pager = new ArchivePager({ plan: archive, client: server.client, kids: () => kids.on, prefs });
  return { pager, prefs, backend, kids, ...server };
}

describe('the search query', () => {
  // The params start as list, sort. The sort filter turns "best" into "imdb" but keeps second
  // place, and the page numbers and remaining filters follow. The order matters because the whole
  // path is compared as text.
  it('sends the fixed params first, then the page and the filters; a filter overwrites a param in its place', async () => {
    const archive = archiveOf({ params: [['list', 'best of'], ['sort', 'best']] });
    const { pager, paths } = await setUp(archive, catalogue(100));
    await pager.apply({ type: 'series', sort: 'imdb', version: 'dubbed', minImdb: 7, country: 'کره جنوبی', decade: '2010' });
    // Building the query for page 2 sends nothing: the recorded path below is still the one
    // request for page 1 that apply made.
    expect([...pager.query(2)]).toEqual([
      ['list', 'best of'],
      ['sort', 'imdb'],
      ['page', '2'],
      ['per_page', '24'],
      ['type', 'series'],
      ['content_type', 'dubbed'],
      ['min_imdb', '7'],
      ['country', 'کره جنوبی'],
      ['year_from', '2010'],
      ['year_to', '2019'],
    ]);
    expect(paths()).toEqual([
      '/v1/search?list=best+of&sort=imdb&page=1&per_page=24&type=series&content_type=dubbed&min_imdb=7' +
        '&country=%DA%A9%D8%B1%D9%87+%D8%AC%D9%86%D9%88%D8%A8%DB%8C&year_from=2010&year_to=2019',
    ]);
    // Type, sort, version, rating, country and decade make six. The decade counts once although it
    // becomes both year_from and year_to.
    expect(pager.activeFilters).toBe(6);
  });

  // The newest decade has no upper year and "old" has no lower one; the two between are closed
  // ranges of ten years.
  it.each<[ArchiveDecade, [string, string][]]>([
    ['2020', [['year_from', '2020']]],
    ['2010', [['year_from', '2010'], ['year_to', '2019']]],
    ['2000', [['year_from', '2000'], ['year_to', '2009']]],
    ['old', [['year_to', '1999']]],
  ])('turns the decade %s into its years', async (decade, years) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    await pager.apply({ decade });
    // The first two entries are page and per_page, as the default plan brings no params of its
    // own.
    expect([...pager.query(1)].slice(2)).toEqual(years);
  });

  // Neither standard encoder gives this text by itself: URLSearchParams would leave "*" and escape
  // "~", and encodeURIComponent would leave "*" and the apostrophe and write a space as %20. The
  // commas between curated ids are escaped as well, so the ids stay one value.
  it('form-encodes values, keeps keys as they are, and sends the curated ids as one component', async () => {
    const search = await setUp(archiveOf({ params: [['q', "a b&c=d+e/f*'~"]] }), catalogue(0));
    await search.pager.bootstrap();
    expect(search.paths()).toEqual(['/v1/search?q=a+b%26c%3Dd%2Be%2Ff%2A%27~&page=1&per_page=24']);

    const curated = await setUp(archiveOf({ ids: [5, 9, 12] }), () => [200, { items: [] }]);
    await curated.pager.bootstrap();
    expect(curated.paths()).toEqual(['/v1/titles/by-ids?ids=5%2C9%2C12&page=1&per_page=24']);
  });

  // Applying a filter merges it with those already set: after sort is set to undefined, version
  // remains and the count is 1, not 0.
  it('counts a cleared filter as unset and clearing sends the plain query again', async () => {
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    await pager.apply({ sort: 'best', version: 'subtitle' });
    await pager.apply({ sort: undefined });
    expect(pager.activeFilters).toBe(1);
    await pager.clearFilters();
    // toEqual takes a key holding undefined as absent, so this checks that no filter has a value,
    // not that the keys are gone.
    expect(pager.filters).toEqual({});
    expect(paths().at(-1)).toBe('/v1/search?page=1&per_page=24');
  });
});

describe('paging', () => {
  // Each row ends the list for another reason. In the second, 24 and 19 cards make 43 of a claimed
  // 500, so the short page ends it and not the total. In the third, page 2 repeats the 24 cards of
  // page 1, and without the stop for nothing fresh the pager would go on asking. In the last, two
  // pages of 24 reach the total of 48.
  it.each<[string, (path: string) => Reply, number[]]>([
    ['an answer without a total ends after its first page', () => [200, { items: cardRange(1, 24) }], [1]],
    ['a page of 19 cards ends the list below the total', (path) => [200, { items: path.includes('page=1&') ? cardRange(1, 24) : cardRange(25, 43), total: 500 }], [1, 2]],
    ['a page whose 24 cards are all shown ends the list', () => [200, { items: cardRange(1, 24), total: 500 }], [1, 2]],
    ['reaching the total ends the list', catalogue(48), [1, 2]],
  ])('%s', async (_case, answer, pages) => {
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, answer);
    await pager.bootstrap();
    await pager.loadMore();
    await pager.loadMore();
    // Three calls are made in each row, so a shorter list of pages shows that a call after the end
    // sent nothing.
    expect(paths().map((path) => Number(new URLSearchParams(path.split('?')[1]).get('page')))).toEqual(pages);
    expect(pager.done).toBe(true);
  });

  // Page 1 shows 23 cards: 3, 1 and 10 to 30. The second card 3 and the stray text add nothing. On
  // page 2 cards 1 and 30 are already shown and 40 comes twice, so 40 and 41 are appended; five
  // cards are a short page, which ends the list far below the total of 100.
  it('keeps the order of arrival, shows no id twice and appends only fresh cards', async () => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, (path) =>
      path.includes('page=1&')
        ? [200, { items: [card(3), card(1), card(3), ...cardRange(10, 30), 'not a card'], total: 100 }]
        : [200, { items: [card(1), card(40), card(30), card(41), card(40)], total: 100 }],
    );
    await pager.bootstrap();
    expect(ids(pager).slice(0, 3)).toEqual([3, 1, 10]);
    expect(pager.items).toHaveLength(23);
    expect(pager).toMatchObject({ page: 1, total: 100, done: false, loading: false });
    await pager.loadMore();
    expect(ids(pager).slice(-2)).toEqual([40, 41]);
    expect(pager.done).toBe(true);
  });

  it('asks for one page at a time', async () => {
    const held = deferred<[number, unknown]>();
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, () => held.promise);
    const first = pager.bootstrap();
    expect(pager.loading).toBe(true);
    // The reply is still held here, so this call has to return without waiting for the page in
    // flight; otherwise the test would hang.
    await pager.loadMore();
    held.resolve([200, { items: cardRange(1, 24), total: 100 }]);
    await first;
    expect(paths()).toHaveLength(1);
  });
});

describe('failures', () => {
  // Kids mode accepts kids_mode set to true and nothing else: a missing mark and false are both
  // refused. Outside kids mode the mark is not looked at.
  it.each<[string, boolean, unknown, string | undefined]>([
    ['kids mode turns an unmarked answer into the kids error', true, { items: cardRange(1, 3) }, KIDS_SENTENCE],
    ['kids mode turns an answer marked false into the kids error', true, { items: cardRange(1, 3), kids_mode: false }, KIDS_SENTENCE],
    ['kids mode takes an answer marked true', true, { items: cardRange(1, 3), kids_mode: true }, undefined],
    ['outside kids mode the unmarked answer is shown', false, { items: cardRange(1, 3) }, undefined],
  ])('%s', async (_case, kids, body, error) => {
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, () => [200, body], { kids });
    await pager.bootstrap();
    expect(pager.error).toBe(error);
    expect(pager.items).toHaveLength(error === undefined ? 3 : 0);
    // Holds for the failed rows as well: a first page that fails closes the list, so the loadMore
    // below sends nothing.
    expect(pager.done).toBe(true);
    await pager.loadMore();
    expect(paths()).toHaveLength(1);
  });

  // The switch falls between two pages. Page 2 is then refused for lacking the mark, while the 24
  // cards of page 1 stay and the list remains open for another try.
  it('reads the kids flag anew for each page', async () => {
    const { pager, kids } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(100));
    await pager.bootstrap();
    kids.on = true;
    await pager.loadMore();
    expect(pager.items).toHaveLength(24);
    expect(pager).toMatchObject({ error: KIDS_SENTENCE, done: false });
  });

  // The first two bodies arrive with status 200 and fail while being read; undefined stands for an
  // answer of 500. All three have to end in the same state, with page still 0.
  it.each<[string, unknown]>([
    ['"items" that is not a list', { items: { 1: card(1) }, total: 3 }],
    ['"total" that is not a number', { items: cardRange(1, 3), total: '3' }],
    ['a status of 500', undefined],
  ])('fails the first page on %s: the error state, and nothing more is asked', async (_case, body) => {
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, () => (body === undefined ? [500, {}] : [200, body]));
    await pager.bootstrap();
    expect(pager).toMatchObject({ items: [], loading: false, done: true, page: 0 });
    expect(pager.error).toEqual(expect.any(String));
    await pager.loadMore();
    expect(paths()).toHaveLength(1);
  });

  // A later page fails more softly than the first: done stays false and page stays 1, so the next
  // loadMore asks for page 2 again and not page 3. Its success clears the error and brings the
  // cards from 24 to 48.
  it('keeps the cards of a failed later page and tries the same page again', async () => {
    let failing = true;
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, (path) =>
      path.includes('page=2&') && failing ? [500, {}] : catalogue(100)(path),
    );
    await pager.bootstrap();
    await pager.loadMore();
    expect(pager).toMatchObject({ error: SERVER_SENTENCE, done: false, page: 1 });
    expect(pager.items).toHaveLength(24);
    failing = false;
    await pager.loadMore();
    expect(paths().slice(1)).toEqual(['/v1/search?page=2&per_page=24', '/v1/search?page=2&per_page=24']);
    expect(pager).toMatchObject({ error: undefined, page: 2 });
    expect(pager.items).toHaveLength(48);
  });
});

describe('curated archives', () => {
  // The seed holds both ids in the order 2, 1, and that order is kept over the order of the ids.
  // Card 2 is the one given a backdrop, which makes it the spotlight.
  it('shows a seed that covers every id and asks for nothing', async () => {
    const seed = [TitleCard.fromJson(card(2, { backdrop: 'b.jpg' })), TitleCard.fromJson(card(1))];
    const { pager, paths } = await setUp(archiveOf({ ids: [1, 2], seed }), catalogue(100));
    await pager.bootstrap();
    expect(paths()).toEqual([]);
    expect(pager.items).toEqual(seed);
    expect(pager).toMatchObject({ total: 2, done: true, loading: false });
    expect(pager.spotlight?.id).toBe(2);
  });

  // Twelve cards cannot stand for 30 ids, so the seed is gone before bootstrap runs. The answers
  // carry no total, yet the list stays open after 24 cards, because a curated archive takes the
  // number of its ids, 30, as the total.
  it('drops a short seed at once, then pages its 30 ids by 24', async () => {
    const idList = Array.from({ length: 30 }, (_, i) => i + 1);
    const { pager, paths } = await setUp(archiveOf({ ids: idList, seed: cards(1, 12) }), (path) => {
      const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
      // Page 1 gives cards 1 to 24. Page 2 starts at 2 * 24 - 23 = 25 and is cut at 30, which
      // leaves six cards.
      return [200, { items: cardRange(page * 24 - 23, Math.min(page * 24, 30)) }];
    });
    expect(pager.items).toEqual([]);
    await pager.bootstrap();
    expect(pager).toMatchObject({ total: 30, done: false });
    expect(pager.items).toHaveLength(24);
    await pager.loadMore();
    expect(pager.items).toHaveLength(30);
    expect(pager.done).toBe(true);
    // The long id list is blanked out, so what is compared is the route and the page numbers.
    expect(paths().map((path) => path.replace(/ids=[^&]*/, 'ids=…'))).toEqual([
      '/v1/titles/by-ids?ids=…&page=1&per_page=24',
      '/v1/titles/by-ids?ids=…&page=2&per_page=24',
    ]);
  });
});

describe('category archives', () => {
  // The slug holds a space and a slash, which must be escaped to stay within one path segment.
  // Card 99 lies outside the first page of the catalogue, so seeing it proves that the seed is on
  // show.
  const categoryPlan = (fields: Partial<ArchivePlanFields> = {}) =>
    archiveOf({ kind: ArchiveKind.category, title: 'anime', categorySlug: 'anime tv/1', seed: cards(99, 99), ...fields });
  // Four entries of which two survive: the empty rail and the bare text are dropped. The last rail
  // has no title and unusable params, which become "" and {}; the text among the first rail's
  // items is skipped.
  const railsAnswer = {
    category: { name: 'انیمه‌ها' },
    feed_hint: { category: 'anime-feed' },
    rails: [
      { title: 'تازه', items: [card(1), 'x'], params: { see_all: { ids: [1] } } },
      { title: 'خالی', items: [] },
      'not a rail',
      { items: [card(2)], params: 'not an object' },
    ],
  };

  // The search has to wait for the rails answer because it carries the feed hint. Were both sent
  // at once, the first page would be asked for with the category from the params.
  it('shows the seed while its rails load, then takes their title, rails and feed hint into every search', async () => {
    const rails = deferred<[number, unknown]>();
    const { pager, paths } = await setUp(categoryPlan({ params: [['category', 'from-params']] }), (path) =>
      path.startsWith('/v1/categories/') ? rails.promise : catalogue(100)(path),
    );
    const booting = pager.bootstrap();
    await flush();
    expect(ids(pager)).toEqual([99]);
    // The rails reply is still held, and no search has gone out yet.
    expect(paths()).toEqual(['/v1/categories/anime%20tv%2F1/archive']);
    rails.resolve([200, railsAnswer]);
    await booting;
    expect(pager.title).toBe('انیمه‌ها');
    expect(pager.feedCategory).toBe('anime-feed');
    expect(pager.rails.map((rail) => [rail.title, rail.cards.map((item) => item.id), rail.params])).toEqual([
      ['تازه', [1], { see_all: { ids: [1] } }],
      ['', [2], {}],
    ]);
    expect(ids(pager)).toHaveLength(24);
    // The hint replaces "from-params" in its place, so category still stands before page.
    expect(paths()[1]).toBe('/v1/search?category=anime-feed&page=1&per_page=24');
  });

  // Together the rows fix the order: feed hint, then the category's name, then the params. An
  // empty hint counts as no hint.
  it.each<[string, string, unknown, string]>([
    ['the feed hint wins over the params', 'p', { category: { name: 'n' }, feed_hint: { category: 'h' } }, 'h'],
    // The params hold the label of the door that opened the archive; the service's own name is surer.
    ['the name wins over the params', 'p', { category: { name: 'n' } }, 'n'],
    ['the name serves when nothing else does', '', { category: { name: 'n' } }, 'n'],
    ['an empty hint changes nothing', '', { feed_hint: { category: '' } }, ''],
  ])('%s', async (_case, param, answer, feed) => {
    // An empty param here means that the plan has no category entry at all, not an entry with an
    // empty value.
    const params: [string, string][] = param === '' ? [] : [['category', param]];
    const { pager } = await setUp(categoryPlan({ params }), (path) => (path.startsWith('/v1/categories/') ? [200, answer] : catalogue(0)(path)));
    await pager.bootstrap();
    expect(pager.feedCategory).toBe(feed);
  });

  // The second answer has a rail whose items are a text, so its rails cannot be read, but its name
  // still replaces the title. The third fails outright and changes neither. Each round still sends
  // its search, which gives three archive requests and three searches.
  it('keeps the rails it has when a later answer cannot be read or fails, and still pages', async () => {
    const answers: Reply[] = [[200, railsAnswer], [200, { category: { name: 'دوم' }, rails: [{ title: 'بد', items: 'x' }] }], [500, {}]];
    const { pager, paths } = await setUp(categoryPlan(), (path) => (path.startsWith('/v1/categories/') ? answers.shift()! : catalogue(100)(path)));
    await pager.bootstrap();
    await pager.refresh();
    expect(pager.title).toBe('دوم');
    expect(pager.rails).toHaveLength(2);
    await pager.refresh();
    expect(pager.title).toBe('دوم');
    expect(pager.rails).toHaveLength(2);
    expect(paths().filter((path) => path.startsWith('/v1/categories/'))).toHaveLength(3);
    expect(paths().filter((path) => path.startsWith('/v1/search?'))).toHaveLength(3);
    expect(pager.items).toHaveLength(24);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves "." and ".." as steps in the
  // path, so such a slug would lead to another route. The rails are skipped and the search runs
  // alone.
  it.each(['..', '.'])('asks for no rails of the slug %j, which cannot be one path segment', async (slug) => {
    const { pager, paths } = await setUp(categoryPlan({ categorySlug: slug }), catalogue(0));
    await pager.bootstrap();
    expect(paths()).toEqual(['/v1/search?page=1&per_page=24']);
  });

  // With no rails to wait for, the seed has no time to bridge and is gone before bootstrap.
  it('loads no rails without a slug, and drops the seed at once', async () => {
    const { pager, paths } = await setUp(categoryPlan({ categorySlug: '' }), catalogue(0));
    expect(pager.items).toEqual([]);
    await pager.bootstrap();
    expect(paths()).toEqual(['/v1/search?page=1&per_page=24']);
  });
});

describe('a rail\'s see-all', () => {
  // Undefined leaves the see_all key out altogether. The rail's own cards are 3 and 4, which
  // differ from the ids in the rows, so the two sources cannot be confused.
  const rail = (seeAll: unknown, title = 'برترین‌ها'): ArchiveRail => ({ title, cards: cards(3, 4), params: seeAll === undefined ? {} : { see_all: seeAll } });

  // The slug is escaped in the location, but a missing name is filled with the slug as it was
  // sent.
  it.each<[string, unknown, string, unknown]>([
    ['a category with a name', { mode: 'category', slug: 'a b/c', name: 'انیمه' }, '/category/a%20b%2Fc', 'انیمه'],
    ['a category without a name', { mode: 'category', slug: 'drama' }, '/category/drama', 'drama'],
  ])('opens %s', async (_case, seeAll, location, extra) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    expect(pager.openRail(rail(seeAll))).toEqual({ location, extra });
  });

  // "12" is read as a number and 7.9 is cut to 7, while "abc", 0, -3 and null are skipped. A
  // category without a slug has no page to open and falls back to its ids; without usable ids the
  // rail's own cards supply them.
  it.each<[string, unknown, string, number[]]>([
    ['ids from texts and numbers, skipping the rest', { ids: ['12', 7.9, 'abc', 0, -3, null] }, 'برترین‌ها', [12, 7]],
    ['a category with an empty slug: the curated archive', { mode: 'category', slug: '', ids: [8] }, 'برترین‌ها', [8]],
    ['no ids: the rail\'s own cards', { ids: [] }, 'برترین‌ها', [3, 4]],
    ['no see-all and no title: the shown title', undefined, '', [3, 4]],
  ])('opens a curated archive for %s', async (_case, seeAll, railTitle, expected) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    const target = pager.openRail(rail(seeAll, railTitle));
    expect(target.location).toBe('/archive');
    expect(target.extra).toBeInstanceOf(ArchivePlan);
    const opened = target.extra as ArchivePlan;
    expect(opened).toMatchObject({ kind: 'section', title: railTitle || 'تازه‌ها', categorySlug: '', ids: expected, typeFixed: false, versionFixed: false, action: null });
    // The seed is the rail's cards even where the ids name other titles; whether it covers the ids
    // is for the opened archive to decide.
    expect(opened.seed.map((item) => item.id)).toEqual([3, 4]);
    expect(opened.params.size).toBe(0);
  });
});

describe('side lists', () => {
  // The first name equals the title once trimmed and is left out, the empty one is dropped and 5
  // becomes "5". That leaves 31 names, cut to 24.
  it('lists the other genres of a genre archive, at most 24, without the one shown', async () => {
    const names = [' درام ', '', 5, ...Array.from({ length: 30 }, (_, i) => `ژانر ${i}`)];
    const { pager, paths } = await setUp(archiveOf({ kind: ArchiveKind.genre, title: 'درام' }), (path) => (path === '/v1/genres' ? [200, { genres: names }] : catalogue(0)(path)));
    await pager.bootstrap();
    // Lets a genres answer that is still under way arrive before the list is read.
    await flush();
    expect(pager.genres).toHaveLength(24);
    expect(pager.genres.slice(0, 2)).toEqual(['5', 'ژانر 0']);
    expect(paths()).toContain('/v1/genres');
  });

  it('asks for no genres outside a genre archive', async () => {
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    await pager.bootstrap();
    expect(paths()).not.toContain('/v1/genres');
  });

  // A failed load leaves the list empty and open to another try. The two calls made together share
  // one request, and the call after them sends none, which makes two requests in total; a third
  // would bring "late" and show in the paths.
  it('loads the countries until it has them, then never again', async () => {
    const answers: Reply[] = [[500, {}], [200, { countries: [{ name: 'ایران' }, { label: 'ترکیه' }, ' کره ', {}, 7, ...Array.from({ length: 40 }, (_, i) => `c${i}`)] }]];
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, () => answers.shift() ?? [200, { countries: ['late'] }]);
    await pager.loadCountries();
    expect(pager.countries).toEqual([]);
    await Promise.all([pager.loadCountries(), pager.loadCountries()]);
    await pager.loadCountries();
    // Of the 45 entries the empty object gives no name. The remaining 44 are cut to 30, with the
    // names trimmed and 7 turned into a text.
    expect(pager.countries).toHaveLength(30);
    expect(pager.countries.slice(0, 4)).toEqual(['ایران', 'ترکیه', 'کره', '7']);
    expect(paths()).toEqual(['/v1/countries', '/v1/countries']);
  });
});

describe('the spotlight', () => {
  // The rating is typed unknown so that rows can pass values that are no numbers; an empty
  // backdrop makes a card that cannot be chosen.
  const art = (id: number, imdb_rating: unknown, backdrop = `b${id}.jpg`) => card(id, { imdb_rating, backdrop });

  // In the first row the rating of 9.5 loses for want of a backdrop, and of the two cards at 8.1
  // the earlier wins. In the last row card 99 has the best rating but stands 25th, just outside
  // the cards considered.
  it.each<[string, unknown[], number | undefined]>([
    ['the best rated card with a backdrop', [art(1, 9.5, ''), art(2, 7.5), art(3, 8.1), art(4, 8.1)], 3],
    ['the earlier card on equal ratings, unreadable ratings counting 0', [art(5, 'N/A'), art(6, null)], 5],
    ['none without a backdrop', [art(7, 9, ''), art(8, 8, '')], undefined],
    ['only among the first 24 cards', [...cardRange(1, 24), art(99, 9.9)], undefined],
  ])('is %s', async (_case, items, expected) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, () => [200, { items, total: 500 }]);
    await pager.bootstrap();
    expect(pager.spotlight?.id).toBe(expected);
  });

  // Card 2 is rated 9 and would win on rating, but it arrives under a filter. Card 3 replaces card
  // 1 although its 6 is below 7: the choice starts afresh from the new page and is not compared
  // with the old one.
  it('is kept through a filtered reload and chosen again on an unfiltered first page', async () => {
    const answers: Reply[] = [[200, { items: [art(1, 7)] }], [200, { items: [art(2, 9)] }], [200, { items: [art(3, 6)] }]];
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, () => answers.shift()!);
    await pager.bootstrap();
    await pager.apply({ type: 'movie' } satisfies ArchiveFilters);
    expect(pager.spotlight?.id).toBe(1);
    await pager.clearFilters();
    expect(pager.spotlight?.id).toBe(3);
  });
});

describe('the layout choice', () => {
  // The layout is a boolean preference, so the text "list" under its key counts as unset and not
  // as true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, false],
    ['stored as list', { [ARCHIVE_LAYOUT_KEY]: true }, true],
    ['stored as something else', { [ARCHIVE_LAYOUT_KEY]: 'list' }, false],
  ])('starts from the preference when %s', async (_case, stored, list) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0), { stored });
    expect(pager.listLayout).toBe(list);
  });

  // The backend holds the choice as the text "true". With writes failing, setLayout still has to
  // resolve, and both the pager and the opened preferences give the new value for as long as they
  // live.
  it('stores the choice, and keeps it for the screen when the disk refuses it', async () => {
    const { pager, backend, prefs } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(0));
    await pager.setLayout(true);
    expect(backend.data.get(ARCHIVE_LAYOUT_KEY)).toBe('true');
    backend.failWrites = true;
    await pager.setLayout(false);
    expect(pager.listLayout).toBe(false);
    expect(prefs.getBool(ARCHIVE_LAYOUT_KEY)).toBe(false);
  });
});

describe('a reload while a page loads', () => {
  // Both orders of arrival are needed: an old answer that comes first must not end the loading
  // state, and one that comes last must not overwrite the newer cards.
  it.each([
    ['the old answer arrives first', true],
    ['the old answer arrives last', false],
  ])('drops the answer asked for under the old filters and asks for page 1 at once (%s)', async (_case, oldFirst) => {
    // Replies are kept by path. The filter makes the two paths differ, so each request can be
    // answered separately and in either order.
    const held = new Map<string, ReturnType<typeof deferred<[number, unknown]>>>();
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, (path) => {
      const reply = deferred<[number, unknown]>();
      held.set(path, reply);
      return reply.promise;
    });
    const booting = pager.bootstrap();
    await flush();
    const filtering = pager.apply({ type: 'series' });
    await flush();
    expect(paths()).toEqual(['/v1/search?page=1&per_page=24', '/v1/search?page=1&per_page=24&type=series']);
    expect(pager).toMatchObject({ loading: true, items: [] });
    const old = () => held.get(paths()[0]!)!.resolve([200, { items: cardRange(1, 24), total: 100 }]);
    const fresh = () => held.get(paths()[1]!)!.resolve([200, { items: cardRange(50, 52), total: 3 }]);
    if (oldFirst) {
      old();
      await booting;
      // The old answer has arrived and been dropped: the pager still counts as loading, because
      // the request under the new filters is open.
      expect(pager).toMatchObject({ loading: true, items: [], page: 0 });
      fresh();
    } else {
      fresh();
      await filtering;
      old();
    }
    await Promise.all([booting, filtering]);
    // Cards 1 to 24 of the old answer would show up here if they had been applied or mixed in.
    expect(ids(pager)).toEqual([50, 51, 52]);
    expect(pager).toMatchObject({ page: 1, total: 3, done: true, loading: false });
  });

  // The failure arrives after the newer page is already shown. Without the check for staleness its
  // sentence would stand over good cards.
  it('drops a stale failure too', async () => {
    const first = deferred<[number, unknown]>();
    const answers: Reply[] = [first.promise, [200, { items: cardRange(1, 2) }]];
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, () => answers.shift()!);
    const booting = pager.bootstrap();
    await flush();
    await pager.apply({ type: 'movie' });
    first.resolve([500, {}]);
    await booting;
    expect(pager).toMatchObject({ error: undefined, done: true });
    expect(ids(pager)).toEqual([1, 2]);
  });
});

describe('scrolling', () => {
  // Both edges are exclusive: 150 and 1400 leave a flag off, 151 and 1401 set it. Rows with two
  // offsets scroll down first, to show that a flag is also taken back.
  it.each<[string, number[], [boolean, boolean]]>([
    ['at the top', [0], [false, false]],
    ['at the title edge', [150], [false, false]],
    ['past the title edge', [151], [true, false]],
    ['at the button edge', [1400], [true, false]],
    ['past the button edge', [1401], [true, true]],
    ['back up to the button edge', [2000, 1400], [true, false]],
    ['back up to the title edge', [2000, 150], [false, false]],
  ])('sets the title and back-to-top flags %s', async (_case, offsets, [showTitle, showTop]) => {
    // 24 titles fit on one page, so the list is done and scrolling cannot start a load that would
    // disturb the flags.
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(24));
    await pager.bootstrap();
    for (const offset of offsets) pager.onScroll(offset, 10_000);
    expect([pager.showTitle, pager.showTop]).toEqual([showTitle, showTop]);
  });

  // Of the seven offsets, 160 switches the title on and 1500 the button; the other five change
  // nothing.
  it('tells its listeners only when a flag changes', async () => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(24));
    await pager.bootstrap();
    const listener = jest.fn();
    // Added after bootstrap, so that the notices of the first load are not counted.
    pager.addListener(listener);
    for (const offset of [10, 100, 160, 170, 1300, 1500, 1600]) pager.onScroll(offset, 10_000);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // At 1400 of 2000 exactly 600 px remain and nothing is asked; at 1401 it is 599 and page 2 goes
  // out. The jump to 1900 comes while that page loads and adds no request.
  it('asks for the next page within 600 px of the end, once while it loads', async () => {
    const held = deferred<[number, unknown]>();
    const { pager, paths } = await setUp(DEFAULT_ARCHIVE_PLAN, (path) => (path.includes('page=2&') ? held.promise : catalogue(100)(path)));
    await pager.bootstrap();
    pager.onScroll(1400, 2000);
    expect(paths()).toHaveLength(1);
    pager.onScroll(1401, 2000);
    pager.onScroll(1900, 2000);
    await flush();
    expect(paths()).toEqual(['/v1/search?page=1&per_page=24', '/v1/search?page=2&per_page=24']);
    // Settles the page still in flight before the test ends. The cast picks the plain reply, since
    // a Reply may also be a promise.
    held.resolve(catalogue(100)('?page=2') as [number, unknown]);
  });

  // The edge is exclusive again: 401 jumps and 400 does not.
  it.each([
    ['jumps back to 120 from further down than 400 px', 401, [120]],
    ['stays where it is at 400 px or less', 400, []],
  ])('on a reload %s', async (_case, offset, jumps) => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(100));
    await pager.bootstrap();
    const jumpTo = jest.fn();
    pager.bindScroll(jumpTo);
    pager.onScroll(offset, 10_000);
    await pager.apply({ sort: 'best' });
    expect(jumpTo.mock.calls.map(([to]) => to)).toEqual(jumps);
    // The list now stands at the top of the new results: a second reload does not jump again.
    await pager.clearFilters();
    // jumpTo is a bare mock that reports no scrolling back, so the pager has to take 120 as its
    // position by itself; with 401 still remembered it would jump twice.
    expect(jumpTo).toHaveBeenCalledTimes(jumps.length);
  });

  it('moves no list that has let go', async () => {
    const { pager } = await setUp(DEFAULT_ARCHIVE_PLAN, catalogue(100));
    await pager.bootstrap();
    const jumpTo = jest.fn();
    // bindScroll returns the function that lets go of the list, and it is called at once. At
    // offset 900 the reload would otherwise jump.
    pager.bindScroll(jumpTo)();
    pager.onScroll(900, 10_000);
    await pager.reload();
    expect(jumpTo).not.toHaveBeenCalled();
  });
});

describe('after dispose', () => {
  // The genre archive also asks for its side list, and the one held reply carries both items and
  // genres, so neither kind of answer may be applied after dispose.
  it('applies nothing and tells no one', async () => {
    const held = deferred<[number, unknown]>();
    const { pager } = await setUp(archiveOf({ kind: ArchiveKind.genre, title: 'درام' }), () => held.promise);
    const listener = jest.fn();
    pager.addListener(listener);
    const booting = pager.bootstrap();
    pager.dispose();
    held.resolve([200, { items: cardRange(1, 3), genres: ['اکشن'] }]);
    await booting;
    await flush();
    // The single call comes from the start of loading, before dispose; the late answer adds none.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(pager).toMatchObject({ items: [], genres: [], page: 0 });
  });
});
