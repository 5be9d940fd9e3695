/*
 * Exercises the search controller under Jest's fake clock against an in-memory service, checking
 * both the state the screen reads and the query strings sent. A typed phrase passes through the
 * debounce into a run, whose requests land in the service's path list and are answered from a
 * small table of titles. The service, the preferences and the kids controller are built anew
 * before each test, while the search controller is created inside the test, usually by started().
 * Time moves only when a test advances it, so an await on typed() or flush() must come before
 * state that depends on an answer is read.
 */
import type { JsonObject } from '../../core/json-fields';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import { kidsHomeError } from '../api/kids-home-error';
import { KidsModeController } from '../kids/kids-mode-controller';
import { SEARCH_DEBOUNCE_MS, SearchController } from './search-run';

/**
 * Only id, title and type go into an answer; country, versions and genres exist for the fake's own
 * filtering.
 */
interface Title {
  id: number;
  title: string;
  type: 'movie' | 'series';
  country: string;
  versions: string[];
  genres: string[];
}

/**
 * The rows are picked so that each filter changes the result: series from Korea gives 1 and 2,
 * adding dubbed leaves 1, and dubbed alone gives 1 and 3. Title 4 is a movie without genres whose
 * name holds a genre word and the word for series, so its name matches as text but not as filters.
 */
const TITLES: Title[] = [
  { id: 1, title: 'عشق در پاییز', type: 'series', country: 'کره جنوبی', versions: ['dubbed', 'subtitle'], genres: ['درام'] },
  { id: 2, title: 'دفتر وکالت', type: 'series', country: 'کره جنوبی', versions: ['subtitle'], genres: ['درام'] },
  { id: 3, title: 'سلام', type: 'movie', country: 'ایران', versions: ['dubbed'], genres: [] },
  { id: 4, title: 'کمدی سریال', type: 'movie', country: 'ایران', versions: [], genres: [] },
];

/**
 * There is no "years" list, so the bounds can come only from year_min and year_max. Both differ
 * from the controller's starting bounds, 1980 and 2025 in these tests, which shows whether the
 * facets were applied.
 */
const FACETS = { genres: ['کمدی', 'درام'], countries: ['ایران', 'کره جنوبی'], year_min: 1990, year_max: 2024 };

/** The stand-in of the service for one test: the search filters a few titles; anything may be held back or fail. */
class FakeService {
  /**
   * Written by the controller when kids mode changes, and read when an answer is built.
   */
  kidsMode = false;
  /**
   * Every request the built-in get receives is recorded before it can fail or be held, so failed
   * and pending ones count too.
   */
  readonly paths: string[] = [];
  /** Answers of "/v1/search" come only when released, in any order. */
  holdSearches = false;
  /** Kids answers carry "kids_mode": true. */
  marksKids = true;
  /**
   * Compared with the path without its query: "/v1/search" fails searches but leaves
   * "/v1/search/facets" working.
   */
  failPaths = new Set<string>();
  /**
   * When set, replaces the number of matches as the answer's total.
   */
  total: number | undefined;
  private readonly held: { path: string; release: () => void }[] = [];

  /**
   * An arrow function keeps its "this" when a test takes it off the object and wraps it. The
   * controller looks up get on the service at each call, so a replacement takes effect at once.
   */
  get = async (path: string): Promise<JsonObject> => {
    this.paths.push(path);
    const url = new URL(path, 'https://api.test');
    if (this.failPaths.has(url.pathname)) throw new ApiException(ApiErrorKind.network);
    if (url.pathname === '/v1/search/facets') return FACETS;
    if (url.pathname === '/v1/search/hot') return { items: [{ query: 'جوکر' }, { query: 'dune' }] };
    // "/v1/genres" ends here as well, so the genres fall-back fails unless a test supplies its own
    // get.
    if (url.pathname !== '/v1/search') throw new ApiException(ApiErrorKind.notFound);
    // The answer is built after the release, so it reflects the kids flag and the total at that
    // moment, not at the time of the request.
    if (this.holdSearches) await new Promise<void>((release) => this.held.push({ path, release }));
    return this.search(url.searchParams);
  };

