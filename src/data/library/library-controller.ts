import { ChangeNotifier } from '../../core/change-notifier';
import { readInt, readRecordList, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import { LibraryList } from './library-list';

export interface LoadOptions {
  /** Fetch again even when the list is loaded; a load already running is joined, not repeated. */
  force?: boolean;
}

const done: Promise<void> = Promise.resolve();

function userIdOf(auth: AuthController): number {
  return auth.isLoggedIn ? auth.userId : 0;
}

/** The title ids of a list answer: "items" objects with an "id" above 0; throws on an answer that cannot be read. */
function idsOfAnswer(answer: JsonObject): Set<number> {
  const ids = readRecordList(answer, 'items', 'LibraryList', (item) => readInt(item, 'id', 'LibraryList'));
  return new Set(ids.filter((id) => id > 0));
}

function applyMembership(ids: Set<number>, id: number, member: boolean): void {
  if (member) ids.add(id);
  else ids.delete(id);
}

/**
 * The signed-in user's library lists as sets of title ids, observable: the one source of list
 * membership. Changes are shown at once and rolled back when the service refuses them.
 */
export class LibraryController extends ChangeNotifier {
  /** The user the loaded sets belong to; 0 while signed out. */
  private userId: number;
  /** A list is loaded exactly when it has an entry here. */
  private readonly sets = new Map<LibraryList, Set<number>>();
  private readonly inFlight = new Map<LibraryList, Promise<void>>();
  /** Counts the resets, so that work begun before one never touches the state after it. */
  private generation = 0;
  private accepted = 0;
  private readonly stopAuth: () => void;

  constructor(
    private readonly client: ApiClient,
    private readonly auth: AuthController,
  ) {
    super();
    this.userId = userIdOf(auth);
    this.stopAuth = auth.addListener(() => this.onAuthChanged());
  }

  /**
   * Rises after every change the service accepted and after every reset, never on loads or
   * optimistic changes: pages that show the service's own copy of a list fetch it again when it
   * differs. `revision` stays the count of notices, which every observer of a notifier relies on.
   */
  get listsRevision(): number {
    return this.accepted;
  }

  override dispose(): void {
    this.stopAuth();
    super.dispose();
  }

  /** Loads the list unless it is loaded; never fails, and a failed load leaves the list as it was. */
  ensureLoaded(list: LibraryList, { force = false }: LoadOptions = {}): Promise<void> {
    if (!this.auth.isLoggedIn) return done;
    if (!force && this.sets.has(list)) return done;
    const running = this.inFlight.get(list);
    if (running !== undefined) return running;
    const generation = this.generation;
    const load = this.fetch(list, generation).finally(() => {
      // After a reset the entry, if any, belongs to a load of the new state.
      if (generation === this.generation) this.inFlight.delete(list);
    });
    this.inFlight.set(list, load);
    return load;
  }

  /** Loads the four lists side by side; completes when all have, and never fails. */
  async ensureAllLoaded(options: LoadOptions = {}): Promise<void> {
    await Promise.all(LibraryList.values.map((list) => this.ensureLoaded(list, options)));
  }

  /** Adds or removes the title at once, then asks the service; a refusal is undone and rethrown as it came. */
  async setMember(list: LibraryList, id: number, member: boolean): Promise<void> {
    let ids = this.sets.get(list);
    if (ids === undefined) {
      ids = new Set();
      this.sets.set(list, ids);
    }
    const wasMember = ids.has(id);
    if (wasMember === member) return;
    const generation = this.generation;
    applyMembership(ids, id, member);
    this.notifyListeners();
    try {
      if (member) await this.client.post(list.path, { title_id: id }, { auth: true });
      else await this.client.delete(list.path, { title_id: id });
    } catch (error) {
      // After a reset the sets are another user's or mode's: what this call saw no longer holds there.
      const current = generation === this.generation ? this.sets.get(list) : undefined;
      if (current !== undefined) {
        applyMembership(current, id, wasMember);
        this.notifyListeners();
      }
      throw error;
    }
    this.accepted += 1;
    this.notifyListeners();
  }

  /** Flips the title's membership; answers the new one. */
  async toggle(list: LibraryList, id: number): Promise<boolean> {
    const member = !this.contains(list, id);
    await this.setMember(list, id, member);
    return member;
  }

  /** False while the list is not loaded. */
  contains(list: LibraryList, id: number): boolean {
    return this.sets.get(list)?.has(id) ?? false;
  }

  isWatched(id: number): boolean {
    return this.contains(LibraryList.watched, id);
  }

  isFavorite(id: number): boolean {
    return this.contains(LibraryList.favorites, id);
  }

  inWatchlist(id: number): boolean {
    return this.contains(LibraryList.watchlist, id);
  }

  /** A copy of the list's loaded ids; empty while it is not loaded. */
  idsOf(list: LibraryList): ReadonlySet<number> {
    return new Set(this.sets.get(list));
  }

  /** A new set of the ids of every loaded list. */
  get allIds(): Set<number> {
    const all = new Set<number>();
    for (const ids of this.sets.values()) for (const id of ids) all.add(id);
    return all;
  }

  /** 0 while the list is not loaded. */
  count(list: LibraryList): number {
    return this.sets.get(list)?.size ?? 0;
  }

  /** Forgets every list for the new kids mode or profile; the pages that show them load them again. */
  reloadForKidsMode(): void {
    this.reset();
  }

  private async fetch(list: LibraryList, generation: number): Promise<void> {
    try {
      const answer = await this.client.get(list.path, { auth: true });
      // Every change of user resets, so this also keeps one user's answer out of another's lists.
      if (generation !== this.generation) return;
      this.sets.set(list, idsOfAnswer(answer));
      this.notifyListeners();
    } catch {
      // The list keeps its earlier state; the pages show what they have.
    }
  }

  private onAuthChanged(): void {
    const userId = userIdOf(this.auth);
    if (userId === this.userId) {
      if (this.auth.isLoggedIn) return;
      // Signed in before the id was known: that session's lists and loads go with the sign-out.
      if (this.sets.size === 0 && this.inFlight.size === 0) return;
    }
    this.userId = userId;
    this.reset();
  }

  private reset(): void {
    this.sets.clear();
    this.inFlight.clear();
    this.generation += 1;
    this.accepted += 1;
    this.notifyListeners();
  }
}
