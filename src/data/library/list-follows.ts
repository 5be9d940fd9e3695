import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, textOf } from '../../core/json-fields';
import { KeyedQueue } from '../../core/keyed-queue';
import { pathSegment } from '../../core/path-segment';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';

const KEY = 'list_follows_v1';
const MAX_LISTS = 20;

// One writer of the follows at a time in this process: a comparison's write never lands over a
// follow or unfollow made while it was asking for members, nor the other way round.
const writer = new KeyedQueue();
const oneWriter = <T>(job: () => Promise<T>): Promise<T> => writer.run(KEY, job);

/** A followed list: its members at the last look and the name it had when followed. */
export interface FollowedList {
  readonly name: string;
  readonly ids: ReadonlySet<number>;
}

/** Slug → followed list, oldest follow first. */
export type ListFollowsTable = Map<string, FollowedList>;

/** News of a followed list: how many titles it gained. */
export interface ListGrew {
  readonly slug: string;
  readonly name: string;
  readonly added: number;
}

/** Posts the notice of a list that grew; failures of the posting itself are its own to swallow. */
export type ListGrewPoster = (news: ListGrew) => Promise<void>;

type ListClient = Pick<ApiClient, 'get'>;

/** A list of numbers as whole ids; anything else fails the read. */
function idsOf(value: unknown): Set<number> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value) || !value.every((id): id is number => typeof id === 'number')) throw new Error('ids are not a list of numbers');
  return new Set(value.map((id) => Math.trunc(id)));
}

/** The list's member ids now, asked anonymously; request errors and a malformed answer are not caught. */
async function membersOf(client: ListClient, slug: string): Promise<Set<number>> {
  const segment = pathSegment(slug);
  if (segment === undefined) return new Set();
  const answer = await client.get(`/v1/lists/${segment}?per_page=1&ids=1`);
  const item = answer.item ?? null;
  if (item !== null && !isJsonObject(item)) throw new Error('the list answer holds no item');
  return idsOf(item?.member_ids);
}

/**
 * The curated lists the user follows, kept on the device only, with each list's members at the
 * last look. The follow button follows and unfollows; the alerts check compares the members.
 */
export class ListFollows extends ChangeNotifier {
  static readonly instance = new ListFollows();

  private store: Preferences | undefined;
  private follows: ListFollowsTable = new Map();

  init(store: Preferences): void {
    this.store = store;
    this.follows = ListFollows.read(store);
  }

  contains(slug: string): boolean {
    return this.follows.has(slug);
  }

  /**
   * Unfollows a followed list, else follows it with its members now (none when they cannot be
   * asked for: the next comparison takes them without news), dropping the oldest beyond 20.
   * Answers whether the list is followed now; only a failed write of the store fails it.
   */
  toggle(client: ListClient, slug: string, name: string): Promise<boolean> {
    return oneWriter(async () => {
      if (this.follows.has(slug)) this.follows.delete(slug);
      else {
        const ids = await membersOf(client, slug).catch(() => new Set<number>());
        this.follows.set(slug, { name, ids });
        for (const oldest of this.follows.keys()) {
          if (this.follows.size <= MAX_LISTS) break;
          this.follows.delete(oldest);
        }
      }
      this.notifyListeners();
      if (this.store !== undefined) await ListFollows.write(this.store, this.follows);
      return this.follows.has(slug);
    });
  }

  /** The stored follows. A follow that cannot be read is left out alone; a text that is not a JSON object gives none. */
  static read(store: Preferences): ListFollowsTable {
    const table: ListFollowsTable = new Map();
    let value: unknown;
    try {
      value = JSON.parse(store.getString(KEY) ?? '{}');
    } catch {
      return table;
    }
    if (!isJsonObject(value)) return table;
    for (const [slug, stored] of Object.entries(value)) {
      if (!isJsonObject(stored)) continue;
      try {
        table.set(slug, { name: textOf(stored.name), ids: idsOf(stored.ids) });
      } catch {
        // Ids that are not numbers: this follow only.
      }
    }
    return table;
  }

  static write(store: Preferences, table: ListFollowsTable): Promise<boolean> {
    return store.setString(KEY, JSON.stringify(Object.fromEntries([...table].map(([slug, list]) => [slug, { name: list.name, ids: [...list.ids] }]))));
  }

  /**
   * The alerts check, in the foreground and the background alike: reloads the store, asks for each
   * followed list's members, posts one notice per list that gained titles since a look that saw
   * some, and records the members. Answers the number of notices. The first failure ends the run
   * with that error, after recording the lists already compared, so their news is never told twice.
   */
  static async compare(client: ListClient, prefs: Preferences, notify: ListGrewPoster): Promise<number> {
    await prefs.reload();
    const follows = ListFollows.read(prefs);
    if (follows.size === 0) return 0;
    const compared: ListFollowsTable = new Map();
    let posted = 0;
    try {
      for (const [slug, { name, ids }] of follows) {
        const members = await membersOf(client, slug);
        const added = [...members].filter((id) => !ids.has(id)).length;
        if (added > 0 && ids.size > 0) {
          await notify({ slug, name, added });
          posted += 1;
        }
        compared.set(slug, { name, ids: members });
      }
    } finally {
      if (compared.size > 0) await ListFollows.record(prefs, compared);
    }
    return posted;
  }

  /** Writes compared members over the stored follows, keeping a follow or unfollow made meanwhile. */
  private static record(prefs: Preferences, compared: ListFollowsTable): Promise<void> {
    return oneWriter(async () => {
      const merged = ListFollows.read(prefs);
      for (const [slug, list] of compared) if (merged.has(slug)) merged.set(slug, list);
      ListFollows.instance.follows = merged;
      await ListFollows.write(prefs, merged);
    });
  }
}
