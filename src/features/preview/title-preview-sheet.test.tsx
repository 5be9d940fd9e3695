/*
 * Exercises the preview sheet through the design system's `showTitlePreview`, drawn in a real
 * sheet host over scripted server answers and an in-memory player. Each test starts on fake timers
 * with a new player installed as the sheet's video port. `open` builds the data layer and shows a
 * card, `wait` moves the clock, and the assertions read the screen, the player's controllers, the
 * recorded requests or the two mocked exits, `push` and `playTitleCard`. Time has to be moved
 * through `wait`, because the start of the clip, its opening limit and the life of a message all
 * hang on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { detailServer, type Answer } from '../../data/detail/detail-server.fixture';
import type { ImageSource } from '../../data/image-cache';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { playTitleCard, type PlayContext } from '../../data/playback/play-entry';
import { TitleCard } from '../../data/records/title-card';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { reduceMotion, resetDs } from '../../ds/test-support/ds-test-kit';
import { TitleNav } from '../../ds/title-nav';
import { setTitlePreviewBody, showTitlePreview } from '../../ds/title-preview';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { MemoryVideo } from '../../platform/video/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { installTitlePreview } from '.';
import { PREVIEW_DELAY_MS, PREVIEW_OPEN_LIMIT_MS, previewMetaLine, SOUND_OFF_LABEL, SOUND_ON_LABEL, WATCH_LATER_REASON } from './title-preview-sheet';

// The promise of `push` never settles, so code that awaits it stays as if the pushed page were
// still open. A test therefore checks only that the page was asked for.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));
jest.mock('../../data/playback/play-entry', () => ({ playTitleCard: jest.fn(async () => undefined) }));

/**
 * Answers with the address itself, at once from `peek`, so the art needs no download or cache.
 */
const images: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };
const CLIP = 'https://clips.test/teaser-7.mp4';

/**
 * Goes through `TitleCard.fromJson`, so the fields are the raw server names and the parsing is
 * covered too. `fields` is spread last: `cardOf({ preview_video: '' })` keeps the other values and
 * replaces just the clip.
 */
const cardOf = (fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({
    id: 7,
    type: 'movie',
    title_fa: 'شب‌های روشن',
    title_en: 'White Nights',
    year: '2021',
    imdb_rating: '8.1',
    genres: ['درام', 'جنایی'],
    poster: 'https://art.test/p7.jpg',
    preview_video: CLIP,
    ...fields,
  });

let video: MemoryVideo;

/**
 * Builds server, session, library and widget tree, then shows the card. `signedIn` has to reach
 * both the server fixture and the token store, or the two would disagree about the session.
 * Without an `answer`, each request gets a 200. The registry holds the three services provided
 * here, and `JxSheetHost` must be mounted before `showTitlePreview` is called, as it is what draws
 * the sheet.
 */
async function open(card: TitleCard, { signedIn = true, answer }: { signedIn?: boolean; answer?: (path: string) => Answer } = {}) {
  const server = await detailServer(answer ?? (() => [200, { ok: true }]), { signedIn });
  const tokens = new SessionTokenStore(new MemorySecureStore(signedIn ? { user_token: 'tok' } : {}), server.prefs);
  const auth = new AuthController(server.client, server.prefs, tokens);
  const library = new LibraryController(server.client, auth);
  const registry = new ServiceRegistry().provide(ApiClient, server.client).provide(AuthController, auth).provide(LibraryController, library);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode="phone">
        <ImageSourceScope source={images}>
          <Services registry={registry}>
            <JxSheetHost />
          </Services>
        </ImageSourceScope>
      </UiModeScope>
    </SafeAreaProvider>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited: the promise resolves when the sheet closes, so waiting here would hang the test
    // with the sheet open.
    void showTitlePreview(server.client, card).then(() => (closed = true));
  });
  // `closed` is a function because the flag changes after this return; a plain value would stay
  // false.
  return { server, library, closed: () => closed };
}

