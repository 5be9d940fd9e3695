/*
 * Checks the source builder, the controller and the video surfaces against fake players, so no
 * native module or network is involved. Each test makes a controller, picks its fake player out of
 * the `createVideoPlayer` mock's results, then sets fields or emits events on it to act as the
 * engine. What the controller reports, and the calls the fake records, are then compared. The
 * order matters where an opening is tested: a status set directly on the fake is seen only by a
 * later `initialize`, while `setStatus` also reaches one already waiting. The last block hands the
 * controller a promised source and settles it by hand, before or after opening and disposal.
 */
import { render, screen } from '@testing-library/react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { videoPort } from '.';
import { pictureInPicture } from '../picture-in-picture';
import { startPictureInPicture, type FakeVideoPlayer } from './expo-video-fake';
import { ExpoVideoController } from './expo-video-controller';
import { WebVideoSurface } from './web-video-surface';
import { localPathOf, mediaRequestHeaders, videoSourceOf } from './video-source';

/**
 * The index counts the players made since the mock's results were last cleared, so the default of
 * 0 fits tests whose first player is the one under test. A missing result gives undefined in spite
 * of the cast. Tests that may not own the first result pass `results.length - 1` for the newest
 * one.
 */
const playerOf = (index = 0) => jest.mocked(createVideoPlayer).mock.results[index]?.value as FakeVideoPlayer;

