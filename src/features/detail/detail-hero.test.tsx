/*
 * Renders the title page's hero against an in-memory player and checks which layout, facts,
 * buttons and preview state come out. A test builds a detail from JSON fields, wraps it in the
 * providers the hero reads, then moves fake time on so that effects, fades and the player's
 * promises settle before it looks. The player records the controllers the hero asks for, so the
 * preview tests read playback and release from that record as well as from the screen. Player,
 * callbacks, window size and timers are set anew before a test, and the shared sheet, motion and
 * size state is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { JsonObject } from '../../core/json-fields';
import type { ImageSource } from '../../data/image-cache';
import { TitleDetail } from '../../data/records/title-detail';
import { JxMotion } from '../../ds/motion';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { reduceMotion, styleUp } from '../../ds/test-support/ds-test-kit';
import { MemoryVideo } from '../../platform/video/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { DetailHero, type DetailHeroProps } from './detail-hero';
import { ADD_TO_PLAYLIST_LABEL, MORE_LABEL, PLAYLIST_LABEL, REPORT_LABEL, SHARE_LABEL } from './detail-hero-top-bar';
import { PREVIEW_LABEL, REPLAY_LABEL, SOUND_OFF_LABEL, SOUND_ON_LABEL } from './detail-hero-video';

/**
 * Gives every address back as its own image, so posters and backdrops need no network and no wait.
 */
const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };
/**
 * Read once at load, before a test changes the size, so that the clean-up has the real values to
 * put back.
 */
const initial = Dimensions.get('window');
const clip = (name: string) => `https://video.test/${name}.mp4`;

/**
 * Has both a backdrop and a poster unless told, which gives a phone the strip form. The given
 * fields come last and replace a default whole: `backdrop: ''` leaves the poster alone.
 */
function detailOf(fields: JsonObject = {}): TitleDetail {
  return TitleDetail.fromJson({ id: 7, type: 'movie', title_fa: 'کوهستان', poster: 'https://img.test/p.jpg', backdrop: 'https://img.test/b.jpg', ...fields });
}

/**
 * Read when `hero` is called, so a rerender within one test hands over the same player and the
 * hero does not see a new one.
 */
let video: MemoryVideo;
let actions: { onBack: jest.Mock; onGenre: jest.Mock; onShare: jest.Mock; onPlaylist: jest.Mock; onReport: jest.Mock };

/**
 * Must run before the render that is to see it. The height stays 915, which puts the wide hero at
 * 915 × 0.64 = 585.6, inside its limits of 420 and 680.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { ...initial, width, height: 915 }, screen: { ...initial, width, height: 915 } });
}

/**
 * The props come after the actions, so a test can take an action away by passing `undefined`. The
 * sheet host stands beside the hero because the "more" menu is drawn there, not inside the hero.
 * With the top inset of 24 the phone strip is 412 × 9 / 16 + 24 × 0.6 = 246.15 high.
 */
function hero(detail: TitleDetail, props: Partial<DetailHeroProps> = {}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <ImageSourceScope source={cachedImages}>
        <DetailHero detail={detail} tv={false} video={video} {...actions} {...props} />
        <JxSheetHost />
      </ImageSourceScope>
    </SafeAreaProvider>
  );
}

/** Lets the opening steps and the fades run, a step at a time so that each render's effects get their turn. */
async function pass(ms = 2000) {
  // 600 ms runs as 250, 250 and 100. `pass(0)` still makes one turn of 0 ms, which lets pending
  // promises and effects finish without moving the clock.
  for (let left = ms; left >= 0; left -= 250) {
    await act(async () => void (await jest.advanceTimersByTimeAsync(Math.min(250, left))));
    if (left === 0) break;
  }
}

/**
 * The lookup throws when the video is not mounted, so an opacity of 0 also proves that the video
 * is still there, only faded out.
 */
