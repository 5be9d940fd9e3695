/*
 * Drives the player chrome from outside: snapshots are published in, taps, drags and keys are
 * fired at the rendered controls, and the results are read from the callbacks and the screen. Time
 * runs on fake timers, so delays can be checked to the millisecond, such as 3.5 s for the
 * controls, 2.4 s for a notice and 750 ms for the seek badge. Controls are mostly found by their
 * Persian accessibility labels, so changing a label breaks the tests that press it. Open sheets
 * are reset after each test, before real timers return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { jxPalette } from '../../../ds/tokens';
import { JxSheetHost, resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { advance, controlsShown, finger, layout, plainText, renderChrome } from './chrome-test-kit';
import { playerChromeLayout } from './player-layout';
import { PlayerSnapshot, playerSnapshotNotifier } from './player-snapshot';
import { PlayerChrome } from './player-chrome';

// The factory is hoisted above the imports, so it fetches the in-memory class with requireActual.
// The chrome then changes a brightness held in memory, not the device's.
jest.mock('../../../platform/brightness', () => {
  const { MemoryBrightness } = jest.requireActual('../../../platform/brightness/memory');
  return { screenBrightness: new MemoryBrightness() };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs inside act because closing a sheet updates mounted components, and before the switch to
  // real timers so that anything it schedules or clears is still on the fake clock.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

const MIN = 60_000;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const text = (testID: string) => screen.getByTestId(testID);

describe('visibility and auto-hide', () => {
  it('hides 3.5 s after playback starts, and a pause brings the controls back until playback resumes', () => {
    const { publish, props } = renderChrome();
    // Nothing is playing yet, so no countdown runs and even 10 s leave the controls up.
    advance(10_000);
    expect(controlsShown()).toBe(true);
    publish({ playing: true });
    advance(3499);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
    expect(props.onControlsVisible).toHaveBeenLastCalledWith(false);
    publish({ playing: false });
    expect(controlsShown()).toBe(true);
    advance(60_000);
    expect(controlsShown()).toBe(true);
    publish({ playing: true });
    advance(3500);
    expect(controlsShown()).toBe(false);
    // The exact list shows that the callback reports changes only: the controls being visible at
    // first is not announced, and the long pause adds no repeated `true`.
    expect(jest.mocked(props.onControlsVisible).mock.calls).toEqual([[false], [true], [false]]);
  });

  it('position ticks do not touch the countdown; bump restarts it and hide hides at once', () => {
    const { publish, chrome } = renderChrome({}, { playing: true });
    publish({ playing: true, position: 1000 });
    advance(3000);
    publish({ position: 4000 });
    // The bump at 3000 ms moves the hide from 3500 to 6500 ms, so the controls are still up at
    // 6000 and gone 500 ms later.
    act(() => chrome().bump());
    advance(3000);
    expect(controlsShown()).toBe(true);
    advance(500);
    expect(controlsShown()).toBe(false);
    act(() => chrome().bump());
    // No time is advanced after this call, so the controls must go without waiting for the
    // countdown that the bump has just restarted.
    act(() => chrome().hide());
    expect(controlsShown()).toBe(false);
  });

  it('listens to the notifier a rebuilt chrome is handed, and no longer to the old one', () => {
    const { props, snapshot, rerender } = renderChrome();
    const next = playerSnapshotNotifier();
    rerender(<PlayerChrome {...props} snapshot={next} />);
    // 4000 ms is longer than the 3500 ms countdown, so a chrome still listening to the old
    // notifier would have hidden by the check below.
    act(() => void (snapshot.value = new PlayerSnapshot({ playing: true })));
    advance(4000);
    expect(controlsShown()).toBe(true);
    act(() => void (next.value = new PlayerSnapshot({ playing: true })));
    advance(3500);
    expect(controlsShown()).toBe(false);
  });
});

describe('transport and relative seeks', () => {
  it('three forward presses seek +10 s each from the latest position and the badge adds them up; a back press starts over', () => {
    const { props, publish } = renderChrome({}, { position: 60_000, duration: 600_000 });
    press('۱۰ ثانیه جلو');
    publish({ position: 70_000 });
    press('۱۰ ثانیه جلو');
    press('۱۰ ثانیه جلو');
    // Each target is the last published position plus 10 s. The first press gives 60 000 + 10 000;
    // after 70 000 is published, the next two both give 80 000, because no snapshot arrives
    // between them. The badge counts presses instead, hence 30 s.
    expect(jest.mocked(props.onSeek).mock.calls).toEqual([[70_000], [80_000], [80_000]]);
    expect(text('player-seek-step')).toHaveTextContent('۳۰ ثانیه');
    // A change of direction restarts the badge at 10 s instead of subtracting from 30. The seek
    // still starts at the published 70 000, giving 60 000.
    press('۱۰ ثانیه عقب');
    expect(text('player-seek-step')).toHaveTextContent('۱۰ ثانیه');
    expect(props.onSeek).toHaveBeenLastCalledWith(60_000);
    // The badge lasts 750 ms from the latest press: it is still there at 749 and gone at 750.
    advance(749);
    expect(screen.queryByTestId('player-seek-step')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('player-seek-step')).toBeNull();
  });

  // The raw targets are −5000, 3 605 000 and 60 000. The first is raised to 0 and the second cut
  // to the length, while a duration of 0 means the length is unknown and sets no upper limit.
  it.each([
    ['back from 5 s stops at 0', { position: 5000, duration: 600_000 }, '۱۰ ثانیه عقب', 0],
    ['forward near the end stops at the length', { position: 3_595_000, duration: 3_600_000 }, '۱۰ ثانیه جلو', 3_600_000],
    ['an unknown length bounds only below', { position: 50_000, duration: 0 }, '۱۰ ثانیه جلو', 60_000],
  ])('%s', (_name, snapshot, button, target) => {
    const { props } = renderChrome({}, snapshot);
    press(button);
    expect(props.onSeek).toHaveBeenCalledWith(target);
  });

  it('shows pause while playing, a ring while buffering, and the episode buttons only when given', () => {
    const onNext = jest.fn();
    const { props, publish } = renderChrome({ onNext });
    expect(screen.queryByLabelText('قسمت قبل')).toBeNull();
    press('پخش');
    expect(props.onTogglePlay).toHaveBeenCalledTimes(1);
    publish({ playing: true });
    expect(screen.getByLabelText('توقف')).toBeTruthy();
    // The ring takes the place of the play/pause button, so the pause label disappears although
    // the episode button beside it still works.
    publish({ buffering: true });
    expect(screen.getByTestId('player-buffering')).toBeTruthy();
    expect(screen.queryByLabelText('توقف')).toBeNull();
    press('قسمت بعد');
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('top-bar actions and the more button show the controls again, then act', () => {
    const onAction = jest.fn();
    const onMore = jest.fn();
    const { chrome, props } = renderChrome({ actions: [{ icon: 'pictureInPicture', label: 'تصویر در تصویر', onTap: onAction }], onMore }, { playing: true });
    advance(3500);
    expect(controlsShown()).toBe(false);
    act(() => chrome().bump());
    advance(3000);
    press('تصویر در تصویر');
    // 6000 ms have passed since the bump, so the controls are still up only because pressing the
    // action restarted the countdown at 3000.
    advance(3000);
    expect(controlsShown()).toBe(true);
    press('بیشتر');
    press('بازگشت');
    expect([onAction.mock.calls.length, onMore.mock.calls.length, jest.mocked(props.onBack).mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('seek bar', () => {
  function grab(width = 600) {
    const slider = screen.getByTestId('player-seek-slider');
    // The test renderer does no layout, so the track width that turns x into a time has to be sent
    // by hand.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } } });
    return {
      start: (x: number) => act(() => void fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 100 + x, locationX: x } })),
      // The track starts 100 px into the window. Moves and releases report a locationX of 0 on
      // purpose, so the slider must work from pageX and the offset it learned at the grant.
      move: (x: number) => act(() => void fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 100 + x, locationX: 0 } })),
      release: (x: number) => act(() => void fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 100 + x, locationX: 0 } })),
    };
  }

  it('a drag moves only the shown time and seeks once, on release, holding the controls meanwhile', () => {
    const { props } = renderChrome({}, { position: 0, duration: 600_000, playing: true });
    const slider = grab();
    slider.start(150);
    slider.move(300.4);
    expect(text('player-seek-position')).toHaveTextContent('۵:۰۰');
    // Far longer than the 3.5 s countdown: a held slider keeps the controls up although playback
    // runs.
    advance(10_000);
    expect(controlsShown()).toBe(true);
    expect(props.onSeek).not.toHaveBeenCalled();
    slider.release(300.4);
    expect(props.onSeek).toHaveBeenCalledTimes(1);
    // On a 600 px track for 600 000 ms, one pixel is 1000 ms, so 300.4 px is 300 400 ms. The
    // fraction survives into the seek, while the label shows whole seconds, 5:00.
    expect(props.onSeek).toHaveBeenCalledWith(300_400);
    // The release starts a full countdown again, so the controls go 3.5 s later.
    advance(3500);
    expect(controlsShown()).toBe(false);
  });

  it('the right label toggles between the length and the time remaining', () => {
    renderChrome({}, { position: 75_000, duration: 600_000 });
    const right = screen.getByTestId('player-seek-right');
    expect(right).toHaveTextContent('۱۰:۰۰');
    fireEvent.press(right);
    // 600 000 − 75 000 leaves 525 000 ms, which is 8:45, shown with a minus sign.
    expect(right).toHaveTextContent('−۸:۴۵', plainText);
  });

  it('without a length the slider spans 0 to 1 ms and never leaves it', () => {
    renderChrome({}, { position: 5000, buffered: 9000, duration: 0 });
    const slider = screen.getByTestId('player-seek-slider');
    // With a duration of 0 the maximum becomes 1, so the range is never empty. The position of
    // 5000 is cut down to 1.
    expect([slider.props['aria-valuemin'], slider.props['aria-valuemax'], slider.props['aria-valuenow']]).toEqual([0, 1, 1]);
  });

  it('the slider is named, tells its time, and its arrow keys seek 10 s, bringing the controls back', () => {
    const { props, publish } = renderChrome({}, { position: 75_000, duration: 600_000, playing: true });
    publish({ playing: true });
    advance(3500);
    expect(controlsShown()).toBe(false);
    const slider = screen.getByLabelText('زمان پخش');
    expect(slider.props['aria-valuetext']).toBe('۱:۱۵ از ۱۰:۰۰');
    // The position stays at 75 000 throughout because no snapshot answers the seeks, so every
    // target is 10 s from there and not from the previous key.
    const keys: [string, number][] = [
      ['ArrowRight', 85_000],
      ['ArrowUp', 85_000],
      ['ArrowLeft', 65_000],
      ['ArrowDown', 65_000],
    ];
    for (const [key, target] of keys) {
      const preventDefault = jest.fn();
      fireEvent(slider, 'keyDown', { key, preventDefault });
      // The slider has to claim the arrow keys, or a browser would also scroll the page with them.
      expect(preventDefault).toHaveBeenCalled();
      expect(props.onSeek).toHaveBeenLastCalledWith(target);
    }
    expect(controlsShown()).toBe(true);
    // Tab must keep moving the focus, so it causes no seek and the call count stays at the four
    // arrow keys.
    fireEvent(slider, 'keyDown', { key: 'Tab', preventDefault: jest.fn() });
    expect(props.onSeek).toHaveBeenCalledTimes(keys.length);
  });

  it('a keyboard\'s focus landing on a faded-out control brings the controls back', () => {
    const { publish } = renderChrome({}, { playing: true });
    publish({ playing: true });
    advance(3500);
    expect(controlsShown()).toBe(false);
    const controls = screen.getByTestId('player-controls');
    // A focus a script moves, not the keyboard's, leaves them hidden.
    fireEvent(controls, 'focus', { target: { matches: (selector: string) => selector !== ':focus-visible' } });
    expect(controlsShown()).toBe(false);
    fireEvent(controls, 'focus', { target: { matches: (selector: string) => selector === ':focus-visible' } });
    expect(controlsShown()).toBe(true);
  });
});

describe('lock', () => {
  it('hides and disables the controls; the unlock button shows for 3 s, again after a tap, and unlocks', () => {
    const { chrome, props } = renderChrome();
    press('قفل صفحه');
    expect(chrome().locked).toBe(true);
    expect(controlsShown()).toBe(false);
    expect(props.onControlsVisible).toHaveBeenLastCalledWith(false);
    // The unlock layer stays mounted while locked, even when its button is hidden. Whether it
    // takes touches is therefore read from pointerEvents, not from its presence.
    const unlockTouchable = () => screen.getByTestId('player-unlock-layer').props.pointerEvents === 'box-none';
    expect(unlockTouchable()).toBe(true);
    advance(3000);
    expect(unlockTouchable()).toBe(false);
    // A bump must not get round the lock: the controls stay hidden, and only unlocking brings them
    // back.
    act(() => chrome().bump());
    expect(chrome().locked).toBe(true);
    expect(controlsShown()).toBe(false);
    finger.tap(400, 200);
    expect(unlockTouchable()).toBe(true);
    fireEvent.press(screen.getByTestId('player-unlock'));
    expect(chrome().locked).toBe(false);
    expect(controlsShown()).toBe(true);
    // Unlocking removes the whole layer, unlike the 3 s timeout, which merely hides it.
    expect(screen.queryByTestId('player-unlock')).toBeNull();
  });
});

describe('notices', () => {
  it('shows a notice for 2.4 s; a new one replaces it and restarts the time', () => {
    const { chrome } = renderChrome();
    act(() => chrome().flash('info', 'اول'));
    advance(2000);
    // Sent at 2000 ms, this notice has to last until 4400. If the first one's timer were still
    // running, it would clear the badge at 2400, only 400 ms from now.
    act(() => chrome().flash('info', 'دوم'));
    expect(text('player-notice')).toHaveTextContent('دوم');
    advance(2399);
    expect(text('player-notice')).toHaveTextContent('دوم');
    advance(1);
    expect(screen.queryByTestId('player-notice')).toBeNull();
  });
});

describe('sleep timer', () => {
  const openSleep = () => press('تایمر خواب');
  // The rows are addressed by their minutes; 0 is the "off" row.
  const pick = (minutes: number) => fireEvent.press(screen.getByTestId(`player-sleep-${minutes}`));

  it('a second choice replaces the first, which runs out once', () => {
    const { sleepEnd } = renderChrome({}, { playing: true });
    openSleep();
    pick(15);
    expect(screen.queryByTestId('player-sleep-0')).toBeNull();
    expect(screen.getByLabelText('۱۵ دقیقه')).toBeTruthy();
    // With a timer running, the chip is labelled with the minutes left, so the sheet is reopened
    // through that label and not the chip's idle name.
    press('۱۵ دقیقه');
    pick(30);
    // This is when the replaced 15-minute timer would have ended. The 30-minute one has as long
    // again to go.
    advance(15 * MIN);
    expect(sleepEnd).not.toHaveBeenCalled();
    advance(15 * MIN);
    expect(sleepEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('تایمر خواب')).toBeTruthy();
    advance(60 * MIN);
    expect(sleepEnd).toHaveBeenCalledTimes(1);
  });

  it('"off" stops the timer', () => {
    const { sleepEnd } = renderChrome();
    openSleep();
    pick(45);
    press('۴۵ دقیقه');
    pick(0);
    advance(60 * MIN);
    expect(sleepEnd).not.toHaveBeenCalled();
    expect(screen.getByLabelText('تایمر خواب')).toBeTruthy();
  });

  it('checks "off" only while no timer runs, and the chip counts the minutes left', () => {
    renderChrome();
    openSleep();
    expect(checkOn('player-sleep-0')).toBe(true);
    pick(30);
    const chip = screen.getByLabelText('۳۰ دقیقه');
    expect(StyleSheet.flatten(within(chip).getByText('۳۰ دقیقه').props.style).color).toBe(jxPalette.accent);
    // The extra millisecond leaves 1 739 999 ms, just under 29 minutes. The chip still says 29, so
    // a part of a minute is rounded up.
    advance(MIN + 1);
    // The new size makes the chrome render again, so the chip can work out the minutes left from
    // the advanced clock.
    act(() => void layout(800, 451));
    press('۲۹ دقیقه');
    expect(checkOn('player-sleep-0')).toBe(false);
  });
});

// The check mark is the one drawing in the row beside its label's moon or timer-off glyph.
function checkOn(testID: string): boolean {
  // Compared with 0 and not 1, since a component and the nodes it renders can carry the same name
  // prop.
  return screen.getByTestId(testID).findAll((node) => node.props.name === 'check').length > 0;
}

describe('episodes', () => {
  // Both rows share one mock, so its count shows whether any row has switched episodes.
  const episodes = (onTap: jest.Mock) => [
    { label: 'قسمت ۱', current: true, onTap },
    { label: 'قسمت ۲', current: false, onTap },
  ];

  it('has no chip for a single episode', () => {
    renderChrome({ episodes: [{ label: 'قسمت ۱', current: true, onTap: jest.fn() }] });
    expect(screen.queryByLabelText('قسمت‌ها')).toBeNull();
  });

  it('the current row only closes the sheet; another closes it and switches', () => {
    const onTap = jest.fn();
    renderChrome({ episodes: episodes(onTap) });
    press('قسمت‌ها');
    fireEvent.press(screen.getByTestId('player-episode-current'));
    expect(screen.queryByTestId('player-episode-current')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    press('قسمت‌ها');
    press('قسمت ۲');
    expect(screen.queryByTestId('player-episode-current')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('layout classes', () => {
  // Height and width both matter: the rows shrink one or the other. Both tiny sizes are compact as
  // well, and chip labels are dropped only for tiny, not for merely compact.
  it.each([
    [800, 450, false, false],
    [600, 399, true, false],
    [519, 600, true, false],
    [700, 299, true, true],
    [359, 600, true, true],
  ])('%d × %d: compact %s, tiny %s', (width, height, compact, tiny) => {
    expect(playerChromeLayout(width, height)).toMatchObject({ compact, tiny, chipLabels: !tiny });
  });

  it('a tiny chrome shows its chips without labels', () => {
    renderChrome({ chips: [{ icon: 'speed', label: 'سرعت', onTap: jest.fn() }] });
    expect(screen.getByText('سرعت')).toBeTruthy();
    layout(359, 600);
    // The visible text goes but the accessibility label stays, so a screen reader can still name
    // the chip.
    expect(screen.getByLabelText('سرعت')).toBeTruthy();
    expect(screen.queryByText('سرعت')).toBeNull();
  });
});

describe('dispose', () => {
  it('cancels its own timers and closes its open sheet, while the player\u2019s sleep timer runs on', () => {
    const { chrome, props, rerender, sleepEnd } = renderChrome({}, { playing: true });
    press('تایمر خواب');
    fireEvent.press(screen.getByTestId('player-sleep-15'));
    act(() => chrome().flash('info', 'پیام'));
    press('۱۰ ثانیه جلو');
    press('۱۵ دقیقه');
    // By now a notice, a seek badge, an unlock hint, an open sheet and a sleep timer are all
    // pending, so the unmount below has something of each to deal with.
    act(() => chrome().setLocked(true));
    expect(screen.getByTestId('player-sleep-0')).toBeTruthy();
    // Unmounts the chrome but keeps a sheet host on screen. An open sheet could still be drawn
    // there, so its absence shows that the chrome closed it.
    rerender(<JxSheetHost />);
    expect(screen.queryByTestId('player-sleep-0')).toBeNull();
    // One second is shorter than the notice's 2.4 s and the unlock hint's 3 s, so those timers
    // would still be counted below if they had not been cancelled.
    advance(1000);
    // Only the sleep timer is left, and a chrome built again shows it.
    expect(jest.getTimerCount()).toBe(1);
    rerender(<PlayerChrome {...props} />);
    // The new chrome finds 899 000 ms left, which rounds up to 15 minutes.
    expect(screen.getByLabelText('۱۵ دقیقه')).toBeTruthy();
    advance(15 * MIN);
    expect(sleepEnd).toHaveBeenCalledTimes(1);
  });
});
