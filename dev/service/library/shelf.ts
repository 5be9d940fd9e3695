export const LIST_NAMES = ['favorites', 'watchlist', 'watched', 'follows'] as const;
export type ListName = (typeof LIST_NAMES)[number];

export interface ProgressRow {
  titleId: number;
  /** 0 for a film. */
  season: number;
  episode: number;
  positionSec: number;
  /** 0 when the length is not known. */
  durationSec: number;
}

/** A row as kept: a saved one holds the season and episode texts the app sent (a film's season may be its version's group). */
export type StoredProgressRow = Omit<ProgressRow, 'season' | 'episode'> & { season: number | string; episode: number | string };

export interface ShelfContent {
  lists: Record<ListName, number[]>;
  progress: ProgressRow[];
}

/** How a row's season or episode is sent, and how a request names it: a number's digits, "" for none. */
export const partText = (value: unknown): string =>
  typeof value === 'number' ? (value > 0 ? String(value) : '') : typeof value === 'string' ? value.trim() : '';

/** One account's library: its four lists of title ids, last added first, and its continue-watching rows. */
export class Shelf {
  private readonly lists: Record<ListName, number[]>;
  private progressRows: StoredProgressRow[];

  constructor(content: ShelfContent) {
    this.lists = Object.fromEntries(LIST_NAMES.map((list) => [list, [...content.lists[list]]])) as Record<ListName, number[]>;
    this.progressRows = [...content.progress];
  }

  ids(list: ListName): readonly number[] {
    return this.lists[list];
  }

  /** Adds a title at the front; a title already listed stays where it is. */
  add(list: ListName, id: number): void {
    if (!this.lists[list].includes(id)) this.lists[list].unshift(id);
  }

  remove(list: ListName, id: number): void {
    this.lists[list] = this.lists[list].filter((other) => other !== id);
  }

  get progress(): readonly StoredProgressRow[] {
    return this.progressRows;
  }

  /** Puts the row first, in place of the one of the same title, season and episode. */
  saveProgress(row: StoredProgressRow): void {
    const samePart = (other: StoredProgressRow) =>
      other.titleId === row.titleId && partText(other.season) === partText(row.season) && partText(other.episode) === partText(row.episode);
    this.progressRows = [row, ...this.progressRows.filter((other) => !samePart(other))];
  }

  /** Removes the row of a title's season and episode (texts as `partText` gives them); false when there is none. */
  removeProgress(titleId: number, season: string, episode: string): boolean {
    const kept = this.progressRows.filter(
      (row) => row.titleId !== titleId || partText(row.season) !== season || partText(row.episode) !== episode,
    );
    const removed = kept.length < this.progressRows.length;
    this.progressRows = kept;
    return removed;
  }
}
