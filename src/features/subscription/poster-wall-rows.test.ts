/*
 * Pins the poster wall's index layout and its drift, both pure functions of numbers.
 */
import { posterWallRows, posterWallShift } from './poster-wall-rows';

describe('the poster wall rows', () => {
  it('needs six posters', () => {
    expect(posterWallRows(5)).toEqual([]);
  });

  it.each([
    [6, [0, 1, 2]],
    [24, [0, 7, 14]],
  ])('with %d posters starts its rows at %j, each showing its 12 picks twice', (count, starts) => {
    // Starts step by 7 modulo the count: 24 posters give 0, 7, 14, while 6 give 0, 1, 2.
    const rows = posterWallRows(count);
    expect(rows.map((row) => row[0])).toEqual(starts);
    for (const row of rows) {
      expect(row).toHaveLength(24);
      expect(row.slice(12)).toEqual(row.slice(0, 12));
    }
    // The picks wrap around the list.
    expect(posterWallRows(6)[2]!.slice(0, 5)).toEqual([2, 3, 4, 5, 0]);
  });

  it.each([
    [0, 0, 0],
    [0, 1, -492],
    [1, 0, -492],
    [1, 1, 0],
    [2, 0.5, -246],
  ])('row %d at drift %d is shifted by %d', (row, t, dx) => {
    // Odd rows begin at −492 and even ones at 0, so neighbours move in opposite directions.
    expect(posterWallShift(row, t)).toBeCloseTo(dx);
  });
});
