/*
 * Pins down what the player does as playback time passes: saving the position on the device and to
 * the service, counting viewing time, obeying a parental stop and moving to the next episode.
 * Tests place a fake controller at a position, advance fake timers and compare the recorded
 * requests with LocalWatchProgress. Where the order of saves matters, the service's answers are
 * kept as resolve functions and released by hand, so a request stays on its way exactly as long as
 * the test wants.
 */
import { act } from '@testing-library/react-native';
import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import { ProgressSaves } from '../../../data/playback/progress-saves';
import { httpAnswer } from '../../../platform/http/memory';
import type { HttpResponse } from '../../../platform/http';
import { nextUpLabel } from './next-episode';
import { PARENTAL_CLOSE_MS } from './parental-ticker';
import { TICK_MS } from './player-page-model';
import { disposeStartedModels, lastController, link, playerKit, settle, startedModel, type PlayerKit } from './player-test-kit';

const MP4 = 'https://cdn.test/film.mp4';
const part = { titleId: 7, season: '', episode: '' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  disposeStartedModels();
  jest.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers, and act applies the state changes
 * they cause.
 */
const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** A movie playing at the given second of a 3600 s video. */
async function playingAt(kit: PlayerKit, positionSec: number, fields: { titleId?: number } = {}) {
  const started = await startedModel(kit, { url: MP4, titleId: fields.titleId ?? 7 });
  // The start has to settle before the kit is asked for its latest controller.
  await act(async () => settle());
  const controller = lastController(kit);
  act(() => controller.advance(positionSec * 1000, 3_600_000, true));
  return { ...started, controller };
}

describe('the 15-second progress save', () => {
  // The rows sit on the edges of the rule: 9 s is still too early, 10 s is the first position
  // saved, and 3312 s is exactly 92 % of 3600 s, where the part counts as finished.
  it.each([
    ['9 s: nothing', 9, [], 0],
    ['10 s: the position', 10, ['POST {"title_id":7,"season":"","episode":"","position_sec":10,"duration_sec":3600}'], 10],
    ['92 %: the part is finished and forgotten', 3312, ['DELETE {"title_id":7,"season":"","episode":""}'], 0],
  ])('at %s', async (_case, positionSec, calls, saved) => {
    const kit = await playerKit();
    // An older position of 100 s makes the outcomes distinct: it stays 100 when nothing is saved,
    // becomes 10 when overwritten and reads 0 when forgotten.
    await LocalWatchProgress.save(kit.prefs, { ...part, positionSec: 100, durationSec: 3600 });
    const { controller } = await playingAt(kit, positionSec);
    // One millisecond short of the tick nothing may have been sent; the last millisecond below
    // triggers the save.
    await run(TICK_MS - 1);
    expect(kit.progressCalls()).toEqual([]);
    act(() => controller.advance(positionSec * 1000));
    await run(1);
    expect(kit.progressCalls()).toEqual(calls);
    expect(LocalWatchProgress.getPosition(kit.prefs, part)).toBe(positionSec === 9 ? 100 : saved);
  });

  it('saves only on the device for a viewer who is not signed in, and nothing for a link without a title', async () => {
    const kit = await playerKit({ signedIn: false });
    await playingAt(kit, 600);
    await run(TICK_MS);
    expect(kit.progressCalls()).toEqual([]);
    expect(LocalWatchProgress.getPosition(kit.prefs, part)).toBe(600);

    // Title id 0 leaves no part to store a position under, so neither the service nor the device
    // gets one.
    const bare = await playerKit();
    await playingAt(bare, 600, { titleId: 0 });
    await run(TICK_MS);
    expect(bare.progressCalls()).toEqual([]);
    expect(LocalWatchProgress.all(bare.prefs).size).toBe(0);
  });

  it('queues saves behind one still on its way and sends only the newest position of the part', async () => {
    // Each request adds its resolve function here and stays unanswered until the test takes it
    // out.
    const held: ((answer: HttpResponse) => void)[] = [];
    const kit = await playerKit({ answer: () => new Promise((resolve) => held.push(resolve)) });
    const { model, controller } = await playingAt(kit, 600);
    await run(TICK_MS);
    act(() => controller.advance(615_000));
    await run(TICK_MS);
    act(() => controller.advance(640_000));
    // Stands for the app going to the background, which saves at once instead of waiting for the
    // next tick.
    act(() => kit.appPause.forEach((listener) => listener()));
    await act(async () => settle());
    expect(kit.progressCalls()).toHaveLength(1);
    // The device keeps the newest position at once, whatever the service is doing.
    expect(LocalWatchProgress.getPosition(kit.prefs, part)).toBe(640);
    // Ends the save of 600 s. The queue then sends 640 s, and the 615 s noted by the second tick
    // never goes out because a newer position replaced it.
    held.shift()?.(httpAnswer(200, {}));
    await act(async () => settle());
    expect(kit.progressCalls()).toEqual([
      'POST {"title_id":7,"season":"","episode":"","position_sec":600,"duration_sec":3600}',
      'POST {"title_id":7,"season":"","episode":"","position_sec":640,"duration_sec":3600}',
    ]);
    // Answers every save still held, the one at exit too, so no save outlives the test.
    model.dispose();
    // Takes several rounds because answering one save can release a queued one, which adds a new
    // entry after the array was emptied.
    for (let round = 0; round < 3; round += 1) {
      held.splice(0).forEach((answer) => answer(httpAnswer(200, {})));
      await act(async () => settle());
    }
  });

  it('sends the save at exit only after a slow save still on its way, so a finished part stays forgotten', async () => {
    const held: ((answer: HttpResponse) => void)[] = [];
    const kit = await playerKit({ answer: () => new Promise((resolve) => held.push(resolve)) });
    // 3000 of 3600 s is about 83 %, so the first save is an ordinary position. The later 3400 s is
    // about 94 %, which turns the save at exit into a delete. If both travelled at once, the slow
    // position could arrive last and bring the finished part back.
    const { model, controller } = await playingAt(kit, 3000);
    await run(TICK_MS);
    expect(kit.progressCalls()).toEqual(['POST {"title_id":7,"season":"","episode":"","position_sec":3000,"duration_sec":3600}']);
    act(() => controller.advance(3400_000));
    model.dispose();
    // The title page underneath reads progress back only once this save has ended.
    let readable = false;
    // Asked for after disposal, so the promise has to cover the save still on its way and the
    // delete queued behind it.
    void ProgressSaves.settled().then(() => (readable = true));
    await act(async () => settle());
    expect(kit.progressCalls()).toHaveLength(1);
    // Answers the oldest request, the 3000 s position, and only now may the delete be sent.
    held.shift()?.(httpAnswer(200, {}));
    await act(async () => settle());
    expect(kit.progressCalls()[1]).toBe('DELETE {"title_id":7,"season":"","episode":""}');
    // The delete is sent but unanswered, so progress does not yet count as settled.
    expect(readable).toBe(false);
    // The delete, and the viewing-time report sent at exit beside it.
    held.splice(0).forEach((answer) => answer(httpAnswer(200, {})));
    await act(async () => settle());
    expect(readable).toBe(true);
    expect(LocalWatchProgress.getPosition(kit.prefs, part)).toBe(0);
  });
});

describe('viewing time and the parental clock', () => {
  it('ticks the watch clock only while playing and reports the watched time at exit', async () => {
    // An undefined answer from the watch clock means there is no reason to stop.
    const watchTick = jest.fn(async () => undefined);
    const kit = await playerKit({ watchTick });
    const { model, controller } = await playingAt(kit, 600);
    await run(TICK_MS);
    // Marks the video as paused before the second tick, so two ticks pass but only the first is
    // counted: the report says 15 seconds, not 30.
    act(() => controller.advance(615_000, 3_600_000, false));
    await run(TICK_MS);
    expect(watchTick).toHaveBeenCalledTimes(1);
    model.dispose();
    await act(async () => settle());
    expect(kit.sessionCalls().map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
      expect.objectContaining({ title_id: 7, season: '', episode: '', seconds: 15 }),
    ]);
  });

  it('pauses on a reason to stop, tells it and closes 3 s later', async () => {
    // Any text the watch clock returns is both the order to stop and the message shown to the
    // viewer.
    const kit = await playerKit({ watchTick: async () => 'وقت خواب است' });
    const { chrome, controller } = await playingAt(kit, 600);
    await run(TICK_MS);
    expect(controller.playing).toBe(false);
    expect(chrome.calls).toContain('flash moon وقت خواب است');
    // The pause and the message come with the tick itself, while closing waits for the full delay;
    // the last millisecond is run separately to prove that edge.
    await run(PARENTAL_CLOSE_MS - 1);
    expect(kit.navCalls).toEqual([]);
    await run(1);
    expect(kit.navCalls).toEqual(['close']);
  });

  it('stays paused with the reason shown when there is nowhere to go back to', async () => {
    const kit = await playerKit({ watchTick: async () => 'سقف تماشای امروز پر شد', canGoBack: false });
    const { chrome, controller } = await playingAt(kit, 600);
    // Runs past the moment the page would close. Without a page to return to no navigation is
    // tried, and the pause has to hold by itself.
    await run(TICK_MS + PARENTAL_CLOSE_MS);
    expect(controller.playing).toBe(false);
    expect(chrome.calls).toContain('flash moon سقف تماشای امروز پر شد');
    expect(kit.navCalls).toEqual([]);
  });
});

