/*
 * Drives the rendered player chrome with a simulated finger and checks which touches count as
 * taps, double taps, holds or drags, and what they do to the controls, the badges and the
 * callbacks. A test usually mounts a playing chrome, sends down, move and up events, and steps the
 * fake clock between them, because the outcome depends on limits such as 280 ms and 500 ms. The
 * pairs of waits around a limit (499 then 1, 279 then 1) pin the exact moment. One in-memory
 * screen brightness is shared by all tests, so it is put back to known values before each.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { JxText } from '../../../ds/text/jx-text';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { recordHaptics, resetDs } from '../../../ds/test-support/ds-test-kit';
import { screenBrightness } from '../../../platform/brightness';
import type { MemoryBrightness } from '../../../platform/brightness/memory';
import { advance, controlsShown, finger, HEIGHT, plainText, renderChrome, WIDTH } from './chrome-test-kit';
import { PlayerControlRegion } from './player-control-region';

// Jest hoists this call above the imports, so the factory loads the memory class itself instead of
// using an imported name. The chrome and the tests then share one instance.
jest.mock('../../../platform/brightness', () => {
  const { MemoryBrightness } = jest.requireActual('../../../platform/brightness/memory');
  return { screenBrightness: new MemoryBrightness() };
});

const brightness = screenBrightness as MemoryBrightness;

beforeEach(() => {
  // The gestures time taps with Date.now and wait with setTimeout; the fake clock moves both
  // together.
  jest.useFakeTimers();
  Object.assign(brightness, { level: undefined, systemLevel: 0.4, failReads: false, failWrites: false, holdReads: false });
  // Emptied in place, so the instance keeps the same array for its call log.
  brightness.calls.length = 0;
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  resetDs();
  jest.useRealTimers();
});

const MID = { x: WIDTH / 2, y: HEIGHT / 2 };
const badge = (testID: string) => screen.queryByTestId(testID);
/**
 * An async act with nothing in it lets settled promises, such as a brightness read, run their
 * callbacks and lets React apply the result.
 */
const flush = () => act(async () => {});

/**
 * Starts at 5:00 of a one-hour video, so a 10 s step lands on 290_000 or 310_000 without meeting
 * either end. The given snapshot is spread last and wins over these defaults.
 */
function playing(overrides = {}, snapshot = {}) {
  return renderChrome(overrides, { playing: true, position: 300_000, duration: 3_600_000, ...snapshot });
}

describe('taps', () => {
  it('a centre tap hides visible controls at once; on hidden ones it shows them until the auto-hide', () => {
    const { props } = playing();
    finger.tap(MID.x, MID.y);
    expect(controlsShown()).toBe(false);
    advance(1000);
    finger.tap(MID.x, MID.y);
    expect(controlsShown()).toBe(true);
    advance(3499);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
    expect(props.onSeek).not.toHaveBeenCalled();
  });

  // The first side tap waits 280 ms for a partner. Later, the tap at (130, 210) comes 200 ms after
  // and about 32 px from the one before, so it cancels the pending hide and seeks. The third tap
  // pairs with the second in the same way. Both seeks go to 290_000 because the published position
  // stays at 300_000, while the badge adds the steps up to 20 s.
  it('a side tap hides after 280 ms; quick taps there seek 10 s each and keep the controls', () => {
    const { props } = playing();
    finger.tap(100, 200);
    advance(279);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);

    finger.tap(100, 200); // shows them again
    advance(1000);
    finger.tap(100, 200);
    advance(200);
    finger.tap(130, 210);
    advance(200);
    finger.tap(110, 190);
    advance(500);
    expect(controlsShown()).toBe(true);
    expect(jest.mocked(props.onSeek).mock.calls).toEqual([[290_000], [290_000]]);
    expect(badge('player-seek-step')).toHaveTextContent('۲۰ ثانیه');
  });

  // Each of the first three rows breaks one condition of a double tap: a gap of 280 ms is not
  // below 280, 90 px is not below 80, and the centre zone has no seek direction. The last row
  // meets all three on the right and seeks from 300_000 to 310_000.
  it.each([
    ['too slow', 100, 200, 280, '', 100, 200],
    ['too far apart', 100, 200, 100, '', 190, 200],
    ['in the centre', 400, 200, 100, '', 400, 200],
    ['on the right', 700, 200, 100, '+', 700, 200],
  ])('a second tap %s', (_name, x1, y1, gap, seeks, x2, y2) => {
    const { props } = playing();
    finger.tap(MID.x, MID.y); // hide
    finger.tap(x1, y1); // show
    advance(gap);
    finger.tap(x2, y2);
    if (seeks === '+') expect(props.onSeek).toHaveBeenCalledWith(310_000);
    else expect(props.onSeek).not.toHaveBeenCalled();
  });
});

