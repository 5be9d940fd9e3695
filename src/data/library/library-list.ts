export type LibraryListName = 'favorites' | 'watchlist' | 'watched' | 'follows';

/** One of the user's four library lists, with the API path that reads and changes it. */
export class LibraryList {
  static readonly favorites = new LibraryList(0, 'favorites', '/v1/favorites');
  static readonly watchlist = new LibraryList(1, 'watchlist', '/v1/watchlist');
  static readonly watched = new LibraryList(2, 'watched', '/v1/watched');
  /** Series followed for new-episode alerts. */
  static readonly follows = new LibraryList(3, 'follows', '/v1/follows');

  /** All four, in index order. */
  static readonly values: readonly LibraryList[] = [
    LibraryList.favorites,
    LibraryList.watchlist,
    LibraryList.watched,
    LibraryList.follows,
  ];

  private constructor(
    readonly index: number,
    readonly name: LibraryListName,
    readonly path: string,
  ) {}

  toString(): string {
    return `LibraryList.${this.name}`;
  }
}