describe('videoSourceOf', () => {
  it.each([
    ['https://cdn.test/a.mp4', { uri: 'https://cdn.test/a.mp4', headers: mediaRequestHeaders }],
    ['HTTP://cdn.test/live/Index.M3U8?token=1', { uri: 'HTTP://cdn.test/live/Index.M3U8?token=1', headers: mediaRequestHeaders, contentType: 'hls' }],
    ['https://cdn.test/a.mp4?list=b.m3u8', { uri: 'https://cdn.test/a.mp4?list=b.m3u8', headers: mediaRequestHeaders }],
    ['https://cdn.test/a.m3u8.bak', { uri: 'https://cdn.test/a.m3u8.bak', headers: mediaRequestHeaders }],
    ['file:///data/clip.mp4', { uri: 'file:///data/clip.mp4' }],
    ['file://localhost/data/clip.mp4', { uri: 'file:///data/clip.mp4' }],
    ['/sdcard/clip.webm', { uri: 'file:///sdcard/clip.webm' }],
    ['content://media/external/video/5', { uri: 'content://media/external/video/5' }],
  ])('%s', (url, source) => {
    expect(videoSourceOf(url)).toEqual(source);
  });

  // Dropping the headers must leave the rest alone: the playlist still gets its `hls` content
  // type. `toEqual` would fail on a leftover headers object.
  it.each([
    ['https://cdn.test/teaser.mp4', { uri: 'https://cdn.test/teaser.mp4' }],
    ['https://cdn.test/teaser/index.m3u8', { uri: 'https://cdn.test/teaser/index.m3u8', contentType: 'hls' }],
  ])('streams %s without the media headers when asked', (url, source) => {
    expect(videoSourceOf(url, { mediaHeaders: false })).toEqual(source);
  });

  it('opens a downloaded file by its path and by its "file:" address alike, whatever its name holds', () => {
    // The name holds a space, letters outside ASCII, a `#` and a `%`. Unescaped in an address, `#`
    // would start a fragment and `%` an escape sequence, so both must come out encoded, as `%23`
    // and `%25`.
    const path = '/data/jx_downloads/قسمت ۱ #2 100%.mp4';
    const uri = 'file:///data/jx_downloads/%D9%82%D8%B3%D9%85%D8%AA%20%DB%B1%20%232%20100%25.mp4';
    expect(videoSourceOf(path)).toEqual({ uri });
    // `encodeURI` escapes the space, the letters and the `%` but leaves `#` as it is, hence the
    // extra replace. An address that is already encoded must not be encoded twice, or `%25` would
    // turn into `%2525`.
    expect(videoSourceOf(`file://${encodeURI(path).replace(/#/g, '%23')}`)).toEqual({ uri });
    // The way back must give the exact path, so that the address handed to the player and the name
    // on disk stay interchangeable.
    expect(localPathOf(uri)).toBe(path);
  });

  it('sends the app agent and any media type', () => {
    expect(mediaRequestHeaders).toEqual({ 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' });
  });
});

describe('videoPort', () => {
  it('makes a quiet player: no screen kept awake, sound mixed with other apps', () => {
    videoPort.createVideoController('https://cdn.test/a.mp4');
    // The fake starts with `keepScreenOnWhilePlaying` true and the mixing mode `auto`, so both
    // values here can only come from the controller's constructor.
    expect(playerOf()).toMatchObject({ keepScreenOnWhilePlaying: false, audioMixingMode: 'mixWithOthers' });
    expect(playerOf().source).toEqual(videoSourceOf('https://cdn.test/a.mp4'));
  });

  it('opens once the player is ready, looping and muted at volume 0', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    // The promise is not awaited yet: `initialize` adds its status listener before it returns, so
    // the statuses sent next reach it. `loading` settles nothing and `readyToPlay` resolves it.
    const opened = controller.initialize({ looping: true, volume: 0 });
    playerOf().setStatus('loading');
    playerOf().setStatus('readyToPlay');
    await expect(opened).resolves.toBeUndefined();
    expect(playerOf()).toMatchObject({ loop: true, volume: 0, muted: true });
    // Only the controller's own error watch stays.
    expect(playerOf().listenerCount('statusChange')).toBe(1);
  });

  it('opens without the media headers when asked', () => {
    videoPort.createVideoController('https://cdn.test/a.mp4', { mediaHeaders: false });
    expect(playerOf().source).toEqual({ uri: 'https://cdn.test/a.mp4' });
  });

  it('turns the sound on and off again, muting at volume 0, and leaves a disposed player alone', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    // Assigning the field emits no event. The opening can settle only because `initialize` also
    // checks the current status after it has subscribed; without that check the await would hang.
    playerOf().status = 'readyToPlay';
    await controller.initialize({ looping: true, volume: 0 });
    await controller.setVolume(1);
    expect(playerOf()).toMatchObject({ volume: 1, muted: false });
    await controller.setVolume(0);
    expect(playerOf()).toMatchObject({ volume: 0, muted: true });
    await controller.dispose();
    await controller.setVolume(1);
    // The fake keeps its fields after `release`, so an unchanged volume of 0 shows that
    // `setVolume(1)` stopped at the disposed check.
    expect(playerOf()).toMatchObject({ volume: 0, muted: true });
  });

  it('opens at once when the player is ready already', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    playerOf().status = 'readyToPlay';
    await expect(controller.initialize({ looping: false, volume: 1 })).resolves.toBeUndefined();
    expect(playerOf().muted).toBe(false);
  });

  it("fails to open with the player's error", async () => {
    const controller = videoPort.createVideoController('https://cdn.test/gone.mp4');
    const opened = controller.initialize({ looping: true, volume: 0 });
    playerOf().setStatus('error', { message: 'HTTP 404' });
    await expect(opened).rejects.toThrow('HTTP 404');
  });

  it('gives up an opening when disposed, and releases the player only once, its position timer stopped', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    const opened = controller.initialize({ looping: true, volume: 0 });
    controller.addChangeListener(() => undefined);
    // The fake's interval starts at 0 and adding a change listener raises it to 0.25. This makes
    // the later check for 0 prove that `dispose` reset it.
    expect(playerOf().timeUpdateEventInterval).toBeGreaterThan(0);
    await controller.dispose();
    expect(playerOf().timeUpdateEventInterval).toBe(0);
    await controller.dispose();
    // `dispose` settles the waiting opening with an error; otherwise a caller awaiting
    // `initialize` would wait forever, as no further status is coming.
    await expect(opened).rejects.toThrow('disposed');
    expect(playerOf().release).toHaveBeenCalledTimes(1);
    await controller.play();
    expect(playerOf().play).not.toHaveBeenCalled();
    expect(controller.playing).toBe(false);
  });

  it('plays and pauses the player', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    await controller.play();
    expect(controller.playing).toBe(true);
    await controller.pause();
    expect(controller.playing).toBe(false);
  });

  it('tells position and length in whole milliseconds (0 while unknown), seeks, and calls its listeners until removed', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    const player = playerOf(jest.mocked(createVideoPlayer).mock.results.length - 1);
    player.currentTime = Number.NaN;
    player.duration = Number.NaN;
    expect([controller.positionMs, controller.durationMs]).toEqual([0, 0]);
    // A live stream in a browser.
    player.duration = Number.POSITIVE_INFINITY;
    expect(controller.durationMs).toBe(0);
    player.currentTime = 1.2345;
    player.duration = 10;
    // 1.2345 s is 1234.5 ms, which is cut to 1234 rather than rounded up to 1235.
    expect([controller.positionMs, controller.durationMs]).toEqual([1234, 10_000]);
    await controller.seekTo(0);
    expect(player.currentTime).toBe(0);
    const listener = jest.fn();
    const remove = controller.addChangeListener(listener);
    player.emit('timeUpdate', { currentTime: 1 });
    remove();
    player.emit('timeUpdate', { currentTime: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("draws the controller's picture covering its box, without controls", () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    render(<videoPort.VideoSurface controller={controller} />);
    expect(screen.getByTestId('expo-video-view').props).toMatchObject({ player: playerOf(), contentFit: 'cover', nativeControls: false });
  });
});

