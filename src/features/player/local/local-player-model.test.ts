import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import { PlayerExit } from '../../../data/playback/player-exit';
import { TitleChoices } from '../../../data/title-choices/title-choices';
import { httpAnswer } from '../../../platform/http/memory';
import { link, settle } from '../page/player-test-kit';
import { ERROR_GRACE_MS, PARTNER_FAILURE, TICK_MS } from './local-player-model';
import { disposeStartedLocalModels, localPlayerKit, startedLocalModel, track } from './local-player-test-kit';

// The fake clock has to be in place before a model starts, because the model makes its interval
// and timeouts while it runs inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Models go first, while the timers are still fake, since disposing clears handles made by the
  // fake clock. Disposing can also save progress and record an exit, so the exit record is reset
  // only after it.
  disposeStartedLocalModels();
  PlayerExit.resetForTests();
  jest.useRealTimers();
});

/**
 * Serves both as the item's address and as the key of the kit's `subtitled` answers, so a case
 * sets what this one page resolves to: a stream, or null.
 */
const SUBTITLED = 'https://gapfilm.test/stream/JEXARO/31?lang=en';
/**
 * The two video addresses differ so that `engine.opens` shows which of them was tried, and in
 * which order.
 */
const resolution = { streamUrl: 'https://cdn.test/dead.m3u8', fallbackUrl: 'https://cdn.test/alive.mkv', subtitleUrl: 'https://cdn.test/fa.srt', isHls: true };

