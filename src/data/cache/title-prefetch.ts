import type { ApiClient } from '../api/api-client';
import type { JsonObject } from '../../core/json-fields';

/** What a prefetch needs of the API client. */
export type PrefetchClient = Pick<ApiClient, 'get' | 'kidsMode'>;

interface Entry {
  readonly at: number;
  /** The kids flag of the client when the request started. */
  readonly kids: boolean;
  readonly future: Promise<JsonObject>;
}

const FRESH_MS = 20_000;
const MAX_ENTRIES = 8;

const entries = new Map<number, Entry>();

const isFresh = (entry: Entry) => Date.now() - entry.at < FRESH_MS;

const ignore = () => undefined;

/** A short-lived prefetch of a title's answer, started when its card is tapped. */
export const TitlePrefetch = {
  /** Starts loading the title's answer unless a fresh request for it, in the client's mode, is running. */
  warm(client: PrefetchClient, id: number): void {
    if (!Number.isSafeInteger(id) || id < 1) return;
    const kids = client.kidsMode;
    const current = entries.get(id);
    if (current !== undefined && current.kids === kids && isFresh(current)) return;
    const future = client.get(`/v1/titles/${id}`, { auth: true });
    // Whoever takes the entry sees the failure; an untaken one must not surface as unhandled.
    future.then(ignore, ignore);
    entries.set(id, { at: Date.now(), kids, future });
    while (entries.size > MAX_ENTRIES) {
      const oldest = entries.keys().next();
      if (oldest.done === true) break;
      entries.delete(oldest.value);
    }
  },

  /** The pending answer of a fresh prefetch made in the same kids mode, or undefined; the entry goes either way. */
  take(id: number, kids: boolean): Promise<JsonObject> | undefined {
    const entry = entries.get(id);
    if (entry === undefined) return undefined;
    entries.delete(id);
    return entry.kids === kids && isFresh(entry) ? entry.future : undefined;
  },

  resetForTests(): void {
    entries.clear();
  },
};