describe('WebVideoSurface', () => {
  it('plays on a new element a player its owner has playing', async () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    await controller.play();
    // Forgets the call made by `controller.play()`, so the count below covers the rendering alone.
    playerOf().play.mockClear();
    render(<WebVideoSurface controller={controller} />);
    expect(playerOf().play).toHaveBeenCalledTimes(1);

    // Pausing clears the controller's `wanted` flag, which `surfaceShown` reads: a surface that
    // takes a paused player must not start it.
    await controller.pause();
    playerOf().play.mockClear();
    render(<WebVideoSurface controller={controller} />);
    expect(playerOf().play).not.toHaveBeenCalled();
  });

  it("silences a removed element's play and pause handlers, which would reach the player's other elements", () => {
    const controller = videoPort.createVideoController('https://cdn.test/a.mp4');
    const view = render(<WebVideoSurface controller={controller} />);
    const [element] = playerOf().elements;
    // The fake element starts with both handlers set. Checking this before the unmount shows that
    // the nulls below come from the removal, and the player's `elements` list keeps the element at
    // hand afterwards.
    expect(element?.onpause).not.toBeNull();
    view.unmount();
    expect(element).toEqual({ onplay: null, onpause: null });
  });
});

describe('the full-screen player on expo-video', () => {
  const opened = async (url = 'https://cdn.test/a.mp4') => {
    const controller = videoPort.createVideoController(url, { use: 'player' });
    const player = playerOf(jest.mocked(createVideoPlayer).mock.results.length - 1);
    // Set before `initialize`, so the opening resolves without an event and the tests start from
    // an opened controller.
    player.status = 'readyToPlay';
    await controller.initialize({ looping: false, volume: 1 });
    return { controller, player };
  };

  it('takes the sound from other apps, keeps the headers and leaves the screen to its owner', async () => {
    const { player } = await opened();
    expect(player).toMatchObject({ audioMixingMode: 'doNotMix', keepScreenOnWhilePlaying: false });
    expect(player.source).toEqual(videoSourceOf('https://cdn.test/a.mp4'));
  });

  it('tells an error after the opening, not the failed opening itself, and tells its listeners', async () => {
    const failing = videoPort.createVideoController('https://cdn.test/gone.mp4', { use: 'player' });
    const opening = failing.initialize({ looping: false, volume: 1 });
    playerOf(jest.mocked(createVideoPlayer).mock.results.length - 1).setStatus('error', { message: 'HTTP 404' });
    await expect(opening).rejects.toThrow('HTTP 404');
    // The failed opening has already rejected its promise. `error` is kept only once `opened` is
    // true, so the same failure is not told twice.
    expect(failing.error).toBeUndefined();

    const { controller, player } = await opened();
    const listener = jest.fn();
    controller.addChangeListener(listener);
    // The controller's own status listener was added first and the fake calls listeners in that
    // order, so `error` is already filled in when the change listener runs.
    player.setStatus('error', { message: 'decoder gone' });
    expect(controller.error).toBe('decoder gone');
    expect(listener).toHaveBeenCalled();
    await controller.dispose();
    expect(controller.error).toBeUndefined();
  });

  it('buffers while the opened player loads, tells the buffered end, the end and the speed', async () => {
    const { controller, player } = await opened();
    player.setStatus('loading');
    player.bufferedPosition = 12.5;
    expect([controller.buffering, controller.bufferedMs]).toEqual([true, 12_500]);
    player.setStatus('readyToPlay');
    expect(controller.buffering).toBe(false);
    player.emit('playToEnd', undefined);
    expect(controller.ended).toBe(true);
    // The end flag stays set until a seek or a new play clears it; the position alone does not
    // change it.
    await controller.seekTo(1000);
    expect(controller.ended).toBe(false);
    await controller.setPlaybackRate(1.25);
    expect([player.playbackRate, controller.playbackRate]).toEqual([1.25, 1.25]);
  });

  it('draws the picture at the asked fit', async () => {
    const { controller } = await opened();
    render(<videoPort.VideoSurface controller={controller} fit="contain" />);
    expect(screen.getByTestId('expo-video-view').props).toMatchObject({ contentFit: 'contain', allowsPictureInPicture: false });
  });

  it('is the picture-in-picture window of its surface: entered on demand and, once armed, on leaving the app', async () => {
    const { controller } = await opened();
    const statuses: boolean[] = [];
    const remove = pictureInPicture.onStatusChange((inPip) => statuses.push(inPip));
    const view = render(<videoPort.VideoSurface controller={controller} pictureInPicture />);
    expect(screen.getByTestId('expo-video-view').props).toMatchObject({ allowsPictureInPicture: true, startsPictureInPictureAutomatically: false });
    // Arming changes a prop of the mounted surface, so it runs inside `act` to have the new render
    // in place before the props are read.
    await act(() => pictureInPicture.armAutoEnter({ width: 16, height: 9 }));
    expect(screen.getByTestId('expo-video-view').props.startsPictureInPictureAutomatically).toBe(true);
    await pictureInPicture.enter({ width: 16, height: 9 });
    expect(startPictureInPicture).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('expo-video-view'), 'pictureInPictureStart');
    fireEvent(screen.getByTestId('expo-video-view'), 'pictureInPictureStop');
    expect(statuses).toEqual([true, false]);
    // The picture-in-picture port is shared by the whole module, so the test disarms it here and
    // removes its status listener at the end, leaving nothing for later tests.
    await act(() => pictureInPicture.cancelAutoEnter());
    view.unmount();
    await expect(pictureInPicture.enter({ width: 16, height: 9 })).rejects.toThrow();
    remove();
  });
});

