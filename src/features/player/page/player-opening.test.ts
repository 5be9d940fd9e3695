/*
 * Drives the player model through its life against in-memory services: opening, partner pages,
 * failures with retry, and exit. Each test builds a kit, starts a model on it, and then plays the
 * engine's part by hand on the fake controller, setting lengths and positions, letting an opening
 * finish or making it fail. Results are read from the model and from what the fakes recorded. Time
 * is fake, so opening limits pass only when a test advances the clock, and pending promises need a
 * settle before their effects can be checked.
 */
import { act } from '@testing-library/react-native';
import { withPartnerHosts } from '../../../data/playback/partner-links.fixture';
import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import { PlayerExit } from '../../../data/playback/player-exit';
import { mediaRequestHeaders } from '../../../platform/video/video-source';
import { OPEN_TIMEOUT_MS } from './player-page-model';
import { disposeStartedModels, lastController, link, playerKit, settle, startedModel, type PlayerKit } from './player-test-kit';

const MP4 = 'https://cdn.test/film-1080.mp4';
/**
 * A partner page is neither a media file nor a plain web page: the model asks the resolver for its
 * stream first.
 */
const EMBED = 'https://upera.test/embed/812';

withPartnerHosts();

beforeEach(() => {
  jest.useFakeTimers();
  // Exit records are kept on the class, so one test's finished title would otherwise still be
  // there for the next.
  PlayerExit.resetForTests();
});
afterEach(() => {
  // Disposing has to come before the real timers return, since the models' ticks were set on the
  // fake clock.
  disposeStartedModels();
  jest.useRealTimers();
});

/** Lets the opening run past the controller's initialisation. */
async function openNow(kit: PlayerKit) {
  await act(async () => settle());
  return lastController(kit);
}

