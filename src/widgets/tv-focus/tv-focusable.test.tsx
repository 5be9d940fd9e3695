/*
 * Tests TvFocusable against a fake remote and fake timers. The module mock puts one in-memory
 * input where the component looks for the platform's, so remote.press reaches the focused view and
 * the scrolls it asks for land in remote.reveals. The tests render the view, send events to its
 * button or change its props, and check the calls made or the look read from the styles. Timers
 * move only when a test advances them, so a look can be read halfway through its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import type { MemoryTvInput } from '../../platform/tv-input/memory';
import { tvInput } from '../../platform/tv-input';
import { JxMotion } from '../../ds/motion';
import { TvFocusable } from './tv-focusable';

// Jest lifts this call above the imports, so the factory can't use them and loads the class
// itself; the MemoryTvInput import above is a type only.
jest.mock('../../platform/tv-input', () => {
  const { MemoryTvInput: Remote } = jest.requireActual('../../platform/tv-input/memory');
  return { tvInput: new Remote() };
});

/**
 * The same instance the component subscribes to, typed as the fake for its press and reveals.
 */
const remote = tvInput as MemoryTvInput;

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked input is shared by all the tests here, so the reveals of an earlier one must be
  // emptied.
  remote.reveals.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the reduced motion that one test turns on; left in place, later tests would see no
  // enlargement.
  JxMotion.resetForTests();
});

function show(onTap?: () => void) {
  render(
    <TvFocusable onTap={onTap} radius={10} label="تست">
      <JxText>کارت</JxText>
    </TvFocusable>,
  );
  return screen.getByRole('button', { name: 'تست' });
}

/**
 * Target and currentTarget are one object because the component ignores keys whose target is a
 * view inside it.
 */
function keyDown(key: string, repeat = false) {
  const target = {};
  return {
    target,
    currentTarget: target,
    nativeEvent: { key, repeat },
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  };
}

const styleOf = (node: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(node.props.style);
const alphaOf = (colour: unknown) => {
  // The greedy part takes all but the last number: 'rgba(250, 250, 250, 1)' gives 1. Other colours
  // count as opaque, except 'transparent' and a missing one.
  const rgba = /rgba\([^)]*, ([\d.]+)\)/.exec(String(colour));
  if (rgba !== null) return Number(rgba[1]);
  return colour === 'transparent' || colour === undefined ? 0 : 1;
};
/** The opacity of the focus border and of the glow around it. */
const look = (node: ReturnType<typeof screen.getByRole>) => ({
  border: alphaOf(styleOf(node).borderColor),
  glow: StyleSheet.flatten(screen.getByTestId('tv-focus-glow', { includeHiddenElements: true }).props.style).opacity as number,
});
/** The scale of the nearest enclosing view that has one. */
function scaleOf(node: ReturnType<typeof screen.getByRole>): number | undefined {
  // The scale sits on the wrapper around the pressable, so the search starts at the button's
  // parent and climbs.
  for (let at = node.parent; at !== null; at = at.parent) {
    const transform = StyleSheet.flatten(at.props.style)?.transform as { scale?: number }[] | undefined;
    const scale = transform?.find((step) => step.scale !== undefined)?.scale;
    if (scale !== undefined) return scale;
  }
  return undefined;
}

