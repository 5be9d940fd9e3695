/*
 * Tests the sheet API from both ends: a sheet is opened through `showJxSheet`, drawn by a mounted
 * `JxSheetHost`, and the returned promise is checked for the value it settles with. The helpers
 * open a sheet with one button, simulate a drag on its handle and read flattened styles. Sheets
 * are module-wide state, so a reset follows each test, and animation time is moved by hand with
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxSheetHost, jxSheetMaxHeight, resetJxSheetsForTests, showJxSheet, type JxSheetOptions } from './jx-sheet';

beforeEach(() => jest.useFakeTimers());
// The reset runs inside act because a host may still be mounted, and before real timers return so
// that anything it schedules lands on the fake clock. Restoring mocks also puts back a replaced
// `Platform.OS`.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default title applies when the whole second argument is left out. Passing `{ title:
 * undefined }` therefore opens a sheet without a title, and a caller that gives options has to
 * state the title too.
 */
function open<T>(value: T, { title, options }: { title: string | undefined; options?: JxSheetOptions } = { title: 'نسخه و کیفیت' }) {
  // The placeholder satisfies the compiler, which can't tell that act runs its callback at once;
  // by the return it has been replaced by the sheet's own promise.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showJxSheet<T>(
      (sheet) => (
        <Pressable onPress={() => sheet.close(value)}>
          <JxText>انتخاب</JxText>
        </Pressable>
      ),
      title,
      options,
    );
  });
  return result;
}

/** A one-finger drag on the node: down by `dy` over `ms`, then let go. */
function drag(node: ReturnType<typeof screen.getByTestId>, dy: number, ms: number) {
  // Builds the event shape React Native's responder system delivers. Gesture code takes distance
  // and speed from `touchHistory`, so position and time have to agree there as well as in
  // `nativeEvent`.
  const touch = (y: number, previousY: number, at: number) => ({
    nativeEvent: { pageX: 0, pageY: y, timestamp: at },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 1, currentPageX: 0, currentPageY: y, currentTimeStamp: at, previousPageX: 0, previousPageY: previousY, previousTimeStamp: 1 },
      ],
    },
  });
  fireEvent(node, 'responderGrant', touch(0, 0, 1));
  fireEvent(node, 'responderMove', touch(dy, 0, 1 + ms));
  // The release repeats the position and time of the move, so it adds no distance: the gesture is
  // `dy` covered in `ms`, such as 60 in 40 ms, or 1.5 per millisecond.
  fireEvent(node, 'responderRelease', touch(dy, dy, 1 + ms));
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Finds the vertical shift among the transform steps, wherever it stands in the list; the node
 * must have a transform, or the lookup throws.
 */
const offsetOf = (node: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(node.props.style).transform as { translateY?: number }[]).find((step) => step.translateY !== undefined)?.translateY;

