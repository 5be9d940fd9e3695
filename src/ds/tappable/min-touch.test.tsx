/*
 * Checks the slop arithmetic on plain numbers first, then the same numbers arriving as hitSlop on
 * rendered pressables. Nothing is really laid out in these tests, so sizes come from hand-fired
 * layout events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JxText } from '../text/jx-text';
import { JxPressable } from './jx-pressable';
import { JxTappable } from './jx-tappable';
import { jxTouchRoom, minTouchSlop } from './min-touch';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('minTouchSlop', () => {
  // For 21.1 × 20 the shortfalls halve to 11.45 and 12, and both give 12. At 120 wide the negative
  // shortfall is clamped to 0, while a height of 34 still needs 5. When neither side needs any,
  // the result is undefined, not four zeros.
  it.each([
    [24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
    // Odd shortfalls round up, so the area is never a point short.
    [21.1, 20, { left: 12, right: 12, top: 12, bottom: 12 }],
    [120, 34, { left: 0, right: 0, top: 5, bottom: 5 }],
    [44, 44, undefined],
    [200, 60, undefined],
  ])('a control %p × %p reaches out by %p', (width, height, slop) => {
    expect(minTouchSlop(width, height)).toEqual(slop);
  });

  it('gives a sideways row room for the touch areas of its controls', () => {
    // A height of 36 lacks 8, so 4 on each side; 52 would give -4 and is clamped to 0.
    expect([jxTouchRoom(36), jxTouchRoom(40), jxTouchRoom(44), jxTouchRoom(52)]).toEqual([4, 2, 0, 0]);
  });
});

describe('the touch area of pressables', () => {
  // The press scale animates on its own clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['JxPressable', () => <JxPressable accessibilityRole="button" accessibilityLabel="بستن" onPress={jest.fn()} />],
    [
      'JxTappable',
      () => (
        <JxTappable label="بستن" onTap={jest.fn()}>
          <JxText>×</JxText>
        </JxTappable>
      ),
    ],
  ])('%s reaches 44 × 44 once laid out small, and stops reaching out when it grows', (_, view) => {
    render(view());
    const button = screen.getByRole('button', { name: 'بستن' });
    // Until the first layout event the size is unknown and no slop is set.
    expect(button.props.hitSlop).toBeUndefined();
    fireEvent(button, 'layout', layout(28, 20));
    // A size of 28 × 20 lacks 16 across and 24 down, half of it on each side.
    expect(screen.getByRole('button', { name: 'بستن' }).props.hitSlop).toEqual({ left: 8, right: 8, top: 12, bottom: 12 });
    fireEvent(button, 'layout', layout(48, 48));
    expect(screen.getByRole('button', { name: 'بستن' }).props.hitSlop).toBeUndefined();
  });

  it('still tells its own layout listener', () => {
    const onLayout = jest.fn();
    render(<JxPressable accessibilityRole="button" accessibilityLabel="بستن" onPress={jest.fn()} onLayout={onLayout} />);
    fireEvent(screen.getByRole('button'), 'layout', layout(20, 20));
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