describe('TvFocusable', () => {
  it('runs its action once on select while focused; holding the key does not repeat it', () => {
    const onTap = jest.fn();
    const button = show(onTap);
    // Not focused yet, so the component has no subscription to select keys.
    remote.press();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(button, 'focus');
    // Events marked as repeats are skipped, so a held key counts once.
    remote.press(3);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent(button, 'blur');
    remote.press();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs its action once when the remote key-down is followed by the click of its key-up', () => {
    const onTap = jest.fn();
    const button = show(onTap);
    fireEvent(button, 'focus');
    // The key-down runs the action (1) and marks the next click as its echo, which is swallowed.
    // The click after that counts (2), the new key-down too (3), and the touch runs despite that
    // key-down's mark because changedTouches is present, even if empty (4).
    remote.press(2);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A click without a key-down of its own (an accessibility click) and a touch still activate.
    fireEvent.press(button);
    remote.press();
    fireEvent.press(button, { nativeEvent: { changedTouches: [], touches: [] } });
    expect(onTap).toHaveBeenCalledTimes(4);
  });

  it('forgets a key-down whose click never came once the focus has gone', () => {
    const onTap = jest.fn();
    const button = show(onTap);
    fireEvent(button, 'focus');
    remote.press();
    // Blur clears the mark left by the key-down, so the press below is the second run.
    fireEvent(button, 'blur');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each(['Enter', ' ', 'Select'])('handles the browser key %j on key-down only, once per press', (key) => {
    const onTap = jest.fn();
    const button = show(onTap);
    fireEvent(button, 'keyDownCapture', keyDown(key));
    // A repeat is still kept from outer handlers but runs nothing.
    fireEvent(button, 'keyDownCapture', keyDown(key, true));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a select key from outer handlers also without an action, and leaves arrows to the platform', () => {
    const button = show();
    const select = keyDown('Enter');
    fireEvent(button, 'keyDownCapture', select);
    expect(select.stopPropagation).toHaveBeenCalled();
    expect(select.preventDefault).toHaveBeenCalled();
    const arrow = keyDown('ArrowDown');
    fireEvent(button, 'keyDownCapture', arrow);
    expect(arrow.stopPropagation).not.toHaveBeenCalled();
  });

  it('runs its action on a tap', () => {
    const onTap = jest.fn();
    fireEvent.press(show(onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the focus with border, glow and a slight enlargement, then scrolls itself to 35 % after the frame', () => {
    const button = show(jest.fn());
    expect(look(button)).toEqual({ border: 0, glow: 0 });
    fireEvent(button, 'focus');
    // Passes the 140 ms of the look and also the animation frame that asks for the scroll.
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf(button)).toMatchObject({ borderColor: 'rgba(250, 250, 250, 1)', borderWidth: 2.5, borderRadius: 10 });
    expect(look(button).glow).toBeCloseTo(1, 3);
    expect(StyleSheet.flatten(screen.getByTestId('tv-focus-glow', { includeHiddenElements: true }).props.style).boxShadow).toBe('0px 0px 18px 1px #FAFAFA29');
    expect(scaleOf(button)).toBeCloseTo(1.06, 3);
    expect(remote.reveals).toEqual([expect.objectContaining({ alignment: 0.35, durationMs: 180 })]);
  });

  it('brings border and glow in with the enlargement and takes them away with it', () => {
    const button = show(jest.fn());
    fireEvent(button, 'focus');
    // About a third of the 140 ms, so the values are strictly between rest and focus.
    act(() => jest.advanceTimersByTime(48));
    const coming = look(button);
    expect(coming.border).toBeGreaterThan(0);
    expect(coming.border).toBeLessThan(1);
    expect(coming.glow).toBeGreaterThan(0);
    expect(coming.glow).toBeLessThan(1);
    expect(scaleOf(button)).toBeGreaterThan(1);
    expect(scaleOf(button)).toBeLessThan(1.06);
    act(() => jest.advanceTimersByTime(200));
    fireEvent(button, 'blur');
    act(() => jest.advanceTimersByTime(48));
    expect(look(button).border).toBeGreaterThan(0);
    expect(look(button).border).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(look(button)).toEqual({ border: 0, glow: 0 });
  });

  it('is not enlarged with reduced motion, yet shows its border and glow at once', async () => {
    JxMotion.follow(new MemoryReducedMotion(true));
    await act(async () => {});
    const button = show(jest.fn());
    fireEvent(button, 'focus');
    // No time is advanced after the focus, so the look must already be complete.
    expect(look(button)).toEqual({ border: 1, glow: 1 });
    expect(scaleOf(button)).toBe(1);
  });

  it('takes the focus when shown with autofocus, or, shown out of reach, once it first comes in reach', () => {
    // The fake of the native focus, shared by every view.
    const focusOf = () => (screen.getByLabelText('تست', { includeHiddenElements: true }).parent?.instance as { focus: jest.Mock }).focus;
    const focusCalls = () => focusOf().mock.calls.length;
    const view = (autofocus: boolean, focusable: boolean) => (
      <TvFocusable radius={10} label="تست" autofocus={autofocus} focusable={focusable}>
        <JxText>کارت</JxText>
      </TvFocusable>
    );
    const shown = render(view(true, true));
    expect(focusCalls()).toBe(1);
    focusOf().mockClear();
    shown.unmount();

    const opening = render(view(true, false));
    expect(focusCalls()).toBe(0);
    opening.rerender(view(true, true));
    expect(focusCalls()).toBe(1);
    // The request was spent at the first focus, so leaving and coming back in reach asks for
    // nothing.
    opening.rerender(view(true, false));
    opening.rerender(view(true, true));
    expect(focusCalls()).toBe(1);
    focusOf().mockClear();
    opening.unmount();

    // An autofocus that turns on later is no request: the focus may be elsewhere by then.
    const later = render(view(false, true));
    later.rerender(view(true, true));
    expect(focusCalls()).toBe(0);
  });

  it('does not scroll when the focus left again before the frame', () => {
    const button = show();
    fireEvent(button, 'focus');
    // The blur cancels the frame requested on focus; the 50 ms below would have been enough for it
    // to run.
    fireEvent(button, 'blur');
    act(() => jest.advanceTimersByTime(50));
    expect(remote.reveals).toEqual([]);
  });
});