/**
 * Advances the fake clock inside `act`, with the async variant, so promise steps between timers
 * run and their state updates are rendered. `wait(0)` moves no time and serves to let pending
 * promises finish.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock comes first, so that timers set while rendering are already under its control.
  jest.useFakeTimers();
  video = new MemoryVideo();
  // Installed anew for each test with that test's own player; `video.controllers` thus starts
  // empty and index 0 is the first controller the test caused.
  installTitlePreview(video);
  jest.spyOn(TitlePrefetch, 'warm').mockImplementation(() => undefined);
  jest.mocked(push).mockClear();
  jest.mocked(playTitleCard).mockClear();
});
afterEach(() => {
  // The sheets go while the fake clock is still in place, and before the preview body is taken
  // away.
  act(() => resetJxSheetsForTests());
  setTitlePreviewBody(undefined);
  resetDs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the preview video', () => {
  it('starts 450 ms after the sheet opens, muted, looping and without the app headers; the sound button turns it up', async () => {
    await open(cardOf());
    // The wait is split as 440 ms and then 10 ms: nothing may exist just short of 450 ms, and the
    // controller must exist exactly at it.
    await wait(PREVIEW_DELAY_MS - 10);
    expect(video.controllers).toHaveLength(0);
    await wait(10);
    const [controller] = video.controllers;
    expect(controller?.source).toEqual({ uri: CLIP });
    expect(controller?.settings).toEqual({ looping: true, volume: 0 });
    expect(controller?.playing).toBe(true);
    expect(controller?.volume).toBe(0);

    fireEvent.press(screen.getByLabelText(SOUND_ON_LABEL));
    expect(controller?.volume).toBe(1);
    fireEvent.press(screen.getByLabelText(SOUND_OFF_LABEL));
    expect(controller?.volume).toBe(0);
  });

  it.each([
    ['no address', { preview_video: '' }],
    ['a blank address', { preview_video: '   ' }],
    ['an address of another scheme', { preview_video: 'ftp://clips.test/a.mp4' }],
    ['an address that does not parse', { preview_video: 'http://' }],
  ])('shows the art only for %s', async (_case, fields) => {
    await open(cardOf(fields));
    // 8 s is far beyond the 450 ms start, so an absent controller means none was asked for, not
    // that it is still to come.
    await wait(PREVIEW_OPEN_LIMIT_MS);
    expect(video.controllers).toHaveLength(0);
    expect(screen.queryByLabelText(SOUND_ON_LABEL)).toBeNull();
    expect(screen.getByTestId('poster-image')).toBeTruthy();
  });

  it('is not loaded at all with reduced motion', async () => {
    await reduceMotion();
    await open(cardOf());
    await wait(PREVIEW_DELAY_MS * 2);
    expect(video.controllers).toHaveLength(0);
  });

  it('starts nothing when the sheet closes within the wait, and goes with a sheet closed later', async () => {
    const first = await open(cardOf());
    // Closed at 225 ms; the next wait brings the total to 675 ms, past the moment the clip would
    // have started.
    await wait(PREVIEW_DELAY_MS / 2);
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await wait(PREVIEW_DELAY_MS);
    expect(first.closed()).toBe(true);
    expect(video.controllers).toHaveLength(0);

    // The second sheet uses the host that `open` has already mounted. The first sheet made no
    // controller, so `controllers[0]` below belongs to this one.
    await act(async () => void showTitlePreview(undefined, cardOf()));
    await wait(PREVIEW_DELAY_MS);
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await wait(0);
    expect(video.controllers[0]?.disposed).toBe(true);
  });

  it('is never shown when it cannot play within 8 s', async () => {
    // Keeps the opening pending, so only the time limit can end it, at 450 + 8000 = 8450 ms after
    // the sheet opened.
    video.holdOpening = true;
    await open(cardOf());
    await wait(PREVIEW_DELAY_MS + PREVIEW_OPEN_LIMIT_MS);
    const [controller] = video.controllers;
    expect(controller?.disposed).toBe(true);
    expect(controller?.playing).toBe(false);
    expect(screen.queryByTestId('title-preview-video')).toBeNull();
    expect(screen.queryByLabelText(SOUND_ON_LABEL)).toBeNull();
  });
});

describe('the facts', () => {
  it('shows the names, the rating, the version and the first three genres', async () => {
    // Five genres go in and three come out, the badge is shown in its short form, and the excerpt
    // loses its outer spaces.
    await open(cardOf({ genres: ['درام', 'جنایی', 'تاریخی', 'جنگی', 'عاشقانه'], badges: ['دوبله فارسی'], excerpt: '  داستان دو شب.  ' }));
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();
    expect(screen.getByText('White Nights')).toBeTruthy();
    expect(screen.getByText('8.1')).toBeTruthy();
    expect(screen.getByText('دوبله')).toBeTruthy();
    expect(screen.getByText('فیلم · 2021 · درام، جنایی، تاریخی')).toBeTruthy();
    expect(screen.getByText('داستان دو شب.')).toBeTruthy();
  });

  it('leaves out the empty parts of the grey line', () => {
    // An empty year and an empty genre list must leave no stray separator behind the type.
    expect(previewMetaLine({ typeLabel: 'سریال', year: '', genres: [] })).toBe('سریال');
  });
});

describe('the actions', () => {
  it('play closes the sheet and then plays the card, past the closing of the sheet', async () => {
    const card = cardOf();
    const { closed } = await open(card);
    fireEvent.press(screen.getByLabelText('پخش'));
    await wait(0);
    expect(closed()).toBe(true);
    expect(playTitleCard).toHaveBeenCalledWith(expect.anything(), card);
    const [context] = jest.mocked(playTitleCard).mock.calls[0] as [PlayContext, TitleCard];
    // The sheet is already gone here, yet `shown()` must answer true, or playback could take the
    // viewer for having left.
    expect(context.shown()).toBe(true);
  });

  it('the full page closes the sheet and opens the title without a hero tag', async () => {
    const card = cardOf();
    const { closed } = await open(card);
    fireEvent.press(screen.getByLabelText('صفحهٔ کامل'));
    await wait(0);
    expect(closed()).toBe(true);
    // The `undefined` is the hero tag: the page opens without a shared-art flight from the sheet.
    expect(push).toHaveBeenCalledWith('/title/7', new TitleNav(card, undefined));
  });

  it('watch later adds the title, and another screen taking it out is followed', async () => {
    const { server, library } = await open(cardOf());
    fireEvent.press(screen.getByLabelText('بعداً ببین'));
    await wait(0);
    expect(screen.getByLabelText('در «بعداً ببین»')).toBeTruthy();
    // The server records each request it gets, so filtering by path shows both that the change was
    // sent and that it was sent once.
    const sent = server.http.requests.filter((request) => request.url.endsWith('/v1/watchlist'));
    expect(sent.map((request) => [request.method, request.body])).toEqual([['POST', JSON.stringify({ title_id: 7 })]]);

    // Changes the controller directly, as another screen would; the label follows because the
    // sheet is subscribed to the membership and keeps no copy of its own.
    await act(async () => library.setMember(LibraryList.watchlist, 7, false));
    expect(screen.getByLabelText('بعداً ببین')).toBeTruthy();
  });

  it('a refused change is taken back and told in a short sentence, not thrown', async () => {
    // Just the watchlist path refuses; other requests still succeed, so the message can come from
    // the toggle alone.
    await open(cardOf(), { answer: (path) => (path === '/v1/watchlist' ? [400, { error: 'title_id required' }] : [200, {}]) });
    fireEvent.press(screen.getByLabelText('بعداً ببین'));
    await wait(0);
    expect(screen.getByTestId('title-preview-message').props.children).toBe('درخواست ناقص بود. دوباره تلاش کن.');
    expect(screen.getByLabelText('بعداً ببین')).toBeTruthy();
    // Matches the 4 s a message stays in the sheet.
    await wait(4_000);
    expect(screen.queryByTestId('title-preview-message')).toBeNull();
  });

  it('signed out, watch later asks for a sign-in first and changes nothing when it is given up', async () => {
    const { server } = await open(cardOf(), { signedIn: false });
    fireEvent.press(screen.getByLabelText('بعداً ببین'));
    await wait(0);
    expect(screen.getByText(WATCH_LATER_REASON)).toBeTruthy();
    // The sign-in sheet lies over the preview; giving it up leaves the preview as it was.
    const barriers = screen.getAllByTestId('jx-sheet-barrier');
    // Two sheets are open, so there are two barriers, and the last one belongs to the sign-in
    // sheet on top. Pressing the first would aim at the preview itself.
    fireEvent.press(barriers[barriers.length - 1]!);
    await wait(0);
    expect(screen.queryByText(WATCH_LATER_REASON)).toBeNull();
    expect(screen.getByLabelText('بعداً ببین')).toBeTruthy();
    expect(server.http.requests.filter((request) => request.url.endsWith('/v1/watchlist'))).toEqual([]);
  });
});