describe('LocalPlayerModel opening', () => {
  // The two rows sit on either side of the model's minimum start: 5 is below 6 and is dropped to
  // undefined, while 6 is passed on unchanged.
  it.each([
    ['a start of 5 s at the beginning', 5, undefined],
    ['a start of 6 s at 6 s', 6, 6],
  ])('opens %s', async (_case, startSec, start) => {
    const kit = await localPlayerKit();
    const { engine } = await startedLocalModel(kit, { url: '/data/jx_downloads/4.mkv', startSec });
    // Comparing the whole list also proves that the item was opened exactly once. The path is not
    // a web address, so no request headers go with it.
    expect(engine.opens).toEqual([{ url: '/data/jx_downloads/4.mkv', options: { startSec: start, headers: undefined } }]);
    expect(engine.config).toEqual({ title: 'دریا', source: 'local' });
  });

  it('opens a web address with the media headers on an engine limited to the network, at the saved rate and delay', async () => {
    const kit = await localPlayerKit({ prefs: { player_speed_v1: 1.25, player_caption_offset_ms_v1: 500 } });
    const { engine, model } = await startedLocalModel(kit, { url: 'https://cdn.test/e1.mkv' });
    expect(engine.config.source).toBe('network');
    expect(engine.opens[0]?.options.headers).toEqual({ 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' });
    // Engine properties are held as text, so the rate of 1.25 is compared as a string here and as
    // a number on the model.
    expect(engine.properties.get('speed')).toBe('1.25');
    // The saved offset is in milliseconds and the engine's delay in seconds with the opposite
    // sign, so 500 becomes -0.50.
    expect(engine.properties.get('sub-delay')).toBe('-0.50');
    // The pause state is written after opening even when the item should play, which is why the
    // property holds 'no' instead of being absent.
    expect(engine.properties.get('pause')).toBe('no');
    expect(model.rate).toBe(1.25);
    // All three are taken when the model starts: the orientation lock, the immersive screen and
    // one keep-awake tag.
    expect([kit.orientation.lock, kit.systemUi.mode, kit.keepAwake.active.size]).toEqual(['landscape', 'immersive', 1]);
  });

  it('starts from the saved position of a catalogue title, never for an item without one', async () => {
    const kit = await localPlayerKit();
    const part = { titleId: 9, season: '1', episode: '2' };
    // No `startSec` is given below, so the model looks up the stored 120 s, and that is above the
    // 6 s minimum.
    await LocalWatchProgress.save(kit.prefs, { ...part, positionSec: 120, durationSec: 600 });
    const { engine } = await startedLocalModel(kit, { url: '/d/9.mkv', ...part });
    expect(engine.opens[0]?.options.startSec).toBe(120);
    const other = await localPlayerKit();
    await LocalWatchProgress.save(other.prefs, { ...part, titleId: 0, positionSec: 120, durationSec: 600 });
    // A title id under 1 skips the lookup altogether, so the start stays undefined whatever the
    // save above left in the preferences.
    const { engine: untitled } = await startedLocalModel(other, { url: '/d/9.mkv', titleId: 0, season: '1', episode: '2' });
    expect(untitled.opens[0]?.options.startSec).toBeUndefined();
  });

  it('plays partner B’s resolved stream, and shows the partner failure when it resolves to nothing', async () => {
    const kit = await localPlayerKit({ subtitled: { [SUBTITLED]: resolution } });
    const { engine } = await startedLocalModel(kit, { url: SUBTITLED });
    expect(engine.opens[0]?.url).toBe(resolution.streamUrl);

    const failing = await localPlayerKit({ subtitled: { [SUBTITLED]: null } });
    // The engine is created before the page is resolved, so it exists here although nothing is
    // ever opened on it.
    const { model, engine: idle } = await startedLocalModel(failing, { url: SUBTITLED });
    expect(model.errorText).toBe(PARTNER_FAILURE);
    expect(idle.opens).toEqual([]);
    // Opening ends early when nothing resolves, before the tick interval is made, so 30 s of fake
    // time bring no progress call.
    await jest.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(failing.progressCalls()).toEqual([]);
  });

  it('shows an opening failure at once, and an engine the platform lacks', async () => {
    const kit = await localPlayerKit();
    // The failure has to be planted while the engine is being created, because starting the model
    // creates the engine and opens the item in one go. A rejected open is shown without the 12 s
    // wait that applies to error events.
    kit.mpv.onCreate = (engine) => engine.failing.add('open');
    const { model } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    expect(model.errorText).toBe('open failed');

    const bare = await localPlayerKit();
    // Creating the engine throws in this case, and the message of that exception becomes the error
    // text.
    bare.mpv.available = false;
    const { model: unavailable } = await startedLocalModel(bare, { url: '/d/1.mkv' });
    expect(unavailable.errorText).toBe('libmpv is not available on this device');
  });
});

describe('LocalPlayerModel engine errors', () => {
  it('waits 12 s, ignores more errors meanwhile, and shows the first one', async () => {
    const kit = await localPlayerKit();
    const { model, engine } = await startedLocalModel(kit, { url: 'https://cdn.test/e1.mkv' });
    // No duration has been reported yet, so this error starts the 12 s grace period instead of
    // being ignored.
    engine.emit({ type: 'error', value: 'Failed to open https://cdn.test/e1.mkv.' });
    await jest.advanceTimersByTimeAsync(ERROR_GRACE_MS - 1000);
    // This arrives at 11 s, while the timer is running. It must neither restart the wait nor
    // replace the first text, or the assertions after the last second would fail.
    engine.emit({ type: 'error', value: 'tcp: Connection refused' });
    expect(model.errorText).toBeUndefined();
    // Brings the clock to exactly 12 s, when the timer fires. This address has no fallback, so the
    // stored text is shown.
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.errorText).toBe('Failed to open https://cdn.test/e1.mkv.');
  });

  // The two rows reach the same result through different checks: 'during' lets the timer fire and
  // find a positive duration, while 'after' never starts a timer at all.
  it.each([
    ['a duration before the timer fires', 'during'],
    ['an error after the duration is known', 'after'],
  ])('shows nothing for %s', async (_case, when) => {
    const kit = await localPlayerKit();
    const { model, engine } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    if (when === 'after') engine.emit({ type: 'duration', value: 30 });
    engine.emit({ type: 'error', value: 'vd: decoding failed' });
    if (when === 'during') engine.emit({ type: 'duration', value: 30 });
    // Twice the grace period leaves room for a timer that started late to show itself.
    await jest.advanceTimersByTimeAsync(ERROR_GRACE_MS * 2);
    expect(model.errorText).toBeUndefined();
  });

  it('opens the fallback address once, silently, and shows the second failure', async () => {
    const kit = await localPlayerKit({ subtitled: { [SUBTITLED]: resolution } });
    const { model, engine } = await startedLocalModel(kit, { url: SUBTITLED, startSec: 90 });
    // The stream never reports a duration, so it still counts as unopened when the grace period
    // ends.
    engine.emit({ type: 'error', value: 'Failed to open the stream' });
    await jest.advanceTimersByTimeAsync(ERROR_GRACE_MS);
    // The start of 90 s belongs to the first attempt only; the fallback address is opened without
    // a start position.
    expect(engine.opens.map((open) => [open.url, open.options.startSec])).toEqual([
      [resolution.streamUrl, 90],
      [resolution.fallbackUrl, undefined],
    ]);
    // Headers are chosen per opened address, so the fallback gets them too.
    expect(engine.opens[1]?.options.headers).toEqual({ 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' });
    expect(model.errorText).toBeUndefined();
    // The first timer cleared itself when it fired, so this error can start a second grace period.
    // The fallback address is used up by then, which leaves only the error view.
    engine.emit({ type: 'error', value: 'Failed to open the fallback' });
    await jest.advanceTimersByTimeAsync(ERROR_GRACE_MS);
    expect(model.errorText).toBe('Failed to open the fallback');
    expect(engine.opens).toHaveLength(2);
  });
});

describe('LocalPlayerModel progress and closing', () => {
  // Leaves a started catalogue item at the given position with no save made yet. The local path
  // matters to the download case, and title id 9 lets progress be saved. With a duration of 0 the
  // item never counts as opened.
  async function playedTo(position: number, duration: number, fields: { episode?: string } = {}) {
    const kit = await localPlayerKit();
    const started = await startedLocalModel(kit, { url: '/d/9.mkv', titleId: 9, season: '1', episode: fields.episode ?? '' });
    started.engine.emit({ type: 'duration', value: duration });
    started.engine.emit({ type: 'position', value: position });
    return { kit, ...started };
  }

  // Positions are cut to whole seconds, so 9.9 becomes 9 and falls under the 10 s minimum, while
  // 10 is saved. At a length of 100 s the step from 91 to 92 crosses the finished limit, and the
  // stored position is deleted instead of posted.
  it.each([
    [9.9, 100, []],
    [10, 100, ['POST {"title_id":9,"season":"1","episode":"","position_sec":10,"duration_sec":100}']],
    [91, 100, ['POST {"title_id":9,"season":"1","episode":"","position_sec":91,"duration_sec":100}']],
    [92, 100, ['DELETE {"title_id":9,"season":"1","episode":""}']],
  ])('at %s s of %s s saves %j on the tick', async (position, duration, calls) => {
    const { kit } = await playedTo(position, duration);
    // Exactly one tick passes, so each row expects at most one request.
    await jest.advanceTimersByTimeAsync(TICK_MS);
    expect(kit.progressCalls()).toEqual(calls);
  });

  it('finishes a part whose end the engine reports, even without a length, and records the exit', async () => {
    // Position 5 is under the 10 s minimum and there is no length to compare it with, so only the
    // engine's own report of the end can cause the save below.
    const { kit, engine } = await playedTo(5, 0);
    engine.emit({ type: 'finished', value: true });
    await settle();
    expect(kit.progressCalls()).toEqual(['DELETE {"title_id":9,"season":"1","episode":""}']);
    // The exit is recorded with the finished flag before the save is sent, so it does not depend
    // on the service's answer.
    expect(PlayerExit.justFinished(9)).toBe(true);
  });

  it('queues the next episode once per playback of a downloaded file and says which one it queued', async () => {
    const { kit, engine, chrome } = await playedTo(590, 600, { episode: 'قسمت 5' });
    const files: string[] = [];
    // Replacing the function after the model has started still works, because the model reads it
    // from its dependencies at the moment the file ends.
    (kit.deps as { queueNextEpisode: (file: string) => Promise<unknown> }).queueNextEpisode = async (file) => {
      files.push(file);
      return { episode: 'قسمت 6' };
    };
    engine.emit({ type: 'finished', value: true });
    // The first event has already set the finished flag, so the repeated one saves again but must
    // not queue a second download.
    engine.emit({ type: 'finished', value: true });
    await settle();
    expect(files).toEqual(['/d/9.mkv']);
    // The flash names the episode that the queue returned, not the one that was playing.
    expect(chrome.calls).toContain('flash download قسمت 6 در صف دانلود (با وای‌فای)');
  });

  it('disposes the engine only once the last save has reached the service, then gives the screen back', async () => {
    let release: () => void = () => undefined;
    // The service's answer is held back until `release` is called, which keeps the last save
    // pending for as long as the case needs. `release` starts as an empty function and gets its
    // real work only when a request comes in.
    const kit = await localPlayerKit({ answer: () => new Promise((resolve) => (release = () => resolve(httpAnswer(200, {})))) });
    const { model, engine } = await startedLocalModel(kit, { url: '/d/9.mkv', titleId: 9 });
    engine.emit({ type: 'duration', value: 600 });
    engine.emit({ type: 'position', value: 300 });
    // No tick has passed, so the one request seen below is the save that disposing itself makes,
    // at 300 of 600 s.
    model.dispose();
    await settle();
    expect(kit.progressCalls()).toEqual(['POST {"title_id":9,"season":"","episode":"","position_sec":300,"duration_sec":600}']);
    // The engine waits for the pending save, but its listener is already gone and the screen is
    // already handed back; neither of those depends on the service.
    expect(engine.disposed).toBe(false);
    expect(engine.listenerCount).toBe(0);
    expect([kit.orientation.lock, kit.systemUi.mode, kit.keepAwake.active.size]).toEqual(['portrait-up', 'edge-to-edge', 0]);
    release();
    await settle();
    expect(engine.disposed).toBe(true);
  });

  it('pauses and leaves after 3 s when the profile may not watch on', async () => {
    // A text from the watch tick means the viewer has to stop, and that text is what gets flashed.
    const kit = await localPlayerKit({ watchTick: async () => 'وقت خواب است' });
    const { engine, chrome } = await startedLocalModel(kit, { url: '/d/9.mkv', titleId: 9 });
    // The parental clock runs on a tick only while the engine reports playing, so without this
    // event nothing would be paused.
    engine.emit({ type: 'playing', value: true });
    await jest.advanceTimersByTimeAsync(TICK_MS);
    expect(engine.properties.get('pause')).toBe('yes');
    expect(chrome.calls).toContain('flash moon وقت خواب است');
    // The notice stays up for 3 s after the tick before the player closes.
    await jest.advanceTimersByTimeAsync(3000);
    expect(kit.navCalls).toEqual(['close']);
  });
});

describe('LocalPlayerModel episodes and qualities', () => {
  // Both episodes are shared by the cases below. Only the second carries a subtitle, so the
  // hand-over of a link's own subtitle can be seen.
  const e1 = link({ url: '/d/e1.mkv', season: '1', episode: '1' });
  const e2 = link({ url: '/d/e2.mkv', season: '1', episode: '2', subtitle: '/d/e2.srt' });

  it('switches to the next episode from its beginning, saving first', async () => {
    const kit = await localPlayerKit();
    const { model } = await startedLocalModel(kit, { url: e1.url, titleId: 9, season: '1', episode: '1', playlist: [e1, e2] });
    expect([model.previousEpisode, model.nextEpisode]).toEqual([undefined, e2]);
    await model.switchTo(e2);
    // The item brings no season pool, so the chosen link is its own only alternative.
    // `toMatchObject` checks the listed fields and leaves the rest of the arguments open.
    expect(kit.replaced[0]).toMatchObject({ url: e2.url, season: '1', episode: '2', startSec: 0, subtitleUrl: '/d/e2.srt', alternatives: [e2], playlist: [e1, e2], forceLibmpv: false });
  });

  it('offers no neighbour for an item outside the playlist, and switches quality at the position', async () => {
    const kit = await localPlayerKit();
    const hd = link({ url: 'https://cdn.test/hd.mkv', quality: '1080p' });
    // The playing address appears in the alternatives but not in the playlist, which gives index
    // -1. The blank address is filtered out, so two of the three links remain as qualities.
    const { model, engine } = await startedLocalModel(kit, { url: 'https://cdn.test/sd.mkv', playlist: [e1, e2], alternatives: [link({ url: 'https://cdn.test/sd.mkv' }), hd, link({ url: ' ' })] });
    expect([model.playlistIndex, model.previousEpisode, model.nextEpisode]).toEqual([-1, undefined, undefined]);
    expect(model.qualities).toHaveLength(2);
    // The model assumes a paused video until the engine says otherwise, so this event is what
    // makes `startPaused` false below.
    engine.emit({ type: 'playing', value: true });
    // The position is cut, not rounded, when it is handed over: 75.6 becomes 75.
    engine.emit({ type: 'position', value: 75.6 });
    // Choosing the quality that is already playing does nothing, so only the second choice leads
    // to a replacement.
    model.chooseQuality(link({ url: 'https://cdn.test/sd.mkv' }));
    model.chooseQuality(hd);
    await settle();
    expect(kit.replaced.map((args) => [args.url, args.startSec, args.startPaused])).toEqual([['https://cdn.test/hd.mkv', 75, false]]);
  });

  it('keeps a paused video paused through a quality switch', async () => {
    const kit = await localPlayerKit();
    const hd = link({ url: 'https://cdn.test/hd.mkv', quality: '1080p' });
    const { model, engine } = await startedLocalModel(kit, { url: 'https://cdn.test/sd.mkv', alternatives: [link({ url: 'https://cdn.test/sd.mkv' }), hd] });
    engine.emit({ type: 'playing', value: false });
    model.chooseQuality(hd);
    await settle();
    const [args] = kit.replaced;
    expect(args?.startPaused).toBe(true);
    // Starts a second model from the handed-over arguments, as the replaced page would, to prove
    // that the paused state reaches the new engine.
    const next = await startedLocalModel(kit, { ...args!, title: args!.title });
    expect(next.engine?.properties.get('pause')).toBe('yes');
  });
});

describe('LocalPlayerModel subtitles', () => {
  // Sends the tracks before the duration, so the full list is known when the step from 0 to 60 s
  // marks the item as opened. The `never` casts let any engine and any event through this one
  // helper.
  const opened = (engine: { emit: (event: never) => void }, tracks: ReturnType<typeof track>[]) => {
    engine.emit({ type: 'tracks', value: tracks } as never);
    engine.emit({ type: 'duration', value: 60 } as never);
  };

  it('selects the Persian track only once the item has opened, with the English one above it in dual mode', async () => {
    const kit = await localPlayerKit({ prefs: { player_dual_subs_v1: true } });
    const { model, engine } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    const tracks = [track('sub', '1', 'eng'), track('sub', '2', 'per')];
    // Tracks alone must not lead to a choice; the subtitle id is written only after the duration
    // below arrives.
    engine.emit({ type: 'tracks', value: tracks });
    expect(engine.properties.has('sid')).toBe(false);
    engine.emit({ type: 'duration', value: 60 });
    await settle();
    expect(engine.properties.get('sid')).toBe('2');
    // Track 2, the Persian one, is the main line and track 1 becomes the second line, because dual
    // mode is saved as on.
    expect(engine.properties.get('secondary-sid')).toBe('1');
    expect(model.subtitles.secondary?.id).toBe('1');
  });

  it('counts subtitles as off only once the opened item selects none', async () => {
    const kit = await localPlayerKit();
    const { model, engine } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    const none = { video: '', audio: '', sub: '' };
    // Before the item has opened, an empty selection says nothing about the viewer's wish, so the
    // state stays 'auto'. The same event after opening means 'no'.
    engine.emit({ type: 'selected', value: none });
    expect(model.subtitles.current).toBe('auto');
    opened(engine as never, [track('sub', '1', 'eng'), track('sub', '2', 'swe')]);
    engine.emit({ type: 'selected', value: none });
    expect(model.subtitles.current).toBe('no');
  });

  it('turns subtitles off for a title whose subtitles were turned off', async () => {
    const kit = await localPlayerKit();
    // The choice is stored for title 9 and read again while opening. The only track below is
    // Persian and would suit, which shows that the stored choice comes first.
    await TitleChoices.remember(kit.prefs, 9, { subtitles: false });
    const { engine } = await startedLocalModel(kit, { url: '/d/1.mkv', titleId: 9 });
    opened(engine as never, [track('sub', '1', 'per')]);
    expect(engine.properties.get('sid')).toBe('no');
  });

  it('adds the external subtitle once when no track is Persian', async () => {
    const srt = '1\n00:00:01,000 --> 00:00:02,000\nسلام\n';
    const kit = await localPlayerKit({ answer: () => httpAnswer(200, srt) });
    // The address has spaces around it, and its text is expected to be added all the same.
    const { engine } = await startedLocalModel(kit, { url: 'https://cdn.test/1.mkv', subtitleUrl: ' https://cdn.test/1.srt ' });
    opened(engine as never, [track('sub', '1', 'eng'), track('sub', '2', 'swe')]);
    await settle();
    // Engines can report their track list more than once; the repeated list must not add the same
    // subtitle again.
    engine.emit({ type: 'tracks', value: [track('sub', '1', 'eng'), track('sub', '2', 'swe')] });
    await settle();
    expect(engine.subtitlesAdded).toEqual([{ text: srt, title: 'فارسی', lang: 'fa' }]);
    expect(engine.properties.has('sid')).toBe(false);
  });

  it('reads a downloaded item’s own subtitle file, and never one elsewhere on the device', async () => {
    const kit = await localPlayerKit();
    // The subtitle lies in the same folder as the video, which is what sets it apart from the path
    // used further down.
    kit.files.files.set('/d/12/e1.srt', new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\nفایل\n'));
    const { engine } = await startedLocalModel(kit, { url: '/d/12/e1.mkv', subtitleUrl: '/d/12/e1.srt' });
    opened(engine as never, []);
    await settle();
    expect(engine.subtitlesAdded.map((added) => added.text.trim().split('\n').at(-1))).toEqual(['فایل']);

    const other = await localPlayerKit();
    // This path lies outside the item's folder. The empty `reads` list shows that it is turned
    // down before the file is touched, not after.
    const { engine: refused } = await startedLocalModel(other, { url: '/d/12/e1.mkv', subtitleUrl: '/data/secrets/token' });
    opened(refused as never, []);
    await settle();
    expect([other.files.reads, refused.subtitlesAdded]).toEqual([[], []]);
  });

  it('chooses the original audio of a partner B source', async () => {
    const kit = await localPlayerKit({ subtitled: { [SUBTITLED]: resolution } });
    const { engine } = await startedLocalModel(kit, { url: SUBTITLED });
    // The language of the partner source is expected to win: neither the Persian dub nor the
    // English track is taken, but the Korean one. No duration is needed, so audio is chosen as
    // soon as the tracks are known.
    engine.emit({ type: 'tracks', value: [track('audio', '1', 'per', 'Persian dub'), track('audio', '2', 'eng'), track('audio', '3', 'kor')] });
    expect(engine.properties.get('aid')).toBe('3');
  });
});

describe('LocalPlayerModel night mode', () => {
  it('switches a saved night mode off, with its notice, when no chain keeps the sound', async () => {
    const kit = await localPlayerKit({ prefs: { player_night_audio_v1: true } });
    // The engine looks as if it were producing sound, with a current audio track and a sample
    // rate, but each write to `af` is emptied straight away. No filter chain can stay in place,
    // and the attempt ends as failed.
    kit.mpv.onCreate = (engine) => {
      engine.properties.set('current-tracks/audio/id', '1');
      engine.properties.set('audio-out-params/samplerate', '48000');
      engine.onWrite = (name) => name === 'af' && engine.properties.set('af', '');
    };
    const { model, chrome } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.nightOn).toBe(false);
    // The saved setting is switched off as well, so the next item does not try the filter again.
    expect(kit.prefs.getBool('player_night_audio_v1')).toBe(false);
    expect(chrome.calls).toEqual(['flash night حالت شب روی این گوشی صدا را قطع می‌کرد؛ خاموش شد']);
  });

  it('keeps the saved setting but not the chip when the item gives no sound within 20 s', async () => {
    const kit = await localPlayerKit({ prefs: { player_night_audio_v1: true } });
    const { model, engine } = await startedLocalModel(kit, { url: '/d/1.mkv' });
    // The chip is on as soon as the preferences are read; the outcome of applying the filter can
    // correct it later.
    expect(model.nightOn).toBe(true);
    // Goes just past the 20 s limit. This engine never reports an audio track or a sample rate, so
    // the wait runs out without a verdict on the phone, and the setting survives.
    await jest.advanceTimersByTimeAsync(20_500);
    expect(model.nightOn).toBe(false);
    expect(kit.prefs.getBool('player_night_audio_v1')).toBe(true);
    expect(engine.writes.filter(([name]) => name === 'af')).toEqual([]);
  });
});

describe('LocalPlayerModel in a watch party', () => {
  // The service's answer for a viewer who is not the host. Its two members give the count that the
  // chip shows in Persian digits.
  const guest = { item: { code: 'AB12CD', server_ms: 0, is_host: false, title_id: 9, url: '', members: [{ name: 'سارا', host: true }, { name: 'رضا' }] } };
  // Reduces the recorded requests to the method and the path behind the party address, and leaves
  // out the other requests, such as progress saves.
  const partyCalls = (kit: Awaited<ReturnType<typeof localPlayerKit>>) =>
    kit.http.requests.filter((request) => request.url.includes('/v1/party')).map((request) => `${request.method} ${request.url.replace('https://api.test/v1/party', '')}`);

  it('joins the party of its code, keeps it across a quality switch and does not leave it then', async () => {
    const kit = await localPlayerKit({ answer: () => httpAnswer(200, guest) });
    const hd = link({ url: 'https://cdn.test/hd.mkv', quality: '1080p' });
    const { model } = await startedLocalModel(kit, { url: 'https://cdn.test/sd.mkv', titleId: 9, partyCode: 'AB12CD', alternatives: [hd] });
    await settle();
    expect(partyCalls(kit)).toEqual(['GET /AB12CD?since=0']);
    expect(model.partyChip?.label).toBe('گروه · ۲');
    // The switch has to come before disposing: it hands the party code to the next player, and
    // that is why the later dispose sends no leave request.
    model.chooseQuality(hd);
    await settle();
    expect(kit.replaced.map((args) => args.partyCode)).toEqual(['AB12CD']);
    model.dispose();
    await settle();
    expect(partyCalls(kit).filter((call) => call.endsWith('/leave'))).toEqual([]);
  });

  // Only the address differs between the rows. Title and kit are the same, so the result depends
  // on whether the item is streamed.
  it.each<[string, string, boolean]>([
    ['a streamed catalogue title', 'https://cdn.test/sd.mkv', true],
    ['a downloaded file', '/d/film.mkv', false],
  ])('offers the party chip for %s', async (_, url, offered) => {
    const kit = await localPlayerKit();
    const { model } = await startedLocalModel(kit, { url, titleId: 9 });
    expect(model.partyChip !== undefined).toBe(offered);
  });
});
