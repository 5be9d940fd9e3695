/*
 * Exercises the collapsing header by sending it scroll events and simulated pulls, then reading
 * the bar title's visibility and the background's transform. Fake timers drive the animations, so
 * each test steps to a chosen moment in a fade or a release. Most numbers follow from the expanded
 * height of 216 that showPage sets, and must change along with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { reduceMotion, resetDs, styleUp } from '../test-support/ds-test-kit';
import { JxText } from '../text/jx-text';
import { JxCollapsingHeader } from './jx-collapsing-header';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * The bar title is hidden from assistive technology while the header is expanded, and the queries
 * have to find it then too.
 */
const hidden = { includeHiddenElements: true };

/**
 * Leaving out collapseAt passes undefined, which puts the header's default threshold to the test.
 */
function showPage(collapseAt?: number) {
  render(
    <JxCollapsingHeader testID="page" expandedHeight={216} title="همهٔ دسته‌بندی‌ها" collapseAt={collapseAt} background={<View testID="art" />}>
      <JxText>محتوا</JxText>
    </JxCollapsingHeader>,
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } },
  });

const barTitle = () => screen.getByTestId('jx-collapsing-title', hidden);
/**
 * Two separate signals: the hidden flag switches at once, while the opacity takes time to follow.
 */
const titleState = () => ({ hidden: barTitle().props['aria-hidden'] as boolean, opacity: styleUp(barTitle(), 'opacity') as number });
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** The background's translation and scale, in that order. */
function zoom(): [number, number] {
  // The steps are looked up by key, so their order in the transform does not matter; a missing one
  // throws here.
  const transform = StyleSheet.flatten(screen.getByTestId('jx-collapsing-background', hidden).props.style).transform as Record<string, number>[];
  // Plus zero folds a negative zero into zero.
  return [transform.find((step) => 'translateY' in step)!.translateY! + 0, transform.find((step) => 'scale' in step)!.scale! + 0];
}

describe('JxCollapsingHeader', () => {
  it('hides the bar title while expanded and fades it in over 140 ms once collapsed, and out again', () => {
    showPage(120);
    expect(titleState()).toEqual({ hidden: true, opacity: 0 });
    scrollTo(120);
    // The threshold itself still counts as expanded; the title shows from 121 on.
    expect(titleState()).toEqual({ hidden: true, opacity: 0 });
    scrollTo(121);
    expect(titleState().hidden).toBe(false);
    // Halfway through the 140 ms fade; the 100 ms after it bring the total to 170, past its end.
    advance(70);
    expect(titleState().opacity).toBeGreaterThan(0);
    expect(titleState().opacity).toBeLessThan(1);
    advance(100);
    expect(titleState().opacity).toBe(1);
    scrollTo(40);
    advance(200);
    expect(titleState()).toEqual({ hidden: true, opacity: 0 });
  });

  it('collapses by default once the header has gone under the 56-high bar', () => {
    showPage();
    // 216 − 56 = 160 is the last offset at which the header still counts as expanded.
    scrollTo(160);
    expect(titleState().hidden).toBe(true);
    scrollTo(161);
    expect(titleState().hidden).toBe(false);
  });

  it('switches the bar title at once with reduced motion', async () => {
    await reduceMotion();
    showPage(120);
    scrollTo(300);
    // An empty async act lets pending promises and the updates they cause settle; no timer is
    // advanced, so a running fade would be caught short of 1.
    await act(async () => {});
    expect(titleState()).toEqual({ hidden: false, opacity: 1 });
    scrollTo(0);
    await act(async () => {});
    expect(titleState()).toEqual({ hidden: true, opacity: 0 });
  });

  // Above the top, the scale is 1 + overscroll / 216 and the shift is half the offset. At −108 the
  // art is 324 high, and moved up by 54 about its centre it spans −108 to 216: the gap is filled
  // and the bottom edge stays put. Scrolling down leaves it unchanged.
  it.each([
    [0, 0, 1],
    [200, 0, 1],
    [-108, -54, 1.5],
    [-216, -108, 2],
  ])('at offset %p moves the background by %p and scales it by %p', (offset, shift, scale) => {
    showPage();
    scrollTo(offset);
    const [translateY, zoomed] = zoom();
    expect(translateY).toBeCloseTo(shift);
    expect(zoomed).toBeCloseTo(scale);
  });

  describe('pulled down by a finger, where the scroll view has no bounce', () => {
    // A whole pull: the finger goes down and, the test utility adding the end, lets go.
    const pull = (down: number) =>
      act(() => fireGestureHandler(getByGestureTestId('jx-collapsing-pull'), [{ state: State.BEGAN }, { state: State.ACTIVE, translationY: 8 }, { translationY: down }]));

    it('stretches the background by half the way past the first 8 points, and lets it go back on release', () => {
      showPage();
      // 116 − 8 = 108 of travel, halved to 54 of stretch: the scale is 1 + 54 / 216 = 1.25 and the
      // shift −27.
      pull(116);
      expect(zoom()[0]).toBeCloseTo(-27);
      expect(zoom()[1]).toBeCloseTo(1.25);
      // The release is still under way after 110 ms and must be over by 260.
      advance(110);
      expect(zoom()[1]).toBeGreaterThan(1);
      expect(zoom()[1]).toBeLessThan(1.25);
      advance(150);
      expect(zoom()).toEqual([0, 1]);
    });

    it('never stretches it further than to twice its height', () => {
      showPage();
      // Without the limit this pull would give (5000 − 8) / 2 = 2496 of stretch, more than eleven
      // times the header's height.
      pull(5000);
      expect(zoom()[1]).toBeCloseTo(2);
    });

    it('is off below the top, so a drag down there only scrolls the page back up', () => {
      showPage();
      // A function, so that the gesture is read afresh after every scroll; a stored one would show
      // the setting of an earlier render.
      const enabled = () => (screen.UNSAFE_getByType(GestureDetector).props.gesture as { config: { enabled?: boolean } }).config.enabled;
      expect(enabled()).toBe(true);
      scrollTo(300);
      expect(enabled()).toBe(false);
      scrollTo(0);
      expect(enabled()).toBe(true);
    });

    it('lets it go back at once with reduced motion', async () => {
      await reduceMotion();
      showPage();
      pull(116);
      // No time is advanced, so the background must already be at rest without an animation.
      await act(async () => {});
      expect(zoom()).toEqual([0, 1]);
    });
  });
});