  /**
   * The index counts the requests still held, oldest first. Releasing one moves the later ones
   * down, so release(0) twice lets go of the first and then the second.
   */
  release(index: number): void {
    this.held.splice(index, 1)[0]!.release();
  }

  get heldPaths(): string[] {
    return this.held.map((held) => held.path);
  }

  /**
   * The "?" in the prefix keeps the facets and hot-query requests out of the list.
   */
  searches(): URLSearchParams[] {
    return this.paths.filter((path) => path.startsWith('/v1/search?')).map((path) => new URL(path, 'https://api.test').searchParams);
  }

  private search(query: URLSearchParams): JsonObject {
    // A parameter that is missing lets every title through, and a list of genres needs a title to
    // have all of them. Year, rating and sort parameters are ignored, so tests of those look at
    // the query or the controller's state instead of the ids.
    const found = TITLES.filter(
      (t) =>
        (query.get('q') === null || t.title.includes(query.get('q')!)) &&
        (query.get('type') === null || t.type === query.get('type')) &&
        (query.get('country') === null || t.country === query.get('country')) &&
        (query.get('content_type') === null || t.versions.includes(query.get('content_type')!)) &&
        (query.get('genre') ?? '').split(',').every((genre) => genre === '' || t.genres.includes(genre)),
    );
    const kids = this.kidsMode || query.get('kids') === '1';
    return { items: found.map((t) => ({ id: t.id, title: t.title, type: t.type })), total: this.total ?? found.length, ...(kids && this.marksKids ? { kids_mode: true } : {}) };
  }
}

let service: FakeService;
let prefs: Preferences;
let backend: MemoryPreferencesBackend;
let kids: KidsModeController;
let search: SearchController;

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so an answer arrives without
 * the debounce elapsing.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const ids = () => search.results.map((card) => card.id);

/**
 * The controller has to exist before kids mode is enabled, since its listener is what passes the
 * flag on to the service. The fixed date makes 2025 the first upper year bound. An empty start
 * sends no search, and the flush lets the facets arrive before a phrase is read against their
 * countries and genres.
 */
async function started({ kidsMode = false } = {}) {
  search = new SearchController({ client: service, kids, prefs, now: () => new Date(2025, 5, 1) });
  if (kidsMode) await kids.enable();
  search.start('');
  await flush();
}

/**
 * Advances exactly the debounce, which starts the run and also lets its unheld answers settle.
 * With searches held it returns while the run is still waiting.
 */
async function typed(text: string) {
  search.onChanged(text);
  await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
}

beforeEach(async () => {
  jest.useFakeTimers();
  service = new FakeService();
  backend = new MemoryPreferencesBackend();
  prefs = await Preferences.open(backend);
  kids = new KidsModeController(prefs);
});

// Disposing first cancels a pending debounce while the fake clock that created it is still
// installed.
afterEach(() => {
  search.dispose();
  jest.useRealTimers();
});

