/*
 * Tests the rating prompt without the title page, in two halves: when it asks, and what an answer
 * does. A rig builds real client, account and library objects over in-memory platform parts, while
 * the taste is a mock, so the assertions read stored preferences, sent requests and taste calls.
 * The clock is faked, because the age of an exit and the pause before the sheet closes both decide
 * the outcome. Prompt tests render the sheet host first, then record an exit, then ask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../../data/api';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { PlayerExit } from '../../data/playback/player-exit';
import { TitleCard } from '../../data/records/title-card';
import { JxHaptics } from '../../ds/haptics';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http';
import { memoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { cachedImages } from '../../widgets/test-support/render-screen';
import { applyVerdict, maybeAskRating, type WatchRatingContext, type WatchVerdict } from './watch-rating-prompt';

const card = TitleCard.fromJson({ id: 42, title_fa: 'فیلم آخر', genres: ['درام', 'جنایی'], poster: 'https://art.test/42.jpg' });

/**
 * Leaving out rated leaves the key absent, so a later undefined proves that nothing was written,
 * not even an empty list.
 */
async function rig({ signedIn = true, rated, failLikes = false }: { signedIn?: boolean; rated?: string[]; failLikes?: boolean } = {}) {
  const prefs = await memoryPreferences(rated === undefined ? {} : { rated_titles_v1: rated });
  // Only the likes call can fail; the watched request still succeeds, which lets a test see that
  // one failure does not stop the other step.
  const http = new MemoryHttpClient((request: HttpRequest) =>
    failLikes && request.url.includes('/likes') ? httpAnswer(500, { error: 'down' }) : httpAnswer(200, {}),
  );
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  if (signedIn) client.userToken = 'tok';
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore(), prefs));
  const learnFrom = jest.fn(async () => undefined);
  // The context reads this variable through a closure, so leave() closes the page even for a
  // context already handed out.
  let shown = true;
  const context: WatchRatingContext = {
    prefs,
    client,
    auth,
    library: new LibraryController(client, auth),
    taste: { learnFrom },
    isShown: () => shown,
  };
  // Lists the requests in the order sent, with the base address removed. Each body is parsed as
  // JSON, so a request without a body would throw here.
  const posts = () => http.requests.map((request) => [request.url.replace('https://api.test', ''), JSON.parse(request.body as string)]);
  return { prefs, context, learnFrom, posts, leave: () => (shown = false) };
}

function renderHost() {
  render(
    <ImageSourceScope source={cachedImages}>
      <JxSheetHost />
    </ImageSourceScope>,
  );
}

/** Starts the prompt and lets the rated list be written and the sheet open. */
async function ask(context: WatchRatingContext) {
  // Replaced as soon as the act callback starts; the initial value only satisfies the compiler,
  // which cannot see that assignment.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = maybeAskRating(context, card);
    await jest.advanceTimersByTimeAsync(300);
  });
  // Wrapped, since awaiting a returned promise would wait for the prompt to end.
  return { done };
}

/**
 * One instance serves all tests, so its calls are emptied in place before each one.
 */
const haptics = new MemoryHaptics();

