/*
 * Drives the welcome page through its buttons with a faked server, then looks at the requests
 * sent, the taste weights stored and the navigation calls. The first group walks the steps: genre
 * limits, title search, skipping and failed loading. The second tests maybeShow alone, with its
 * own Taste over a memory store. Taste.instance and GenreCache are shared between tests, so they
 * are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { go, pop, push } from '../../core/nav';
import { GenreCache } from '../../data/genres/genre-cache';
import { Taste } from '../../data/taste/taste';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { card, homeServices, renderWith, settle, type Routes } from '../home/home-test-kit';
import { WELCOME_TEXTS, WelcomePage } from './welcome-page';

// push resolves at once, so maybeShow, which waits for it, can finish in the tests.
jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), go: jest.fn() }));
// With canGoBack true, leaving the page goes through pop; the tests count that call.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));
jest.mock('../../data/browse/browse-art-assets', () => ({ bundledBrowseArtPaths: () => [], browseArtSource: () => undefined }));

/**
 * Eighteen genres, three more than the page offers, so the cut to fifteen can be seen.
 */
const GENRES = ['درام', 'علمی تخیلی', 'کمدی', 'جنایی', ...Array.from({ length: 14 }, (_, i) => `ژانر ${i}`)];

// One title per genre.
const TITLE_OF: Record<string, number> = { کمدی: 1, درام: 2, 'علمی تخیلی': 3 };
/**
 * Answers a genre search with one title, id 9 for a genre not in the table. Each title carries the
 * same two genres, whichever genre was asked for.
 */
const oneTitleEach: Routes[string] = (url) => [200, { items: [card(TITLE_OF[url.searchParams.get('genre') ?? ''] ?? 9, { genres: ['درام', 'تاریخی'] })] }];

function routesWith(search: Routes[string] = oneTitleEach): Routes {
  return { '/v1/genres': [200, { genres: GENRES }], '/v1/search': search };
}

/**
 * The shared Taste gets its store before the page renders, because finishing writes to it.
 */
async function showWelcome(routes: Routes = routesWith()) {
  const services = await homeServices(routes);
  Taste.instance.init(services.prefs);
  renderWith(services.registry, <WelcomePage />);
  await settle();
  return services;
}

