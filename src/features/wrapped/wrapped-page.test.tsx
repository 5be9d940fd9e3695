/*
 * Runs the report page, the stories and the entry card against in-memory HTTP, capture and share
 * ports, with navigation mocked. Page tests go through the real ApiClient, from the request's
 * address to the state shown; story tests skip loading and pass the sample in directly. Time is
 * faked, so cards move on only when a test advances the clock. Promises are flushed separately
 * with settle, and shownCard supplies the layout that a test renderer never produces by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { pop, push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { WrappedData } from '../../data/wrapped/wrapped-data';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryViewCapture } from '../../platform/view-capture/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { SHARE_FAILED } from './share-wrapped-card';
import { WrappedEntryCard } from './wrapped-entry-card';
import { WRAPPED_TEXTS, WrappedPage } from './wrapped-page';
import { STORY_TEXTS, WrappedStories } from './wrapped-stories';

// The pushed promise never settles, so nothing that waits for a page to return can run during a
// test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn(), go: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true) } }));

beforeEach(() => jest.useFakeTimers());
// mockClear forgets the recorded calls but keeps the implementations, so the return value of
// canGoBack is set back by hand.
afterEach(() => {
  jest.useRealTimers();
  resetDs();
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(router.canGoBack).mockReturnValue(true);
});

/**
 * Builds a signed-in client whose requests are all answered by the given function. The listener
 * records the message of the current notice and ignores changes that leave none.
 */
function services(answer: (url: string) => ReturnType<typeof httpAnswer> | Promise<ReturnType<typeof httpAnswer>>) {
  const http = new MemoryHttpClient(async (request) => answer(request.url));
  const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  api.userToken = 'tok';
  const notices = new Notices();
  const shown: string[] = [];
  notices.attachArea();
  notices.addListener(() => notices.current !== null && shown.push(notices.current.message));
  return { registry: new ServiceRegistry().provide(ApiClient, api).provide(Notices, notices), http, shown };
}

/**
 * An empty async act lets pending promises finish and React render their results; it does not move
 * the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Returns the label "card n of m" in Persian digits. 360 by 640 is exactly 9:16, so the card fills
 * the area: min(360, 640 × 9 / 16) = 360.
 */