const videoOpacity = () => StyleSheet.flatten(screen.getByTestId('hero-preview-video').props.style).opacity as number;

beforeEach(() => {
  // Before the render, so that the timers the hero starts are the fake ones.
  jest.useFakeTimers();
  setWidth(412);
  video = new MemoryVideo();
  actions = { onBack: jest.fn(), onGenre: jest.fn(), onShare: jest.fn(), onPlaylist: jest.fn(), onReport: jest.fn() };
});
afterEach(() => {
  resetJxSheetsForTests();
  // Reduced motion set in one test must not reach the next, where it would keep previews from
  // starting.
  JxMotion.resetForTests();
  // A hero that is still mounted would render again on the size change, hence the `act`.
  act(() => Dimensions.set({ window: initial, screen: initial }));
  jest.useRealTimers();
});

describe('DetailHero layout', () => {
  // 800 passes the limit of 720 without the TV flag, and the TV row stays at 412 to show that the
  // flag alone is enough. A TV has the playlist and report buttons in the bar itself, where the
  // others have the "more" button.
  it.each([
    ['a phone', 412, false, 'hero-phone', [SHARE_LABEL, MORE_LABEL]],
    ['a tablet 800 wide', 800, false, 'hero-wide', [SHARE_LABEL, MORE_LABEL]],
    ['a TV', 412, true, 'hero-wide', [SHARE_LABEL, PLAYLIST_LABEL, REPORT_LABEL]],
  ])('%s', async (_name, width, tv, layout, buttons) => {
    setWidth(width);
    render(hero(detailOf(), { tv }));
    await pass();
    expect(screen.getByTestId(layout)).toBeTruthy();
    // Goes through all four labels, so a button too many fails as surely as a missing one.
    for (const label of [SHARE_LABEL, MORE_LABEL, PLAYLIST_LABEL, REPORT_LABEL]) {
      expect(screen.queryByLabelText(label) !== null).toBe(buttons.includes(label));
    }
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(actions.onBack).toHaveBeenCalledTimes(1);
  });

  it('a phone title without backdrop or preview shows the poster alone; with a backdrop the strip', async () => {
    // A preview address of blanks must count as none: no sound button and no controller at all.
    const view = render(hero(detailOf({ backdrop: '', preview_video: '   ' })));
    await pass();
    expect(screen.getByTestId('hero-poster-form')).toBeTruthy();
    expect(screen.queryByLabelText(SOUND_ON_LABEL)).toBeNull();
    expect(video.controllers).toHaveLength(0);
    view.rerender(hero(detailOf()));
    // Needs no wait, since the form is chosen during the render from the backdrop and the
    // preview's state.
    expect(screen.getByTestId('hero-strip-form')).toBeTruthy();
  });

  // The two sides of the limit: up to 28 characters keep size 30, and the 29th brings it down to
  // 24.
  it.each([
    ['28 characters', 'ا'.repeat(28), 30],
    ['29 characters', 'ا'.repeat(29), 24],
  ])('a phone title of %s is drawn at its size', async (_name, title, size) => {
    render(hero(detailOf({ title_fa: title })));
    await pass();
    expect(styleUp(screen.getByTestId('hero-display-title'), 'fontSize')).toBe(size);
  });

  it('facts: the approval clamped and only with votes, two genres, no "0" duration or age', async () => {
    const fields = { genres: ['درام', 'جنایی', 'تاریخی'], year: '2020', meta: { imdb_duration: '0', imdb_mpaa: 'PG-13' } };
    // Three likes out of four would be 75, so the 100 expected below comes from the given
    // satisfaction of 130, cut to the top of its range.
    const view = render(hero(detailOf({ ...fields, likes: { like_count: 3, dislike_count: 1, satisfaction: 130 } })));
    await pass();
    expect(screen.getByText('۱۰۰٪')).toBeTruthy();
    expect(screen.getByLabelText('ژانر جنایی')).toBeTruthy();
    expect(screen.queryByText('تاریخی')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('PG-13')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ژانر درام'));
    expect(actions.onGenre).toHaveBeenCalledWith('درام');
    // The satisfaction is still 90 here; having no votes is what hides the approval.
    view.rerender(hero(detailOf({ ...fields, likes: { like_count: 0, dislike_count: 0, satisfaction: 90 } })));
    expect(screen.queryByTestId('hero-approval')).toBeNull();
  });

  it('facts: the year and a Persian duration in the approval\'s digits, Latin tags in their own', async () => {
    render(hero(detailOf({ year: '2023', imdb_rating: '7.2', meta: { imdb_duration: '116 دقیقه', imdb_mpaa: 'PG-13' }, likes: { like_count: 42, dislike_count: 8, satisfaction: 84 } })));
    await pass();
    for (const fact of ['۸۴٪', '۲۰۲۳', '۱۱۶ دقیقه', 'PG-13', '7.2']) expect(screen.getByText(fact)).toBeTruthy();
  });
});

describe('DetailHero more menu', () => {
  // The second value is a key of `actions`; `as const` keeps it a literal, so that
  // `actions[action]` type-checks.
  it.each([
    [ADD_TO_PLAYLIST_LABEL, 'onPlaylist'],
    [REPORT_LABEL, 'onReport'],
  ] as const)('"%s" closes the sheet, then runs its action', async (row, action) => {
    render(hero(detailOf()));
    await pass();
    fireEvent.press(screen.getByLabelText(MORE_LABEL));
    await pass(600);
    expect(screen.getByTestId('hero-more-sheet')).toBeTruthy();
    expect(screen.getByText('لینک خراب، زیرنویس ناهماهنگ، کیفیت پایین…')).toBeTruthy();
    fireEvent.press(screen.getByText(row));
    await pass(600);
    expect(screen.queryByTestId('hero-more-sheet')).toBeNull();
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  // The share button stays, so it is the menu that goes and not the whole bar.
  it('leaves out the menu when neither of its actions is given', async () => {
    render(hero(detailOf(), { onPlaylist: undefined, onReport: undefined }));
    await pass();
    expect(screen.queryByLabelText(MORE_LABEL)).toBeNull();
    expect(screen.getByLabelText(SHARE_LABEL)).toBeTruthy();
  });
});

describe('DetailHero preview', () => {
  it('plays the trimmed address once, muted, fades in, gives way to replay at the end and replays muted', async () => {
    render(hero(detailOf({ preview_video: `  ${clip('a')} ` })));
    await pass();
    const [controller] = video.controllers;
    expect(controller?.url).toBe(clip('a'));
    expect(controller?.settings).toEqual({ looping: false, volume: 0 });
    expect(controller?.playing).toBe(true);
    expect(screen.getByText(PREVIEW_LABEL)).toBeTruthy();
    // The label names what a press will do, so "sound on" is the sign of a muted preview.
    expect(screen.getByLabelText(SOUND_ON_LABEL)).toBeTruthy();
    expect(videoOpacity()).toBe(1);

    // Half of the ten seconds, so the ring's dash offset must be half its full length, which is
    // the first number of the dash array.
    act(() => controller?.advance(5000, 10_000, true));
    // The ring is hidden from accessibility, and a plain query would pass over it.
    const ring = screen.getByTestId('hero-preview-ring', { includeHiddenElements: true });
    const round = Number((ring.props.strokeDasharray as string[])[0]);
    expect(ring.props.strokeDashoffset).toBeCloseTo(round / 2);

    // Stopped 200 ms short of the full length, which must still count as the end and bring up
    // replay.
    act(() => controller?.advance(9_800, 10_000, false));
    await pass();
    expect(screen.queryByLabelText(SOUND_ON_LABEL)).toBeNull();
    expect(videoOpacity()).toBe(0);

    fireEvent.press(screen.getByLabelText(REPLAY_LABEL));
    await pass();
    // Still the first controller: replay rewinds it and does not open another.
    expect(controller?.positionMs).toBe(0);
    expect(controller?.playing).toBe(true);
    expect(controller?.volume).toBe(0);
    expect(screen.getByLabelText(SOUND_ON_LABEL)).toBeTruthy();
    expect(videoOpacity()).toBe(1);
  });

  it('the sound button turns the volume up and down', async () => {
    render(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    const [controller] = video.controllers;
    fireEvent.press(screen.getByLabelText(SOUND_ON_LABEL));
    await pass(0);
    expect(controller?.volume).toBe(1);
    fireEvent.press(screen.getByLabelText(SOUND_OFF_LABEL));
    await pass(0);
    expect(controller?.volume).toBe(0);
  });

  it('the same title and address again keep the video; another address replaces it', async () => {
    const view = render(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    // A new detail object with the same id and address. The preview hangs on those values and not
    // on the object, so a page refresh does not restart the video.
    view.rerender(hero(detailOf({ preview_video: clip('a'), year: '2021' })));
    await pass();
    expect(video.controllers).toHaveLength(1);
    view.rerender(hero(detailOf({ preview_video: clip('b') })));
    await pass();
    expect(video.controllers.map((controller) => [controller.url, controller.disposeCount])).toEqual([
      [clip('a'), 1],
      [clip('b'), 0],
    ]);
    expect(screen.getByLabelText(SOUND_ON_LABEL)).toBeTruthy();
  });

  // Three starts overlap while none has opened. The first and the last share an address, so
  // telling them apart by address would release or keep the wrong one.
  it('quick starts release each overtaken controller once and never the newest', async () => {
    video.holdOpening = true;
    const view = render(hero(detailOf({ preview_video: clip('a') })));
    await pass(0);
    view.rerender(hero(detailOf({ preview_video: clip('b') })));
    await pass(0);
    view.rerender(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    // Opens the overtaken ones late as well; they must neither start playing nor be released a
    // second time.
    for (const controller of video.controllers) controller.open();
    await pass();
    expect(video.controllers.map((controller) => controller.disposeCount)).toEqual([1, 1, 0]);
    expect(video.playing.map((controller) => controller.url)).toEqual([clip('a')]);
    expect(screen.getByLabelText(SOUND_ON_LABEL)).toBeTruthy();
  });

  it('a hero closed while its preview opens releases it once', async () => {
    video.holdOpening = true;
    const view = render(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    view.unmount();
    await pass();
    const [controller] = video.controllers;
    // The opening ends after the hero is gone. Closing the hero and the late opening could each
    // release the controller, yet the count must be exactly one.
    controller?.open();
    await pass();
    expect(controller?.disposeCount).toBe(1);
    expect(video.playing).toHaveLength(0);
  });

  it('a preview that fails to open leaves the art', async () => {
    video.failing.add(clip('a'));
    render(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    // A controller exists even though its opening failed, so it has to be released too.
    expect(video.controllers[0]?.disposeCount).toBe(1);
    expect(screen.queryByTestId('hero-preview')).toBeNull();
  });

  it('never starts with reduced motion, and lets a playing one go at the next start', async () => {
    const view = render(hero(detailOf({ preview_video: clip('a') })));
    await pass();
    await reduceMotion();
    // The new address is the next start: it releases the first video and makes no controller of
    // its own.
    view.rerender(hero(detailOf({ preview_video: clip('b') })));
    await pass();
    expect(video.controllers.map((controller) => [controller.url, controller.disposeCount])).toEqual([[clip('a'), 1]]);
    expect(screen.queryByTestId('hero-preview')).toBeNull();
    view.unmount();
    render(hero(detailOf({ id: 8, preview_video: clip('c') })));
    await pass();
    // Still only the one from the first hero; the new hero asked for none.
    expect(video.controllers).toHaveLength(1);
  });
});
