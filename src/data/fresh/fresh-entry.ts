import type { TitleCard } from '../records/title-card';

/** What kind of news an entry is; at equal times a later kind wins the merge. */
export enum FreshKind {
  newTitle = 0,
  episode = 1,
  upgrade = 2,
}

/** The showcase's chips, in the order they are drawn. */
export enum FreshFilter {
  all = 'all',
  movies = 'movies',
  series = 'series',
  dubbed = 'dubbed',
  mine = 'mine',
}

/** One entry of the fresh timeline; `time` is milliseconds since the Unix epoch (UTC). */
export class FreshEntry {
  constructor(
    readonly card: TitleCard,
    readonly kind: FreshKind,
    readonly time: number,
    /** What happened, as the user reads it. */
    readonly label: string,
    /** An upgrade's kind as the service sends it ("dub", "sub", "quality", "retail", ...); "" otherwise. */
    readonly eventKind: string,
    /** One of the user's own titles. */
    readonly mine: boolean,
  ) {}

  asMine(): FreshEntry {
    return this.mine ? this : new FreshEntry(this.card, this.kind, this.time, this.label, this.eventKind, true);
  }
}