describe('a controller whose source is made later (a browser\'s saved file)', () => {
  /** A source still to be made, settled by the test. */
  function laterSource() {
    // The promise's executor runs at once, so both functions are assigned before `laterSource`
    // returns; the `!` tells the compiler so.
    let give!: (made: { source: { uri: string }; release: () => void }) => void;
    let refuse!: (error: Error) => void;
    const source = new Promise<{ source: { uri: string }; release: () => void }>((resolve, reject) => {
      give = resolve;
      refuse = reject;
    });
    return { source, give, refuse, release: jest.fn() };
  }

  it('opens the source once it is made, and frees it when disposed', async () => {
    const later = laterSource();
    const controller = new ExpoVideoController('/documents/a.mp4', {}, later.source);
    const opened = controller.initialize({ looping: false, volume: 1 });
    expect(playerOf().replace).not.toHaveBeenCalled();
    later.give({ source: { uri: 'blob:a' }, release: later.release });
    // One microtask turn is enough for the constructor's `then` callback to run and hand the
    // source to the player.
    await Promise.resolve();
    expect(playerOf().replace).toHaveBeenCalledWith({ uri: 'blob:a' });
    playerOf().setStatus('readyToPlay');
    await expect(opened).resolves.toBeUndefined();
    await controller.dispose();
    expect(later.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the opening is asked for', true],
    ['while the opening waits', false],
  ])('fails the opening when the source cannot be made %s', async (_case, early) => {
    const later = laterSource();
    const controller = new ExpoVideoController('/documents/gone.mp4', {}, later.source);
    if (early) {
      later.refuse(new Error('The saved file is no longer there'));
      // Lets the rejection reach the controller before `initialize` is called, so the failure must
      // be remembered in `sourceFailure`. Without this turn the early case would take the same
      // path as the waiting one.
      await Promise.resolve();
    }
    const opened = controller.initialize({ looping: false, volume: 1 });
    if (!early) later.refuse(new Error('The saved file is no longer there'));
    await expect(opened).rejects.toThrow('The saved file is no longer there');
  });

  it('frees a source made after the controller was disposed, without opening it', async () => {
    const later = laterSource();
    const controller = new ExpoVideoController('/documents/a.mp4', {}, later.source);
    await controller.dispose();
    later.give({ source: { uri: 'blob:a' }, release: later.release });
    await Promise.resolve();
    // At disposal there was no source to free yet, so the callback that receives it late has to
    // release it, exactly once, and skip `replace` on the released player.
    expect(later.release).toHaveBeenCalledTimes(1);
    expect(playerOf().replace).not.toHaveBeenCalled();
  });
});
