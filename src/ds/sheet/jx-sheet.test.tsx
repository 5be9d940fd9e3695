import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxSheetHost, jxSheetMaxHeight, resetJxSheetsForTests, showJxSheet } from './jx-sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

function open<T>(value: T) {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showJxSheet<T>(
      (sheet) => (
        <Pressable onPress={() => sheet.close(value)}>
          <JxText>انتخاب</JxText>
        </Pressable>
      ),
      'نسخه و کیفیت',
    );
  });
  return result;
}

describe('showJxSheet', () => {
  it('settles with the value the sheet is closed with, and the sheet goes', async () => {
    render(<JxSheetHost />);
    const result = open('1080p');
    expect(screen.getByText('نسخه و کیفیت')).toBeTruthy();
    fireEvent.press(screen.getByText('انتخاب'));
    await expect(result).resolves.toBe('1080p');
    expect(screen.queryByText('نسخه و کیفیت')).toBeNull();
  });

  it('settles with nothing when dismissed by the barrier or the back key', async () => {
    render(<JxSheetHost />);
    const tapped = open(1);
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await expect(tapped).resolves.toBeUndefined();
    const backed = open(2);
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    await expect(backed).resolves.toBeUndefined();
  });

  it('is drawn by one host only when two are mounted', () => {
    render(
      <>
        <JxSheetHost />
        <JxSheetHost />
      </>,
    );
    open(1);
    expect(screen.getAllByText('نسخه و کیفیت')).toHaveLength(1);
  });

  it.each([
    [800, true, 736],
    [800, false, 560],
  ])('on a screen %d high, tall %s, grows to at most %d', (height, tall, expected) => {
    expect(jxSheetMaxHeight(height, tall)).toBeCloseTo(expected, 6);
  });
});