describe('the next episode', () => {
  const episodes = [1, 2, 3].map((n) => link({ url: `https://cdn.test/s1e${n}-720.mp4`, season: 'فصل 1', episode: `E0${n}`, quality: '720p' }));
  // A second quality of episode 2 that is in the season pool but not in the playlist. It shows
  // that the order of episodes comes from the playlist while the qualities of a part come from the
  // pool.
  const e2in1080 = link({ url: 'https://cdn.test/s1e2-1080.mp4', season: 'فصل 1', episode: 'E02', quality: '1080p' });
  const pool = [...episodes, e2in1080];

  async function episode(kit: PlayerKit, index: number, durationSec = 3600) {
    const current = episodes[index];
    const started = await startedModel(kit, {
      url: current?.url ?? '',
      title: 'سریال · 2020',
      titleId: 7,
      season: 'فصل 1',
      episode: current?.episode ?? '',
      playlist: episodes,
      seasonPool: pool,
    });
    await act(async () => settle());
    const controller = lastController(kit);
    // Takes seconds and hands the controller milliseconds; the video counts as playing unless told
    // otherwise.
    const at = (second: number, playing = true) => act(() => controller.advance(second * 1000, durationSec * 1000, playing));
    return { ...started, controller, at };
  }

  it('shows the card at 92 % and switches 10 s later to the next episode, with its qualities and saved position', async () => {
    const kit = await playerKit();
    // Stored under episode 2's own key before playback starts, so the switch can find it.
    await LocalWatchProgress.save(kit.prefs, { titleId: 7, season: 'فصل 1', episode: 'E02', positionSec: 120, durationSec: 3600 });
    const { model, at } = await episode(kit, 0);
    at(3311);
    expect(model.nextUp).toBeUndefined();
    // The card arms at 3312 s, 92 % of 3600 s, and not a second earlier. After 9 s the countdown
    // reads 1, and the tenth second makes the switch.
    at(3312);
    expect(model).toMatchObject({ nextUp: episodes[1], countdown: 10, countdownOn: true });
    await run(9000);
    expect(model.countdown).toBe(1);
    await run(1000);
    await act(async () => settle());
    expect(model).toMatchObject({
      activeUrl: episodes[1]?.url,
      episode: 'E02',
      season: 'فصل 1',
      displayTitle: 'سریال · فصل 1 · E02',
      alternativeLinks: [episodes[1], e2in1080],
      nextUp: undefined,
    });
    expect(model.resumeSec).toBe(120);
    // The new episode plays through the kit's latest controller, so the one fetched at the start
    // no longer speaks for what is on screen.
    expect(lastController(kit).url).toBe(episodes[1]?.url);
  });

  it('saves where the viewer left a part when a tick\u2019s save is still on its way at the switch', async () => {
    const held: ((answer: HttpResponse) => void)[] = [];
    // Holds only the progress requests; everything else is answered at once, so the switch itself
    // is not held up.
    const kit = await playerKit({ answer: (request) => (request.url.includes('/v1/watch-progress') ? new Promise((resolve) => held.push(resolve)) : httpAnswer(200, {})) });
    const { model, at } = await episode(kit, 0);
    at(600);
    await run(TICK_MS);
    at(1500);
    act(() => model.playNext());
    await act(async () => settle());
    const e01 = { titleId: 7, season: 'فصل 1', episode: 'E01' };
    // The device has the leaving position already, although the service is still busy with the 600
    // s save.
    expect(LocalWatchProgress.getPosition(kit.prefs, e01)).toBe(1500);
    held.shift()?.(httpAnswer(200, {}));
    await act(async () => settle());
    // The queued save keeps the key of episode 1 although the model has moved on; filed under the
    // current episode, 1500 s would become the resume point of episode 2.
    expect(kit.progressCalls()).toEqual([
      'POST {"title_id":7,"season":"فصل 1","episode":"E01","position_sec":600,"duration_sec":3600}',
      'POST {"title_id":7,"season":"فصل 1","episode":"E01","position_sec":1500,"duration_sec":3600}',
    ]);
    held.shift()?.(httpAnswer(200, {}));
    await act(async () => settle());
    expect(model.episode).toBe('E02');
  });

  it('keeps a dismissed card away until the part ends, without a switch at the last second', async () => {
    const kit = await playerKit();
    const { model, at } = await episode(kit, 0);
    at(3312);
    at(3315);
    // "لغو" pressed with the remote: its focus goes with the card, and the centre key pauses again.
    model.setControlFocused(true);
    model.dismissNextUp();
    expect(model.handleKey('select')).toBe(true);
    // Moves to the last second and then waits 20 s, twice the countdown, to show that neither the
    // old countdown nor the end of the part brings the switch back.
    at(3599);
    await run(20_000);
    expect(model).toMatchObject({ activeUrl: episodes[0]?.url, nextUp: undefined });
  });

  it('in a 30 s part arms at 27 s and still switches 10 s after arming when the video ends first', async () => {
    const kit = await playerKit();
    const { model, at } = await episode(kit, 0, 30);
    at(27);
    // No fake time passes between the two positions, so the ten seconds count from here. The video
    // ending at 30 s must neither switch at once nor cancel the countdown.
    at(30, false);
    expect(model.activeUrl).toBe(episodes[0]?.url);
    await run(10_000);
    await act(async () => settle());
    expect(model.activeUrl).toBe(episodes[1]?.url);
  });

  it('offers nothing after the last episode', async () => {
    const kit = await playerKit();
    const { model, at } = await episode(kit, 2);
    at(3599);
    await run(20_000);
    expect(model.nextEpisode).toBeUndefined();
    expect(model.previousEpisode).toBe(episodes[1]);
    // The key counts as handled even with no episode to go to, and the same link keeps playing.
    expect(model.handleKey('next')).toBe(true);
    expect(model.activeUrl).toBe(episodes[2]?.url);
  });

  it('retries a failed episode and switches its quality early from that episode\u2019s own start', async () => {
    const kit = await playerKit();
    await LocalWatchProgress.save(kit.prefs, { titleId: 7, season: 'فصل 1', episode: 'E02', positionSec: 120, durationSec: 3600 });
    // The 1200 s start belongs to episode 1 alone. Episode 2 has its own saved 120 s, and the two
    // differ so that a start carried over by mistake would show.
    const started = await startedModel(kit, { url: episodes[0]?.url ?? '', titleId: 7, season: 'فصل 1', episode: 'E01', startSec: 1200, playlist: episodes, seasonPool: pool });
    const { model } = started;
    await act(async () => settle());
    // Makes episode 2's link fail to open, so the switch ends in an error with that episode
    // already current.
    kit.video.failing.add(episodes[1]?.url ?? '');
    await act(() => model.switchEpisode(episodes[1] as never));
    expect(model.error).toBe('broken');
    kit.video.failing.clear();
    await act(() => model.retry());
    // The retry resumes at episode 2's 120 s, not at the 1200 s the page was opened with.
    expect(model.resumeSec).toBe(120);
    // An early quality switch starts where the media choices are told the part starts.
    expect(model.startSec).toBe(120);
  });
});

describe('episode labels', () => {
  // A number in the episode text is shown in Persian digits without leading zeros, so "ep 007"
  // becomes ۷. Text without a number is kept as it is, and a link with no episode text falls back
  // to its season and quality.
  it.each([
    ['E05', '', 'قسمت ۵'],
    ['Episode 12', '', 'قسمت ۱۲'],
    ['ep 007', '', 'قسمت ۷'],
    ['ویژه', '', 'ویژه'],
    ['', '1080p', 'فصل 1 · 1080p'],
  ])('%s (quality %s) reads %s', (episodeText, quality, label) => {
    expect(nextUpLabel(link({ url: 'https://cdn.test/x.mp4', episode: episodeText, quality, season: episodeText === '' ? 'فصل 1' : '' }))).toBe(label);
  });
});