/**
 * A string name has to match in full, so a picked tile no longer answers to its bare label.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

// Also returns Taste to profile 0, so that a profile chosen elsewhere does not carry over.
beforeEach(() => {
  jest.useFakeTimers();
  GenreCache.resetForTests();
  Taste.instance.useProfile(0);
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(go).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('WelcomePage', () => {
  // With one genre picked the button still shows its request for two, and pressing it leaves the
  // question in place. The second pick changes the label and its count.
  it('offers fifteen genres and goes on only from two', async () => {
    await showWelcome();
    tap(WELCOME_TEXTS.start);
    await settle();
    expect(screen.getAllByRole('button', { name: /^(درام|علمی تخیلی|کمدی|جنایی|ژانر \d+)$/ })).toHaveLength(15);
    tap('درام');
    tap(WELCOME_TEXTS.twoGenres);
    await settle();
    expect(screen.getByText(WELCOME_TEXTS.genresTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'درام، انتخاب‌شده' })).toBeTruthy();
    tap('کمدی');
    expect(screen.getByRole('button', { name: 'ادامه · ۲ ژانر' })).toBeTruthy();
  });

  // Four genres are picked but only three searches go out, in the order of picking. The fourth
  // still earns its weight at the end.
  it('searches the first three picked genres, then stores their weights and the picked titles’ genres', async () => {
    const services = await showWelcome();
    tap(WELCOME_TEXTS.start);
    await settle();
    for (const genre of ['کمدی', 'درام', 'علمی تخیلی', 'جنایی']) tap(genre);
    tap('ادامه · ۴ ژانر');
    await settle();
    const asked = services.http.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === '/v1/search');
    expect(asked.map((url) => url.searchParams.get('genre'))).toEqual(['کمدی', 'درام', 'علمی تخیلی']);
    expect(asked.every((url) => url.searchParams.get('sort') === 'best' && url.searchParams.get('per_page') === '9')).toBe(true);
    expect(screen.getAllByRole('button', { name: /^عنوان/ })).toHaveLength(3);
    tap('عنوان 2');
    expect(screen.getByRole('button', { name: 'تمام · ۱ انتخاب' })).toBeTruthy();
    tap('تمام · ۱ انتخاب');
    await settle();
    // Each picked genre counts 4 and each genre of a picked title 2. Title 2 carries two genres:
    // the picked one reaches 4 + 2 = 6, and the one that was not picked gets 2.
    expect(Object.fromEntries(Taste.instance.weights)).toEqual({ کمدی: 4, درام: 6, 'علمی تخیلی': 4, جنایی: 4, تاریخی: 2 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stores the genres alone when the titles are skipped or could not be found', async () => {
    await showWelcome(routesWith('offline'));
    tap(WELCOME_TEXTS.start);
    await settle();
    tap('درام');
    tap('کمدی');
    tap('ادامه · ۲ ژانر');
    await settle();
    expect(screen.queryAllByRole('button', { name: /^عنوان/ })).toHaveLength(0);
    tap(WELCOME_TEXTS.skip);
    // A second tap while the first is storing counts nothing twice.
    tap(WELCOME_TEXTS.skip);
    await settle();
    // Counting the second tap as well would give 8 for each genre.
    expect(Object.fromEntries(Taste.instance.weights)).toEqual({ درام: 4, کمدی: 4 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Leaving before the titles step stores nothing, even with two genres already picked.
  it.each([
    ['later on the intro', [WELCOME_TEXTS.later]],
    ['skip on the genres', [WELCOME_TEXTS.start, 'درام', 'کمدی', WELCOME_TEXTS.skip]],
  ])('leaves with %s, storing nothing', async (_case, taps) => {
    await showWelcome();
    for (const label of taps) {
      tap(label);
      await settle();
    }
    expect(Taste.instance.weights.size).toBe(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // With no list the genre step has nothing to offer, so the spinner is the expected end state.
  it('keeps the spinner when the genres cannot be loaded', async () => {
    await showWelcome({ '/v1/genres': 'offline' });
    tap(WELCOME_TEXTS.start);
    await settle();
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();
  });
});

describe('WelcomePage.maybeShow', () => {
  // Gives a Taste its own memory store, so these tests neither use nor change the shared instance.
  async function bound(stored: Record<string, unknown> = {}) {
    const taste = new Taste();
    taste.init(await Preferences.open(new MemoryPreferencesBackend(stored)));
    return taste;
  }

  it('marks the profile before the page opens, and asks once', async () => {
    const taste = await bound();
    let markedWhenPushed: boolean | undefined;
    // Reads the mark at the moment of the push, since checking after the call could not show which
    // came first.
    jest.mocked(push).mockImplementationOnce(async () => {
      markedWhenPushed = taste.onboarded;
      return undefined;
    });
    await WelcomePage.maybeShow({ taste, shown: () => true });
    await WelcomePage.maybeShow({ taste, shown: () => true });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/welcome');
    expect(markedWhenPushed).toBe(true);
  });

  // The stored flag covers the profile a new Taste starts with. Profile 7 has no flag of its own,
  // so it is asked.
  it('asks each profile for itself', async () => {
    const taste = await bound({ onboarding_done_v1: true });
    await WelcomePage.maybeShow({ taste, shown: () => true });
    expect(push).not.toHaveBeenCalled();
    taste.useProfile(7);
    await WelcomePage.maybeShow({ taste, shown: () => true });
    expect(push).toHaveBeenCalledTimes(1);
  });

  // This Taste was never given a store through init, so it is not bound.
  it('asks nothing without a store to remember it in', async () => {
    await WelcomePage.maybeShow({ taste: new Taste(), shown: () => true });
    expect(push).not.toHaveBeenCalled();
  });

  // The mark stays although nothing was shown, so this profile will not be asked later either.
  it('marks but opens nothing for a page no longer shown', async () => {
    const taste = await bound();
    await WelcomePage.maybeShow({ taste, shown: () => false });
    expect(push).not.toHaveBeenCalled();
    expect(taste.onboarded).toBe(true);
  });
});
