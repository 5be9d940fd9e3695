/*
 * Checks when the streaming player gives its stream to the libmpv player because of night mode.
 * Each test builds a kit of in-memory services, starts a model on it, and reads the outcome from
 * the recorded navigation, progress and preference calls.
 */
import { act } from '@testing-library/react-native';
import { playerChips } from './player-chips';
import { disposeStartedModels, lastController, playerKit, settle, startedModel } from './player-test-kit';

const MP4 = 'https://cdn.test/film-1080.mp4';
const NIGHT_ON = { player_night_audio_v1: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Models go while the fake clock is still installed, so the intervals they clear belong to it.
  disposeStartedModels();
  jest.useRealTimers();
});

describe('night mode in the streaming player', () => {
  it('hands a media file over to the libmpv player at the start when night mode is saved', async () => {
    const kit = await playerKit({ prefs: NIGHT_ON, libmpv: true });
    await startedModel(kit, { url: MP4, titleId: 7, startSec: 600 });
    expect(kit.navCalls).toEqual([`replace ${MP4} at 600 in libmpv`]);
    // The handover comes before the model asks for a video controller, so none is made.
    expect(kit.video.controllers).toEqual([]);
  });

  it('plays on itself with night mode saved where no libmpv player exists, and offers no night chip', async () => {
    const kit = await playerKit({ prefs: NIGHT_ON });
    const { model } = await startedModel(kit, { url: MP4, titleId: 7 });
    lastController(kit).open();
    await act(async () => settle());
    expect(kit.navCalls).toEqual([]);
    expect(model.nightReady).toBe(false);
  });

  it('turns night mode on from the chip: saves it and the position, then hands over where it stands', async () => {
    const kit = await playerKit({ libmpv: true });
    const { model } = await startedModel(kit, { url: MP4, titleId: 7 });
    const controller = lastController(kit);
    controller.durationMs = 3_600_000;
    controller.open();
    await act(async () => settle());
    // Positions are cut to whole seconds, not rounded: 125,700 ms is saved and handed over as 125.
    controller.positionMs = 125_700;
    const chip = playerChips({ media: undefined, fit: model.fit, onFit: () => undefined, onNight: () => model.turnNightOn() }).find((one) => one.label === 'حالت شب');
    await act(async () => chip?.onTap());
    expect(kit.prefs.getBool('player_night_audio_v1')).toBe(true);
    expect(kit.progressCalls()).toEqual(['POST {"title_id":7,"season":"","episode":"","position_sec":125,"duration_sec":3600}']);
    expect(kit.navCalls).toEqual([`replace ${MP4} at 125 in libmpv`]);
  });
});
