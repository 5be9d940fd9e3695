/*
 * Checks the shimmer band's position as plain arithmetic, then renders block and page skeletons
 * and reads back their heights and test ids. Window size and the motion setting are module-wide
 * state, so they are put back after every test. The window size has to be set before the render
 * that should use it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { JxMotion } from '../../ds/motion';
import { JxSkeleton } from './jx-skeleton';
import { JxDetailSkeleton, JxHomeSkeleton } from './page-skeletons';
import { bandLeft } from './shimmer-clock';

const initial = Dimensions.get('window');

function screenOf(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Dimensions.set({ window: initial, screen: initial }));
  jest.useRealTimers();
  JxMotion.resetForTests();
});

const heightOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).height;

describe('the shimmer band', () => {
  it('is one band across blocks side by side, and shifted left by a quarter of the height below', () => {
    // Screen x of the band's left edge is the same for two blocks at the same height.
    expect(bandLeft(0.4, 0, 100) + 0).toBeCloseTo(bandLeft(0.4, 200, 100) + 200, 6);
    // The second block sits 200 pixels lower, and a quarter of a pixel for each makes 50 to the
    // left.
    expect(bandLeft(0.4, 0, 300) - bandLeft(0.4, 0, 100)).toBeCloseTo(-50, 6);
    // At the top of the screen the centre runs from -260 to 840 in one period.
    expect(bandLeft(0, 0, 0) + 130).toBe(-260);
    // 130 is half of BAND_WIDTH and turns the left edge back into the centre: 1100 - 260 = 840.
    expect(bandLeft(1, 0, 0) + 130).toBe(840);
  });

  it('draws a flat block without the band while motion is reduced', async () => {
    JxMotion.follow(new MemoryReducedMotion(true));
    await act(async () => {});
    render(<JxSkeleton width={100} height={20} radius={4} />);
    const block = screen.getByTestId('jx-skeleton');
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({ backgroundColor: '#FFFFFF12', borderRadius: 4 });
    // The test renderer does no layout, so the event is sent by hand. The band's absence then
    // can't be put down to a block that was not measured.
    act(() => block.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } }));
    expect(screen.queryByTestId('jx-skeleton-band')).toBeNull();
  });
});

describe('page skeletons', () => {
  it.each([
    [300, 220],
    [700, 420],
  ])('gives the home skeleton on a %d-wide screen a hero %d high', (width, hero) => {
    screenOf(width, 800);
    render(<JxHomeSkeleton />);
    expect(heightOf(screen.getAllByTestId('jx-skeleton')[0]!)).toBe(hero);
  });

  it('puts the header inside a 640-high hero on an 800 by 1000 tablet; the body alone has neither', () => {
    screenOf(800, 1000);
    const view = render(<JxDetailSkeleton />);
    const hero = screen.getByTestId('detail-skeleton-hero');
    expect(heightOf(hero)).toBe(640);
    expect(screen.getAllByTestId('detail-skeleton-header')).toHaveLength(1);
    // A testID passed through a component shows up on both the component and its host node.
    // Keeping string types counts host nodes alone, so one header gives a length of 1.
    expect(hero.findAll((node) => typeof node.type === 'string' && node.props.testID === 'detail-skeleton-header')).toHaveLength(1);
    view.rerender(<JxDetailSkeleton bodyOnly />);
    expect(screen.queryByTestId('detail-skeleton-hero')).toBeNull();
    expect(screen.queryByTestId('detail-skeleton-header')).toBeNull();
  });
});
