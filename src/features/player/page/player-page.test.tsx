/*
 * Mounts the player page on the controllable kit from `playerKit` and checks both what the screen
 * shows and what the kit recorded: seeks, navigation calls, reports and opened links. A test sets
 * the kit's switches first, then calls `renderPage`, and from there acts through keys, presses and
 * the controller that `lastController` returns. Moving the position by `advance` replaces real
 * playback, and the jest clock replaces real waiting. A switch of link gives a new controller, so
 * tests fetch it again after one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { PlayerArgs, type PlayerArgsFields } from '../../../data/playback/player-args';
import { JxSheetHost } from '../../../ds/sheet/jx-sheet';
import { Preferences } from '../../../platform/preferences';
import { MemoryTvInput } from '../../../platform/tv-input/memory';
import { controlsShown } from '../chrome/chrome-test-kit';
import { PlayerFit } from '../chrome/player-fit';
import { playerChips } from './player-chips';
import type { PlayerPageDeps } from './player-page-deps';
import type { PlayerKey } from './player-page-model';
import { PlayerPage } from './player-page';
import { lastController, link, playerKit, settle, type PlayerKit } from './player-test-kit';

const MP4 = 'https://cdn.test/film.mp4';

// The fake clock has to be in place before the page mounts, so that the timers it starts can be
// moved by exact milliseconds. Real timers come back after each test so that the fake clock
// doesn't leak into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Mounts the page and returns once the opening work has settled. `deps` replaces the kit's set as
 * a whole, so a test that changes one entry spreads `kit.deps` first. Navigation is taken from
 * `kit.deps.nav` in either case, which keeps `navCalls` recording.
 */
async function renderPage(kit: PlayerKit, fields: Partial<PlayerArgsFields> & { url: string }, deps: Partial<PlayerPageDeps> = kit.deps) {
  const back = new MemoryTvInput();
  // Does nothing until the page registers through `listen`. `press` reads this variable at the
  // moment of the press, so a later registration replaces the earlier one and receives the
  // following keys. The returned unsubscribe does nothing, so the last listener stays reachable.
  let send: (key: PlayerKey) => void = () => undefined;
  const keys = {
    back,
    listen: (listener: (key: PlayerKey) => void) => {
      send = listener;
      return () => undefined;
    },
  };
  const registry = new ServiceRegistry().provide(Preferences, kit.prefs).provide(ApiClient, kit.api);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 915, height: 412 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <PlayerPage args={new PlayerArgs(fields)} nav={kit.deps.nav} keys={keys} deps={deps} />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  // Lets the asynchronous opening finish inside `act`, so the first assertions see the resulting
  // state. With `holdOpening` set, the page is still loading when this returns.
  await act(async () => settle());
  // `void` drops the listener's result, so `act` stays synchronous. Work the key starts
  // asynchronously isn't awaited: a test that checks such work calls `settle` after the press.
  const press = (key: PlayerKey) => act(() => void send(key));
  const pressBack = () => act(() => void back.back());
  return { view, press, pressBack };
}

