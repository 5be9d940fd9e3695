import type { Preferences } from '../../platform/preferences';
import { parseJsonObject, type JsonObject } from '../../core/json-fields';
import { HomeAnswer } from '../records/home-answer';
import { TitleDetail } from '../records/title-detail';

const HOME_KEY = 'jx_cache_home_v1';
const HOME_KIDS_KEY = 'jx_cache_home_v1_kids';
// The TV's home is asked for as platform "tv" and may differ: it never shares the phone's copy.
const TV_HOME_KEY = 'jx_cache_home_tv_v1';
const TV_HOME_KIDS_KEY = 'jx_cache_home_tv_v1_kids';

function homeKey(kids: boolean, tv: boolean): string {
  if (tv) return kids ? TV_HOME_KIDS_KEY : TV_HOME_KEY;
  return kids ? HOME_KIDS_KEY : HOME_KEY;
}
const SAVED_AT_SUFFIX = '_at';
const MAX_TITLES = 60;

/** Where one mode's title copies live: a key prefix per title and an index of ids, oldest first. */
interface TitleShelf {
  readonly prefix: string;
  readonly indexKey: string;
}

// A copy fetched outside kids mode may hold titles kids must not see, so kids mode keeps its own shelf.
// Neither prefix starts with the other, so pruning one shelf never touches the other.
const NORMAL_SHELF: TitleShelf = { prefix: 'jx_cache_title_v1_', indexKey: 'jx_cache_title_index_v1' };
const KIDS_SHELF: TitleShelf = { prefix: 'jx_cache_title_kids_v1_', indexKey: 'jx_cache_title_kids_index_v1' };

const shelfOf = (kids: boolean) => (kids ? KIDS_SHELF : NORMAL_SHELF);

/** One change to the store: its key and whether the device kept it. */
type Write = readonly [key: string, kept: Promise<boolean>];

/** The store could not keep some of a save's changes; they hold for this run only. */
export class CatalogCacheWriteError extends Error {
  override readonly name = 'CatalogCacheWriteError';

  constructor(
    /** The keys whose write or removal was not kept. */
    readonly keys: readonly string[],
  ) {
    super(`catalogue cache: not kept: ${keys.join(', ')}`);
  }
}

/**
 * Offline copies of the home answer (one per kids flag) and of the 60 most recently saved title
 * answers per kids flag. An answer is stored only once it decodes, so a bad answer never
 * replaces a good copy.
 */
export class CatalogCache {
  constructor(
    private readonly prefs: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** The home answer saved in that mode (the phone's, or the TV's with `tv`), or undefined. */
  readHome(kids: boolean, tv = false): JsonObject | undefined {
    return this.readCopy(homeKey(kids, tv));
  }

  /**
   * Decodes the home answer and, when it reads, keeps it with its save time; throws `RecordReadError`
   * when it does not (nothing is written) and `CatalogCacheWriteError` when the store did not keep it.
   */
  async saveHome(answer: JsonObject, kids: boolean, tv = false): Promise<HomeAnswer> {
    const home = HomeAnswer.fromJson(answer);
    const key = homeKey(kids, tv);
    const atKey = key + SAVED_AT_SUFFIX;
    await allKept([
      [key, this.prefs.setString(key, JSON.stringify(answer))],
      [atKey, this.prefs.setInt(atKey, this.now())],
    ]);
    return home;
  }

  /** The title's answer saved in that mode, or undefined. */
  readTitle(id: number, kids: boolean): JsonObject | undefined {
    return this.readCopy(shelfOf(kids).prefix + id);
  }

  /**
   * Decodes the title's answer and, when it reads, keeps it as the newest copy of that mode,
   * dropping the oldest beyond 60; throws `RecordReadError` when it does not read (nothing is written)
   * and `CatalogCacheWriteError` when the store did not keep the copy, the index or an eviction.
   */
  async saveTitle(id: number, answer: JsonObject, kids: boolean): Promise<TitleDetail> {
    const detail = TitleDetail.fromAnswer(answer);
    if (!Number.isSafeInteger(id) || id < 1) return detail;
    const shelf = shelfOf(kids);
    const key = shelf.prefix + id;
    const copy: Write = [key, this.prefs.setString(key, JSON.stringify(answer))];
    // Read after the copy is written: a copy missing from the index is adopted again by prune.
    const index = this.readIndex(shelf).filter((cached) => cached !== id);
    index.push(id);
    await allKept([copy, ...this.trimAndWrite(shelf, index)]);
    return detail;
  }

  /**
   * Start-up clean-up: adopts copies the index lost as the oldest, removes stray keys, keeps at most 60;
   * throws `CatalogCacheWriteError` when the store did not keep a change.
   */
  async prune(): Promise<void> {
    await allKept([...this.pruneShelf(NORMAL_SHELF), ...this.pruneShelf(KIDS_SHELF)]);
  }

  private pruneShelf(shelf: TitleShelf): Write[] {
    const index = this.readIndex(shelf);
    const known = new Set(index);
    const removals: Write[] = [];
    for (const key of this.prefs.keys()) {
      if (!key.startsWith(shelf.prefix)) continue;
      const id = idOf(key.slice(shelf.prefix.length));
      if (id === undefined) {
        removals.push([key, this.prefs.remove(key)]);
      } else if (!known.has(id)) {
        known.add(id);
        index.unshift(id);
      }
    }
    return [...removals, ...this.trimAndWrite(shelf, index)];
  }

  /** The cached ids, oldest first; entries that are no ids, and repeats, are dropped. */
  private readIndex(shelf: TitleShelf): number[] {
    const ids = new Set<number>();
    for (const entry of this.prefs.getStringList(shelf.indexKey) ?? []) {
      const id = idOf(entry);
      if (id !== undefined) ids.add(id);
    }
    return [...ids];
  }

  private trimAndWrite(shelf: TitleShelf, index: number[]): Write[] {
    const writes: Write[] = [];
    while (index.length > MAX_TITLES) {
      const oldest = index.shift();
      if (oldest === undefined) continue;
      const key = shelf.prefix + oldest;
      writes.push([key, this.prefs.remove(key)]);
    }
    const ids = index.map((id) => String(id));
    writes.push([shelf.indexKey, this.prefs.setStringList(shelf.indexKey, ids)]);
    return writes;
  }

  private readCopy(key: string): JsonObject | undefined {
    const text = this.prefs.getString(key);
    if (text === undefined || text === '') return undefined;
    return parseJsonObject(text);
  }
}

/** Waits for every change; throws `CatalogCacheWriteError` naming those the store did not keep. */
async function allKept(writes: readonly Write[]): Promise<void> {
  const kept = await Promise.all(writes.map(([, done]) => done));
  const lost = writes.filter((_, i) => !kept[i]).map(([key]) => key);
  if (lost.length > 0) throw new CatalogCacheWriteError(lost);
}

/** A title id written in decimal the way we write it ("42", not "042" or "4e1"), or undefined. */
function idOf(text: string): number | undefined {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 && String(id) === text ? id : undefined;
}
