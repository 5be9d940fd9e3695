import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import type { MemoryTvInput } from '../../platform/tv-input/memory';
import { tvInput } from '../../platform/tv-input';
import { JxMotion } from '../../ds/motion';
import { TvFocusable } from './tv-focusable';

jest.mock('../../platform/tv-input', () => {
  const { MemoryTvInput: Remote } = jest.requireActual('../../platform/tv-input/memory');
  return { tvInput: new Remote() };
});

const remote = tvInput as MemoryTvInput;

beforeEach(() => {
  jest.useFakeTimers();
  remote.reveals.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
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
/** The scale of the nearest enclosing view that has one. */
function scaleOf(node: ReturnType<typeof screen.getByRole>): number | undefined {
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
    remote.press();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(button, 'focus');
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
    fireEvent(button, 'blur');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each(['Enter', ' ', 'Select'])('handles the browser key %j on key-down only, once per press', (key) => {
    const onTap = jest.fn();
    const button = show(onTap);
    fireEvent(button, 'keyDownCapture', keyDown(key));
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
    expect(styleOf(button).borderColor).toBe('transparent');
    fireEvent(button, 'focus');
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf(button)).toMatchObject({ borderColor: '#FAFAFA', borderWidth: 2.5 });
    expect(styleOf(button).boxShadow).toContain('18px 1px');
    expect(scaleOf(button)).toBeCloseTo(1.06, 3);
    expect(remote.reveals).toEqual([expect.objectContaining({ alignment: 0.35, durationMs: 180 })]);
  });

  it('is not enlarged with reduced motion, yet shows its border and glow', async () => {
    JxMotion.follow(new MemoryReducedMotion(true));
    await act(async () => {});
    const button = show(jest.fn());
    fireEvent(button, 'focus');
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf(button).borderColor).toBe('#FAFAFA');
    expect(styleOf(button).boxShadow).toBeDefined();
    expect(scaleOf(button)).toBe(1);
  });

  it('does not scroll when the focus left again before the frame', () => {
    const button = show();
    fireEvent(button, 'focus');
    fireEvent(button, 'blur');
    act(() => jest.advanceTimersByTime(50));
    expect(remote.reveals).toEqual([]);
  });
});
