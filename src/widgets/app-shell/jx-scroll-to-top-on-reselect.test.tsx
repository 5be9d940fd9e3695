/*
 * Checks what a list is told to do when its tab is tapped again. A fake list inside a real router
 * page records the offsets it receives, `reselect` fires the signal and runs the clock, and the
 * tests read the recorded moves. The signal is module state, so it is reset after each test.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { reduceMotion, resetDs } from '../../ds/test-support/ds-test-kit';
import { JxScrollToTopOnReselect, usePrimaryScroll } from './jx-scroll-to-top-on-reselect';
import { TabReselect } from './tab-reselect';

/** A list that records every offset it is moved to, starting at `at`. */
function fakeList(at: number) {
  const moves: number[] = [];
  // Having only `scrollTo`, the fake takes the controller's fallback path rather than
  // `scrollToOffset`.
  const list = { scrollTo: ({ y }: { y: number }) => void moves.push(y) };
  function Feed() {
    const scroll = usePrimaryScroll()!;
    useEffect(() => {
      scroll.ref(list);
      // Seeds the starting offset by hand. No further scroll events arrive, so later offsets come
      // from the controller's own record in `jumpTo`.
      scroll.onScroll({ nativeEvent: { contentOffset: { x: 0, y: at } } } as never);
    }, [scroll]);
    return null;
  }
  return { moves, Feed };
}

function show(at: number, branch = 1) {
  const { moves, Feed } = fakeList(at);
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <JxScrollToTopOnReselect branch={branch}>
          <Feed />
        </JxScrollToTopOnReselect>
      ),
      other: () => null,
    },
    { initialUrl: '/' },
  );
  return moves;
}

function reselect(branch: number) {
  act(() => TabReselect.fire(branch));
  // One second of fake time outlasts the 380 ms glide, so its last frame has run before the moves
  // are read.
  act(() => jest.advanceTimersByTime(1000));
}

afterEach(() => {
  TabReselect.resetForTests();
  resetDs();
});

describe('JxScrollToTopOnReselect', () => {
  it('jumps from far down to 1200, then glides to the top', () => {
    const moves = show(5000);
    reselect(1);
    expect(moves[0]).toBe(1200);
    expect(moves.at(-1)).toBe(0);
    // Drops the opening jump and the final 0, leaving the frames between, which must fall steadily
    // within 0 and 1200.
    const glide = moves.slice(1, -1);
    expect(glide.length).toBeGreaterThan(3);
    expect(glide.every((y, i) => y < 1200 && y > 0 && (i === 0 || y <= glide[i - 1]!))).toBe(true);
  });

  it('glides from nearer the top without the jump', () => {
    const moves = show(1000);
    reselect(1);
    expect(moves[0]).toBeLessThan(1000);
    expect(moves).not.toContain(1200);
    expect(moves.at(-1)).toBe(0);
  });

  it('jumps straight to the top when motion is reduced', async () => {
    await reduceMotion();
    const moves = show(5000);
    reselect(1);
    expect(moves).toEqual([0]);
  });

  // The first case stops in the listener, as 2 is not branch 1; the second passes it and stops in
  // `scrollToTop` at offset 0.
  it.each([
    ['another branch was re-selected', 5000, 2],
    ['the list is already at the top', 0, 1],
  ])('leaves the list alone when %s', (_case, at, branch) => {
    const moves = show(at);
    reselect(branch);
    expect(moves).toEqual([]);
  });

  it('leaves the list alone while another page covers its page', () => {
    const moves = show(5000);
    // The stack keeps the first page mounted and listening, so it is the focus check that holds
    // the list still.
    act(() => router.push('/other'));
    reselect(1);
    expect(moves).toEqual([]);
  });
});
