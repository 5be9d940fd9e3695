/*
 * Checks which box the focus picks for an arrow, using plain rectangles laid out like a screen. A
 * box must lie ahead in the arrow's direction to count, and the lowest sum of distance and doubled
 * sideways offset wins.
 */
import { nextFocus, type FocusBox } from './directional-focus';

const box = (left: number, top: number, width = 100, height = 100): FocusBox => ({ left, top, right: left + width, bottom: top + height });

describe('nextFocus', () => {
  // A side rail at the right, a hero button row and a rail of tiles under it.
  const rail = [box(900, 0, 100, 60), box(900, 70, 100, 60)];
  const hero = [box(600, 0), box(480, 0)];
  // Going up from the tile at 300, the hero button at 480 scores 200 + 2 × 80 = 360 and the one at
  // 600 scores 200 + 2 × 200 = 600, so the nearer column wins.
  const tiles = [box(600, 300), box(450, 300), box(300, 300)];
  const all = [...rail, ...hero, ...tiles];
  const at = (b: FocusBox) => all.indexOf(b);

  it.each([
    ['down the rail', rail[0]!, 'down', rail[1]!],
    ['from the rail into the page beside it', rail[0]!, 'left', hero[0]!],
    ['along the hero buttons', hero[0]!, 'left', hero[1]!],
    ['from the hero down to the tile in line', hero[0]!, 'down', tiles[0]!],
    ['along the tiles', tiles[0]!, 'left', tiles[1]!],
    ['from a tile back up', tiles[2]!, 'up', hero[1]!],
    ['from the first hero button back to the rail', hero[0]!, 'right', rail[0]!],
  ] as const)('moves %s', (_name, from, direction, to) => {
    // `nextFocus` answers with an index into the list it was given, so the expected index is taken
    // from the same filtered list.
    expect(nextFocus(from, all.filter((b) => b !== from), direction)).toBe(all.filter((b) => b !== from).indexOf(to));
    expect(at(to)).toBeGreaterThanOrEqual(0);
  });

  it('stays put at an edge and ignores boxes behind or overlapping', () => {
    expect(nextFocus(tiles[2]!, [tiles[0]!, tiles[1]!], 'left')).toBeUndefined();
    // The second box starts 50 above the first one's bottom edge, far beyond the one pixel of
    // overlap allowed.
    expect(nextFocus(box(0, 0), [box(50, 50)], 'down')).toBeUndefined();
    expect(nextFocus(box(0, 0), [], 'up')).toBeUndefined();
  });

  it('prefers the box in line over a nearer diagonal one', () => {
    const from = box(0, 0);
    const diagonal = box(150, 110);
    const inLine = box(0, 200);
    expect(nextFocus(from, [diagonal, inLine], 'down')).toBe(1);
  });
});
