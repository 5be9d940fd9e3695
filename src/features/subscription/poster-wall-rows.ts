/** Posters a wall needs before it shows any; fewer draw the placeholder. */
export const WALL_MIN_POSTERS = 6;
export const WALL_ROWS = 3;
const PICKS = 12;
/** How far a row slides over one cycle: 12 tiles of 74 and their gaps of 8, less one gap. */
export const WALL_SLIDE = 492;

/** The poster indexes of each row: 12 picks from its own start, wrapping, laid twice in a row. */
export function posterWallRows(count: number): number[][] {
  if (count < WALL_MIN_POSTERS) return [];
  return Array.from({ length: WALL_ROWS }, (_, row) => {
    const start = (row * 7) % count;
    const picks = Array.from({ length: PICKS }, (_, i) => (start + i) % count);
    return [...picks, ...picks];
  });
}

/** A row's sideways shift at drift t (0 to 1): even rows slide from 0 to −492, odd ones from −492 to 0. */
export function posterWallShift(row: number, t: number): number {
  const odd = row % 2 === 1;
  return (odd ? 1 : -1) * t * WALL_SLIDE - (odd ? WALL_SLIDE : 0);
}