describe('pointer sequences that are no tap', () => {
  type Step = ['down' | 'move' | 'up', number, number] | ['wait', number];
  // The rows sit on both sides of the limits. A distance of 13 px is under the slop of 14, while
  // 14 px marks the touch as moved for good, even if it returns. A hold of 450 ms still passes, as
  // only more than 450 is refused. Starts at y = 20 and at HEIGHT - 27 lie inside the 28 px edge
  // bands, where a move is spent without a drag.
  it.each<[string, Step[], boolean]>([
    ['a 13 px wobble is still a tap', [['down', 400, 200], ['move', 413, 200], ['move', 400, 187], ['up', 400, 190]], true],
    ['a 14 px move that comes back is not', [['down', 400, 200], ['move', 414, 200], ['move', 400, 200], ['up', 400, 200]], false],
    ['a touch held 450 ms is a tap', [['down', 400, 200], ['wait', 450], ['up', 400, 200]], true],
    ['a touch held 460 ms is not', [['down', 400, 200], ['wait', 460], ['up', 400, 200]], false],
    ['a drag from the top edge band', [['down', 400, 20], ['move', 400, 200], ['up', 400, 200]], false],
    ['a drag from the bottom edge band', [['down', 200, HEIGHT - 27], ['move', 200, HEIGHT - 200], ['up', 200, HEIGHT - 200]], false],
  ])('%s', (_name, steps, isTap) => {
    // With no length known yet a sideways move starts no drag, so it shows what the slop alone does.
    const { props } = renderChrome({}, { position: 300_000, duration: 0 });
    for (const step of steps) {
      if (step[0] === 'wait') advance(step[1]);
      else finger[step[0]](step[1], step[2]);
    }
    // Paused controls stay until something hides them: only a tap in the centre does.
    expect(controlsShown()).toBe(!isTap);
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(props.onSpeedBoost).not.toHaveBeenCalled();
    expect(badge('player-seek-drag') ?? badge('player-level')).toBeNull();
  });

  // A press marked as belonging to a control makes pointerMove return before it measures anything,
  // so neither the sideways nor the upward move can begin a drag.
  it('a press on a chip that drags across the video starts no drag and is no tap', () => {
    const { props } = playing({ chips: [{ icon: 'speed', label: 'سرعت', onTap: jest.fn() }] });
    finger.down(400, 420, { on: screen.getByLabelText('سرعت') });
    finger.move(100, 420);
    finger.move(100, 100);
    expect(badge('player-seek-drag') ?? badge('player-level')).toBeNull();
    finger.up(100, 100);
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(controlsShown()).toBe(true);
  });

  it('a touch on a control region of the overlay neither toggles the controls nor holds for speed', () => {
    const { props } = playing({
      overlay: (
        <PlayerControlRegion>
          <Pressable testID="next-card">
            <JxText>بعدی</JxText>
          </Pressable>
        </PlayerControlRegion>
      ),
    });
    finger.down(600, 300, { on: screen.getByTestId('next-card') });
    // Longer than the 500 ms hold, so the long-press timer does fire; the control mark is what
    // makes it do nothing.
    advance(600);
    finger.up(600, 300);
    expect(controlsShown()).toBe(true);
    expect(props.onSpeedBoost).not.toHaveBeenCalled();
    // The next touch elsewhere is the video's again.
    finger.tap(MID.x, MID.y);
    expect(controlsShown()).toBe(false);
  });

  // The second pointerDown replaces the tracked id, so the 200 px move of finger 1, which would
  // otherwise start a brightness drag, is dropped. Lifting finger 2 in the centre is then an
  // ordinary tap.
  it('follows one pointer: a second finger takes over and the first one is ignored', () => {
    playing();
    finger.down(100, 200, { id: 1 });
    finger.down(400, 200, { id: 2 });
    finger.move(100, 400, 1);
    finger.up(100, 400, 1);
    expect(badge('player-level')).toBeNull();
    expect(controlsShown()).toBe(true);
    finger.up(400, 200, 2);
    expect(controlsShown()).toBe(false);
  });
});