describe('opening a link', () => {
  it('takes the screen, opens the stream with the media headers and plays from the start second', async () => {
    const kit = await playerKit();
    // Holding the opening keeps the model in its loading state, which leaves time to check that
    // state and to give the controller a length.
    kit.video.holdOpening = true;
    const { model, chrome } = await startedModel(kit, { url: MP4, title: 'فیلم', titleId: 7, startSec: 600 });
    const controller = lastController(kit);
    expect(kit.orientation.lock).toBe('landscape');
    expect(kit.systemUi.mode).toBe('immersive');
    expect(controller.options).toEqual({ use: 'player' });
    expect(controller.source).toEqual({ uri: MP4, headers: mediaRequestHeaders });
    expect(model.loading).toBe(true);
    // The length must be set before the opening goes on: the model reads it right after
    // initialisation and skips the seek when it is 0.
    controller.durationMs = 3_600_000;
    controller.open();
    await act(async () => settle());
    expect(controller.seeks).toEqual([600_000]);
    expect(controller.playing).toBe(true);
    expect(model).toMatchObject({ loading: false, error: undefined, controller, streamUrl: MP4, chromeVisible: true });
    expect(kit.keepAwake.active.size).toBe(1);
    expect(chrome.calls).toContain('bump');
  });

  // The seek needs a start above 0, a known length, and start × 1000 below the length less 2,000
  // ms. For 5400 s in a 5,401,000 ms film, 5,400,000 is not below 5,399,000, so playing begins at
  // 0.
  it.each([
    ['more than 2 s before the end', 600, 3_600_000, [600_000]],
    ['within 2 s of the end', 5400, 5_401_000, []],
    ['with a length not known yet', 600, 0, []],
    ['from the start', 0, 3_600_000, []],
  ])('seeks only to a start %s', async (_case, startSec, durationMs, seeks) => {
    const kit = await playerKit();
    kit.video.holdOpening = true;
    await startedModel(kit, { url: MP4, titleId: 7, startSec });
    const controller = lastController(kit);
    controller.durationMs = durationMs;
    controller.open();
    await act(async () => settle());
    expect(controller.seeks).toEqual(seeks);
  });

  // Saved positions are kept per title, season and episode: part 2 finds its 300 s, while part 3
  // of the same season finds nothing and gets 0. The model looks there only when the arguments
  // give no start above 0.
  it('starts from the position saved on the device when no start is given, and from the start when it is 0', async () => {
    const kit = await playerKit();
    await LocalWatchProgress.save(kit.prefs, { titleId: 7, season: 'فصل 1', episode: '2', positionSec: 300, durationSec: 3600 });
    kit.video.holdOpening = true;
    const { model } = await startedModel(kit, { url: MP4, titleId: 7, season: 'فصل 1', episode: '2' });
    expect(model.resumeSec).toBe(300);
    const other = await startedModel(kit, { url: MP4, titleId: 7, season: 'فصل 1', episode: '3' });
    expect(other.model.resumeSec).toBe(0);
  });

  it('opens a link whose scheme is written in capitals as a stream with the media headers', async () => {
    const kit = await playerKit();
    await startedModel(kit, { url: 'HTTP://CDN.TEST/FILM.MP4' });
    expect(lastController(kit).source).toEqual({ uri: 'HTTP://CDN.TEST/FILM.MP4', headers: mediaRequestHeaders });
  });

  // The empty link is caught before the address is classified, so neither the web player nor a
  // video controller is asked for.
  it('shows the empty-link error for an empty link and makes no controller', async () => {
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: '' });
    expect(model).toMatchObject({ loading: false, error: 'empty' });
    expect(kit.video.controllers).toEqual([]);
  });

  // Going to the web player ends the opening without setting an error, because the page is about
  // to be replaced.
  it('hands a web page to the web player without an error', async () => {
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: 'https://site.test/watch.html' });
    expect(kit.navCalls).toEqual(['web https://site.test/watch.html']);
    expect(model.error).toBeUndefined();
    expect(kit.video.controllers).toEqual([]);
  });

  // A saved path counts as playable only while the video port says it plays saved files; otherwise
  // it takes the same way out as a web page.
  it.each([
    ['plays it where the platform plays saved files (a browser)', true, ['/documents/jx_downloads/12.mp4'], []],
    ['hands it on where only the libmpv player does', false, [], ['web /documents/jx_downloads/12.mp4']],
  ])('with a saved file, %s', async (_case, playsSavedFiles, opened, navCalls) => {
    const kit = await playerKit();
    kit.video.playsSavedFiles = playsSavedFiles;
    await startedModel(kit, { url: '/documents/jx_downloads/12.mp4' });
    expect({ opened: kit.video.controllers.map((controller) => controller.url), navCalls: kit.navCalls }).toEqual({ opened, navCalls });
  });

  it('takes the first subtitle track for a link without one, also where no preferences store is open', async () => {
    const SRT = 'https://cdn.test/film-720.srt';
    // Only the second quality carries a subtitle, so the model must look beyond the link it plays
    // to find one.
    const alternatives = [link({ url: MP4, quality: '1080' }), link({ url: 'https://cdn.test/film-720.mp4', quality: '720', subtitle: SRT })];
    for (const prefs of ['open', 'none']) {
      const kit = await playerKit({ media: true });
      // The deps are swapped for a copy before the model starts, as the model keeps the object it
      // was constructed with.
      if (prefs === 'none') kit.deps = { ...kit.deps, prefs: undefined };
      const { model } = await startedModel(kit, { url: MP4, titleId: 7, alternatives });
      // The round's name is part of the compared value, so a failure shows which of the two setups
      // broke.
      expect([prefs, model.activeSubtitle]).toEqual([prefs, SRT]);
    }
  });
});

describe('partner pages', () => {
  // The HLS flag matters for failures too: a resolved playlist that will not open falls back to
  // the web player instead of showing an error.
  const hls = { streamUrl: 'https://upera.test/hls/812/index.m3u8', subtitleUrl: 'https://upera.test/sub/812.vtt', fallbackUrl: '', isHls: true };

  it('plays the resolved stream and takes its subtitle while none was chosen', async () => {
    const kit = await playerKit({ embeds: { [EMBED]: hls } });
    const { model } = await startedModel(kit, { url: EMBED, titleId: 7 });
    expect(lastController(kit).url).toBe(hls.streamUrl);
    // The page stays the active address and only the stream address changes, so a retry resolves
    // the page again.
    expect(model).toMatchObject({ streamUrl: hls.streamUrl, activeUrl: EMBED, activeSubtitle: hls.subtitleUrl, loading: false });
  });

  // A resolved subtitle replaces only an empty one or one that came from an earlier resolution.
  it("keeps the arguments' subtitle over the resolved one", async () => {
    const kit = await playerKit({ embeds: { [EMBED]: hls } });
    const { model } = await startedModel(kit, { url: EMBED, subtitleUrl: 'https://cdn.test/fa.srt' });
    expect(model.activeSubtitle).toBe('https://cdn.test/fa.srt');
  });

  // The two cases take different ways to the same end. Without a result the model leaves at once
  // and makes no controller; with a playlist it waits out the opening limit first. Both times the
  // web player gets the page's address, not the playlist's.
  it.each([
    ['resolves to nothing', null],
    ['resolves to a playlist that does not open in time', hls],
  ])('goes to the web player with the page when it %s', async (_case, found) => {
    const kit = await playerKit({ embeds: { [EMBED]: found } });
    kit.video.holdOpening = true;
    const { model } = await startedModel(kit, { url: EMBED });
    await act(async () => void (await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS)));
    expect(kit.navCalls).toEqual([`web ${EMBED}`]);
    expect(model.error).toBeUndefined();
    // This also holds for the case that resolves to nothing, where the list is empty.
    expect(kit.video.controllers.every((controller) => controller.disposed)).toBe(true);
  });

  // The resolver throws before the model learns whether the stream is HLS, so the web fallback is
  // not yet set and the error is shown.
  it('shows the broken-link error when the resolution fails', async () => {
    const kit = await playerKit({ embeds: { [EMBED]: new Error('partner down') } });
    const { model } = await startedModel(kit, { url: EMBED });
    expect(model.error).toBe('broken');
    expect(kit.navCalls).toEqual([]);
  });
});

