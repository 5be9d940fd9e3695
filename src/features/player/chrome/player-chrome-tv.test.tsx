/*
 * Checks which chrome controls a TV remote can land on and press while the controls fade, return
 * or give way to the screen lock. The remote is an in-memory input held by both the mocked
 * platform module and the tests, so `remote.press()` reaches the chrome as a select. Fake timers
 * drive the fading, and `focusableIn` reads back the D-pad stops after a change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { tvInput } from '../../../platform/tv-input';
import type { MemoryTvInput } from '../../../platform/tv-input/memory';
import { advance, controlsShown, renderChrome } from './chrome-test-kit';

jest.mock('../../../platform/brightness', () => {
  const { MemoryBrightness } = jest.requireActual('../../../platform/brightness/memory');
  return { screenBrightness: new MemoryBrightness() };
});
// Jest hoists this factory above the imports, so it has to load the class itself with
// requireActual.
jest.mock('../../../platform/tv-input', () => {
  const { MemoryTvInput: Remote } = jest.requireActual('../../../platform/tv-input/memory');
  return { tvInput: new Remote() };
});

const remote = tvInput as MemoryTvInput;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/** The labels of the D-pad's stops inside a part of the chrome (faded-out parts included). */
function focusableIn(testID: string): string[] {
  // Host nodes have a string type; skipping component nodes keeps one control from being listed
  // twice.
  return screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((node) => typeof node.type === 'string' && node.props.focusable === true)
    .map((node) => String(node.props.accessibilityLabel ?? node.props.testID ?? '?'));
}

describe('on TV', () => {
  it('controls that fade out leave the remote: a focused one no longer takes select, and none is a stop until they show again', () => {
    const { props, chrome } = renderChrome({ onNext: jest.fn(), chips: [{ icon: 'speed', label: 'سرعت', onTap: jest.fn() }] }, { playing: true, duration: 600_000 }, { tv: true });
    expect(focusableIn('player-controls')).toEqual(expect.arrayContaining(['بازگشت', 'قفل صفحه', '۱۰ ثانیه عقب', 'توقف', 'قسمت بعد', 'سرعت', 'تایمر خواب', 'player-seek-slider']));
    fireEvent(screen.getByLabelText('توقف'), 'focus');
    remote.press();
    expect(props.onTogglePlay).toHaveBeenCalledTimes(1);

    advance(3500);
    expect(controlsShown()).toBe(false);
    // No blur was sent to the pause button, so the count staying at 1 shows that fading alone cuts
    // it off from select.
    remote.press();
    expect(props.onTogglePlay).toHaveBeenCalledTimes(1);
    expect(focusableIn('player-controls')).toEqual([]);

    act(() => chrome().bump());
    expect(focusableIn('player-controls')).toContain('توقف');
    // No second focus event is sent: the button takes select again once it is back.
    remote.press();
    expect(props.onTogglePlay).toHaveBeenCalledTimes(2);
  });

  it('while locked only the unlock button is a stop, and only while it shows', () => {
    const { chrome } = renderChrome({}, { playing: true }, { tv: true });
    act(() => chrome().setLocked(true));
    expect(focusableIn('player-controls')).toEqual([]);
    expect(focusableIn('player-unlock-layer')).toEqual(['باز کردن قفل']);
    advance(3000);
    expect(focusableIn('player-unlock-layer')).toEqual([]);
  });
});
