/*
 * Renders JxTappable on its touch and TV paths and checks what reaches the button node: scale,
 * callbacks, role, label and selected state. Events are fired at the node found by role, and
 * scaleUp then reads the press scale around it. Fake timers run in each test, so an animation
 * moves only when a test advances the clock, inside act so that React applies the updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JxText } from '../text/jx-text';
import { UiModeScope } from '../../core/ui-mode';
import { reduceMotion, resetDs, scaleUp } from '../test-support/ds-test-kit';
import { JxTappable } from './jx-tappable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

const content = <JxText>محتوا</JxText>;

describe('JxTappable', () => {
  it('shrinks to 0.97 while pressed and comes back on release', () => {
    const onTap = jest.fn();
    render(<JxTappable onTap={onTap} label="کارت">{content}</JxTappable>);
    const button = screen.getByRole('button', { name: 'کارت' });
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 0, locationY: 0 } });
    // The shrink must have arrived within 100 ms and the return within 300 ms; three digits of
    // precision allow a difference below 0.0005.
    act(() => jest.advanceTimersByTime(100));
    expect(scaleUp(button)).toBeCloseTo(0.97, 3);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(300));
    expect(scaleUp(button)).toBeCloseTo(1, 3);
    // pressIn and pressOut call only their own handlers, so the one tap counted comes from this
    // press.
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports where the finger landed, before the tap', () => {
    const onTapDown = jest.fn();
    render(<JxTappable onTap={jest.fn()} onTapDown={onTapDown} label="کارت">{content}</JxTappable>);
    fireEvent(screen.getByRole('button'), 'pressIn', { nativeEvent: { locationX: 12, locationY: 30 } });
    // No press is fired at all: locationX and locationY become x and y as soon as the press
    // begins.
    expect(onTapDown).toHaveBeenCalledWith({ x: 12, y: 30 });
  });

  it('is inert without onTap, yet keeps its label and a long press', () => {
    const onLongPress = jest.fn();
    render(<JxTappable onLongPress={onLongPress} label="بی‌کار">{content}</JxTappable>);
    const button = screen.getByRole('button', { name: 'بی‌کار' });
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 0, locationY: 0 } });
    act(() => jest.advanceTimersByTime(100));
    // With a long press alone the pressable sits in a plain View instead of a PressScale, so the
    // expected scale is undefined, not 1.
    expect(scaleUp(button)).toBeUndefined();
    fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('makes the content one accessibility node labelled as given', () => {
    render(
      <JxTappable onTap={jest.fn()} label="فیلم، ۲۰۲۴">
        <JxText>فیلم</JxText>
        <JxText>۲۰۲۴</JxText>
      </JxTappable>,
    );
    expect(screen.getByRole('button', { name: 'فیلم، ۲۰۲۴' }).props.accessible).toBe(true);
  });

  // An explicit false differs from leaving selected out, which adds no state to the node. The bare
  // selectedTab means true and switches the role from button to tab.
  it('tells a choice\'s selected state, and a tab\'s selection in its own role', () => {
    render(
      <>
        <JxTappable onTap={jest.fn()} label="دوبله" selected>
          {content}
        </JxTappable>
        <JxTappable onTap={jest.fn()} label="زیرنویس" selected={false}>
          {content}
        </JxTappable>
        <JxTappable onTap={jest.fn()} label="بعداً ببین" selectedTab>
          {content}
        </JxTappable>
      </>,
    );
    expect(screen.getByRole('button', { name: 'دوبله', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'زیرنویس', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'بعداً ببین', selected: true })).toBeTruthy();
  });

  it('does not scale with reduced motion', async () => {
    await reduceMotion();
    render(<JxTappable onTap={jest.fn()} label="کارت">{content}</JxTappable>);
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 0, locationY: 0 } });
    act(() => jest.advanceTimersByTime(100));
    expect(scaleUp(button)).toBeUndefined();
  });

  it('on TV ignores long press and tap-down and activates through the focus wrapper', () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    const onTapDown = jest.fn();
    render(
      <UiModeScope mode="tv">
        <JxTappable onTap={onTap} onLongPress={onLongPress} onTapDown={onTapDown} label="کارت">
          {content}
        </JxTappable>
      </UiModeScope>,
    );
    const button = screen.getByRole('button', { name: 'کارت' });
    // Below the tappable itself nothing takes the two gestures.
    const takers: string[] = [];
    // The walk stops before JxTappable because that element holds onLongPress in its own props and
    // would be a false hit. Types are collected rather than counted, so a failure names the
    // component that took the gesture.
    for (let at = button.parent; at !== null && at.type !== JxTappable; at = at.parent) {
      if (at.props.onLongPress !== undefined || at.props.onPressIn !== undefined) takers.push(String(at.type));
    }
    expect(takers).toEqual([]);
    // The TV branch hands onTap to TvFocusable and builds no JxPressable, so a key event stands in
    // for the remote here, not a press.
    fireEvent(button, 'keyDownCapture', {
      target: button,
      currentTarget: button,
      nativeEvent: { key: 'Enter', repeat: false },
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
