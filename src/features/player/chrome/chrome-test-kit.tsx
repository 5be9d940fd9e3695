import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { UiMode, UiModeScope } from '../../../core/ui-mode';
import { JxSheetHost } from '../../../ds/sheet/jx-sheet';
import { PlayerChrome } from './player-chrome';
import type { PlayerChromeProps } from './player-chrome-props';
import type { PlayerChromeState } from './player-chrome-state';
import { PlayerSnapshot, playerSnapshotNotifier, type PlayerSnapshotValues } from './player-snapshot';
import { SleepTimer } from './sleep-timer';

export const WIDTH = 800;
export const HEIGHT = 450;

type Node = ReturnType<typeof screen.getByTestId>;

/** The chrome with recording callbacks, laid out at 800 × 450, with a sheet host; on a phone unless `tv`. */
export function renderChrome(overrides: Partial<PlayerChromeProps> = {}, snapshotValues: Partial<PlayerSnapshotValues> = {}, { tv = false } = {}) {
  const snapshot = playerSnapshotNotifier(new PlayerSnapshot(snapshotValues));
  const ref = createRef<PlayerChromeState>();
  const sleepEnd = jest.fn();
  const props: PlayerChromeProps = {
    title: 'نام فیلم',
    subtitle: '',
    snapshot,
    onBack: jest.fn(),
    onTogglePlay: jest.fn(),
    onSeek: jest.fn(),
    onPrevious: null,
    onNext: null,
    chips: [],
    actions: [],
    onMore: null,
    onSpeedBoost: jest.fn(),
    onVolume: jest.fn(),
    volume: 1,
    episodes: [],
    onControlsVisible: jest.fn(),
    sleep: new SleepTimer(sleepEnd),
    overlay: null,
    ...overrides,
  };
  const tree = (
    <>
      <PlayerChrome ref={ref} {...props} />
      <JxSheetHost />
    </>
  );
  // A phone's tree stays a plain fragment, so that a test can rerender the chrome alone.
  const view = render(tv ? <UiModeScope mode={UiMode.tv}>{tree}</UiModeScope> : tree);
  layout(WIDTH, HEIGHT);
  const chrome = () => {
    if (ref.current === null) throw new Error('the chrome is not mounted');
    return ref.current;
  };
  const publish = (values: Partial<PlayerSnapshotValues>) => act(() => void (snapshot.value = snapshot.value.copyWith(values)));
  return { ...view, props, snapshot, chrome, publish, sleepEnd };
}

export function layout(width: number, height: number): void {
  fireEvent(screen.getByTestId('player-chrome'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function touchEvent(id: number, x: number, y: number) {
  return { nativeEvent: { changedTouches: [{ identifier: id, pageX: x, pageY: y }] } };
}

const root = () => screen.getByTestId('player-chrome');

/** A finger on the chrome; `on` a control first lets the control see its own pointer-down. */
export const finger = {
  down(x: number, y: number, { id = 1, on }: { id?: number; on?: Node } = {}) {
    act(() => {
      if (on !== undefined) fireEvent(on, 'touchStart', touchEvent(id, x, y));
      fireEvent(root(), 'touchStart', touchEvent(id, x, y));
    });
  },
  move(x: number, y: number, id = 1) {
    act(() => void fireEvent(root(), 'touchMove', touchEvent(id, x, y)));
  },
  up(x: number, y: number, id = 1) {
    act(() => void fireEvent(root(), 'touchEnd', touchEvent(id, x, y)));
  },
  cancel(id = 1) {
    act(() => void fireEvent(root(), 'touchCancel', touchEvent(id, 0, 0)));
  },
  tap(x: number, y: number) {
    finger.down(x, y);
    finger.up(x, y);
  },
};

export function advance(ms: number): void {
  act(() => void jest.advanceTimersByTime(ms));
}

/** Whether the controls layer is shown and takes touches. */
export function controlsShown(): boolean {
  return screen.getByTestId('player-controls').props.pointerEvents === 'box-none';
}

/** Compares texts without the direction isolates that keep times and signs in order. */
export const plainText = {
  normalizer: (text: string) => text.replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim(),
};
