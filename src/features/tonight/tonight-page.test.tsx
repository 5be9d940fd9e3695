/*
 * Runs the tonight page from end to end against an in-memory HTTP client, fake timers and recorded
 * haptics. showPage registers an ApiClient over the scripted service and renders the page; the
 * tests then press buttons by their accessible names and let settle move the clock past animations
 * and requests. The deck area has to be given a layout by hand before cards are swiped. The
 * haptics and genre cache are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { GenreCache } from '../../data/genres/genre-cache';
import { JxHaptics } from '../../ds/haptics';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryHttpClient } from '../../platform/http/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { MemoryVideo } from '../../platform/video/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { FLY_MS } from './swipe-physics';
import { TonightPage } from './tonight-page';
import { REEL_MS } from './tonight-result';

// The mocked push returns a promise that never settles, as if the opened page stayed on top, so
// code awaiting it does not continue during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));

const BASE = 'https://api.test';
/**
 * Title, poster and id all derive from the one number, so cards with different ids can be told
 * apart by their label.
 */
const item = (id: number) => ({ id, title_fa: `عنوان ${id}`, poster: `https://img.test/${id}.jpg`, genres: ['کمدی'] });

/** The service of these tests: genres, searches that find cards, and a log of the paths asked. */
function serviceOf(searchItems: (path: string) => unknown[]) {
  // Filled by the handler as requests arrive and returned by reference, so a test reads the
  // requests made up to that moment.
  const paths: string[] = [];
  const http = new MemoryHttpClient(async (request) => {
    const path = request.url.slice(BASE.length);
    paths.push(path);
    // Any path outside the genres gets the search shape, including a room request, so the joining
    // test can check which path was asked but not a real room's answer.
    const body = path.startsWith('/v1/genres') ? { genres: ['کمدی', 'درام'] } : { items: searchItems(path) };
    return { status: 200, headers: { 'content-type': 'application/json' }, bytes: new TextEncoder().encode(JSON.stringify(body)) };
  });
  return { client: new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' }), paths };
}

/**
 * Advancing the clock asynchronously also lets pending promises run between timers, and act
 * applies the state updates they cause before the next query.
 */
const settle = (ms = 50) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * By default the best search finds nine titles and the recent one three others, with no id in
 * common, which gives the deck of twelve that the first test counts. The wait after rendering lets
 * the first requests finish.
 */
async function showPage(searchItems: (path: string) => unknown[] = (path) => (path.includes('sort=best') ? [1, 2, 3, 4, 5, 6, 7, 8, 9].map(item) : [10, 11, 12].map(item))) {
  const service = serviceOf(searchItems);
  renderScreen(new ServiceRegistry().provide(ApiClient, service.client), <TonightPage video={new MemoryVideo()} />);
  await settle();
  return service;
}

/**
 * The same "makes no difference" button is present on all three questions, so pressing it three
 * times with a pause for each step swap reaches the build. The longer wait at the end covers the
 * build and the change to the deck.
 */
async function skipAll() {
  for (let i = 0; i < 3; i += 1) {
    press('فرقی نمی‌کند');
    await settle();
  }
  await settle(500);
}

/**
 * The test renderer performs no native layout, so the deck area's size has to arrive as an event.
 * It is sent again for the second turn, whose deck is a newly mounted one.
 */
function layOutDeck() {
  fireEvent(screen.getByTestId('deck-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  GenreCache.resetForTests();
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

describe('TonightPage', () => {
  it('alone: skipped questions build the plain deck, twelve verdicts, and a drawing that lands on one liked title', async () => {
    const service = await showPage();
    expect(screen.getByRole('header', { name: 'امشب چی ببینیم؟' })).toBeTruthy();
    press('شروع کنیم');
    await settle(500);
    expect(screen.getByLabelText('سؤال ۱ از ۳')).toBeTruthy();
    await skipAll();
    // The log is sorted before the comparison, so the test fixes which two searches are made and
    // not their order.
    expect(service.paths.filter((path) => path.startsWith('/v1/search')).sort()).toEqual([
      '/v1/search?sort=best&per_page=40',
      '/v1/search?sort=recent&per_page=20',
    ]);
    layOutDeck();
    expect(screen.getByTestId('deck-counter')).toHaveTextContent('۱ از ۱۲');
    const liked: string[] = [];
    // Cards 0, 4 and 8 are liked and the other nine refused, which gives the three picks shown on
    // the draw button. The wait of FLY_MS plus a margin lets a card leave before the next title is
    // read.
    for (let i = 0; i < 12; i += 1) {
      const title = screen.getByTestId('deck-top').props.accessibilityLabel as string;
      if (i % 4 === 0) liked.push(title);
      press(i % 4 === 0 ? 'آره' : 'نه');
      await settle(FLY_MS + 20);
    }
    await settle(500);
    expect(screen.getByRole('header', { name: 'انتخاب‌های امشب تو' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /قرعه بکش/ })).toHaveTextContent(/۳ انتخاب/);
    // Not chosen yet: the poster cannot be tapped.
    fireEvent.press(screen.getByTestId('result-poster'));
    expect(push).not.toHaveBeenCalled();

    // The recorder is installed after the swiping, so the calls it holds come from the drawing
    // alone.
    const haptics = new MemoryHaptics();
    JxHaptics.init(await memoryPreferences(), haptics);
    press(/قرعه بکش/);
    await settle(REEL_MS / 3);
    // Pressed again a third of the way through the reel. Were this second press to start another
    // spin, the later assertion would not find exactly one 'light' and one 'medium'.
    press(/قرعه بکش/);
    await settle(REEL_MS + 100);
    // One drawing: the reel's clicks, then one success (a light impact and a medium one).
    expect(haptics.calls.filter((call) => call !== 'selection')).toEqual(['light', 'medium']);
    // Three picks give a reel of 3 × 3 + 5 = 14 steps. The bound is loose because the number of
    // clicks depends on how many animation frames fall on different steps.
    expect(haptics.calls.filter((call) => call === 'selection').length).toBeGreaterThan(5);
    expect(screen.getByRole('header', { name: 'امشب این را ببینید' })).toBeTruthy();
    expect(liked).toContain(screen.getByTestId('result-title').props.children);
    press('صفحهٔ فیلم');
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/title\/\d+$/), expect.anything());
    expect(screen.getByRole('button', { name: 'دوباره بچرخان' })).toBeTruthy();
  });

  it('a double tap on a question tile answers once', async () => {
    await showPage();
    press('شروع کنیم');
    await settle(500);
    press('تنها، فقط خودم');
    // Sent with no time advanced since the first press, while the answered question is still on
    // screen. If it counted, the page would have gone past the mood question or taken the family
    // answer.
    press('با خانواده، همه با هم، بی‌دغدغه');
    await settle(500);
    expect(screen.getByRole('header', { name: 'چه حالی داری؟' })).toBeTruthy();
    // Alone, all nine moods are offered.
    expect(screen.getByRole('button', { name: 'تا صبح بیدار، ترس و تعلیق' })).toBeTruthy();
  });

  it('a build that finds nothing returns to the mood question with its note, on question two', async () => {
    await showPage(() => []);
    press('روی همین گوشی');
    await settle(500);
    await skipAll();
    expect(screen.getByRole('header', { name: 'چه حالی داری؟' })).toBeTruthy();
    expect(screen.getByText('برای این ترکیب چیزی پیدا نکردیم؛ حال‌وهوای دیگری امتحان کن.')).toBeTruthy();
    expect(screen.getByLabelText('سؤال ۲ از ۳')).toBeTruthy();
  });

  it('together on one phone: the hand-over, the second turn from the first card, and a pool of what both liked', async () => {
    // Two titles from one search and none from the other make a deck of two, the smallest in which
    // the partners can agree on one card and differ on another.
    await showPage((path) => (path.includes('sort=best') ? [1, 2].map(item) : []));
    press('روی همین گوشی');
    await settle(500);
    await skipAll();
    layOutDeck();
    expect(screen.getByText('نوبت نفر اول')).toBeTruthy();
    press('آره');
    await settle(FLY_MS + 20);
    press('آره');
    await settle(FLY_MS + 500);
    press('آماده‌ام');
    await settle(500);
    layOutDeck();
    expect(screen.getByText('نوبت نفر دوم')).toBeTruthy();
    expect(screen.getByTestId('deck-counter')).toHaveTextContent('۱ از ۲');
    // The second viewer refuses the top card and likes the other one, after the first viewer liked
    // both. The overlap is therefore a single title, and it must not be this one.
    const second = screen.getByTestId('deck-top').props.accessibilityLabel as string;
    press('نه');
    await settle(FLY_MS + 20);
    press('آره');
    await settle(FLY_MS + 500);
    // One title liked by both: chosen at once, with no drawing.
    expect(screen.getByRole('header', { name: 'امشب این را ببینید' })).toBeTruthy();
    expect(screen.getByTestId('result-title').props.children).not.toBe(second);
    expect(screen.queryByRole('button', { name: 'دوباره بچرخان' })).toBeNull();
  });

  it('joining: a malformed code is refused without a request; a fourth digit submits', async () => {
    const service = await showPage();
    press('همراهم کد فرستاده');
    await settle(500);
    // Three characters stay below the length that submits by itself, so the code is sent through
    // the keyboard's submit event and fails the format check.
    fireEvent.changeText(screen.getByTestId('join-code'), '۱۲ا');
    fireEvent(screen.getByTestId('join-code'), 'submitEditing');
    expect(screen.getByText('کد چهار رقم است.')).toBeTruthy();
    // Typed in Persian digits, yet the request path below must carry 1234 in Latin digits. No
    // submit event follows, because reaching four characters is enough.
    fireEvent.changeText(screen.getByTestId('join-code'), '۱۲۳۴');
    await settle(500);
    expect(service.paths).toContain('/v1/tonight/rooms/1234/join');
  });
});
