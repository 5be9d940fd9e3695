/*
 * Checks the poster wall at three depths: picking posters out of an answer, the pure layout
 * arithmetic, and the mounted component with a stubbed client. The component tests share one path:
 * mount the wall, let promises settle under fake timers, then send a layout event, since columns
 * appear only once both posters and a size are there. The poster list outlives a mounted wall, so
 * it is cleared after each test, and some tests use that survival on purpose by mounting a second
 * wall.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { PosterWallPosters, posterWallPostersOf } from '../../data/auth/poster-wall-posters';
import type { ImageSource } from '../../data/image-cache';
import { JxMotion } from '../../ds/motion';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { ImageSourceScope } from '../poster-image/image-source-scope';
import { JxPosterWall } from './jx-poster-wall';
import { posterWallDrift, posterWallGeometry, posterWallTiles } from './poster-wall-layout';

const poster = (n: number) => `https://img.test/p/${n}.jpg`;
const trends = (...sections: unknown[]) => ({ sections, genres: ['درام'] });
/**
 * All items carry the id 1, so posters that are expected to stay apart can differ only by their
 * address.
 */
const items = (...posters: unknown[]) => ({ id: 'latest', items: posters.map((p) => ({ id: 1, title: 'فیلم', poster: p })) });

/** Every address resolves to itself, as the browser's cache does. */
const source: ImageSource = { peek: () => undefined, discard: () => undefined, resolve: async (url: string) => url };

type Get = (path: string, options?: { auth?: boolean }) => Promise<Record<string, unknown>>;

/**
 * Mounts the wall with a client that has nothing but `get`, and returns that client so a test can
 * count its calls.
 */
function showWall(get: Get) {
  const client = { get: jest.fn(get) };
  const registry = new ServiceRegistry().provide(ApiClient, client as unknown as ApiClient);
  render(
    <Services registry={registry}>
      <ImageSourceScope source={source}>
        <JxPosterWall />
      </ImageSourceScope>
    </Services>,
  );
  return client;
}

/**
 * The wall hides itself from accessibility, and queries pass over such elements unless told to
 * include them.
 */
const hidden = { includeHiddenElements: true };
/**
 * Moving the fake clock asynchronously lets pending promises run as well, and `act` applies the
 * state changes they cause.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(50)));
/** Gives the wall its size and lets the posters resolve. */
async function layOut(width: number, height: number) {
  // The test renderer does no native layout, so the size has to be sent by hand.
  fireEvent(screen.getByTestId('poster-wall', hidden), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await settle();
}
const columns = () => screen.queryAllByTestId('poster-wall-column', hidden);
/**
 * The drift is the first entry of the column's transform, so this reads the current slide in
 * pixels.
 */
const slideOf = (column: ReturnType<typeof columns>[number]) =>
  (StyleSheet.flatten(column.props.style).transform as { translateY: number }[])[0]?.translateY;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without this a test would begin with the posters of the one before it and send no request.
  PosterWallPosters.resetForTests();
  resetDs();
});

describe('posterWallPostersOf', () => {
  it('collects every poster of every section once, in order, skipping what is not an object or a list', () => {
    const answer = {
      sections: [
        items(poster(1), ` ${poster(2)} `, '', poster(1)),
        'not a section',
        { id: 'odd', items: 'not a list' },
        { id: 'mixed', items: [7, null, { poster: poster(3) }, { title: 'بی‌پوستر' }, { poster: poster(2) }] },
      ],
    };
    expect(posterWallPostersOf(answer)).toEqual([poster(1), poster(2), poster(3)]);
    expect(posterWallPostersOf({ sections: 'none' })).toEqual([]);
    expect(posterWallPostersOf({})).toEqual([]);
  });

  it('keeps the first 36', () => {
    const many = Array.from({ length: 50 }, (_, i) => poster(i));
    // The limit runs across sections: all 30 of the first are kept, then 6 of the second.
    expect(posterWallPostersOf({ sections: [items(...many.slice(0, 30)), items(...many.slice(30))] })).toEqual(many.slice(0, 36));
  });
});

