/*
 * Renders the home carousel inside its service and image scopes and checks paging, previews, card
 * facts and layout under fake time. The tests share a video platform and an API client that are
 * made anew before each one. Swipes by hand are simulated as scroll events, while the carousel's
 * own moves are read from the calls recorded on ScrollView's scrollTo, so the two can be told
 * apart. Showing a list already uses up 20 ms, which the waits that follow have to count in. A
 * wait advances the clock first and then settles promises, because the previews depend on both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import type { ImageSource } from '../../data/image-cache';
import { playTitleCard } from '../../data/playback/play-entry';
import { TitleCard } from '../../data/records/title-card';
import { MemoryVideo } from '../../platform/video/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { reduceMotion, resetDs } from '../test-support/ds-test-kit';
import { TitleNav } from '../title-nav';
import { heroPageHeight, HomeHeroCarousel } from './home-hero-carousel';

// The navigation promise stays pending, so nothing that awaits the return from the title page runs
// during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../data/playback/play-entry', () => ({ playTitleCard: jest.fn() }));

// The window of React Native's test environment: every page is this wide.
const WIDTH = 750;

/**
 * The fields are spread last, so a test can override the default title or poster as well as add to
 * them.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({ id, title_fa: `فیلم ${id}`, poster: `https://art.test/poster-${id}.jpg`, ...fields });
/**
 * Ids start at 1 while pages start at 0, so page 1 shows card 2 and swipeTo(1) is followed by
 * checks on clip(2).
 */
const cards = (count: number, fields: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) => card(i + 1, fields(i + 1)));
const clip = (id: number) => `https://cdn.test/preview-${id}.mp4`;

/** Shows every image at its own address at once. */
const images: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

let video: MemoryVideo;
let client: ApiClient;

beforeEach(() => {
  jest.useFakeTimers();
  video = new MemoryVideo();
  client = new ApiClient({ endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // The stub keeps warming from doing any work, and lets the details test assert that it was not
  // asked for.
  jest.spyOn(TitlePrefetch, 'warm').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  resetDs();
  jest.restoreAllMocks();
});

/** Lets timers run and the preview's promises settle. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // One turn of the microtask queue is not enough: changing previews awaits pause, dispose,
    // initialize and play one after another. Timers set by these promises run in the next wait,
    // since the clock has already been advanced here.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const tree = (list: readonly TitleCard[]) => (
  <Services registry={new ServiceRegistry().provide(ApiClient, client)}>
    <ImageSourceScope source={images}>
      <HomeHeroCarousel cards={list} video={video} />
    </ImageSourceScope>
  </Services>
);

async function show(list: readonly TitleCard[]) {
  const view = render(tree(list));
  // The art loads, so no placeholder shimmers on under it while fake time runs.
  for (const image of screen.queryAllByTestId('poster-image')) fireEvent(image, 'load', { nativeEvent: { cacheType: 'none', source: {} } });
  // The preview is looked at after the first frame.
  await wait(20);
  return view;
}

const dots = () => screen.queryAllByTestId(/^hero-dot/);
/**
 * Gives the index of the lit dot, or -1 when none is lit.
 */
const litDot = () => dots().findIndex((dot) => dot.props.testID === 'hero-dot-lit');
const widthOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).width as number;
/**
 * The x of every programmatic scroll so far, oldest first. A swipe made with swipeTo does not show
 * up here, so an empty list means the carousel has not moved by itself.
 */
const scrolls = () => jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => (to as { x: number }).x);
/**
 * Reports the offset a finished swipe would leave, such as x = 1500 for page 2. The pager ignores
 * scroll events while its own animation runs, so this has an effect only between moves.
 */
const swipeTo = (page: number) =>
  act(() => fireEvent.scroll(screen.getByTestId('hero-pager'), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } }));
/** The addresses of the preview surfaces shown, with their opacity. */
const surfaces = () =>
  screen.queryAllByTestId('video-surface').map((node) => [node.props.accessibilityLabel, StyleSheet.flatten(node.props.style).opacity]);

