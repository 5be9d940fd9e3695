/*
 * Tests the trailer feed page against an in-memory video port and canned API routes. showFeed
 * renders the page and gives it a size, swipeTo sends the scroll event a finished swipe would
 * cause, and the checks then read which controllers exist, play or are disposed. Navigation is
 * mocked, so opening the player or a title page shows up as a call to push. Timers are faked
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { PlayerArgs } from '../../data/playback/player-args';
import { MemoryVideo } from '../../platform/video/memory';
import { homeServices, renderWith, settle, type Routes } from '../home/home-test-kit';
import { TrailerFeedPage } from './trailer-feed-page';

// Only push and pop are replaced; the rest of the module stays real. By default push resolves at
// once, as if the opened page closed immediately.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined), pop: jest.fn() }));

const HEIGHT = 800;
/**
 * A direct media address, which the feed can play itself. The id in it lets a check tell which
 * trailer a controller belongs to.
 */
const clip = (id: number) => `https://media.test/clips/${id}/trailer.webm`;
const trailer = (id: number, url = clip(id)) => ({ id, title: `تریلر ${id}`, year: '2026', trailer_url: url });

async function showFeed(routes: Routes, video = new MemoryVideo()) {
  const { registry, paths } = await homeServices(routes);
  renderWith(registry, <TrailerFeedPage video={video} />);
  await settle();
  // The test renderer computes no layout, and the pager is mounted only once the page knows a
  // height above 0, so the event is sent by hand.
  fireEvent(screen.getByTestId('TrailerFeedPage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
  await settle();
  return { video, paths };
}

/** The pager settles on a page, as a swipe would leave it. */
async function swipeTo(index: number) {
  // The page reads just the vertical offset: index 9 gives 7200, and 7200 / 800 rounds to page 9.
  const nativeEvent = { contentOffset: { x: 0, y: index * HEIGHT }, layoutMeasurement: { width: 400, height: HEIGHT }, contentSize: { width: 400, height: 40 * HEIGHT } };
  fireEvent.scroll(screen.getByTestId('trailer-pager'), { nativeEvent });
  await settle();
}

/**
 * Disposed controllers stay in the port's list, so those still held have to be filtered out.
 */
const live = (video: MemoryVideo) => video.controllers.filter((controller) => !controller.disposed);

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  // The mock is shared by the whole file, and several tests read its first call, so calls and
  // implementations must not carry over.
  (push as jest.Mock).mockReset();
});