describe('typing', () => {
  it('searches once the phrase rests for the debounce, and a new keystroke restarts it', async () => {
    await started();
    search.onChanged('عش');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    search.onChanged('عشق');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    // 838 ms have passed since the first keystroke but only 419 since the second, one short of the
    // debounce of 420.
    expect(service.searches()).toHaveLength(0);
    expect(search.text).toBe('عشق');
    await jest.advanceTimersByTimeAsync(1);
    expect(service.searches().map((q) => q.get('q'))).toEqual(['عشق']);
    expect(ids()).toEqual([1]);
    expect(search.countLine).toBe('۱ نتیجه');
  });

  it('searches one character only with a page filter, and goes back to the first view on an empty field', async () => {
    await started();
    await typed('س');
    expect(service.searches()).toHaveLength(0);
    expect(search.body).toBe('trends');
    await search.setType('movie');
    expect(service.searches().at(-1)?.get('q')).toBe('س');
    expect(service.searches().at(-1)?.get('type')).toBe('movie');
    // One character without a filter makes run() return early and leaves the old results in place;
    // it is the empty field's debounce that resets them.
    await search.removeTag('type');
    await typed('');
    expect(search).toMatchObject({ searched: false, results: [], total: 0, body: 'trends' });
  });

  it('searches the page filters alone when the field is empty', async () => {
    await started();
    await search.toggleContent('dubbed');
    // Comparing the whole string also proves that no empty "q" is sent.
    expect(service.searches().at(-1)?.toString()).toBe('per_page=48&content_type=dubbed');
    expect(ids()).toEqual([1, 3]);
  });
});

describe('the phrase', () => {
  it('reads the phrase into chips and filters with the site\'s names', async () => {
    await started();
    await typed('سریال کره‌ای دوبله');
    expect(search.shownSentence?.chips.map((chip) => chip.id)).toEqual(['kind:سریال', 'country:کره جنوبی', 'dub:دوبلهٔ فارسی']);
    expect(service.searches().at(-1)?.toString()).toBe(new URLSearchParams({ per_page: '48', type: 'series', country: 'کره جنوبی', content_type: 'dubbed' }).toString());
    expect(ids()).toEqual([1]);
    // "این را نفهم" on the dubbing chip: its word is searched as a plain word from now on.
    const before = service.searches().length;
    await search.dropChip(search.sentence!.chips[2]!);
    // Looks at the first request of this run rather than the last: no title contains the word, so
    // the raw-phrase fall-back follows with a different "q".
    expect(service.searches()[before]?.get('q')).toBe('دوبله');
    expect(service.searches()[before]?.get('content_type')).toBeNull();
  });

  it('falls back to the raw phrase, then to the other keyboard layout, with a note instead of chips', async () => {
    await started();
    // No series is a comedy, but a title's name holds both words.
    await typed('کمدی سریال');
    expect(ids()).toEqual([4]);
    expect(search.sentence).toBeUndefined();
    expect(search.countLine).toBe('۱ نتیجه · نتیجه‌ها برای خودِ عبارت «کمدی سریال»');
    // These four keys type «سلام» on the Persian layout. The field and the history keep what was
    // typed; only the request and the note use the retyped word.
    await typed('sghl');
    expect(service.searches().at(-1)?.get('q')).toBe('سلام');
    expect(search.note).toBe('منظورت «سلام» بود؟ نتیجه‌ها برای همین است');
    expect(search.text).toBe('sghl');
    expect(search.history).toEqual(['sghl', 'کمدی سریال']);
  });

  it('does not retype a two-character phrase, and remembers no phrase that found nothing', async () => {
    await started();
    // The layout fall-back needs at least three characters, and the history needs a result, so
    // this phrase causes one request and no write.
    await typed('sg');
    expect(service.searches().map((q) => q.get('q'))).toEqual(['sg']);
    expect(search.body).toBe('empty');
    expect(search.history).toEqual([]);
    expect(backend.written).toEqual([]);
  });

  it('lets a page filter win over the phrase\'s words until the field is cleared', async () => {
    await started();
    await typed('سریال کره‌ای');
    // Clearing the type also puts the phrase's kind chip among the dropped ones. That set outlives
    // further typing, which is why the longer phrase below still has no kind chip until
    // clearField() empties it.
    await search.setType(undefined);
    expect(service.searches().at(-1)?.get('type')).toBeNull();
    await typed('سریال کره‌ای دوبله');
    expect(search.sentence?.chips.map((chip) => chip.kind)).toEqual(['country', 'dub']);
    // "دوبله" lit only by the phrase: a tap leaves the page's content type empty and drops the chip.
    expect(search.shownContentType).toBe('dubbed');
    await search.toggleContent('dubbed');
    expect(search.filters.contentType).toBeUndefined();
    expect(service.searches().at(-1)?.get('content_type')).toBeNull();
    await search.clearField();
    await typed('سریال کره‌ای دوبله');
    expect(search.sentence?.chips.map((chip) => chip.kind)).toEqual(['kind', 'country', 'dub']);
  });

  it('turns a "best" asked for by the phrase off with the chip, and drops the phrase\'s chips a sheet change overrides', async () => {
    await started();
    await typed('بهترین سریال');
    expect(search.effSort).toBe('best');
    // The page's own sort was "recent" all along, so the toggle has to drop the phrase's sort chip
    // to have an effect; "recent" is then left out of the query.
    await search.toggleBest();
    expect(search.filters.sort).toBe('recent');
    expect(search.effSort).toBe('recent');
    expect(service.searches().at(-1)?.get('sort')).toBeNull();
    await search.applyDraft({ ...search.draft, country: 'ایران', genre: 'درام' });
    expect(search.activeTags.map((tag) => tag.label)).toEqual(['درام', 'ایران']);
    expect(search.activeFilterCount).toBe(2);
    await search.clearAllFilters();
    expect(search.hasAnyFilter).toBe(false);
  });
});

