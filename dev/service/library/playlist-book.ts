/** One stored playlist: its name and title ids, last added first. */
export interface StoredPlaylist {
  readonly id: number;
  title: string;
  titleIds: number[];
}

export const PLAYLIST_NAME_MIN = 3;
export const PLAYLIST_NAME_MAX = 80;

/** A trimmed name of 3 to 80 characters, else undefined. */
export function playlistName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  const length = [...name].length;
  return length >= PLAYLIST_NAME_MIN && length <= PLAYLIST_NAME_MAX ? name : undefined;
}

/** One account's playlists, newest first; ids are unique across the whole service run. */
export class PlaylistBook {
  private readonly playlists: StoredPlaylist[] = [];

  constructor(private readonly nextId: () => number) {}

  all(): readonly StoredPlaylist[] {
    return this.playlists;
  }

  find(id: number): StoredPlaylist | undefined {
    return this.playlists.find((playlist) => playlist.id === id);
  }

  create(title: string, titleId?: number): StoredPlaylist {
    const playlist = { id: this.nextId(), title, titleIds: titleId === undefined ? [] : [titleId] };
    this.playlists.unshift(playlist);
    return playlist;
  }

  remove(id: number): boolean {
    const index = this.playlists.findIndex((playlist) => playlist.id === id);
    if (index >= 0) this.playlists.splice(index, 1);
    return index >= 0;
  }

  /** Adds the title, or takes it out when it is in already; answers whether it is in now. */
  toggle(playlist: StoredPlaylist, titleId: number): boolean {
    const had = playlist.titleIds.includes(titleId);
    playlist.titleIds = had ? playlist.titleIds.filter((id) => id !== titleId) : [titleId, ...playlist.titleIds];
    return !had;
  }
}
