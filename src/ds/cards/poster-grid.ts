import type { TitleCard } from '../../data/records/title-card';

/** The fixed-column grid of poster tiles: 3 columns, 5 on TV; 16 between rows, 10 between columns; cells 1 : 2. */
export interface JxPosterGridLayout {
  readonly columns: number;
  readonly rowGap: number;
  readonly columnGap: number;
  /** Cell width to height. */
  readonly aspectRatio: number;
}

export function jxPosterGrid(tv: boolean): JxPosterGridLayout {
  return { columns: tv ? 5 : 3, rowGap: 16, columnGap: 10, aspectRatio: 0.5 };
}

/** The width of one cell of the grid across a given width. */
export function jxPosterCellWidth(grid: JxPosterGridLayout, width: number): number {
  return Math.max(0, (width - (grid.columns - 1) * grid.columnGap) / grid.columns);
}

/** The dubbed or subtitled label of a card, "" when it has neither. */
export function jxVersionMark(card: Pick<TitleCard, 'displayBadges'>): string {
  const badges = card.displayBadges;
  const dub = badges.some((badge) => badge.includes('دوبله'));
  const sub = badges.some((badge) => badge.includes('زیرنویس'));
  if (dub && sub) return 'دوبله و زیرنویس';
  if (dub) return 'دوبله';
  if (sub) return 'زیرنویس';
  return '';
}

/** The accessibility label of a card: its title and year, the non-empty ones joined with "، ". */
export function jxCardLabel(card: Pick<TitleCard, 'displayTitle' | 'year'>): string {
  return jxShownLabel([card.displayTitle, card.year]);
}

/** The accessibility label of a surface from the texts it shows, in their order: the non-empty ones joined with "، ". */
export function jxShownLabel(texts: readonly string[]): string {
  return texts.filter((text) => text !== '').join('، ');
}

/**
 * The accessibility label of a poster tile: the texts it shows in the order it holds them (its titles,
 * the caption, then the version mark and the rating over the art), then the year unless shown; the
 * non-empty ones joined with "، ". The version mark comes before the rating, which is drawn above it:
 * a tile scrolled half out of sight shows a run of its name, whichever edge cuts it.
 */
export function jxTileLabel(
  card: Pick<TitleCard, 'displayTitle' | 'originalTitle' | 'imdbRating' | 'year'>,
  shown: { caption?: string; version: string },
): string {
  const texts = [card.displayTitle, card.originalTitle, shown.caption ?? '', shown.version, card.imdbRating];
  // A caption that is the year already says it.
  return jxShownLabel([...texts, texts.includes(card.year) ? '' : card.year]);
}