describe('the filter sheet over a phrase', () => {
  const PHRASE = 'سریال کره‌ای دوبله';
  const kinds = () => search.sentence?.chips.map((chip) => chip.kind);
  // The last search as a plain object, in which a parameter that was not sent reads as undefined.
  const sent = () => Object.fromEntries(service.searches().at(-1) ?? []);

  it('opens on the filters the phrase put in force, and leaves them to the phrase when applied untouched', async () => {
    await started();
    await typed(PHRASE);
    expect(ids()).toEqual([1]);
    expect(search.draft).toMatchObject({ country: 'کره جنوبی', contentType: 'dubbed', sort: 'recent' });
    // A genre added in the sheet: the country and dubbing stay the phrase's, not page filters.
    await search.applyDraft({ ...search.draft, genre: 'درام' });
    expect(search.activeTags.map((tag) => tag.label)).toEqual(['درام']);
    expect(kinds()).toEqual(['kind', 'country', 'dub']);
    // Clearing the page filters leaves the phrase's Korea and dubbing in force: the result stays.
    await search.clearAllFilters();
    expect(sent()).toMatchObject({ type: 'series', country: 'کره جنوبی', content_type: 'dubbed' });
    expect(ids()).toEqual([1]);
  });

  it('takes a phrase filter changed in the sheet off the phrase, where it shows', async () => {
    await started();
    await typed(PHRASE);
    // Both changed values override a chip, so country and dubbing leave the phrase. The kind chip
    // stays because the sheet does not edit the type.
    await search.applyDraft({ ...search.draft, country: undefined, contentType: 'subtitle' });
    expect(kinds()).toEqual(['kind']);
    expect(search.activeTags.map((tag) => tag.label)).toEqual(['زیرنویس']);
    expect(sent()).toMatchObject({ type: 'series', content_type: 'subtitle' });
    expect(sent().country).toBeUndefined();
    expect(ids()).toEqual([1, 2]);
  });

  it('keeps an open year range of the phrase its own when the sheet comes back with the bound filled in', async () => {
    await started();
    await typed('سریال پیش از 2010');
    const openedOn = search.draft;
    expect(openedOn).toMatchObject({ yearFrom: undefined, yearTo: 2010 });
    // 1990 is the lower bound the sheet fills in for an open range, so it equals the untouched
    // value and makes no page filter. The draft the sheet opened on is passed along for that
    // comparison.
    await search.applyDraft({ ...openedOn, yearFrom: FACETS.year_min }, openedOn);
    expect(search.hasAnyFilter).toBe(false);
    expect(kinds()).toContain('year');
  });
});

