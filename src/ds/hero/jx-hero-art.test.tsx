/*
 * Tests the poster flight from end to end: a small screen with two tiles of one title calls the
 * real `openTitle`, and the mocked `push` shows the page's art in the same tree instead of
 * navigating. Measuring is mocked too, with fixed rectangles, because the test renderer lays
 * nothing out. Fake timers move the flight forward, and the assertions read the position of the
 * flying box and the opacity of the arts before, during and after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { UiModeScope } from '../../core/ui-mode';
import { TitleCard } from '../../data/records/title-card';
import { JxText } from '../text/jx-text';
import { reduceMotion, resetDs, styleUp } from '../test-support/ds-test-kit';
import type { TitleNav } from '../title-nav';
import { HeroFlights, type HeroRect } from './hero-flight';
import { HeroFlightLayer } from './hero-flight-layer';
import { JxHeroArt, useJxArtTag } from './jx-hero-art';
import { openTitle } from './open-title';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The arrow around the call reads `mockPush` when a push happens,
 * not while the module is being set up.
 */
const mockPush = jest.fn();
jest.mock('../../core/nav', () => ({ push: (...args: unknown[]) => mockPush(...args) }));

// Where each art is on the screen, by the test id of the art inside the measured view.
const mockPlaces: Record<string, HeroRect> = {
  'poster-a': { x: 20, y: 300, width: 100, height: 150 },
  'poster-b': { x: 140, y: 300, width: 100, height: 150 },
  'page-art': { x: 0, y: 0, width: 400, height: 225 },
};
// Finds a view's place by the test id of its direct child. A view whose child has no test id is
// taken for the whole 400 by 800 screen. `done` is called synchronously, so a flight can be on the
// screen as soon as the press returns.
jest.mock('./hero-flight-measure', () => ({
  measureHeroArt: (node: { props?: { children?: { props?: { testID?: string } } } } | null, done: (rect?: HeroRect) => void) => {
    const id = node?.props?.children?.props?.testID;
    done(id === undefined ? { x: 0, y: 0, width: 400, height: 800 } : mockPlaces[id]);
  },
  // A device cannot measure a view that is going away.
  measureHeroArtNow: () => undefined,
}));

beforeEach(() => jest.useFakeTimers());
// `HeroFlights` is shared by the whole module, so a flight left over from one test would show up
// in the next.
afterEach(() => {
  jest.useRealTimers();
  HeroFlights.resetForTests();
  resetDs();
});

const card = TitleCard.fromJson({ id: 7, title_fa: 'فیلم' });

/** Two tiles of one title over the flight layer; opening a title shows its page's art, closing hides it. */
function Screen() {
  // Both tags are for title 7, but each hook call has its own `useId`, which is what tells the two
  // tiles apart.
  const tagA = useJxArtTag(7);
  const tagB = useJxArtTag(7);
  const [pageTag, setPageTag] = useState<string | undefined>(undefined);
  // Runs after every render and before any press, so `openTitle` finds a `push` that can set this
  // component's state.
  useLayoutEffect(() => {
    mockPush.mockImplementation((_location: string, extra: TitleNav) => {
      setPageTag(extra.heroTag);
      // Never settles, as the promise of `push` stands for a page that is still open.
      return new Promise(() => undefined);
    });
  });
  return (
    <>
      <Pressable testID="tile-a" onPress={() => void openTitle(undefined, card, tagA)}>
        <JxHeroArt tag={tagA} radius={10}>
          <JxText testID="poster-a">پوستر الف</JxText>
        </JxHeroArt>
      </Pressable>
      <JxHeroArt tag={tagB} radius={10}>
        <JxText testID="poster-b">پوستر ب</JxText>
      </JxHeroArt>
      {pageTag !== undefined && (
        <>
          <JxHeroArt tag={pageTag} radius={0} style={{ width: 400, height: 225 }}>
            <JxText testID="page-art">هنر صفحه</JxText>
          </JxHeroArt>
          <Pressable testID="close" onPress={() => setPageTag(undefined)} />
        </>
      )}
      <HeroFlightLayer />
    </>
  );
}

// The flight is hidden from assistive technology: the art it copies is on the screen already.
const hidden = { includeHiddenElements: true };
/**
 * Gives null when nothing flies, while `box` throws, so absence is checked with `flight`.
 */
