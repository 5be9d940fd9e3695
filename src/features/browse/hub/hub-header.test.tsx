/*
 * Checks the header's backdrop: which posters fill the frames, when the collage gives way to a
 * picture or to nothing, and how it fades in. Fake timers let a test stop in the middle of the
 * fade and read the opacity there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { reduceMotion, resetDs, styleUp } from '../../../ds/test-support/ds-test-kit';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { HubHeader } from './hub-header';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * The backdrop is hidden from accessibility, so a query without this option would miss the collage
 * even when it is drawn, and the null checks below would pass for nothing.
 */
const hidden = { includeHiddenElements: true };
const header = (posters: readonly string[], art?: string) => <HubHeader title="همهٔ دسته‌بندی‌ها" eyebrow="کاوش در جکسارو" counts="" art={art} posters={posters} />;
const framed = () => screen.UNSAFE_getAllByType(PosterImage).map((image) => image.props.url as string);
const collageOpacity = () => styleUp(screen.getByTestId('hub-collage', hidden), 'opacity') as number;

describe('HubHeader', () => {
  it.each([
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a']],
    [['a', 'b'], ['a', 'b', 'a', 'b', 'a', 'b']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('fills the six frames from the posters %p', (posters, frames) => {
    // With seven posters the last one, 'g', gets no frame.
    render(header(posters));
    expect(framed()).toEqual(frames);
  });

  it('draws its own picture instead of the collage, and nothing without either', () => {
    const { rerender } = render(header(['a'], 'assets/browse/header.webp'));
    expect(screen.queryByTestId('hub-collage', hidden)).toBeNull();
    rerender(header([]));
    expect(screen.queryByTestId('hub-collage', hidden)).toBeNull();
  });

  it('fades the collage in over 360 ms when the first posters arrive', () => {
    const { rerender } = render(header([]));
    rerender(header(['a']));
    expect(collageOpacity()).toBe(0);
    // Half of the 360 ms, so the opacity must lie strictly between its two ends.
    act(() => void jest.advanceTimersByTime(180));
    expect(collageOpacity()).toBeGreaterThan(0);
    expect(collageOpacity()).toBeLessThan(0.3);
    // 380 ms in all, past the end of the fade.
    act(() => void jest.advanceTimersByTime(200));
    expect(collageOpacity()).toBeCloseTo(0.3);
  });

  it('shows the collage at once with reduced motion, and at once when the posters were already there', async () => {
    // Posters present at the first render give the flag no change to animate, so no timer has to
    // run.
    const first = render(header(['a']));
    expect(collageOpacity()).toBeCloseTo(0.3);
    first.unmount();
    await reduceMotion();
    const { rerender } = render(header([]));
    rerender(header(['a']));
    // Lets pending promises settle before the opacity is read.
    await act(async () => {});
    expect(collageOpacity()).toBeCloseTo(0.3);
  });
});