describe('double-speed hold', () => {
  it('500 ms held while playing gives the badge, a haptic and the boost; lifting ends it without a tap', async () => {
    const haptics = await recordHaptics();
    const { props } = playing();
    finger.down(MID.x, MID.y);
    advance(499);
    expect(props.onSpeedBoost).not.toHaveBeenCalled();
    advance(1);
    expect(props.onSpeedBoost).toHaveBeenCalledWith(true);
    expect(badge('player-speed-boost')).toHaveTextContent('سرعت ۲×');
    expect(haptics.calls).toEqual(['medium']);
    finger.move(MID.x + 200, MID.y); // moves are ignored while it lasts
    finger.up(MID.x + 200, MID.y);
    expect(jest.mocked(props.onSpeedBoost).mock.calls).toEqual([[true], [false]]);
    expect(badge('player-speed-boost')).toBeNull();
    expect(badge('player-seek-drag')).toBeNull();
    expect(controlsShown()).toBe(true);
  });

  // The paused row is stopped by the playing check when the timer fires. In the other row the 20
  // px move exceeds the slop and clears the timer; it also begins a volume drag, since the exact
  // middle counts as the right half.
  it.each([
    ['while paused', { playing: false }, false],
    ['after a move', { playing: true }, true],
  ])('does not start %s', (_name, snapshot, move) => {
    const { props } = playing({}, snapshot);
    finger.down(MID.x, MID.y);
    if (move) finger.move(MID.x, MID.y + 20);
    advance(600);
    finger.up(MID.x, MID.y);
    expect(props.onSpeedBoost).not.toHaveBeenCalled();
  });
});

describe('seek drag', () => {
  // A full width is worth 180 s. The first row gives 300_000 - 180_000 = 120_000; the second would
  // reach -120_000 and is held at 0; the third has only 10 s left and stops at the duration.
  it.each([
    ['from 5:00 back across the whole width', 300_000, WIDTH - 10, -10, 120_000, '۲:۰۰  (−۳:۰۰)'],
    ['from 1:00 stops at the start', 60_000, WIDTH - 10, -10, 0, '۰:۰۰  (−۱:۰۰)'],
    ['forward stops at the length', 3_590_000, 10, 410, 3_600_000, '۱:۰۰:۰۰  (+۰:۱۰)'],
  ])('%s', (_name, position, fromX, toX, target, text) => {
    const { props } = playing({}, { position });
    finger.down(fromX, 200);
    // The move that crosses the slop only starts the drag and sets no target, so a second move is
    // needed to reach one.
    finger.move((fromX + toX) / 2, 200);
    finger.move(toX, 200);
    expect(badge('player-seek-drag')).toHaveTextContent(text, plainText);
    // Well past the auto-hide time: a seek drag cancels that timer, and only the release starts it
    // again.
    advance(5000);
    expect(controlsShown()).toBe(true);
    finger.up(toX, 200);
    expect(props.onSeek).toHaveBeenCalledWith(target);
    advance(299);
    expect(badge('player-seek-drag')).not.toBeNull();
    advance(1);
    expect(badge('player-seek-drag')).toBeNull();
    // With the 300 ms already spent on the badge this makes 3500 ms since the release, which is
    // the auto-hide time.
    advance(3200);
    expect(controlsShown()).toBe(false);
  });

  it('a cancelled swipe seeks nothing; without a length no swipe starts', () => {
    const { props, publish } = playing();
    finger.down(700, 200);
    finger.move(300, 200);
    finger.cancel();
    expect(props.onSeek).not.toHaveBeenCalled();
    publish({ duration: 0 });
    finger.down(700, 200);
    finger.move(300, 200);
    expect(badge('player-seek-drag')).toBeNull();
    finger.up(300, 200);
    expect(props.onSeek).not.toHaveBeenCalled();
  });
});