describe('poster wall layout', () => {
  // The pairs 519/520 and 899/900 stand on either side of the widths where the column count
  // changes.
  it.each<[number, number]>([
    [360, 3],
    [519, 3],
    [520, 5],
    [899, 5],
    [900, 7],
    [1280, 7],
  ])('a %i-wide box has %i columns', (width, count) => {
    const geometry = posterWallGeometry(width, 800, 10);
    expect(geometry.columns).toBe(count);
    // The columns and their gaps fill the width exactly.
    expect(count * geometry.tileWidth + (count + 1) * 10).toBeCloseTo(width, 6);
    expect(geometry.tileHeight).toBeCloseTo(geometry.tileWidth * 1.5, 6);
  });

  it('lays out 3 columns of 4 posters on a 400-wide screen, each cycling through all 4', () => {
    const geometry = posterWallGeometry(400, 800, 4);
    // Four gaps of 10 leave 360 for 3 columns, so a tile is 120 wide and 180 high. A gap more
    // makes the pitch 190, and 4 posters make a loop of 760.
    expect(geometry).toMatchObject({ columns: 3, tileWidth: 120, tileHeight: 180, pitch: 190, loop: 760, rows: 9 });
    // The last value lies beyond one full pass, so the wrapping is covered too.
    for (const t of [0, 0.3, 0.99, 1.7]) {
      for (let i = 0; i < geometry.columns; i += 1) {
        const tiles = posterWallTiles(geometry, i, posterWallDrift(geometry, i, t));
        expect(tiles).toHaveLength(9);
        // One after the other through the list, round and round, each poster seen.
        tiles.slice(1).forEach((tile, k) => expect(tile.poster).toBe(((tiles[k]?.poster ?? 0) + 1) % 4));
        expect(new Set(tiles.map((tile) => tile.poster))).toEqual(new Set([0, 1, 2, 3]));
        expect(tiles.every((tile) => tile.x === i * 130 + 10)).toBe(true);
      }
    }
  });

  it('places the tiles where the wrapped drift of each column puts them', () => {
    const geometry = posterWallGeometry(400, 800, 4);
    const { pitch: p, loop: L } = geometry;
    for (const t of [0, 0.25, 0.5, 0.999, 2.4]) {
      for (let i = 0; i < 3; i += 1) {
        const s = i % 2 === 1 ? -1 : 1;
        // In JavaScript % keeps the sign of its left side, so L is added before the second %: a
        // drift of −190 stays −190 after the first and becomes 570 after the second.
        const o = (((t * L * s + i * p * 0.43 + i * 5 * p) % L) + L) % L;
        const first = Math.floor(o / p);
        // The first tile starts between one and two pitches above the top edge, so a tile is
        // already there when the column moves down. The 7 · i shifts the list for each column:
        // with 4 posters, column 1 begins 3 posters further on.
        const expected = Array.from({ length: geometry.rows }, (_, k) => ({ y: k * p - (o - first * p) - p, poster: (first + k + 7 * i) % 4 }));
        const tiles = posterWallTiles(geometry, i, posterWallDrift(geometry, i, t));
        tiles.forEach((tile, k) => {
          // A missing expected row turns into NaN, which is close to no number, so the test fails
          // instead of passing unnoticed.
          expect(tile.y).toBeCloseTo(expected[k]?.y ?? NaN, 6);
          expect(tile.poster).toBe(expected[k]?.poster);
        });
      }
    }
  });
});

describe('JxPosterWall', () => {
  it('asks the trends without the session token once per run and draws their posters', async () => {
    const client = showWall(async () => trends(items(poster(1), poster(2), poster(3), poster(4))));
    await settle();
    await layOut(400, 800);
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(client.get).toHaveBeenCalledWith('/v1/trends', { auth: false });
    expect(columns()).toHaveLength(3);
    // 3 columns of 9 rows.
    expect(screen.getAllByTestId('poster-wall-tile', hidden)).toHaveLength(27);
    // The 27 tiles repeat the 4 posters, so the addresses are compared as a set.
    const shown = new Set(screen.getAllByTestId('poster-image', hidden).map((image) => (image.props.source as { uri: string }[])[0]?.uri));
    expect(shown).toEqual(new Set([1, 2, 3, 4].map(poster)));

    // A later wall of the same run starts from the same list.
    screen.unmount();
    // This client would answer without posters, so the columns seen below can only come from the
    // kept list.
    const again = showWall(async () => trends());
    await layOut(400, 800);
    expect(again.get).not.toHaveBeenCalled();
    expect(columns()).toHaveLength(3);
  });

  it.each<[string, Get]>([
    ['the request fails', async () => Promise.reject(new Error('offline'))],
    ['the answer holds no poster', async () => trends(items('', null))],
  ])('stays plain when %s, and a later wall asks again', async (_case, get) => {
    showWall(get);
    await settle();
    await layOut(400, 800);
    expect(screen.getByTestId('poster-wall', hidden)).toBeTruthy();
    expect(columns()).toHaveLength(0);
    screen.unmount();
    // The second wall has to send its own request, which shows that neither a failure nor an empty
    // answer was kept.
    const again = showWall(async () => trends(items(poster(1))));
    await settle();
    await layOut(400, 800);
    expect(again.get).toHaveBeenCalledTimes(1);
    expect(columns()).toHaveLength(3);
  });

  it('drifts neighbouring columns in opposite directions, and stands still under reduced motion', async () => {
    // Filling the list beforehand gives the wall its posters on the first render, with no request
    // to wait for.
    PosterWallPosters.keep([1, 2, 3, 4].map(poster));
    showWall(async () => trends());
    await layOut(400, 800);
    const before = columns().map(slideOf);
    await act(async () => void (await jest.advanceTimersByTimeAsync(3600)));
    const after = columns().map(slideOf);
    // 3.6 s is a hundredth of a pass: 7.6 px of a 760 px loop.
    expect((after[0] ?? 0) - (before[0] ?? 0)).toBeCloseTo(-7.6, 0);
    expect((after[1] ?? 0) - (before[1] ?? 0)).toBeCloseTo(7.6, 0);

    const motion = new MemoryReducedMotion(true);
    await act(async () => JxMotion.follow(motion));
    const still = columns().map(slideOf);
    await act(async () => void (await jest.advanceTimersByTimeAsync(3600)));
    // Compared exactly, since under reduced motion no frame loop may be running.
    expect(columns().map(slideOf)).toEqual(still);

    // Allowed again, the drift goes on from where it stood.
    act(() => motion.set(false));
    await act(async () => void (await jest.advanceTimersByTimeAsync(3600)));
    expect((columns().map(slideOf)[0] ?? 0) - (still[0] ?? 0)).toBeCloseTo(-7.6, 0);
  });

  it('takes no touches and is hidden from accessibility', () => {
    showWall(async () => trends());
    const wall = screen.getByTestId('poster-wall', hidden);
    expect(wall.props.pointerEvents).toBe('none');
    expect(wall.props.importantForAccessibility).toBe('no-hide-descendants');
    // The same id was found above with the hidden option; finding nothing without it shows that
    // the wall is out of reach for accessibility.
    expect(screen.queryByTestId('poster-wall')).toBeNull();
  });
});
