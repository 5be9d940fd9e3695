import type { Preferences } from '../../platform/preferences';

const KEY = 'jx_search_history_v1';
const LIMIT = 10;
const MIN_LENGTH = 2;

/**
 * The phrases with which the viewer found something, newest first, for every account on the device.
 * No entry equals another or begins another (case aside): the phrase typed last on the way stays.
 */
export class SearchHistory {
  private constructor() {}

  /** The stored entries in their order, without blank ones; read from the store's memory at once. */
  static load(store: Preferences): string[] {
    return (store.getStringList(KEY) ?? []).filter((entry) => entry.trim() !== '');
  }

  /** Remembers a phrase at the top; rejects when the store does not keep the list. */
  static async add(store: Preferences, phrase: string): Promise<string[]> {
    const text = phrase.trim().replace(/\s+/g, ' ');
    const current = SearchHistory.load(store);
    if ([...text].length < MIN_LENGTH) return current;
    const key = text.toLowerCase();
    // A longer phrase that begins with this one is already remembered: it keeps its place.
    if (current.some((entry) => entry.length > text.length && entry.toLowerCase().startsWith(key))) return current;
    const rest = current.filter((entry) => !key.startsWith(entry.trim().toLowerCase()));
    const next = [text, ...rest].slice(0, LIMIT);
    await write(store, next);
    return next;
  }

  /** Forgets every entry written exactly so (case included). */
  static async remove(store: Preferences, entry: string): Promise<string[]> {
    const next = SearchHistory.load(store).filter((stored) => stored !== entry);
    await write(store, next);
    return next;
  }

  static async clear(store: Preferences): Promise<void> {
    if (!(await store.remove(KEY))) throw notKept();
  }
}

async function write(store: Preferences, entries: readonly string[]): Promise<void> {
  if (!(await store.setStringList(KEY, entries))) throw notKept();
}

function notKept(): Error {
  return new Error(`the preference "${KEY}" could not be saved`);
}