describe('failures and retry', () => {
  it('times out after 25 s, releases the controller and retries from the same start', async () => {
    const kit = await playerKit();
    kit.video.holdOpening = true;
    const { model } = await startedModel(kit, { url: MP4, titleId: 7, startSec: 600 });
    // One millisecond short of the limit there must be no error yet; the next step lands exactly
    // on it.
    await act(async () => void (await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1)));
    expect(model.error).toBeUndefined();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(model).toMatchObject({ error: 'timeout', loading: false });
    expect(lastController(kit).disposed).toBe(true);
    // The retry makes a new controller, which has to be allowed to open or it would time out as
    // well.
    kit.video.holdOpening = false;
    await act(() => model.retry());
    expect(model.resumeSec).toBe(600);
    expect(model.error).toBeUndefined();
  });

  it('shows the broken-link error for a link that does not open', async () => {
    const kit = await playerKit();
    kit.video.failing.add(MP4);
    const { model } = await startedModel(kit, { url: MP4 });
    expect(model).toMatchObject({ error: 'broken', loading: false, controller: undefined });
  });

  // A break-off replaces the retry point only when it lies past 5 s. At 2,530,000 ms retry goes to
  // 2530; at 3,000 ms the position is 3, so the 600 set by the opening stays.
  it.each([
    ['resumes where playing broke off', 2530_000, 2530],
    ['starts over from the last start when it broke off at once', 3_000, 600],
  ])('after a runtime error, retry %s', async (_case, positionMs, retryAt) => {
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: MP4, startSec: 600 });
    const controller = await openNow(kit);
    act(() => {
      controller.advance(positionMs, 3_600_000, true);
      controller.fail('network lost');
    });
    expect(model).toMatchObject({ error: 'runtime', loading: false, controller });
    // The centre key is the error view's: it leaves the broken video alone.
    const playing = controller.playing;
    expect(model.handleKey('select')).toBe(false);
    await settle();
    expect(controller.playing).toBe(playing);
    await act(() => model.retry());
    expect(model.resumeSec).toBe(retryAt);
    // The failed controller stays on the model until the retry's new opening releases it.
    expect(controller.disposed).toBe(true);
  });

  it('lets only the newest of two overlapping openings become ready', async () => {
    const kit = await playerKit();
    kit.video.holdOpening = true;
    const { model } = await startedModel(kit, { url: MP4 });
    const first = lastController(kit);
    // Not awaited, since this opening is held and would not finish before the test lets it.
    void model.init(30);
    await act(async () => settle());
    const second = lastController(kit);
    // The older controller opens first, giving it every chance to win; its opening finds a newer
    // turn running and stops before it becomes the model's controller.
    first.open();
    second.open();
    await act(async () => settle());
    expect(first.disposed).toBe(true);
    expect(model.controller).toBe(second);
  });

  it('opens only web addresses in another app', async () => {
    const kit = await playerKit();
    const web = await startedModel(kit, { url: MP4 });
    await expect(web.model.openExternal()).resolves.toBe(true);
    const file = await startedModel(kit, { url: 'file:///sdcard/Download/film.mp4' });
    await expect(file.model.openExternal()).resolves.toBe(false);
    expect(kit.opener.opened).toEqual([MP4]);
  });

  it('reports the link in use with the part and the other qualities, only for a catalogue title', async () => {
    const kit = await playerKit();
    const alternatives = [link({ url: MP4, quality: '1080p' }), link({ url: 'https://cdn.test/film-720.mp4', quality: '720p' })];
    const { model } = await startedModel(kit, { url: MP4, titleId: 7, title: 'فیلم', season: 'فصل 1', episode: '2', alternatives });
    model.reportBrokenLink();
    expect(kit.reports).toHaveLength(1);
    expect(kit.reports[0]).toMatchObject({ links: alternatives, titleId: 7, title: 'فیلم' });
    // A listed link is reported as listed: a label rebuilt around it would name the part twice.
    expect(kit.reports[0]?.link).toBe(alternatives[0]);
    const unlisted = await startedModel(kit, { url: 'https://cdn.test/other.mp4', titleId: 7, title: 'فیلم', season: 'فصل 1', episode: '2', alternatives });
    unlisted.model.reportBrokenLink();
    expect(kit.reports[1]?.link).toMatchObject({ url: 'https://cdn.test/other.mp4', season: 'فصل 1', episode: '2' });
    // Without a catalogue title there is nothing to report under, so the count stays at two.
    const bare = await startedModel(kit, { url: MP4 });
    bare.model.reportBrokenLink();
    expect(kit.reports).toHaveLength(2);
  });
});