describe('heroPageHeight', () => {
  it.each([
    [800, 24, 442.6],
    [600, 0, 360],
    [1280, 40, 520],
  ])('a %d-high screen with a %d inset gives %d', (screenHeight, inset, height) => {
    // Compared with a tolerance, because a height such as 442.6 has no exact binary form.
    expect(heroPageHeight(screenHeight, inset)).toBeCloseTo(height, 5);
  });
});

describe('HomeHeroCarousel', () => {
  it('shows nothing for no cards', async () => {
    const view = await show([]);
    expect(view.toJSON()).toBeNull();
  });

  it('with one card shows no dots, never advances, and plays its preview', async () => {
    await show([card(1, { preview_video: clip(1) })]);
    // Longer than the 9 s period of a list with a preview.
    await wait(12_000);
    expect(dots()).toHaveLength(0);
    expect(scrolls()).toEqual([]);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip(1)]);
  });

  it('advances every 5 s, each move taking 420 ms, and wraps from the third page to the first', async () => {
    await show(cards(3));
    // With the 20 ms spent in show the clock stands at 4,990 ms, just short of the first move. The
    // next wait brings it to 5,320 ms, inside the 420 ms move, and the one after to 5,470 ms, past
    // its end at 5,420 ms.
    await wait(4_970);
    expect(scrolls()).toEqual([]);
    await wait(330);
    const midway = scrolls().at(-1) ?? 0;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(WIDTH);
    await wait(150);
    expect(scrolls().at(-1)).toBe(WIDTH);
    expect(litDot()).toBe(1);
    const moves = scrolls().length;
    await wait(4_500);
    // The clock is at 9,970 ms: the first move has ended and the second is not yet due, so no
    // scroll may have been added.
    expect(scrolls()).toHaveLength(moves);

    await wait(600);
    expect(litDot()).toBe(2);
    await wait(5_500);
    expect(scrolls().at(-1)).toBe(0);
    expect(litDot()).toBe(0);
  });

  it('advances every 9 s when any card has a preview', async () => {
    // Only the second card has a clip, and the first page is the one shown, so the longer period
    // has to come from the whole list and not from the current card.
    await show(cards(3, (id) => (id === 2 ? { hero_video: clip(2) } : {})));
    await wait(8_900);
    expect(scrolls()).toEqual([]);
    await wait(600);
    expect(litDot()).toBe(1);
  });

  it('gives a page swiped to by hand its full period', async () => {
    await show(cards(3));
    await wait(3_000);
    swipeTo(1);
    expect(litDot()).toBe(1);
    // This passes the 5 s mark counted from the start, where the first move would have come.
    // Counted from the swipe only 4.9 s have gone by, so the swipe must have restarted the period.
    await wait(4_900);
    expect(scrolls()).toEqual([]);
    await wait(600);
    expect(litDot()).toBe(2);
  });

  it('plays its preview muted and looping on the page shown only', async () => {
    // The padding is trimmed before a controller is made, so the checks below expect the bare
    // address.
    await show(cards(3, (id) => ({ preview_video: `  ${clip(id)} ` })));
    expect(surfaces()).toEqual([[clip(1), 1]]);
    expect(video.controllers[0]?.settings).toEqual({ looping: true, volume: 0 });

    swipeTo(1);
    await wait(0);
    expect(surfaces()).toEqual([[clip(2), 1]]);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip(2)]);
    expect(video.controllers[0]?.disposed).toBe(true);
  });

  it('keeps one preview across pages of the same address, drawn on the page shown', async () => {
    await show(cards(2, () => ({ preview_video: clip(1) })));
    swipeTo(1);
    await wait(0);
    // The address is unchanged, so sync keeps the playing controller and the surface merely moves
    // to the other page.
    expect(video.controllers).toHaveLength(1);
    expect(video.playing).toHaveLength(1);
    expect(within(screen.getByTestId('hero-page-1')).getByTestId('video-surface')).toBeTruthy();
    expect(within(screen.getByTestId('hero-page-0')).queryByTestId('video-surface')).toBeNull();
  });

  it('drops a page without a preview to its art and disposes the one before', async () => {
    await show(cards(2, (id) => (id === 1 ? { preview_video: clip(1) } : {})));
    swipeTo(1);
    await wait(0);
    expect(surfaces()).toEqual([]);
    expect(video.controllers.map((controller) => [controller.url, controller.disposed])).toEqual([[clip(1), true]]);
  });

  it('keeps only the current preview when pages change while previews are still opening', async () => {
    video.holdOpening = true;
    await show(cards(3, (id) => ({ preview_video: clip(id) })));
    // Opacity 0 shows that the surface is mounted before the video is ready, which a browser needs
    // to begin loading.
    expect(surfaces()).toEqual([[clip(1), 0]]);
    swipeTo(1);
    await wait(0);
    swipeTo(2);
    await wait(0);
    // These two swipes come without a wait between them. The first sync clears the clip(3)
    // controller and pauses to dispose it; the second then finds no controller to reuse and makes
    // a new one for clip(3). When the first resumes it is no longer the latest call and makes
    // nothing, hence clip(3) twice and clip(2) once below.
    swipeTo(1);
    swipeTo(2);
    await wait(0);
    // The replaced controllers are opened too, to show that a late opening cannot bring an old
    // preview back.
    for (const controller of video.controllers) controller.open();
    await wait(0);
    expect(video.controllers.map((controller) => [controller.url, controller.disposed])).toEqual([
      [clip(1), true],
      [clip(2), true],
      [clip(3), true],
      [clip(3), false],
    ]);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip(3)]);
    expect(surfaces()).toEqual([[clip(3), 1]]);
  });

  it('leaves the still art when a preview does not open', async () => {
    video.failing.add(clip(1));
    await show([card(1, { preview_video: clip(1) })]);
    expect(surfaces()).toEqual([]);
    expect(video.controllers[0]?.disposed).toBe(true);
    expect(screen.getByTestId('poster-image', { includeHiddenElements: true })).toBeTruthy();
  });

  it('disposes its preview when it goes', async () => {
    const view = await show([card(1, { preview_video: clip(1) })]);
    view.unmount();
    // Disposal comes after an awaited pause, so it is complete only once the promises have
    // settled.
    await wait(0);
    expect(video.controllers[0]?.disposed).toBe(true);
  });

  it('plays a card once at a time, holding still until the player is closed', async () => {
    let close = () => undefined as void;
    // The player's promise stays open until the test calls close, which stands for the user
    // leaving the player.
    jest.mocked(playTitleCard).mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const list = cards(2);
    await show(list);
    // Queried afresh at every press, since the button is drawn again with a spinner. Both cards
    // have a button of this name, and the first belongs to page 0.
    const play = () => screen.getAllByRole('button', { name: 'پخش' })[0];
    fireEvent.press(play()!);
    expect(playTitleCard).toHaveBeenCalledWith(expect.objectContaining({ client }), list[0]);
    expect(screen.getAllByTestId('primary-button-spinner').length).toBeGreaterThan(0);
    fireEvent.press(play()!);
    // Four 5 s periods go by, so a carousel that was not held would have moved.
    await wait(20_000);
    expect(playTitleCard).toHaveBeenCalledTimes(1);
    expect(scrolls()).toEqual([]);

    await act(async () => close());
    expect(screen.queryAllByTestId('primary-button-spinner')).toHaveLength(0);
    // A full period plus the 420 ms move is 5,420 ms, so this wait is enough if counting starts
    // again when the player closes.
    await wait(5_500);
    expect(litDot()).toBe(1);
  });

  it('opens the title from its details button without warming it or flying its art', async () => {
    const list = cards(2);
    await show(list);
    fireEvent.press(screen.getByRole('button', { name: 'جزئیات فیلم 2' }));
    const [location, extra] = jest.mocked(push).mock.calls[0] ?? [];
    expect(location).toBe('/title/2');
    expect(extra).toBeInstanceOf(TitleNav);
    expect((extra as TitleNav).card).toBe(list[1]);
    // Without a tag heroFlightEnabled is false, so the title page opens without a flight.
    expect((extra as TitleNav).heroTag).toBeUndefined();
    expect(TitlePrefetch.warm).not.toHaveBeenCalled();
  });

  // Of two genres just the first is listed, and the dubbing badge appears in its short form. A
  // card without a type counts as a film. Text is matched whole, so the title "فیلم 1" does not
  // satisfy the search for "فیلم".
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    [
      'a rated dubbed series',
      { type: 'series', imdb_rating: '7.4', year: 2021, genres: ['درام', 'جنایی'], badges: ['دوبله فارسی'] },
      ['7.4', 'سریال', '2021', 'درام', 'دوبله'],
      ['جنایی'],
      true,
    ],
    ['an unrated film without year or genre', { genres: [] }, ['فیلم'], [], false],
  ])('lists the facts of %s', async (_, fields, shown, hidden, rated) => {
    await show([card(1, fields)]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryAllByTestId('hero-rating')).toHaveLength(rated ? 1 : 0);
  });

  it.each([
    ['its backdrop over its poster', { backdrop: 'https://art.test/backdrop-1.jpg' }, 'backdrop-1'],
    ['its poster without a backdrop', {}, 'poster-1'],
  ])('shows %s', async (_, fields, art) => {
    await show([card(1, fields)]);
    const [image] = screen.getAllByTestId('poster-image', { includeHiddenElements: true });
    expect(image?.props.source).toEqual([{ uri: `https://art.test/${art}.jpg` }]);
  });

  it('shows the logo in place of the title block when the card has one', async () => {
    await show([card(1, { logo: 'https://art.test/logo-1.png' }), card(2)]);
    expect(screen.getAllByTestId('hero-logo')).toHaveLength(1);
    expect(screen.queryByText('فیلم 1')).toBeNull();
    expect(screen.getByText('فیلم 2')).toBeTruthy();
  });

  it('starts a new card list from its first page, and the same list again changes nothing', async () => {
    const list = cards(3);
    const view = await show(list);
    swipeTo(2);
    view.rerender(tree(list));
    expect(litDot()).toBe(2);
    // The copy holds the same cards in a new array: the identity of the list, not its contents,
    // decides whether the carousel starts over.
    view.rerender(tree([...list]));
    expect(litDot()).toBe(0);
  });

  it('keeps the page shown when its pages change width', async () => {
    await show(cards(3));
    swipeTo(2);
    fireEvent(screen.getByTestId('home-hero-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 480 } } });
    // Page 2 at the new width of 500 begins at 1000. A single jump is expected, with no animated
    // steps on the way.
    expect(scrolls()).toEqual([1000]);
    expect(litDot()).toBe(2);
  });

  it('with twelve cards shows eight dots and lights none beyond the eighth page', async () => {
    await show(cards(12));
    expect(dots()).toHaveLength(8);
    swipeTo(7);
    expect(litDot()).toBe(7);
    swipeTo(9);
    // Page 9 has no dot of its own, and the last dot does not stand in for it.
    expect(litDot()).toBe(-1);
  });

  it('grows the current dot over 200 ms', async () => {
    await show(cards(3));
    swipeTo(1);
    // Checked before any time passes, while the dot is still growing; the 250 ms wait then
    // outlasts the 200 ms growth.
    expect(widthOf(screen.getByTestId('hero-dot-lit'))).toBeLessThan(16);
    await wait(250);
    expect(widthOf(screen.getByTestId('hero-dot-lit'))).toBe(16);
  });

  it('with reduced motion neither advances nor loads previews, and moves its dots at once', async () => {
    await reduceMotion();
    await show(cards(3, (id) => ({ preview_video: clip(id) })));
    // Longer than three of the 9 s periods that a list with previews would otherwise keep.
    await wait(30_000);
    expect(scrolls()).toEqual([]);
    expect(video.controllers).toEqual([]);
    swipeTo(1);
    await wait(0);
    expect(widthOf(screen.getByTestId('hero-dot-lit'))).toBe(16);
    expect(video.controllers).toEqual([]);
  });
});