describe('overlapping runs', () => {
  it('shows only the newest run\'s answer and ends loading with it, whichever answer comes last', async () => {
    await started();
    service.holdSearches = true;
    await typed('عشق');
    await typed('دفتر');
    expect(service.heldPaths.map((path) => new URL(path, 'https://x').searchParams.get('q'))).toEqual(['عشق', 'دفتر']);
    // Index 1 is the newer request; once it is gone, the older one is at index 0.
    service.release(1);
    await flush();
    expect(ids()).toEqual([2]);
    expect(search.loading).toBe(false);
    // The older answer arrives last and changes nothing.
    service.release(0);
    await flush();
    expect(ids()).toEqual([2]);
    expect(search.loading).toBe(false);
    // The superseded run stops before the history is written, so its phrase is not remembered
    // although it found a title.
    expect(search.history).toEqual(['دفتر']);
  });

  it('keeps loading on while only an older run has answered', async () => {
    await started();
    service.holdSearches = true;
    await typed('عشق');
    await typed('دفتر');
    service.release(0);
    await flush();
    expect(search.results).toEqual([]);
    expect(search.loading).toBe(true);
    expect(search.body).toBe('skeleton');
    // The newer request has moved to index 0 since the first release.
    service.release(0);
    await flush();
    expect(ids()).toEqual([2]);
    expect(search.loading).toBe(false);
  });
});

describe('the kids guard', () => {
  it('fails a kids search whose answer is not marked for kids', async () => {
    service.marksKids = false;
    await started({ kidsMode: true });
    await typed('عشق');
    expect(search.error).toBe(friendlyError(kidsHomeError()));
    expect(search.body).toBe('error');
    service.marksKids = true;
    await search.run();
    expect(ids()).toEqual([1]);
  });

  it('clears the grown-up filters and searches again when kids mode turns on, without facets or hot queries', async () => {
    await started();
    expect(search.countries).toEqual(FACETS.countries);
    await search.applyDraft({ ...search.draft, country: 'کره جنوبی', contentType: 'dubbed', genre: 'درام', yearFrom: 2000, yearTo: 2020 });
    const asked = service.paths.length;
    service.holdSearches = true;
    // The listener drops genre, country and content type but keeps the years. That remaining
    // filter is what lets an empty field search again instead of going back to the first view.
    await kids.enable();
    expect(search.results).toEqual([]);
    expect(search.body).toBe('skeleton');
    expect(search.filters).toEqual({ sort: 'recent', yearFrom: 2000, yearTo: 2020 });
    expect(search.countries).toEqual([]);
    expect(service.kidsMode).toBe(true);
    service.release(0);
    await flush();
    // The facets are emptied without a request in kids mode, so the repeated search is the sole
    // new path.
    expect(service.paths.slice(asked).map((path) => path.split('?')[0])).toEqual(['/v1/search']);
    await search.loadHot();
    expect(service.paths.slice(asked)).toHaveLength(1);
  });

  it.each([
    ['on', false],
    ['off', true],
  ])('goes back to the first view when kids mode turns %s under one character searched only through a dropped filter', async (_turn, startInKids) => {
    await started({ kidsMode: startInKids });
    await search.toggleContent('dubbed');
    await typed('ع');
    expect([search.body, search.searched]).toEqual(['results', true]);
    if (startInKids) await kids.disable();
    else await kids.enable();
    // The switch drops the dubbing filter in either direction, and one character alone is not
    // searched, so the controller must reset; clearing the results and calling run() would leave
    // the searched flag set with nothing loading.
    expect([search.body, search.loading, search.results]).toEqual(['trends', false, []]);
  });

  it('drops a facets answer asked for before kids mode turned on', async () => {
    search = new SearchController({ client: service, kids, prefs });
    let answer: (value: JsonObject) => void = () => undefined;
    // Leaves the request open and keeps its resolver, so the test decides when the facets arrive.
    service.get = (path: string) => {
      service.paths.push(path);
      return new Promise<JsonObject>((resolve) => (answer = resolve));
    };
    void search.loadFacets();
    // Turning kids mode on starts a new facets generation without sending a request, so "answer"
    // still belongs to the earlier one, which is now out of date.
    await kids.enable();
    answer(FACETS);
    await flush();
    expect(search.genres).toEqual([]);
    expect(search.countries).toEqual([]);
  });
});