describe('PlayerPage', () => {
  it('shows the loading view while the link opens, then the video under its controls', async () => {
    const kit = await playerKit();
    // Must be set before rendering, because the link starts to open on mount. The page then stays
    // in its loading state until the test calls `open()` on the controller.
    kit.video.holdOpening = true;
    await renderPage(kit, { url: MP4, title: 'فیلم · 2020' });
    expect(screen.getByTestId('player-loading')).toHaveTextContent('در حال آماده‌سازی پخش…');
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    lastController(kit).open();
    await act(async () => settle());
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByTestId('player-chrome')).toBeTruthy();
    // A string passed to `getByText` must match the whole text, so this also proves that the year
    // after the dot isn't part of the shown title.
    expect(screen.getByText('فیلم')).toBeTruthy();
    expect(kit.video.surface).toEqual({ fit: 'contain', pictureInPicture: true });
  });

  it('shows what went wrong with the ways on, and retries', async () => {
    const kit = await playerKit();
    kit.video.failing.add(MP4);
    // The `titleId` matters here: without a title the error view has no report button to press.
    await renderPage(kit, { url: MP4, titleId: 7 });
    // The pattern is anchored only at the start, which leaves room for the text of the buttons in
    // the same view.
    expect(screen.getByTestId('player-error')).toHaveTextContent(/^این لینک پخش نمی‌شود/);
    fireEvent.press(screen.getByTestId('player-error-external'));
    await act(async () => settle());
    expect(kit.opener.opened).toEqual([MP4]);
    fireEvent.press(screen.getByTestId('player-error-report'));
    expect(kit.reports).toHaveLength(1);
    // Has to come before the retry, which opens the same URL again and would otherwise fail again.
    kit.video.failing.clear();
    fireEvent.press(screen.getByTestId('player-error-retry'));
    await act(async () => settle());
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('player-chrome')).toBeTruthy();
  });

  it('offers neither report nor back where there is no title and nowhere to go back to', async () => {
    // Two conditions are combined: `canGoBack: false` takes away the back button, and the missing
    // `titleId` below takes away the report button.
    const kit = await playerKit({ canGoBack: false });
    await renderPage(kit, { url: '' });
    expect(screen.getByTestId('player-error')).toHaveTextContent(/^آدرس پخش خالی است/);
    expect(screen.queryByTestId('player-error-report')).toBeNull();
    expect(screen.queryByTestId('player-error-back')).toBeNull();
  });

  it('closes on back while the link is still opening', async () => {
    const kit = await playerKit();
    kit.video.holdOpening = true;
    const { pressBack } = await renderPage(kit, { url: MP4 });
    // One press is enough while loading. Once the controls are up, a back press goes to hiding
    // them first, as the lock test shows.
    pressBack();
    expect(kit.navCalls).toEqual(['close']);
  });

  it('seeks 10 s with the arrows within the video, showing the badge for 650 ms', async () => {
    const kit = await playerKit();
    const { press } = await renderPage(kit, { url: MP4 });
    const controller = lastController(kit);
    // At 5,000 ms a step of 10,000 back would land on -5,000, so the seek is held at 0.
    act(() => controller.advance(5_000, 3_600_000, true));
    press('left');
    expect(controller.seeks).toEqual([0]);
    expect(screen.getByTestId('player-seek-flash')).toHaveTextContent('۱۰−');
    act(() => void jest.advanceTimersByTime(650));
    expect(screen.queryByTestId('player-seek-flash')).toBeNull();
    // Only the position changes; the duration given earlier still bounds the seek. 3,595,000 +
    // 10,000 would be 3,605,000, so the seek stops at 3,600,000.
    act(() => controller.advance(3_595_000));
    press('right');
    expect(controller.seeks).toEqual([0, 3_600_000]);
    expect(screen.getByTestId('player-seek-flash')).toHaveTextContent('۱۰+');
  });

  it('plays and pauses with the play key, and with the centre key unless a control holds the focus', async () => {
    const kit = await playerKit();
    const { press } = await renderPage(kit, { url: MP4 });
    const controller = lastController(kit);
    // Presses a key, waits for the play or pause to take effect and returns the resulting state.
    // The video is already playing after the opening, so the first toggle gives `false`.
    const playing = async (key: PlayerKey) => {
      press(key);
      await act(async () => settle());
      return controller.playing;
    };
    expect(await playing('playPause')).toBe(false);
    expect(await playing('playPause')).toBe(true);
    // The controls show and nothing is focused yet: the first centre key already pauses.
    expect(await playing('select')).toBe(false);
    // A focused control takes the centre key itself.
    fireEvent(screen.getByTestId('player-chrome-layer'), 'focus');
    // Still `false` from the press before: the page left the key alone, and the simulated focus
    // has no control that acts on it.
    expect(await playing('select')).toBe(false);
    fireEvent(screen.getByTestId('player-chrome-layer'), 'blur');
    expect(await playing('select')).toBe(true);
  });

  // Each row lists all seeks so far, first with the layer focused and then after the blur.
  // Starting at 60,000 ms, a left press gives 50,000. In the browser row both presses count, and
  // the second continues from the first one's target to 40,000.
  it.each([
    ['where the arrows move the focus, they only move it while a control holds it', true, [], [50_000]],
    ['in a browser the arrows seek whatever holds the focus', false, [50_000], [50_000, 40_000]],
  ])('%s', async (_case, arrowsMoveFocus, whileFocused, afterBlur) => {
    const kit = await playerKit();
    const { press } = await renderPage(kit, { url: MP4 }, { ...kit.deps, arrowsMoveFocus });
    const controller = lastController(kit);
    act(() => controller.advance(60_000, 3_600_000, true));
    const layer = screen.getByTestId('player-chrome-layer');
    fireEvent(layer, 'focus');
    press('left');
    expect(controller.seeks).toEqual(whileFocused);
    fireEvent(layer, 'blur');
    press('left');
    expect(controller.seeks).toEqual(afterBlur);
  });

  it('while locked ignores the keys; back unlocks, then hides the controls, then closes', async () => {
    const kit = await playerKit();
    const { press, pressBack } = await renderPage(kit, { url: MP4 });
    const controller = lastController(kit);
    act(() => controller.advance(60_000, 3_600_000, true));
    fireEvent.press(screen.getByLabelText('قفل صفحه'));
    press('left');
    press('playPause');
    // Gives a wrongly accepted play key time to take effect; without the wait the check that
    // playback goes on could pass too early.
    await act(async () => settle());
    expect(controller.seeks).toEqual([]);
    expect(controller.playing).toBe(true);
    // Three back presses do three different things. The empty `navCalls` after the second shows
    // that hiding the controls used up that press, and only the third closes the page.
    pressBack();
    expect(screen.queryByText('باز کردن قفل')).toBeNull();
    pressBack();
    expect(kit.navCalls).toEqual([]);
    pressBack();
    expect(kit.navCalls).toEqual(['close']);
  });

  it('shrinks to the video alone in picture-in-picture and brings the same controls back after it, still locked', async () => {
    const kit = await playerKit();
    const { press } = await renderPage(kit, { url: MP4 });
    const controller = lastController(kit);
    act(() => controller.advance(60_000, 3_600_000, true));
    expect(screen.getByLabelText('تصویر در تصویر')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('قفل صفحه'));
    act(() => kit.pip.setStatus(true));
    expect(screen.queryByTestId('player-chrome')).toBeNull();
    // `getByTestId` throws when nothing is found, so this proves that the layer stays mounted and
    // is merely hidden while the window is small.
    expect(screen.getByTestId('player-chrome-layer', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    // The whole app is the window: nothing is drawn beside it.
    expect(screen.queryByTestId('player-pip-stand-in')).toBeNull();
    act(() => kit.pip.setStatus(false));
    expect(screen.getByTestId('player-chrome')).toBeTruthy();
    // The ignored arrow is the proof that the lock outlived picture-in-picture: unlocked, it would
    // have recorded a seek to 50,000.
    press('left');
    expect(controller.seeks).toEqual([]);
  });

  it('shows a view of its own beside a window that leaves the page on screen, with the way back', async () => {
    const kit = await playerKit();
    kit.pip.pageStaysBehind = true;
    await renderPage(kit, { url: MP4 });
    act(() => lastController(kit).advance(60_000, 3_600_000, true));
    act(() => kit.pip.setStatus(true));
    expect(screen.getByText('ویدیو در پنجرهٔ کوچک پخش می‌شود')).toBeTruthy();
    // The test never calls `setStatus(false)`: pressing this button alone has to leave the window
    // and bring the controls back.
    fireEvent.press(screen.getByRole('button', { name: 'برگرداندن ویدیو به صفحه' }));
    await act(async () => undefined);
    expect(kit.pip.calls.at(-1)).toBe('exit');
    expect(screen.queryByTestId('player-pip-stand-in')).toBeNull();
    expect(screen.getByTestId('player-chrome')).toBeTruthy();
    // Enters the window a second time to try the other button, which closes the page at once
    // instead of restoring the video.
    act(() => kit.pip.setStatus(true));
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(kit.navCalls).toEqual(['close']);
  });

  it('shows the controls when a mouse travels over the picture, not for the tremor after a click', async () => {
    const kit = await playerKit();
    await renderPage(kit, { url: MP4 });
    act(() => lastController(kit).advance(60_000, 3_600_000, true));
    const stage = screen.getByTestId('player-stage');
    const mouse = (kind: string, x: number, y: number) => fireEvent(stage, kind, { nativeEvent: { pointerType: 'mouse', clientX: x, clientY: y } });
    // Playback runs, so the controls hide by themselves within this time. The mouse steps need
    // them hidden at the start.
    act(() => void jest.advanceTimersByTime(3500));
    expect(controlsShown()).toBe(false);
    mouse('pointerDown', 400, 200);
    // This move ends 3 across and 2 down from the press, about 3.6 units away, and counts as
    // tremor. The next one ends 12 away and counts as travel.
    mouse('pointerMove', 403, 202);
    expect(controlsShown()).toBe(false);
    mouse('pointerMove', 412, 200);
    expect(controlsShown()).toBe(true);
  });

  it.each([
    ['is not available', { available: false, failing: false }],
    ['fails', { available: true, failing: true }],
  ])('offers no picture-in-picture where it %s, and plays all the same', async (_case, knobs) => {
    const kit = await playerKit();
    // Applied before rendering, so the page meets these conditions from its first mount.
    Object.assign(kit.pip, knobs);
    await renderPage(kit, { url: MP4 });
    expect(screen.getByTestId('player-chrome')).toBeTruthy();
    expect(screen.queryByLabelText('تصویر در تصویر')).toBeNull();
    expect(kit.pip.autoArmed).toBe(false);
  });

  it('shows the next-episode card at 92 % and plays it now on request', async () => {
    const kit = await playerKit();
    const episodes = [1, 2].map((n) => link({ url: `https://cdn.test/e${n}.mp4`, season: 'فصل 1', episode: `E0${n}` }));
    await renderPage(kit, { url: episodes[0]?.url ?? '', titleId: 7, season: 'فصل 1', episode: 'E01', playlist: episodes });
    // 3,312,000 of 3,600,000 ms is exactly 92 %, the point at which the card has to be there.
    act(() => lastController(kit).advance(3312_000, 3_600_000, true));
    expect(screen.getByTestId('player-next-up')).toHaveTextContent(/قسمت بعد.*قسمت ۲/);
    fireEvent.press(screen.getByTestId('player-next-now'));
    await act(async () => settle());
    expect(lastController(kit).url).toBe('https://cdn.test/e2.mp4');
    expect(screen.queryByTestId('player-next-up')).toBeNull();
  });

  it('keeps the sleep timer through a switch, a retry and the automatic next episode, and pauses at its end', async () => {
    const kit = await playerKit();
    const episodes = [1, 2, 3].map((n) => link({ url: `https://cdn.test/e${n}.mp4`, season: 'فصل 1', episode: `E0${n}` }));
    await renderPage(kit, { url: episodes[0]?.url ?? '', titleId: 7, season: 'فصل 1', episode: 'E01', playlist: episodes });
    // The async variant lets promises run between timers, which a chain such as countdown, then
    // opening the next link, depends on.
    const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
    fireEvent.press(screen.getByLabelText('تایمر خواب'));
    fireEvent.press(screen.getByTestId('player-sleep-30'));
    // The second episode fails on its first opening, so the timer has to survive the error view
    // and the retry as well as the switch.
    kit.video.failing.add(episodes[1]?.url ?? '');
    fireEvent.press(screen.getByLabelText('قسمت بعد'));
    await act(async () => settle());
    kit.video.failing.clear();
    fireEvent.press(screen.getByTestId('player-error-retry'));
    await act(async () => settle());
    act(() => lastController(kit).advance(3312_000, 3_600_000, true));
    // Lets the next-episode card run out without a press, which moves playback to the third
    // episode. These 10,000 ms also count towards the sleep timer.
    await run(10_000);
    const last = lastController(kit);
    expect(last.url).toBe(episodes[2]?.url);
    act(() => last.advance(60_000, 3_600_000, true));
    expect(screen.getByLabelText('۳۰ دقیقه')).toBeTruthy();
    // The timer was set for 1,800,000 ms and 10,000 have passed. Running 1,789,999 more stops 1 ms
    // before the end, where the video must still play; the last millisecond pauses it.
    await run(30 * 60_000 - 10_001);
    expect(last.playing).toBe(true);
    await run(1);
    expect(last.playing).toBe(false);
    // The button goes back to its plain label, so the timer is cleared once it has fired.
    expect(screen.getByLabelText('تایمر خواب')).toBeTruthy();
  });
});