describe('exit', () => {
  it('leaves no automatic picture-in-picture armed when it closes while arming it', async () => {
    const kit = await playerKit();
    let armed: (() => void) | undefined;
    const arm = kit.pip.armAutoEnter.bind(kit.pip);
    // The replacement holds the arming back until the test calls armed, then runs the fake's own
    // method, bound so that it still records on the fake.
    kit.pip.armAutoEnter = (aspect) => new Promise((resolve) => (armed = () => void arm(aspect).then(resolve)));
    const { model } = await startedModel(kit, { url: MP4 });
    // The model is not marked as armed yet, so closing cancels nothing. The set-up itself sees the
    // closed page once arming finishes and cancels then, which is why the cancel comes last in the
    // calls.
    model.dispose();
    armed?.();
    await settle();
    expect(kit.pip.calls).toEqual(['isAvailable', 'armAutoEnter 16:9', 'cancelAutoEnter']);
    expect(kit.pip.autoArmed).toBe(false);
  });

  it('gives the screen back and releases everything it took', async () => {
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: MP4, titleId: 7 });
    const controller = await openNow(kit);
    expect(kit.pip.autoArmed).toBe(true);
    model.dispose();
    await act(async () => settle());
    expect(kit.orientation.lock).toBe('portrait-up');
    expect(kit.systemUi.mode).toBe('edge-to-edge');
    expect(kit.keepAwake.active.size).toBe(0);
    expect(kit.brightness.calls).toContain('reset');
    expect(kit.pip.autoArmed).toBe(false);
    expect(controller.disposed).toBe(true);
    // The model must take its listener off as well as dispose the controller.
    expect(controller.listenerCount).toBe(0);
  });

  // Each refused call is caught on its own, so a rejection cannot keep the exit from reaching the
  // orientation lock.
  it('still gives the screen back when the platform refuses its calls', async () => {
    const kit = await playerKit();
    kit.pip.failing = true;
    kit.brightness.failWrites = true;
    kit.keepAwake.failing = true;
    const { model } = await startedModel(kit, { url: MP4 });
    await openNow(kit);
    model.dispose();
    await act(async () => settle());
    expect(kit.orientation.lock).toBe('portrait-up');
  });

  // Leaving counts from second 10 on: 8 s leaves no trace, while 600 s is recorded and saved both
  // on the device and through the API.
  it.each([
    ['after 8 s: no record and no save', 8_000, [], 0],
    ['after 10 minutes: the record and a save', 600_000, ['POST {"title_id":7,"season":"","episode":"","position_sec":600,"duration_sec":3600}'], 600],
  ])('leaving %s', async (_case, positionMs, calls, saved) => {
    const record = jest.spyOn(PlayerExit, 'record');
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: MP4, titleId: 7 });
    const controller = await openNow(kit);
    controller.advance(positionMs, 3_600_000, true);
    model.dispose();
    await act(async () => settle());
    expect(kit.progressCalls()).toEqual(calls);
    expect(LocalWatchProgress.getPosition(kit.prefs, { titleId: 7, season: '', episode: '' })).toBe(saved);
    // The recorded values are whether it was an episode, whether it was finished, and the title:
    // no episode, 600 of 3600 s, title 7.
    expect(record.mock.calls).toEqual(saved > 0 ? [[false, false, 7]] : []);
  });

  it('records a finished movie for the rating prompt', async () => {
    const kit = await playerKit();
    const { model } = await startedModel(kit, { url: MP4, titleId: 7 });
    const controller = await openNow(kit);
    // 3400 of 3600 s already counts as finished, though 200 s remain.
    controller.advance(3_400_000, 3_600_000, true);
    model.dispose();
    // The record is written during dispose itself, so no settle is needed before reading it.
    expect(PlayerExit.justFinished(7)).toBe(true);
  });
});