describe('volume and brightness drags', () => {
  // The whole range takes 80 % of the height, so 40 % adds 0.5. Distance counts from the
  // touch-down point, so the 20 px used to start the drag are not lost. The second drag falls a
  // quarter of the range from the stored 1.0 to 0.75.
  it('a swipe up over 40 % of the height on the right from 0.5 reaches 1.0; the next drag starts there', () => {
    const { props } = playing({ volume: 0.5 });
    finger.down(700, 300);
    finger.move(700, 280);
    finger.move(700, 300 - 0.4 * HEIGHT);
    expect(badge('player-level')).toHaveTextContent('۱۰۰');
    expect(props.onVolume).toHaveBeenLastCalledWith(1);
    finger.up(700, 120);
    advance(699);
    expect(badge('player-level')).not.toBeNull();
    advance(1);
    expect(badge('player-level')).toBeNull();
    finger.down(700, 100);
    finger.move(700, 120);
    finger.move(700, 100 + 0.8 * HEIGHT * 0.25);
    expect(props.onVolume).toHaveBeenLastCalledWith(0.75);
  });

  // The first badge would expire 600 ms into the second drag, within the 700 ms wait below. If
  // that timer ended the drag, the next move would start another from 0.5 and the last one would
  // give 0, not the expected 0.75 - 0.5 = 0.25.
  it('a new drag right after the last one is not cut short when the last badge stops lingering', () => {
    const { props } = playing({ volume: 0.5 });
    const span = 0.8 * HEIGHT;
    finger.down(700, 300);
    finger.move(700, 280);
    finger.move(700, 300 - span * 0.25);
    finger.up(700, 300 - span * 0.25);
    expect(props.onVolume).toHaveBeenLastCalledWith(0.75);
    advance(100);
    finger.down(700, 100);
    finger.move(700, 100 + span * 0.125);
    finger.move(700, 100 + span * 0.25);
    advance(700);
    finger.move(700, 100 + span * 0.375);
    finger.move(700, 100 + span * 0.5);
    expect(props.onVolume).toHaveBeenLastCalledWith(0.25);
    expect(badge('player-level')).toHaveTextContent('۲۵');
  });

  // The drag begins at a provisional 0.5 until the read answers with 0.2, which is why the flush
  // comes before the first badge check. Half the range upward then gives 0.7.
  it('a swipe on the left starts from the screen brightness, sets it, and dispose gives it back', async () => {
    brightness.systemLevel = 0.2;
    const { unmount } = playing();
    finger.down(100, 300);
    finger.move(100, 280);
    await flush();
    expect(badge('player-level')).toHaveTextContent('۲۰');
    finger.move(100, 300 - 0.8 * HEIGHT * 0.5);
    expect(brightness.level).toBeCloseTo(0.7);
    expect(badge('player-level')).toHaveTextContent('۷۰');
    finger.up(100, 120);
    unmount();
    await flush();
    expect(brightness.calls.at(-1)).toBe('reset');
    expect(brightness.level).toBeUndefined();
  });

  // The first read lands after its finger has lifted, so the lingering badge keeps the provisional
  // 50. The second lands during its own drag and moves the start to 0.9; adding 0.5 is capped at
  // 1.
  it('a late brightness read is used only while its own drag is under way', async () => {
    brightness.holdReads = true;
    brightness.systemLevel = 0.9;
    playing();
    finger.down(100, 300);
    finger.move(100, 280);
    finger.up(100, 280);
    await act(async () => brightness.releaseReads());
    expect(badge('player-level')).toHaveTextContent('۵۰');

    finger.down(100, 300);
    finger.move(100, 280);
    await act(async () => brightness.releaseReads());
    expect(badge('player-level')).toHaveTextContent('۹۰');
    finger.move(100, 300 - 0.8 * HEIGHT * 0.5);
    expect(brightness.level).toBeCloseTo(1);
  });

  // A failed write still counts as a change, because the flag is set before the write is tried, so
  // unmounting resets once. A chrome that saw no brightness drag makes no brightness call at all.
  it('works from 0.5 without effect when the brightness cannot be read or set, and never resets unasked', async () => {
    Object.assign(brightness, { failReads: true, failWrites: true });
    const { unmount } = playing();
    finger.down(100, 300);
    finger.move(100, 280);
    await flush();
    finger.move(100, 300 - 0.8 * HEIGHT * 0.25);
    expect(badge('player-level')).toHaveTextContent('۷۵');
    finger.up(100, 120);
    unmount();
    await flush();
    expect(brightness.calls.filter((call) => call === 'reset')).toHaveLength(1);

    brightness.calls.length = 0;
    playing().unmount();
    await flush();
    expect(brightness.calls).toEqual([]);
  });
});

describe('while locked', () => {
  it('drags, holds and double taps do nothing; a tap shows the unlock button for 3 s', () => {
    const { chrome, props } = playing({ volume: 0.5 });
    act(() => chrome().setLocked(true));
    // A hint shown by the locking itself would have run out after these 3 s, so the one checked
    // below comes from the taps.
    advance(3000);
    finger.down(700, 300);
    finger.move(700, 100);
    advance(600);
    finger.up(700, 100);
    finger.down(100, 200);
    advance(600);
    finger.up(100, 200);
    finger.tap(100, 200);
    finger.tap(100, 200);
    expect(props.onVolume).not.toHaveBeenCalled();
    expect(props.onSpeedBoost).not.toHaveBeenCalled();
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(chrome().lockHint).toBe(true);
    expect(controlsShown()).toBe(false);
    advance(3000);
    expect(chrome().lockHint).toBe(false);
  });
});
