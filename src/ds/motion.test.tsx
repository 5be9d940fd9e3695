/*
 * Exercises the shared reduced-motion state through replaceable setting sources, a probe view and
 * the platform default. The state is one module-wide object, so it is reset after each test. A
 * source answers its first read through a promise but reports changes by calling a listener, which
 * is why some checks wait for a flush and others do not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { JxText } from './text/jx-text';
import { MemoryReducedMotion } from '../platform/accessibility/memory';
import type { ReducedMotionSetting } from '../platform/accessibility';
import { JxMotion, useJxMotion } from './motion';

afterEach(() => JxMotion.resetForTests());

/**
 * An empty async act lets pending promise callbacks run, so the answer to the first read has been
 * applied once this is awaited.
 */
const flush = () => act(async () => {});

describe('JxMotion', () => {
  it('reads the platform setting and shortens durations to zero while it asks for reduced motion', async () => {
    const setting = new MemoryReducedMotion(true);
    JxMotion.follow(setting);
    await flush();
    expect(JxMotion.reduced).toBe(true);
    expect(JxMotion.of(140)).toBe(0);

    // No flush is needed here: a reported change is stored inside the listener call itself.
    setting.set(false);
    expect(JxMotion.reduced).toBe(false);
    expect(JxMotion.of(140)).toBe(140);
  });

  it('keeps a change reported before the first answer arrives', async () => {
    let answer: (reduced: boolean) => void = () => undefined;
    let report: (reduced: boolean) => void = () => undefined;
    const setting: ReducedMotionSetting = {
      isReduceMotionEnabled: () => new Promise((resolve) => (answer = resolve)),
      onReduceMotionChange: (listener) => {
        report = listener;
        return () => undefined;
      },
    };
    // Following subscribes first and then asks for the current value, both synchronously, so
    // `report` and `answer` hold the real callbacks from here on.
    JxMotion.follow(setting);
    report(true);
    // The older answer says false after the change said true; applying it would undo the newer
    // value.
    answer(false);
    await flush();
    expect(JxMotion.reduced).toBe(true);
  });

  it('treats an unreadable setting as full motion', async () => {
    // The read fails here, and the rejection is swallowed, which leaves the initial false in
    // place.
    JxMotion.follow(new MemoryReducedMotion(true, true));
    await flush();
    expect(JxMotion.reduced).toBe(false);
  });

  it('stops listening to the previous source when following another one', async () => {
    const first = new MemoryReducedMotion();
    JxMotion.follow(first);
    JxMotion.follow(new MemoryReducedMotion());
    expect(first.listenerCount).toBe(0);
  });

  it('re-renders views when the setting changes', async () => {
    const setting = new MemoryReducedMotion(false);
    JxMotion.follow(setting);
    function Probe() {
      const motion = useJxMotion();
      return <JxText>{`duration ${motion.of(220)}`}</JxText>;
    }
    render(<Probe />);
    await flush();
    expect(screen.getByText('duration 220')).toBeTruthy();
    // The change notifies the store's listeners, and act makes the resulting render finish before
    // the text is looked up.
    act(() => setting.set(true));
    expect(screen.getByText('duration 0')).toBeTruthy();
  });
});

describe('JxMotion on the platform setting', () => {
  it('follows the accessibility setting by itself from the first read', async () => {
    const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // This read is what starts the following. It still returns the initial false, since the
    // platform's answer arrives in a later microtask.
    expect(JxMotion.reduced).toBe(false);
    await flush();
    expect(JxMotion.reduced).toBe(true);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
  });
});
