import { ChangeNotifier } from '../../core/change-notifier';
import { fieldOf, intOf, isJsonObject, readList, readText, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { pathSegment } from '../../core/path-segment';

const KEY = 'people_follows_v1';
const MAX_PEOPLE = 30;
const RECORD = 'PersonWorks';

/** The two credit lists of a person's page, in the order they are read. */
export const CREDIT_LISTS = ['acting', 'directing'] as const;

/** Followed name → the title ids of the person's known works, oldest follow first. */
export type PeopleTable = Map<string, ReadonlySet<number>>;

/** Title id → display title of a person's works, acting credits first. */
export type PersonWorks = Map<number, string>;

/** News of a followed person: the first new work and how many arrived. */
export interface PersonNewWork {
  readonly name: string;
  readonly titleId: number;
  readonly title: string;
  readonly added: number;
}

/** Posts the notice of a person's new work; failures of the posting itself are its own to swallow. */
export type PersonNewWorkPoster = (news: PersonNewWork) => Promise<void>;

type PersonClient = Pick<ApiClient, 'get'>;

/**
 * A person's page, anonymous: the answer's "item" object, else the answer itself. A name that
 * cannot be one path segment ("." or "..", which a URL reads as a step) has a page without credits.
 */
export async function fetchPerson(client: PersonClient, name: string): Promise<JsonObject> {
  const segment = pathSegment(name);
  if (segment === undefined) return {};
  const answer = await client.get(`/v1/people/${segment}`);
  return isJsonObject(answer.item) ? answer.item : answer;
}

/** A stored list of ids, or undefined when it is not a list of numbers. */
function idsOf(value: unknown): Set<number> | undefined {
  if (!Array.isArray(value) || !value.every((id): id is number => typeof id === 'number')) return undefined;
  return new Set(value.map((id) => Math.trunc(id)));
}

/**
 * The people the user follows, kept on the device only, observable. The person page follows and
 * unfollows; the home reads the names; the alerts check compares their works.
 */
export class PeopleFollows extends ChangeNotifier {
  static readonly instance = new PeopleFollows();

  private store: Preferences | undefined;
  private follows: PeopleTable = new Map();

  init(store: Preferences): void {
    this.store = store;
    this.follows = PeopleFollows.read(store);
  }

  /** Whether the trimmed name is followed (exact case). */
  contains(name: string): boolean {
    return this.follows.has(name.trim());
  }

  /** The followed names, oldest first. */
  get names(): string[] {
    return [...this.follows.keys()];
  }

  /**
   * Unfollows a followed name, else follows it with the works already known (only later ones are
   * announced), dropping the oldest follow beyond 30. Answers whether the name is followed now.
   */
  async toggle(name: string, knownIds: Iterable<number> = []): Promise<boolean> {
    const key = name.trim();
    if (this.follows.has(key)) this.follows.delete(key);
    else {
      this.follows.set(key, new Set(knownIds));
      for (const oldest of this.follows.keys()) {
        if (this.follows.size <= MAX_PEOPLE) break;
        this.follows.delete(oldest);
      }
    }
    this.notifyListeners();
    if (this.store !== undefined) await PeopleFollows.write(this.store, this.follows);
    return this.follows.has(key);
  }

  /**
   * The stored follows. A member whose value is not a list of numbers is left out alone, so one
   * bad entry never loses the others; a stored text that is not a JSON object gives none.
   */
  static read(store: Preferences): PeopleTable {
    const table: PeopleTable = new Map();
    let value: unknown;
    try {
      value = JSON.parse(store.getString(KEY) ?? '{}');
    } catch {
      return table;
    }
    if (!isJsonObject(value)) return table;
    for (const [name, stored] of Object.entries(value)) {
      const ids = idsOf(stored);
      if (ids !== undefined) table.set(name, ids);
    }
    return table;
  }

  static write(store: Preferences, table: PeopleTable): Promise<boolean> {
    return store.setString(KEY, JSON.stringify(Object.fromEntries([...table].map(([name, ids]) => [name, [...ids]]))));
  }

  /** The person's works, acting then directing; a title listed in both keeps its first place. Request errors are not caught. */
  static async worksOf(client: PersonClient, name: string): Promise<PersonWorks> {
    const person = await fetchPerson(client, name);
    const works: PersonWorks = new Map();
    for (const list of CREDIT_LISTS) {
      for (const credit of readList(person, list, RECORD)) {
        if (!isJsonObject(credit)) continue;
        const id = intOf(fieldOf(credit, 'id'), RECORD, 'id');
        if (id < 1) continue;
        works.set(id, readText(credit, 'title_fa').trim() || readText(credit, 'title').trim());
      }
    }
    return works;
  }

  /**
   * The alerts check, in the foreground and the background alike: reloads the store, asks for each
   * followed person's works, posts one notice per person with new works and records all works.
   * Answers the number of notices; the first failure ends the run with nothing written.
   */
  static async compare(client: PersonClient, prefs: Preferences, notify: PersonNewWorkPoster): Promise<number> {
    await prefs.reload();
    const follows = PeopleFollows.read(prefs);
    if (follows.size === 0) return 0;
    const compared: PeopleTable = new Map();
    let posted = 0;
    for (const [name, known] of follows) {
      const works = await PeopleFollows.worksOf(client, name);
      const fresh = [...works.keys()].filter((id) => !known.has(id));
      const first = fresh[0];
      // A person followed before any work was known takes the works without news.
      if (first !== undefined && known.size > 0) {
        await notify({ name, titleId: first, title: works.get(first) ?? '', added: fresh.length });
        posted += 1;
      }
      compared.set(name, new Set(works.keys()));
    }
    // A follow or unfollow made while the works were asked for is in the store by now, and stays.
    const merged = PeopleFollows.read(prefs);
    for (const [name, ids] of compared) if (merged.has(name)) merged.set(name, ids);
    await PeopleFollows.write(prefs, merged);
    PeopleFollows.instance.follows = merged;
    return posted;
  }
}