beforeEach(async () => {
  // The faked clock covers Date as well as timers, so advancing it also ages an exit record.
  jest.useFakeTimers();
  PlayerExit.resetForTests();
  haptics.calls.length = 0;
  JxHaptics.init(await memoryPreferences(), haptics);
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('maybeAskRating', () => {
  it('asks after a finished movie; the first pick thanks, closes 650 ms later and is applied', async () => {
    const { prefs, context, learnFrom, posts } = await rig();
    renderHost();
    PlayerExit.record(false, true, 42);
    const { done } = await ask(context);
    expect(screen.getByText('چطور بود؟')).toBeTruthy();
    expect(screen.getByText('فیلم آخر')).toBeTruthy();
    // Checked before any pick, which shows that the title is stored when the sheet opens and not
    // when it is answered.
    expect(prefs.getStringList('rated_titles_v1')).toEqual(['42']);
    fireEvent.press(screen.getByTestId('watch-verdict-loved'));
    expect(screen.getByText('ممنون!')).toBeTruthy();
    // A second pick during the pause changes nothing.
    fireEvent.press(screen.getByTestId('watch-verdict-meh'));
    // One millisecond short of the 650 ms pause, so the thanks must still be on screen.
    await act(async () => void (await jest.advanceTimersByTimeAsync(649)));
    expect(screen.getByText('ممنون!')).toBeTruthy();
    // Brings the total to 1049 ms after the pick, past the pause and with time left for the sheet
    // to go away.
    await act(async () => void (await jest.advanceTimersByTimeAsync(400)));
    await done;
    expect(screen.queryByText('ممنون!')).toBeNull();
    expect(learnFrom).toHaveBeenCalledTimes(1);
    // 3 is the taste step of "loved"; had the second pick counted, it would have been -2.
    expect(learnFrom).toHaveBeenCalledWith(card, 3);
    // The order matters here: the vote is sent first and the watched mark follows.
    expect(posts()).toEqual([
      ['/v1/titles/42/likes', { vote: 'like' }],
      [LibraryList.watched.path, { title_id: 42 }],
    ]);
    expect(haptics.calls[0]).toBe('light');
  });

  // The rows fail on different conditions: the first is an episode, the second is unfinished, and
  // the third is a finished movie whose record is too old.
  it.each([
    ['an episode, even finished', true, true, 0],
    ['an exit before the end', false, false, 0],
    ['an exit 30 s ago', false, true, 30_000],
  ])('does not ask after %s, and the exit record is used up', async (_case, isEpisode, finished, ageMs) => {
    const { prefs, context } = await rig();
    renderHost();
    PlayerExit.record(isEpisode, finished, 42);
    jest.advanceTimersByTime(ageMs);
    await ask(context);
    expect(screen.queryByText('چطور بود؟')).toBeNull();
    expect(prefs.getStringList('rated_titles_v1')).toBeUndefined();
    expect(PlayerExit.justFinished(42)).toBe(false);
  });

  it('records the title even when the sheet is dismissed, and never asks it again', async () => {
    const { prefs, context, learnFrom, posts } = await rig();
    renderHost();
    PlayerExit.record(false, true, 42);
    const { done } = await ask(context);
    // A dismissed sheet resolves without a verdict, so neither the taste nor the service is
    // touched.
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await act(async () => void (await done));
    expect(learnFrom).not.toHaveBeenCalled();
    expect(posts()).toEqual([]);
    // A new finished exit passes the first check again, so this time the stored id is what keeps
    // the sheet closed.
    PlayerExit.record(false, true, 42);
    await ask(context);
    expect(screen.queryByText('چطور بود؟')).toBeNull();
    expect(prefs.getStringList('rated_titles_v1')).toEqual(['42']);
  });

  it('keeps the last 400 titles asked, dropping the oldest', async () => {
    // The ids run from 1001 to 1400. Adding 42 makes 401 entries, and keeping the last 400 drops
    // 1001, so the list starts at 1002 and ends with 42.
    const rated = Array.from({ length: 400 }, (_, i) => String(i + 1001));
    const { prefs, context } = await rig({ rated });
    renderHost();
    PlayerExit.record(false, true, 42);
    await ask(context);
    const kept = prefs.getStringList('rated_titles_v1')!;
    expect(kept).toHaveLength(400);
    expect(kept[0]).toBe('1002');
    expect(kept[399]).toBe('42');
  });

  it('neither records nor asks once the page has closed', async () => {
    const { prefs, context, leave } = await rig();
    renderHost();
    PlayerExit.record(false, true, 42);
    // The page closes before the prompt starts, and the prompt checks this before writing, so the
    // title can still be asked about another time.
    leave();
    await ask(context);
    expect(screen.queryByText('چطور بود؟')).toBeNull();
    expect(prefs.getStringList('rated_titles_v1')).toBeUndefined();
  });
});

describe('applyVerdict', () => {
  // Each row gives a verdict, its taste step and its vote: "good" and "loved" send the same vote
  // and differ only in how far they move the taste.
  it.each([
    ['meh', -2, 'dislike'],
    ['good', 1.5, 'like'],
    ['loved', 3, 'like'],
  ] as const)('%s moves the taste by %d and votes %s', async (verdict: WatchVerdict, delta, vote) => {
    const { context, learnFrom, posts } = await rig();
    await applyVerdict(context, card, verdict);
    expect(learnFrom).toHaveBeenCalledWith(card, delta);
    expect(posts()[0]).toEqual(['/v1/titles/42/likes', { vote }]);
  });

  // The taste is taught before the sign-in check, so it learns from a guest while no request goes
  // out.
  it('changes only the taste of a viewer who is not signed in', async () => {
    const { context, learnFrom, posts } = await rig({ signedIn: false });
    await applyVerdict(context, card, 'good');
    expect(learnFrom).toHaveBeenCalledWith(card, 1.5);
    expect(posts()).toEqual([]);
  });

  // The watched call is a toggle, so sending it twice would take the title off the list. The first
  // verdict sends a vote and a toggle; the second finds the title already watched and sends only a
  // vote, giving three requests instead of four.
  it('marks the title watched after a failed vote, and leaves a title already watched on its list', async () => {
    const { context, posts } = await rig({ failLikes: true });
    await applyVerdict(context, card, 'good');
    expect(posts().map(([path]) => path)).toEqual(['/v1/titles/42/likes', LibraryList.watched.path]);
    await applyVerdict(context, card, 'loved');
    expect(posts().map(([path]) => path)).toEqual(['/v1/titles/42/likes', LibraryList.watched.path, '/v1/titles/42/likes']);
    expect(context.library?.isWatched(42)).toBe(true);
  });
});
