/*
 * Renders the primary button, the round action, the segmented choice and the refresh wrapper, and
 * checks their styles, spoken names, callbacks and haptics. Haptics go to a recorder whose call
 * list the tests compare in order. Timers are faked for each test, so an animation or a tap's age
 * moves on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { JxText } from '../text/jx-text';
import type { MemoryHaptics } from '../../platform/haptics/memory';
import { recordHaptics, resetDs, styleUp } from '../test-support/ds-test-kit';
import { JxPrimaryButton } from './jx-primary-button';
import { JxRefresh } from './jx-refresh';
import { JxRoundAction } from './jx-round-action';
import { JxSegmented } from './jx-segmented';

let haptics: MemoryHaptics;

beforeEach(async () => {
  // Awaited before the timers are faked, so that nothing in this setup can hang on a clock that
  // stands still.
  haptics = await recordHaptics();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * Lets a query find nodes that are hidden from accessibility. The checks for absence need it too:
 * without it a hidden node that is still mounted would pass as gone.
 */
const hidden = { includeHiddenElements: true };

describe('JxPrimaryButton', () => {
  it('is dimmed without shadow and cannot be tapped without an action', () => {
    render(<JxPrimaryButton label="پخش" icon="play" />);
    const button = screen.getByRole('button', { name: 'پخش' });
    // With neither an action nor loading, `enabled || loading` is false, the one combination that
    // gives 0.45.
    expect(styleUp(button, 'opacity')).toBe(0.45);
    expect(styleUp(button, 'boxShadow')).toBeUndefined();
  });

  it('shows the spinner at full opacity while loading, and ignores taps', () => {
    const onPressed = jest.fn();
    render(<JxPrimaryButton label="پخش" icon="play" onPressed={onPressed} loading />);
    const button = screen.getByRole('button', { name: 'پخش' });
    // Loading makes `enabled` false as well, but the opacity also looks at `loading` and stays 1.
    // The shadow follows `enabled` alone, so it goes.
    expect(styleUp(button, 'opacity')).toBe(1);
    expect(styleUp(button, 'boxShadow')).toBeUndefined();
    expect(screen.getByTestId('primary-button-spinner', hidden)).toBeTruthy();
    // While loading the tappable gets no handler, although `onPressed` was passed.
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('casts its shadow and runs its action when enabled', () => {
    const onPressed = jest.fn();
    render(<JxPrimaryButton label="پخش" icon="play" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'پخش' });
    expect(styleUp(button, 'boxShadow')).toBe('0px 8px 18px #00000066');
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the non-empty meta parts and reads the meta text out unchanged', () => {
    render(<JxPrimaryButton label="ادامه تماشا" icon="play" onPressed={jest.fn()} meta="فصل ۱ ·  · قسمت ۳" />);
    // The spoken name joins the label and the raw meta with a Persian comma, so the empty middle
    // part is still in it.
    expect(screen.getByRole('button', { name: 'ادامه تماشا، فصل ۱ ·  · قسمت ۳' })).toBeTruthy();
    expect(screen.getByText('فصل ۱')).toBeTruthy();
    expect(screen.getByText('قسمت ۳')).toBeTruthy();
    // The meta has three parts, the middle one blank. That one is dropped before drawing, which
    // leaves two parts and a single dot between them.
    expect(screen.getAllByTestId('meta-dot')).toHaveLength(1);
  });
});

/**
 * Holds the flag as an owner would: the action does not flip itself, it reports the tap and is
 * drawn again with the new `active`.
 */
function Toggle({ initial = false }: { initial?: boolean }) {
  const [active, setActive] = useState(initial);
  return <JxRoundAction icon="add" activeIcon="check" label="بعداً ببین" active={active} onTap={() => setActive(!active)} />;
}

describe('JxRoundAction', () => {
  it('gives a light impact when switched on and a selection click when switched off', () => {
    render(<Toggle />);
    fireEvent.press(screen.getByRole('button', { name: 'بعداً ببین' }));
    fireEvent.press(screen.getByRole('button', { name: 'بعداً ببین' }));
    // The haptic is picked from the flag as it was before the tap: the first tap finds it off and
    // gives "light", the second finds it on and gives "selection".
    expect(haptics.calls).toEqual(['light', 'selection']);
  });

  it('bursts into sparks when the user switches it on, and not when switching it off', () => {
    render(<Toggle />);
    fireEvent.press(screen.getByRole('button'));
    // 200 ms falls inside the burst; after 400 ms more the sparks must be unmounted.
    act(() => jest.advanceTimersByTime(200));
    const sparks = screen.getByTestId('pop-sparks', hidden);
    // An overflow style here could cut the sparks off where they fly past the disc.
    expect(styleUp(sparks, 'overflow')).toBeUndefined();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });

  it('stays quiet when the flag is switched on by data more than 2.5 s after the last tap', () => {
    // Starts switched on, so the first tap switches it off and leaves a tap time behind. The text
    // then switches the flag on without going through the action.
    function Late() {
      const [active, setActive] = useState(true);
      return (
        <>
          <JxRoundAction icon="add" activeIcon="check" label="بعداً ببین" active={active} onTap={() => setActive(!active)} />
          <JxText onPress={() => setActive(true)}>بارگذاری</JxText>
        </>
      );
    }
    render(<Late />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(3000));
    // The flag goes from off to on just as with a tap, but the last tap is now 3000 ms old, past
    // the 2.5 s limit, so no sparks may follow.
    fireEvent.press(screen.getByText('بارگذاری'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });

  // Without an active icon the tap skips both the haptic and the stored tap time, and goes
  // straight to `onTap`.
  it('gives a plain action no haptic of its own', () => {
    const onTap = jest.fn();
    render(<JxRoundAction icon="download" label="دانلود" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'دانلود' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([]);
  });
});

describe('JxSegmented', () => {
  const items = [
    { value: 'dubbed', label: 'دوبله' },
    { value: 'subtitle', label: 'زیرنویس' },
  ] as const;

  it('clicks when the choice changes, and reports a tap on the selected segment again without a haptic', () => {
    const onChanged = jest.fn();
    render(<JxSegmented items={items} value="dubbed" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'زیرنویس' }));
    // The test never passes a new `value`, so "dubbed" is still the selected segment here although
    // "subtitle" was just reported. This second tap is therefore the repeated one: it is reported
    // but adds no haptic.
    fireEvent.press(screen.getByRole('button', { name: 'دوبله' }));
    expect(onChanged.mock.calls).toEqual([['subtitle'], ['dubbed']]);
    expect(haptics.calls).toEqual(['selection']);
  });

  it('draws the selected segment white with dark bold text', () => {
    render(<JxSegmented items={items} value="subtitle" onChanged={jest.fn()} />);
    const selected = StyleSheet.flatten(screen.getByText('زیرنویس').props.style);
    expect(selected.color).toBe('#09090B');
    // The ground is an interpolated colour, which may come out as rgba text; 250 is FA in hex, so
    // both spellings mean the same white.
    expect(styleUp(screen.getByText('زیرنویس'), 'backgroundColor')).toMatch(/^(#FAFAFA|rgba\(250, 250, 250, 1\))$/);
    expect(StyleSheet.flatten(screen.getByText('دوبله').props.style).color).toBe('#A1A1AA');
  });

  it('fades the shadow of the selection in and out with its ground', () => {
    const view = render(<JxSegmented items={items} value="dubbed" onChanged={jest.fn()} />);
    // Reads the styles afresh at each call, in the order of the items: "dubbed" first, "subtitle"
    // second.
    const shadows = () => screen.getAllByTestId('segment-shadow', hidden).map((node) => StyleSheet.flatten(node.props.style));
    expect(shadows().map((shadow) => shadow.opacity)).toEqual([1, 0]);
    expect(shadows()[0]?.boxShadow).toBe('0px 2px 8px #00000066');
    view.rerender(<JxSegmented items={items} value="subtitle" onChanged={jest.fn()} />);
    // 70 ms is partway through the change, when both shadows must be partly visible; a shadow that
    // jumped would already be at 0 or 1. By 170 ms in all, both have arrived.
    act(() => jest.advanceTimersByTime(70));
    for (const { opacity } of shadows()) {
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(1);
    }
    act(() => jest.advanceTimersByTime(100));
    expect(shadows().map((shadow) => shadow.opacity)).toEqual([0, 1]);
  });
});

describe('JxRefresh', () => {
  it('plays a light impact on release and spins until the refresh settles, also when it fails', async () => {
    let finish: (value?: unknown) => void = () => undefined;
    // Hands the promise's reject out as `finish`, so the test decides when the refresh fails.
    const onRefresh = jest.fn(() => new Promise((_resolve, reject) => (finish = reject)));
    render(
      <JxRefresh onRefresh={onRefresh}>
        <ScrollView testID="list" />
      </JxRefresh>,
    );
    // Looked up at each use, because every render clones the list with a new refresh control; one
    // kept from before would still carry its old `refreshing`.
    const control = () => screen.getByTestId('list').props.refreshControl;
    // The wrapper calls `onRefresh` from a promise callback, not at once, so the async act is
    // needed to let that callback run before the checks.
    await act(async () => control().props.onRefresh());
    expect(haptics.calls).toEqual(['light']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The wrapper swallows this rejection and then clears its flag, so a failed refresh ends the
    // spinner just as a successful one does.
    await act(async () => finish(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
    expect(control().props.colors).toEqual(['#FCD535']);
    // The spinner comes out of the list's own edge.
    expect(control().props.progressViewOffset ?? 0).toBe(0);
  });
});
