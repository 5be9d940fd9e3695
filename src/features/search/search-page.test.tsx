/*
 * Runs the search page against a small in-memory server, from typed phrase to shown titles.
 * Requests go through the ApiClient into answer, which filters a fixed list by the query
 * parameters, so a test can check both what was asked for and what came back. Time is faked:
 * settle moves it on by two seconds after an action, and a test that claims something happens at
 * once advances it by nothing instead. A shared state object lets a test cut off searches midway.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import type { JsonObject } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import type { ImageSource } from '../../data/image-cache';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { SearchPage } from './search-page';

/**
 * The titles overlap on purpose-made lines: 1 and 2 share type and country but not version, 1 and
 * 3 share the version alone. Series, Korea and dubbed together therefore leave just title 1.
 */
const TITLES = [
  { id: 1, title: 'عشق در پاییز', type: 'series', country: 'کره جنوبی', versions: ['dubbed'] },
  { id: 2, title: 'دفتر وکالت', type: 'series', country: 'کره جنوبی', versions: ['subtitle'] },
  { id: 3, title: 'باغ انار', type: 'movie', country: 'ایران', versions: ['dubbed'] },
];

/** A search over a few titles by phrase, type, country and version; "offline" refuses every search. */
function answer(url: URL, state: { offline: boolean }): JsonObject {
  const q = url.searchParams;
  switch (url.pathname) {
    case '/v1/search/facets':
      return { genres: ['درام'], countries: ['ایران', 'کره جنوبی'], year_min: 1990, year_max: 2024 };
    case '/v1/search/hot':
      return { items: [{ query: 'باغ' }] };
    case '/v1/trends':
      return { sections: [], genres: [] };
    case '/v1/search': {
      // Refuses searches alone; facets, hot queries and trends still answer, so the rest of the
      // page keeps its data.
      if (state.offline) throw new HttpConnectionError('offline');
      // An absent parameter lets all titles pass, and those present must all hold. The phrase
      // matches as a substring of the title: «باغ» finds «باغ انار».
      const found = TITLES.filter(
        (t) =>
          (q.get('q') === null || t.title.includes(q.get('q')!)) &&
          (q.get('type') === null || t.type === q.get('type')) &&
          (q.get('country') === null || t.country === q.get('country')) &&
          (q.get('content_type') === null || t.versions.includes(q.get('content_type')!)),
      );
      return { items: found.map(({ id, title, type }) => ({ id, title, type, poster: '' })), total: found.length };
    }
    default:
      // A path not listed above fails like a lost connection, not with an empty answer.
      throw new HttpConnectionError('offline');
  }
}

/**
 * Answers each image address with itself, so posters need no cache or download.
 */
const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

async function renderPage({ q = '', filter = false, history = [] as string[] } = {}) {
  // The request handler and the test hold this same object, so setting offline takes effect from
  // the next request.
  const state = { offline: false };
  const http = new MemoryHttpClient(async (request: HttpRequest) => httpAnswer(200, answer(new URL(request.url), state)));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const prefs = await memoryPreferences({ jx_search_history_v1: history });
  // The page's services and the kids controller share one preferences store, the one seeded with
  // the history.
  const registry = new ServiceRegistry().provide(ApiClient, client).provide(Preferences, prefs).provide(KidsModeController, new KidsModeController(prefs));
  // The fixed frame and insets are needed because SafeAreaProvider holds its children back until
  // it has metrics, and no native measurement arrives in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ImageSourceScope source={cachedImages}>
        <Services registry={registry}>
          <SearchPage q={q} filter={filter} />
          <JxSheetHost />
        </Services>
      </ImageSourceScope>
    </SafeAreaProvider>,
  );
  // Lets the requests made on mount finish, so a test starts from a loaded page.
  await settle();
  // A function, so each call sees the requests made up to then.
  const searches = () => http.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === '/v1/search');
  return { state, searches };
}

/** Lets the debounce, the answers, the client's retry after a failure and the frames after them run. */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(2000)));

/**
 * Replaces the whole text in one change, as a paste would, and then waits out the debounce.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle();
}

/**
 * A string name has to match in full and belong to one button: «پاک کردن» doesn't pick up «پاک
 * کردن فیلترها», and two matches make it throw.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Finds results by the first word of their label. A history entry such as «باغ» would match too,
 * so it tells about results only while the history is hidden.
 */
