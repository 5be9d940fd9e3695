import type { TitleCard } from '../../data/records/title-card';

/** One row of the archive's list: the fixed top, the pinned bar, a result row or the empty state. */
export type ArchiveRow =
  | { readonly kind: 'top'; readonly key: 'top' }
  | { readonly kind: 'bar'; readonly key: 'bar' }
  | { readonly kind: 'grid'; readonly key: string; readonly cards: readonly TitleCard[] }
  | { readonly kind: 'list'; readonly key: string; readonly card: TitleCard; readonly rank: number | undefined }
  | { readonly kind: 'empty'; readonly key: 'empty' };

/** Where the pinned bar sits among the rows. */
export const BAR_INDEX = 1;

export interface ResultShape {
  readonly items: readonly TitleCard[];
  /** List rows instead of the grid. */
  readonly list: boolean;
  readonly columns: number;
  /** List rows carry their position from 1. */
  readonly ranked: boolean;
}

/**
 * The archive as list rows: the top and the bar, then the results (grid rows of `columns` cards, or
 * one list row per card), or the empty state while there are none.
 */
export function archiveRows({ items, list, columns, ranked }: ResultShape): ArchiveRow[] {
  const rows: ArchiveRow[] = [
    { kind: 'top', key: 'top' },
    { kind: 'bar', key: 'bar' },
  ];
  if (items.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  else if (list) {
    items.forEach((card, i) => rows.push({ kind: 'list', key: `list:${i}:${card.id}`, card, rank: ranked ? i + 1 : undefined }));
  } else {
    for (let i = 0; i < items.length; i += columns) {
      rows.push({ kind: 'grid', key: `grid:${i}`, cards: items.slice(i, i + columns) });
    }
  }
  return rows;
}

/** Fixed params that sort by rating put ranks on list rows; a sort the viewer chose does not. */
export function ranksRows(params: ReadonlyMap<string, string>): boolean {
  const sort = params.get('sort');
  return sort === 'imdb' || sort === 'best';
}

/** The wall's posters: the non-empty poster addresses among the first eight cards. */
export function wallPosters(items: readonly TitleCard[]): string[] {
  return items
    .slice(0, 8)
    .map((card) => card.poster)
    .filter((poster) => poster !== '');
}