function shownCard(): string {
  // The card is drawn once its area has a size.
  act(() => fireEvent(screen.getByTestId('story-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } }));
  return screen.getByTestId('wrapped-card').props.accessibilityLabel as string;
}

describe('WrappedPage', () => {
  // Year 0 means no particular year and must leave the query out.
  it.each([
    [0, 'https://api.test/v1/me/wrapped'],
    [1404, 'https://api.test/v1/me/wrapped?year=1404'],
  ])('asks for the year %d at %s, with the session', async (year, url) => {
    const { registry, http } = services(() => httpAnswer(200, { item: { year: 1404, enough: false } }));
    renderScreen(registry, <WrappedPage year={year} />);
    await settle();
    // Comparing the whole list also proves that a single request was made.
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBe('tok');
  });

  it('shows the not-yet page with the year when the report is not enough, even when filled', async () => {
    // Only the enough flag decides, however much the item holds. The title's year comes from the
    // answer, as the page itself was given 0.
    const { registry } = services(() => httpAnswer(200, { item: { year: 1404, enough: false, minutes: 9000, top_person: { name: 'x' } } }));
    renderScreen(registry, <WrappedPage year={0} />);
    await settle();
    expect(screen.getByText('جکسارو من ۱۴۰۴')).toBeTruthy();
    expect(screen.getByText(WRAPPED_TEXTS.notYet)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.close }));
    expect(pop).toHaveBeenCalled();
  });

  // The last two rows answer with status 200, so they fail on the content; all three must end in
  // the same retry state.
  it.each<[string, () => ReturnType<typeof httpAnswer>]>([
    ['an error answer', () => httpAnswer(500, { error: 'boom' })],
    ['an answer without a report', () => httpAnswer(200, { ok: true })],
    ['an unreadable report', () => httpAnswer(200, { item: { minutes: 'many' } })],
  ])('offers a retry after %s, and loads again', async (_, failure) => {
    // The client reads this variable at each request, so assigning a new function changes what the
    // retry receives.
    let answer = failure;
    const { registry, http } = services(() => answer());
    renderScreen(registry, <WrappedPage year={0} />);
    await settle();
    expect(screen.getByText(WRAPPED_TEXTS.failed)).toBeTruthy();
    answer = () => httpAnswer(200, { item: { year: 1405, enough: true } });
    fireEvent.press(screen.getByRole('button', { name: WRAPPED_TEXTS.retry }));
    await settle();
    expect(http.requests).toHaveLength(2);
    // A report with just a year and the flag still has four cards, against eight in the sample.
    expect(shownCard()).toBe('کارت ۱ از ۴');
  });
});

describe('WrappedStories', () => {
  // Nothing here is loaded, so the client may answer 404 to everything. Ports left out fall back
  // to the real defaults, which is fine for tests that never share.
  function stories(deps: { capture?: MemoryViewCapture; share?: MemoryShare } = {}) {
    const { registry, shown } = services(() => httpAnswer(404, {}));
    renderScreen(registry, <WrappedStories data={WrappedData.sample()} secondsPerCard={7} {...deps} />);
    return { shown };
  }

  it('taps on the left half move on, on the right half back, with a click each; the last card stays', async () => {
    const haptics = await recordHaptics();
    stories();
    await settle();
    // Pressed before any layout: the halves are there even while no card is drawn.
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.next }));
    expect(shownCard()).toBe('کارت ۲ از ۸');
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.previous }));
    // One step back too many: the story must stay on the first card.
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.previous }));
    expect(shownCard()).toBe('کارت ۱ از ۸');
    // Seven changes of 7 s take 49 s, so 56 s is more than enough to reach the last card and shows
    // that it stays.
    act(() => jest.advanceTimersByTime(8 * 7000));
    expect(shownCard()).toBe('کارت ۸ از ۸');
    // Counted just before the tap, so the comparison shows that a tap which cannot move on makes
    // no click either.
    const clicks = haptics.calls.length;
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.next }));
    expect([shownCard(), haptics.calls.length]).toEqual(['کارت ۸ از ۸', clicks]);
  });

  it('pauses while pressed long', async () => {
    stories();
    await settle();
    const half = screen.getByRole('button', { name: STORY_TEXTS.next });
    // The event calls the long-press handler directly, with no waiting time. 30 s would otherwise
    // be enough for four changes.
    fireEvent(half, 'longPress');
    act(() => jest.advanceTimersByTime(30_000));
    expect(shownCard()).toBe('کارت ۱ از ۸');
    fireEvent(half, 'pressOut');
    act(() => jest.advanceTimersByTime(7000));
    expect(shownCard()).toBe('کارت ۲ از ۸');
  });

  it('shares the card as a PNG 1080 pixels wide with its text, once at a time, and holds still meanwhile', async () => {
    const capture = new MemoryViewCapture();
    const share = new MemoryShare();
    stories({ capture, share });
    await settle();
    // The held capture stops the share halfway until it is released, and reached resolves once the
    // capture has been asked for. This gives the test a moment in which sharing is certainly under
    // way.
    const held = capture.hold();
    const button = screen.getByRole('button', { name: STORY_TEXTS.share });
    fireEvent.press(button);
    await act(() => held.reached);
    expect(screen.getByRole('button', { name: STORY_TEXTS.share })).toBeDisabled();
    fireEvent.press(button);
    // The share holds the player, so this time must not count; after the release a further 7 s
    // brings card 2.
    act(() => jest.advanceTimersByTime(30_000));
    expect(shownCard()).toBe('کارت ۱ از ۸');
    held.release();
    await settle();
    // One entry shows that the second press started no capture of its own.
    expect(capture.calls.map(({ widthPx }) => widthPx)).toEqual([1080]);
    expect(share.requests).toHaveLength(1);
    expect(share.requests[0]).toMatchObject({ text: 'جکسارو من ۱۴۰۵', file: { mimeType: 'image/png', name: 'jexaro-1405.png' } });
    expect(screen.getByRole('button', { name: STORY_TEXTS.share })).not.toBeDisabled();
    act(() => jest.advanceTimersByTime(7000));
    expect(shownCard()).toBe('کارت ۲ از ۸');
  });

  it('says so when the card cannot be shared, and goes on', async () => {
    // The capture rejects, so the share port must never be called. The story has to move on
    // afterwards, which proves that the hold is released after a failure too.
    const capture = new MemoryViewCapture();
    capture.failure = new Error('no view');
    const share = new MemoryShare();
    const { shown } = stories({ capture, share });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: STORY_TEXTS.share }));
    await settle();
    expect(shown).toEqual([SHARE_FAILED]);
    expect(share.requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(7000));
    expect(shownCard()).toBe('کارت ۲ از ۸');
  });
});

describe('WrappedEntryCard', () => {
  it('is named as it reads, year first, and opens the report without a year', () => {
    renderScreen(new ServiceRegistry(), <WrappedEntryCard year={1405} />);
    fireEvent.press(screen.getByRole('button', { name: '۱۴۰۵ جکسارو من، امسال چه دیدی؟ داستانِ سالت در چند کارت' }));
    expect(push).toHaveBeenCalledWith('/wrapped');
  });
});