const titlesShown = () => screen.queryAllByRole('button', { name: /^(عشق|دفتر|باغ)/ }).map((node) => node.props.accessibilityLabel as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closes leftover sheets between tests, inside act and while the fake timers are still in place.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('the search page', () => {
  it('shows the phrase\'s chips under «فهمیدم:» with its results; a removed chip\'s word is searched as a plain word', async () => {
    const { searches } = await renderPage();
    // The phrase's three words are understood as type, country and version, which leaves the first
    // title.
    await type('سریال کره‌ای دوبله');
    expect(screen.getByText('فهمیدم:')).toBeTruthy();
    expect(['سریال', 'کره جنوبی', 'دوبلهٔ فارسی'].map((label) => screen.getByTestId(`active-tag:${label}`))).toHaveLength(3);
    expect(titlesShown()).toEqual(['عشق در پاییز']);
    expect(screen.getByTestId('search-count')).toHaveTextContent('۱ نتیجه');
    await press('این را نفهم: دوبلهٔ فارسی');
    // Its word is now a plain word of the phrase, which no title holds: the raw phrase and the
    // other layout find nothing either.
    expect(searches().some((url) => url.searchParams.get('q') === 'دوبله' && url.searchParams.get('content_type') === null)).toBe(true);
    await press('این را نفهم: سریال');
    expect(screen.queryByTestId('active-tag:سریال')).toBeNull();
  });

  it('narrows by a quick chip, shows the active filter with its count, and clears it from the empty state', async () => {
    await renderPage();
    await type('دفتر');
    expect(titlesShown()).toEqual(['دفتر وکالت']);
    // «دفتر» finds title 2, which is only subtitled, so adding the dubbed filter leaves nothing.
    await press('دوبله');
    expect(screen.getByText('چیزی پیدا نشد')).toBeTruthy();
    expect(screen.getByTestId('active-tag:دوبله')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فیلترها، 1 فعال' })).toBeTruthy();
    // More than one button can carry this name here, so the last in tree order is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'پاک کردن فیلترها' }).at(-1)!);
    await settle();
    expect(titlesShown()).toEqual(['دفتر وکالت']);
    expect(screen.getByRole('button', { name: 'فیلترها' })).toBeTruthy();
  });

  it('shows the error state only while no results are on screen, and retries', async () => {
    const { state } = await renderPage();
    await type('باغ');
    state.offline = true;
    // This search fails, yet the title found for «باغ» stays on screen and no error replaces it.
    await type('باغ انار');
    expect(titlesShown()).toEqual(['باغ انار']);
    expect(screen.queryByText('جست‌وجو ناموفق بود')).toBeNull();
    // Clearing the phrase takes the kept results away, so the next failure has nothing to show and
    // the error appears.
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await type('عشق');
    expect(screen.getByText('جست‌وجو ناموفق بود')).toBeTruthy();
    state.offline = false;
    await press('تلاش دوباره');
    expect(titlesShown()).toEqual(['عشق در پاییز']);
  });

  it('shows the hot queries and the history before a search, and runs an entry at once', async () => {
    await renderPage({ history: ['دفتر'] });
    expect(screen.getByText('جست‌وجوهای داغ این هفته')).toBeTruthy();
    expect(screen.getByTestId('search-history-entry:دفتر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^جست‌وجوی داغ .، باغ$/ }));
    // Advances by zero instead of settle's 2000, so the results below can't have waited for a
    // debounce.
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('search-input').props.value).toBe('باغ');
    expect(titlesShown()).toEqual(['باغ انار']);
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await settle();
    // The hot query that was run is now in the history, which shows again once the phrase is
    // empty.
    expect(screen.getByTestId('search-history-entry:باغ')).toBeTruthy();
  });

  it('searches the route\'s phrase and opens the filter sheet once over it; the sheet\'s result narrows the search', async () => {
    const { searches } = await renderPage({ q: 'عشق', filter: true });
    // No button was pressed: the filter prop alone opened the sheet.
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(titlesShown()).toEqual(['عشق در پاییز']);
    const sheet = within(screen.getByTestId('filter-sheet'));
    // Looked up inside the sheet, because the page behind it may have a chip of the same name.
    fireEvent.press(sheet.getByRole('button', { name: 'زیرنویس' }));
    fireEvent.press(sheet.getByRole('button', { name: 'اعمال فیلتر' }));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // The last search is the one to check, since the route's phrase was already searched before
    // the filter was applied.
    expect(searches().at(-1)?.searchParams.get('content_type')).toBe('subtitle');
    // The one title holding «عشق» is dubbed only, so the subtitle filter empties the results.
    expect(screen.getByText('چیزی پیدا نشد')).toBeTruthy();
    expect(screen.getByTestId('active-tag:زیرنویس')).toBeTruthy();
  });
});