describe('pages and failures', () => {
  it('pages to the end of the results and asks no further', async () => {
    await started();
    service.total = 100;
    let page = 0;
    // Ids run on across pages, 1 to 48, 49 to 96 and 97 to 100, so no card is removed as a
    // duplicate.
    const pageOf = (n: number) => Array.from({ length: n }, () => ({ id: ++page }));
    service.get = async (path: string) => {
      service.paths.push(path);
      if (!path.startsWith('/v1/search?')) return {};
      const number = Number(new URL(path, 'https://x').searchParams.get('page') ?? '1');
      return { items: pageOf(number < 3 ? 48 : 4), total: 100 };
    };
    await typed('عشق');
    expect(search.hasMore).toBe(true);
    await search.loadMore();
    await search.loadMore();
    expect(search.results).toHaveLength(100);
    expect(search.hasMore).toBe(false);
    // The 100 cards reached the total, so this call returns before sending anything, as the three
    // recorded pages confirm.
    await search.loadMore();
    expect(service.searches().map((q) => q.get('page'))).toEqual([null, '2', '3']);
    expect(service.searches().every((q) => q.get('q') === 'عشق')).toBe(true);
  });

  it('shows a failure only when no results are on screen, and the next run clears it', async () => {
    await started();
    await typed('عشق');
    service.failPaths.add('/v1/search');
    await typed('دفتر');
    expect(search.error).toBe(friendlyError(new ApiException(ApiErrorKind.network)));
    expect(search.body).toBe('results');
    expect(ids()).toEqual([1]);
    // A failed run keeps the earlier cards, which hide the error; clearing the field removes them,
    // so the same failure now fills the body.
    await search.clearField();
    await typed('دفتر');
    expect(search.body).toBe('error');
    service.failPaths.clear();
    await search.run();
    expect(search.error).toBeUndefined();
    expect(ids()).toEqual([2]);
  });

  it('fails the run when the history cannot be written, keeping its results', async () => {
    await started();
    // The results are set before the history is written, so the rejected write reaches the run's
    // error handling with the cards already shown.
    backend.failWrites = true;
    await typed('عشق');
    expect(ids()).toEqual([1]);
    expect(search.error).toBeDefined();
    expect(search.body).toBe('results');
    expect(search.loading).toBe(false);
  });
});

describe('facets and hot queries', () => {
  it('takes the year bounds from the facets and falls back to the genres alone', async () => {
    await started();
    expect([search.yearMin, search.yearMax]).toEqual([1990, 2024]);
    expect(search.hot.map((entry) => entry.query)).toEqual(['جوکر', 'dune']);
    service.failPaths.add('/v1/search/facets');
    // Wraps the original get to answer only the genres path. The "countries" in that answer must
    // be ignored, and having no bounds it leaves 1990 and 2024 from the first load.
    service.get = ((get) => async (path: string) => (path === '/v1/genres' ? { genres: ['اکشن'], countries: ['x'] } : get(path)))(service.get);
    await search.loadFacets();
    expect(search).toMatchObject({ genres: ['اکشن'], countries: [], years: [], yearMin: 1990, yearMax: 2024 });
  });

  it('keeps the first bounds without facets', async () => {
    // With both facets sources failing, the bounds stay at the fixed first year and the year of
    // the injected date; the hot-query failure leaves an empty list and no error.
    service.failPaths.add('/v1/search/facets').add('/v1/genres').add('/v1/search/hot');
    await started();
    expect([search.yearMin, search.yearMax]).toEqual([1980, 2025]);
    expect(search.hot).toEqual([]);
  });
});
