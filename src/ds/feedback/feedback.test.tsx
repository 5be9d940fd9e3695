/*
 * Renders the empty state, section header, offline strip and activation burst, and checks them as
 * a user meets them: by text, role, accessible name and press. The burst tests go through a small
 * stateful host, because the burst depends on a change of state together with a recent tap. Time
 * is faked and moved by hand inside act, so a test can stop in the middle of the burst or go past
 * its end. Motion settings and other shared test state are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { JxText } from '../text/jx-text';
import { OfflineBanner } from '../../widgets/offline-banner/offline-banner';
import { reduceMotion, resetDs, scaleUp, styleUp } from '../test-support/ds-test-kit';
import { JxEmptyState } from './jx-empty-state';
import { JxPopOnActivate } from './jx-pop-on-activate';
import { JxSectionHeader } from './jx-section-header';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * Queries may leave out elements hidden from accessibility. With this option a null result for the
 * sparks means they are not drawn, not merely hidden.
 */
const hidden = { includeHiddenElements: true };

describe('JxEmptyState', () => {
  it('shows only the tile and the title when compact without message or action', () => {
    render(<JxEmptyState icon="download" title="هنوز چیزی دانلود نکرده‌ای" compact />);
    expect(screen.getByText('هنوز چیزی دانلود نکرده‌ای')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Flex growth and centring sit on the outer view and the width limit on the inner one, not on
  // the title, so the values are read through styleUp. Compact changes sizes and spacing but none
  // of these three.
  it.each([false, true])('grows into the height it is given and centres itself in it (compact %s)', (compact) => {
    render(<JxEmptyState icon="cloudOff" title="خطا" compact={compact} />);
    const title = screen.getByText('خطا');
    expect(styleUp(title, 'flexGrow')).toBe(1);
    expect(styleUp(title, 'justifyContent')).toBe('center');
    expect(styleUp(title, 'maxWidth')).toBe(340);
  });

  // The button needs both a label and a handler, so the first render has a label alone and the
  // rerender adds the handler.
  it('shows no button for an action label without an action, and one that runs it otherwise', () => {
    const view = render(<JxEmptyState icon="cloudOff" title="خطا" message="اتصال برقرار نشد" actionLabel="تلاش دوباره" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = jest.fn();
    view.rerender(<JxEmptyState icon="cloudOff" title="خطا" message="اتصال برقرار نشد" actionLabel="تلاش دوباره" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اتصال برقرار نشد')).toBeTruthy();
  });
});

describe('JxSectionHeader and OfflineBanner', () => {
  it('marks the title as a heading and labels see-all with it', () => {
    const onSeeAll = jest.fn();
    render(<JxSectionHeader title="تازه‌ها" onSeeAll={onSeeAll} />);
    expect(screen.getByRole('header', { name: 'تازه‌ها' })).toBeTruthy();
    // The visible text of the button is only the first word; this name is found through its
    // accessibility label, which adds the title.
    fireEvent.press(screen.getByRole('button', { name: 'همهٔ تازه‌ها' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('offers a retry on the offline strip', () => {
    const onRetry = jest.fn();
    render(<OfflineBanner onRetry={onRetry} />);
    expect(screen.getByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds the state and the tap time as an owner of the control would. With loaded set it starts
 * switched on and has no tap time.
 */
function Liked({ loaded = false }: { loaded?: boolean }) {
  const [active, setActive] = useState(loaded);
  const [tap, setTap] = useState<number | undefined>(undefined);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Both updates land in one render. The burst's effect runs on a change of active only, so
        // the new tap time must arrive with it.
        setTap(Date.now());
        setActive((on) => !on);
      }}
    >
      <JxPopOnActivate active={active} trigger={tap} color="#FCD535" count={8}>
        <JxText>♥</JxText>
      </JxPopOnActivate>
    </Pressable>
  );
}

describe('JxPopOnActivate', () => {
  it('bounces to 1.18 at 30 % of the burst and rests at its own size after it', () => {
    render(<Liked />);
    fireEvent.press(screen.getByRole('button'));
    // 156 ms is 30 % of a 520 ms burst, where the half sine peaks: 1 + 0.18 = 1.18. The loose
    // precision leaves room for the frame on which the burst starts counting.
    act(() => jest.advanceTimersByTime(156));
    expect(scaleUp(screen.getByText('♥'))).toBeCloseTo(1.18, 1);
    expect(screen.getByTestId('pop-sparks', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    // At rest the wrapper has no transform at all, so the scale is undefined and not 1.
    expect(scaleUp(screen.getByText('♥'))).toBeUndefined();
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });

  it('finishes the burst and rests when switched off again during it', () => {
    render(<Liked />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(100));
    // This press turns active off. The effect then returns before it cancels the frame, so the
    // running burst goes on to progress 1.
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(600));
    expect(scaleUp(screen.getByText('♥'))).toBeUndefined();
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });

  it('stays still for a state that arrives already on', () => {
    render(<Liked loaded />);
    // 200 ms would fall inside a burst, so sparks would be visible here if one had started.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });

  it('skips the burst with reduced motion', async () => {
    // Must come before the press: the setting is read when active changes, not on each frame.
    await reduceMotion();
    render(<Liked />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('pop-sparks', hidden)).toBeNull();
  });
});
