import { ChangeNotifier } from '../../../core/change-notifier';
import type { ApiClient } from '../../../data/api/api-client';
import { LibraryList } from '../../../data/library/library-list';
import type { TitleCard } from '../../../data/records/title-card';
import { WatchProgress } from '../../../data/records/watch-progress';
import { lenientItems } from '../lenient-items';
import { loadLibraryCards } from '../library-list-load';
import type { PlaylistSummary } from '../playlist-summary';
import { loadPlaylists } from '../playlists-pane';

/** The three library lists the profile tab shows as rails, in their order. */
export const PROFILE_RAIL_LISTS = [LibraryList.favorites, LibraryList.watchlist, LibraryList.watched] as const;

type RailList = (typeof PROFILE_RAIL_LISTS)[number];

async function loadProgress(client: ApiClient): Promise<WatchProgress[]> {
  if (!client.hasUserToken) return [];
  return lenientItems(await client.get('/v1/watch-progress', { auth: true }), 'WatchProgress', WatchProgress.fromJson);
}

/**
 * What the profile tab shows of the service: continue-watching rows, the three library lists and
 * the playlists, all loaded together. Each belongs to one viewer (user, profile and kids mode,
 * `viewer()`): a request that fails keeps what is shown only for that same viewer, and a load that
 * ends after the viewer changed is dropped, so nothing of another profile stays on screen.
 */
export class ProfileTabData extends ChangeNotifier {
  progress: readonly WatchProgress[] = [];
  playlists: readonly PlaylistSummary[] = [];
  /** True until a load for the current viewer has been applied. */
  loading = true;
  private readonly lists = new Map<RailList, readonly TitleCard[]>();
  private heldFor: string | undefined;
  private shown = true;

  constructor(
    private readonly client: ApiClient,
    private readonly viewer: () => string,
  ) {
    super();
  }

  cardsOf(list: RailList): readonly TitleCard[] {
    return this.lists.get(list) ?? [];
  }

  /** The rows worth resuming, in the service's order. */
  get continueRows(): readonly WatchProgress[] {
    return this.progress.filter((row) => row.resumable);
  }

  /** Time watched over every row, finished ones included. */
  get watchedSeconds(): number {
    return this.progress.reduce((sum, row) => sum + row.positionSec, 0);
  }

  /** The header's picture: the first backdrop of the lists in rail order, else the first continue-watching poster. */
  get backdrop(): string {
    for (const list of PROFILE_RAIL_LISTS) {
      const art = this.cardsOf(list).find((card) => card.backdrop !== '')?.backdrop;
      if (art !== undefined) return art;
    }
    return this.progress.find((row) => row.poster !== '')?.poster ?? '';
  }

  /** One load of all five; never fails. */
  async load(): Promise<void> {
    const viewer = this.viewer();
    if (this.heldFor !== undefined && this.heldFor !== viewer) this.forget();
    // A failed request answers what is shown at that moment, when it is this viewer's.
    const orHeld = <T>(load: Promise<readonly T[]>, shown: () => readonly T[]) => load.catch(() => (this.heldFor === viewer ? shown() : []));
    const client = this.client;
    const cards = (list: RailList) => orHeld(loadLibraryCards(client, list), () => this.cardsOf(list));
    const [progress, favorites, watchlist, watched, playlists] = await Promise.all([
      orHeld(loadProgress(client), () => this.progress),
      cards(LibraryList.favorites),
      cards(LibraryList.watchlist),
      cards(LibraryList.watched),
      orHeld(loadPlaylists(client), () => this.playlists),
    ]);
    if (!this.shown || this.viewer() !== viewer) return;
    this.progress = progress;
    this.lists.set(LibraryList.favorites, favorites);
    this.lists.set(LibraryList.watchlist, watchlist);
    this.lists.set(LibraryList.watched, watched);
    this.playlists = playlists;
    this.heldFor = viewer;
    this.loading = false;
    this.notifyListeners();
  }

  /** The page went: later answers change nothing. */
  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private forget(): void {
    this.progress = [];
    this.playlists = [];
    this.lists.clear();
    this.heldFor = undefined;
    this.loading = true;
    this.notifyListeners();
  }
}