describe('showJxSheet', () => {
  it('settles with the value the sheet is closed with, and the sheet goes', async () => {
    render(<JxSheetHost />);
    const result = open('1080p');
    expect(screen.getByText('نسخه و کیفیت')).toBeTruthy();
    fireEvent.press(screen.getByText('انتخاب'));
    await expect(result).resolves.toBe('1080p');
    expect(screen.queryByText('نسخه و کیفیت')).toBeNull();
  });

  it.each([
    ['its title', 'نسخه و کیفیت', 'نسخه و کیفیت'],
    ['a plain name without a title', undefined, 'پنجره'],
  ])('names its dialog by %s', (_case, title, name) => {
    render(<JxSheetHost />);
    void open(1, { title });
    // The modal is found by its `transparent` prop, since the title is absent in one of the cases.
    expect(screen.UNSAFE_getByProps({ transparent: true }).props['aria-label']).toBe(name);
  });

  it.each<[string, 'web' | 'android', JxSheetOptions, string[]]>([
    ['in a browser, a button named «بستن» that dismisses', 'web', {}, ['بستن']],
    ['in a browser, no button when a tap there does nothing', 'web', { barrierDismisses: false }, []],
    ['on Android, where the back gesture dismisses, no node of its own', 'android', {}, []],
  ])('has a barrier that is %s', async (_case, os, options, buttons) => {
    // The platform is replaced before the first render, so the host and the sheet see it from the
    // start.
    jest.replaceProperty(Platform, 'OS', os);
    render(<JxSheetHost />);
    const result = open(1, { title: undefined, options });
    // The sheet's own pressable sets no role, so it does not appear in this list and the barrier's
    // button is all that can.
    expect(screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(buttons);
    const barrier = screen.getByTestId('jx-sheet-barrier');
    // Never a Tab or D-pad stop.
    expect(barrier.props).toMatchObject({ focusable: false, tabIndex: -1 });
    if (buttons.length > 0) {
      fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
      await expect(result).resolves.toBeUndefined();
    }
  });

  it('settles with nothing when dismissed by the barrier or the back key', async () => {
    render(<JxSheetHost />);
    const tapped = open(1);
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await expect(tapped).resolves.toBeUndefined();
    // Opened after the first sheet has settled, so one modal is mounted when the lookup by prop
    // runs.
    const backed = open(2);
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    await expect(backed).resolves.toBeUndefined();
  });

  it.each([
    ['dragged past half its height', 230, 1000],
    ['flicked down', 60, 40],
  ])('closes with nothing when %s by its handle', async (_case, dy, ms) => {
    render(<JxSheetHost />);
    const result = open(1);
    // Lets the opening animation run out, so the drag starts from a sheet at rest.
    act(() => jest.advanceTimersByTime(300));
    // The test renderer does no layout, so the height has to be reported by hand. With 400, half
    // is 200: the drag of 230 passes it slowly, while the flick covers just 60 and has to count by
    // its speed.
    fireEvent(screen.getByTestId('jx-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
    drag(screen.getByTestId('jx-sheet-handle'), dy, ms);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('نسخه و کیفیت')).toBeNull();
  });

  it('follows a short slow drag and settles back open', () => {
    render(<JxSheetHost />);
    open(1);
    act(() => jest.advanceTimersByTime(300));
    fireEvent(screen.getByTestId('jx-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
    const handle = screen.getByTestId('jx-sheet-handle');
    // 150 stays under half of 400, and over a full second it is too slow for a flick.
    drag(handle, 150, 1000);
    // The fake clock has not moved since the release, so the sheet still stands where the finger
    // left it; the next 300 ms bring it back to 0.
    expect(offsetOf(screen.getByTestId('jx-sheet'))).toBeCloseTo(150, 3);
    act(() => jest.advanceTimersByTime(300));
    expect(offsetOf(screen.getByTestId('jx-sheet'))).toBeCloseTo(0, 3);
    expect(screen.getByText('نسخه و کیفیت')).toBeTruthy();
  });

  it('in a browser, leaves a sheet under another inert until the one above closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<JxSheetHost />);
    void open(1);
    const above = open(2, { title: 'زیرنویس' });
    const dialogs = () => screen.UNSAFE_getAllByType(Modal).map((modal) => [modal.props['aria-label'], modal.props.inert]);
    // An active dialog has `inert` undefined rather than false, and the order is that of opening.
    expect(dialogs()).toEqual([
      ['نسخه و کیفیت', true],
      ['زیرنویس', undefined],
    ]);
    // Both sheets draw the same button text, so the index picks the later one. Settling with 2
    // confirms that the upper sheet was the one closed.
    fireEvent.press(screen.getAllByText('انتخاب')[1]!);
    await expect(above).resolves.toBe(2);
    expect(dialogs()).toEqual([['نسخه و کیفیت', undefined]]);
  });

  it('is drawn by one host only when two are mounted', () => {
    render(
      <>
        <JxSheetHost />
        <JxSheetHost />
      </>,
    );
    open(1);
    // Were both hosts drawing, the title would be found twice.
    expect(screen.getAllByText('نسخه و کیفیت')).toHaveLength(1);
  });

  it.each([
    [800, true, 736],
    [800, false, 560],
  ])('on a screen %d high, tall %s, grows to at most %d', (height, tall, expected) => {
    // The expected heights are shares of the screen: 736 / 800 = 0.92 when tall, 560 / 800 = 0.7
    // otherwise.
    expect(jxSheetMaxHeight(height, tall)).toBeCloseTo(expected, 6);
  });

  it.each([
    [
      'the app\'s own',
      {},
      { backgroundColor: '#17171B', borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: 1, maxWidth: 640, alignSelf: 'center' },
      { width: 36, marginVertical: 10 },
    ],
    [
      'a plain',
      { ground: '#131316', radius: 10, hairline: false, handle: { width: 40, space: 14 } },
      { backgroundColor: '#131316', borderTopLeftRadius: 10, borderTopRightRadius: 10, borderWidth: 0 },
      { width: 40, marginVertical: 14 },
    ],
  ])('draws %s look from its options', (_case, options, frame, handle) => {
    render(<JxSheetHost />);
    open(1, { title: undefined, options });
    // `toMatchObject` compares just the listed keys, so the plain row says nothing about width or
    // alignment.
    expect(styleOf('jx-sheet')).toMatchObject(frame);
    expect(styleOf('jx-sheet-grip')).toMatchObject(handle);
    expect(screen.queryByText('نسخه و کیفیت')).toBeNull();
    // Shows that the missing title above comes from the options and not from a sheet that failed
    // to draw.
    expect(screen.getByText('انتخاب')).toBeTruthy();
  });

  it('shows a dialog in the middle of the screen, padded and at most as wide as asked, without a handle; the barrier dismisses it', async () => {
    render(<JxSheetHost />);
    const result = open(1, { title: undefined, options: { ground: '#131316', radius: 10, dialog: { padding: 24, maxWidth: 480 } } });
    // A dialog rounds all four corners through `borderRadius`, unlike the bottom sheet, which sets
    // the two top ones.
    expect(styleOf('jx-sheet-dialog')).toMatchObject({ backgroundColor: '#131316', borderRadius: 10, padding: 24, maxWidth: 480, alignSelf: 'center' });
    expect(screen.queryByTestId('jx-sheet-handle')).toBeNull();
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});
