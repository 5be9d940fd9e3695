/** The poster wall's grid for a box of the given size and number of posters. */
export interface PosterWallGeometry {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Vertical distance from one tile to the next. */
  readonly pitch: number;
  /** One full turn of a column through all posters. */
  readonly loop: number;
  /** Tiles drawn per column: the visible ones and spares above and below. */
  readonly rows: number;
  readonly count: number;
}

export interface PosterWallTile {
  /** The tile's place in its column's endless strip; a tile keeps it while it drifts. */
  readonly row: number;
  /** Index into the poster list. */
  readonly poster: number;
  readonly x: number;
  readonly y: number;
}

const GAP = 10;
/** One pass of the drift, in milliseconds. */
export const POSTER_WALL_DRIFT_MS = 360_000;

export function posterWallGeometry(width: number, height: number, count: number): PosterWallGeometry {
  const columns = width < 520 ? 3 : width < 900 ? 5 : 7;
  const tileWidth = Math.max(0, (width - (columns + 1) * GAP) / columns);
  const pitch = tileWidth * 1.5 + GAP;
  return {
    columns,
    tileWidth,
    tileHeight: tileWidth * 1.5,
    pitch,
    loop: pitch * count,
    rows: Math.ceil(height / pitch) + 4,
    count,
  };
}

/**
 * How far column i has drifted at drift time t (1 per pass, growing without wrapping): neighbouring
 * columns run in opposite directions and start at different heights.
 */
export function posterWallDrift(geometry: PosterWallGeometry, column: number, t: number): number {
  const direction = column % 2 === 1 ? -1 : 1;
  return t * geometry.loop * direction + column * geometry.pitch * 0.43 + column * 5 * geometry.pitch;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The tiles of column i from the given first row on, placed in the column's strip: a tile's place
 * there never changes, the drift slides the whole strip (a tile's place in the wall is its y less the drift).
 */
export function posterWallStrip(geometry: PosterWallGeometry, column: number, first: number): PosterWallTile[] {
  const { pitch, rows, count, tileWidth } = geometry;
  if (count === 0 || pitch <= 0) return [];
  const x = column * (tileWidth + GAP) + GAP;
  return Array.from({ length: rows }, (_, k) => {
    const row = first + k;
    return { row, poster: mod(row + 7 * column, count), x, y: row * pitch - pitch };
  });
}

/** The first row of column i that the drift leaves in sight. */
export function posterWallFirstRow(geometry: PosterWallGeometry, drift: number): number {
  return geometry.pitch <= 0 ? 0 : Math.floor(drift / geometry.pitch);
}

/** The tiles of column i drifted by `drift`, top to bottom, at their place in the wall. */
export function posterWallTiles(geometry: PosterWallGeometry, column: number, drift: number): PosterWallTile[] {
  return posterWallStrip(geometry, column, posterWallFirstRow(geometry, drift)).map((tile) => ({ ...tile, y: tile.y - drift }));
}