describe('with the media choices', () => {
  const qualities = ['1080', '720', '480'].map((q) => link({ url: `https://cdn.test/film-${q}.mp4`, quality: `${q}p` }));

  // `media: true` adds the media choices to the kit, and `prefs` are the values remembered before
  // the page opens.
  const mediaKit = (prefs: Record<string, unknown> = {}) => playerKit({ prefs, media: true });

  it.each([
    ['plays', false],
    ['stays paused when asked to, as another player hands over a paused video', true],
  ])('opens the link and %s', async (_case, startPaused) => {
    const kit = await mediaKit();
    await renderPage(kit, { url: MP4, startPaused });
    expect(lastController(kit).playing).toBe(!startPaused);
  });

  it('plays at the remembered speed and shows it on the speed chip', async () => {
    const kit = await mediaKit({ player_speed_v1: 1.25 });
    await renderPage(kit, { url: MP4 });
    expect(lastController(kit).playbackRate).toBe(1.25);
    expect(screen.getByLabelText('۱.۲۵×')).toBeTruthy();
  });

  it('opens the remembered quality first and offers another quality when a link fails', async () => {
    const kit = await mediaKit({ player_quality_pref_v1: '720' });
    kit.video.failing.add('https://cdn.test/film-720.mp4');
    await renderPage(kit, { url: qualities[0]?.url ?? '', alternatives: qualities, titleId: 7, season: '1', episode: '1' });
    // The whole list is compared: the remembered 720 wins over the 1080 URL passed in, and its
    // failure doesn't open another quality unasked.
    expect(kit.video.controllers.map((controller) => controller.url)).toEqual(['https://cdn.test/film-720.mp4']);
    expect(screen.getByTestId('player-error-quality')).toBeTruthy();
    // The report names the failing link as listed, not its label again behind its season and episode.
    fireEvent.press(screen.getByTestId('player-error-report'));
    expect(kit.reports.map((report) => report.link)).toEqual([qualities[1]]);
  });

  it('offers no external player where no other application can take the link', async () => {
    const kit = await playerKit();
    kit.opener.handsToApps = false;
    kit.video.failing.add(MP4);
    await renderPage(kit, { url: MP4, titleId: 7 });
    expect(screen.getByTestId('player-error-retry')).toBeTruthy();
    expect(screen.queryByTestId('player-error-external')).toBeNull();
  });

  // Near the beginning the switch uses the part's start, `startSec` 1200, which is 1,200,000 ms.
  // At 600 s the viewer's own position wins, even though it lies before that start.
  it.each([
    ['3 s in: the part’s own start', 3_000, true, 1_200_000],
    ['600 s in: the same position', 600_000, true, 600_000],
    ['600 s in while paused: the same position, still paused', 600_000, false, 600_000],
  ])('switches quality %s', async (_case, positionMs, playing, seek) => {
    const kit = await mediaKit();
    await renderPage(kit, { url: qualities[0]?.url ?? '', alternatives: qualities, startSec: 1200 });
    const first = lastController(kit);
    act(() => first.advance(positionMs, 3_600_000, playing));
    // Set only after the first link has opened, so just the second one waits. That leaves time to
    // give it a duration before it opens.
    kit.video.holdOpening = true;
    fireEvent.press(screen.getByLabelText('1080p'));
    fireEvent.press(await screen.findByText('720p'));
    // The sheet closes before its row acts.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    const next = lastController(kit);
    next.durationMs = 3_600_000;
    next.open();
    await act(async () => settle());
    expect(next.url).toBe('https://cdn.test/film-720.mp4');
    // Exactly one seek is expected, so the new link goes straight to its target without an extra
    // jump.
    expect(next.seeks).toEqual([seek]);
    expect(next.playing).toBe(playing);
  });

  it('keeps the sleep timer through a quality switch', async () => {
    const kit = await mediaKit();
    await renderPage(kit, { url: qualities[0]?.url ?? '', alternatives: qualities });
    act(() => lastController(kit).advance(600_000, 3_600_000, true));
    fireEvent.press(screen.getByLabelText('تایمر خواب'));
    fireEvent.press(screen.getByTestId('player-sleep-15'));
    fireEvent.press(screen.getByLabelText('1080p'));
    fireEvent.press(await screen.findByText('720p'));
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    const next = lastController(kit);
    expect(next.url).toBe('https://cdn.test/film-720.mp4');
    // Marks the new link as playing, so the pause at the end can only come from the timer.
    act(() => next.advance(601_000, 3_600_000, true));
    expect(screen.getByLabelText('۱۵ دقیقه')).toBeTruthy();
    // With the 1,000 ms spent on the sheet this makes up the full 15 minutes, 900,000 ms, so the
    // timer must have fired by now.
    await act(async () => void (await jest.advanceTimersByTimeAsync(15 * 60_000 - 1000)));
    expect(next.playing).toBe(false);
  });
});

describe('playerChips', () => {
  it.each([
    [PlayerFit.contain, 'اندازه اصلی', false],
    [PlayerFit.cover, 'تمام‌صفحه', true],
    [PlayerFit.fill, 'کشیده', true],
  ])('names the %s fit and marks any but the original', (fit, label, active) => {
    // With `media` undefined the fit chip is the only one, and comparing with a one-element array
    // checks that too. `objectContaining` leaves the chip's other fields open.
    expect(playerChips({ media: undefined, fit, onFit: () => undefined })).toEqual([expect.objectContaining({ label, active })]);
  });
});