describe('TrailerFeedPage', () => {
  // The same twelve items answer every request. The tests using it go no further than index 1,
  // well before a second page is asked for.
  const twelve: Routes = { '/v1/trailers': [200, { items: Array.from({ length: 12 }, (_, i) => trailer(i + 1)) }] };

  it('plays the first trailer muted; the next one takes over and the first is freed after the frame', async () => {
    const { video } = await showFeed(twelve);
    // Volume 0 is how muting reaches the controller.
    expect(video.playing.map((controller) => [controller.url, controller.volume])).toEqual([[clip(1), 0]]);
    await swipeTo(1);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip(2)]);
    // Not the same check as the one above: a page gives its controller up at once but disposes it
    // a frame later.
    expect(live(video).map((controller) => controller.url)).toEqual([clip(2)]);
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
  });

  it('turning the sound on changes the playing trailer at once, and the next one starts with sound', async () => {
    const { video } = await showFeed(twelve);
    // The button is named after what a press will do, so it reads "sound" while muted and "mute"
    // afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'صدا' }));
    await settle();
    expect(video.controllers[0]!.volume).toBe(1);
    expect(screen.getByRole('button', { name: 'بی‌صدا' })).toBeTruthy();
    await swipeTo(1);
    // This controller was created after the switch, so its volume comes from the feed's setting
    // and not from a change to a running video.
    expect(video.playing[0]!.volume).toBe(1);
  });

  it('asks for the next page from the third page before the end, and stops after a short page', async () => {
    const routes: Routes = {
      '/v1/trailers': (url) => {
        const page = Number(url.searchParams.get('page'));
        // Twelve items and then three: the short second page marks the end of a feed of 15.
        const count = page === 1 ? 12 : 3;
        // Ids run on across pages, with page 2 starting at (2 - 1) * 12 + 0 + 1 = 13, because the
        // pager uses them as keys.
        return [200, { items: Array.from({ length: count }, (_, i) => trailer((page - 1) * 12 + i + 1)) }];
      },
    };
    const { paths } = await showFeed(routes);
    // Index 8 of 12 still has three pages after it, one too many to trigger loading.
    await swipeTo(8);
    expect(paths().filter((path) => path === '/v1/trailers')).toHaveLength(1);
    // Index 9 is the third page from the end, where the second request goes out.
    await swipeTo(9);
    expect(paths().filter((path) => path === '/v1/trailers')).toHaveLength(2);
    // Index 13 is among the last three of 15, yet the short page has already ended the loading.
    await swipeTo(13);
    expect(paths().filter((path) => path === '/v1/trailers')).toHaveLength(2);
  });

  it('a trailer on a partner page is never played in the feed: a tap opens it in the full player', async () => {
    const { video } = await showFeed({ '/v1/trailers': [200, { items: [trailer(7, 'https://partner.test/watch/7')] }] });
    // An address that cannot play in the feed makes start() return before any controller is
    // created.
    expect(video.controllers).toHaveLength(0);
    // The word for trailer appears twice because the label puts it before a title that itself
    // begins with it.
    fireEvent.press(screen.getByRole('button', { name: 'پخش تریلر تریلر 7' }));
    const [path, args] = (push as jest.Mock).mock.calls[0] as [string, PlayerArgs];
    expect(path).toBe('/player');
    expect(args).toEqual(new PlayerArgs({ url: 'https://partner.test/watch/7', title: 'تریلر · تریلر 7', titleId: 7 }));
  });

  it('a trailer that fails to open offers the full player instead of pausing', async () => {
    const video = new MemoryVideo();
    // Set before rendering, since the first page opens its trailer as soon as it is shown.
    video.failing.add(clip(1));
    await showFeed({ '/v1/trailers': [200, { items: [trailer(1)] }] }, video);
    expect(screen.getByText('پخش تریلر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'پخش تریلر تریلر 1' }));
    expect((push as jest.Mock).mock.calls[0]?.[0]).toBe('/player');
  });

  it('a page left before its trailer opened ignores the late opening', async () => {
    const video = new MemoryVideo();
    // Keeps initialize() pending until the test calls open() on the controller.
    video.holdOpening = true;
    await showFeed(twelve, video);
    const first = video.controllers[0]!;
    await swipeTo(1);
    // The first trailer opens only after its page has let go of it. start() then finds that it no
    // longer holds this controller and returns without playing.
    first.open();
    video.controllers[1]!.open();
    await settle();
    expect(first.disposed).toBe(true);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip(2)]);
  });

  it('comes back from the title page playing again, unless the viewer had paused it', async () => {
    const { video } = await showFeed(twelve);
    let close!: () => void;
    // The promise stays pending like a title page left open; each push stores a new resolver in
    // close.
    (push as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    // The neighbouring page is mounted too and has the same button, so the first match is the page
    // on screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'تماشا و جزئیات' })[0]!);
    expect((push as jest.Mock).mock.calls[0]?.[0]).toBe('/title/1');
    await settle();
    expect(video.playing).toHaveLength(0);
    await act(async () => close());
    expect(video.playing).toHaveLength(1);

    // Paused by the viewer before leaving, so closing the title page must not start the video
    // again.
    fireEvent.press(screen.getAllByRole('button', { name: 'توقف تریلر' })[0]!);
    fireEvent.press(screen.getAllByRole('button', { name: 'تماشا و جزئیات' })[0]!);
    await act(async () => close());
    expect(video.playing).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'ادامهٔ تریلر' })).toHaveLength(1);
  });

  // A null list counts as an empty feed, while a value of the wrong shape counts as a failed load.
  it.each([
    ['no items', 'هنوز تریلری نیست', { items: null }],
    ['items that are not a list', 'تریلرها بارگذاری نشد', { items: 'x' }],
  ])('an answer with %s shows «%s»', async (_name, text, body) => {
    await showFeed({ '/v1/trailers': [200, body] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed first page offers a retry that loads it again', async () => {
    // Read by the route at each request, so flipping it lets the retry succeed.
    let online = false;
    await showFeed({ '/v1/trailers': () => (online ? [200, { items: [trailer(1)] }] : 'offline') });
    await settle();
    expect(screen.getByText('تریلرها بارگذاری نشد')).toBeTruthy();
    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    fireEvent(screen.getByTestId('TrailerFeedPage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
    await settle();
    expect(screen.getByText('تریلر 1')).toBeTruthy();
  });
});