const flight = () => screen.queryByTestId('hero-flight', hidden);
const box = () => StyleSheet.flatten(screen.getByTestId('hero-flight', hidden).props.style);
/** The art itself, outside the flight. */
const own = (id: string) => screen.getAllByTestId(id, hidden).find((node) => !isIn(node, 'hero-flight'))!;
/**
 * During a flight the same test id is on the screen twice, in place and as a copy. Walking up the
 * parents tells them apart; the walk ends with false at the root, whose parent is null.
 */
const isIn = (node: ReturnType<typeof screen.getByTestId>, id: string): boolean =>
  node.parent === null ? false : node.parent.props.testID === id || isIn(node.parent, id);
const opacityOf = (node: ReturnType<typeof screen.getByTestId>) => styleUp(node, 'opacity') ?? 1;
/**
 * `act` lets the state changes made by the timers render before the next assertion.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the poster flight', () => {
  it('flies the tapped poster to the page art, cross-fading into it, and back when the page closes', () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId('tile-a'));

    // At the tap the frozen poster sits where the tile is; both arts themselves are hidden.
    expect(box()).toMatchObject({ left: 20, top: 300, width: 100, height: 150, borderRadius: 10 });
    expect(within(flight()!).getByTestId('poster-a', hidden)).toBeTruthy();
    expect(within(flight()!).queryByTestId('page-art', hidden)).toBeNull();
    // The other tile keeps its opacity of 1: hiding goes by the art that takes part, not by the
    // title.
    expect([opacityOf(own('poster-a')), opacityOf(own('page-art')), opacityOf(own('poster-b'))]).toEqual([0, 0, 1]);

    // On the way the left edge goes from 20 to 0 and the width from 100 to 400. Only the range is
    // checked, so the easing may change without breaking the test.
    frames(225);
    const middle = box();
    expect(middle.left).toBeGreaterThan(0);
    expect(middle.left).toBeLessThan(20);
    expect(middle.width).toBeGreaterThan(100);
    expect(middle.width).toBeLessThan(400);
    // Half way the page's art shows through at half strength, the poster still beneath it.
    const pageCopy = within(flight()!).getByTestId('page-art', hidden);
    expect(opacityOf(pageCopy)).toBeGreaterThan(0.3);
    expect(opacityOf(pageCopy)).toBeLessThan(0.7);
    expect(within(flight()!).getByTestId('poster-a', hidden)).toBeTruthy();

    // 525 ms after the tap the flight must be over and both arts visible again.
    frames(300);
    expect(flight()).toBeNull();
    expect([opacityOf(own('poster-a')), opacityOf(own('page-art'))]).toEqual([1, 1]);

    fireEvent.press(screen.getByTestId('close'));
    // Runs what is already due without moving the clock, so the box is still at its start. The
    // page's art is unmounted by now and `measureHeroArtNow` gives nothing, so the start comes
    // from the rectangle remembered when the page was measured on arrival.
    frames(0);
    // Back from the page's art, which fades out over the poster as the rectangle returns.
    expect(box()).toMatchObject({ left: 0, top: 0, width: 400, height: 225, borderRadius: 0 });
    expect(opacityOf(within(flight()!).getByTestId('page-art', hidden))).toBe(1);
    expect(opacityOf(own('poster-a'))).toBe(0);
    frames(500);
    expect(flight()).toBeNull();
    expect(opacityOf(own('poster-a'))).toBe(1);
  });

  it('does not fly a tile that was not tapped', () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId('tile-a'));
    expect(within(flight()!).getByTestId('poster-a', hidden)).toBeTruthy();
    expect(within(flight()!).queryByTestId('poster-b', hidden)).toBeNull();
  });

  // Each row gives a name, a preparation and a wrapper, since TV mode comes from a scope around
  // the tree and reduced motion from a setting made beforehand.
  it.each<[string, () => Promise<void>, (node: ReactElement) => ReactElement]>([
    ['in TV mode', async () => undefined, (node) => <UiModeScope mode="tv">{node}</UiModeScope>],
    ['with reduced motion', reduceMotion, (node) => node],
  ])('flies nothing %s: the page art shows at once', async (_case, setUp, wrap) => {
    // Must finish before rendering, so that the first render already sees the setting.
    await setUp();
    render(wrap(<Screen />));
    fireEvent.press(screen.getByTestId('tile-a'));
    expect(flight()).toBeNull();
    expect([opacityOf(own('poster-a')), opacityOf(own('page-art'))]).toEqual([1, 1]);
    // Waits past the length of a flight to catch one that starts late.
    frames(500);
    expect(flight()).toBeNull();
  });
});
