import { isJsonObject, type JsonObject } from '../../core/json-fields';
import { followedUpdates, SeriesUpdate } from '../alerts/series-update';
import type { ApiClient } from '../api/api-client';
import { TitleCard } from '../records/title-card';
import { TitleDetail } from '../records/title-detail';
import { WatchProgress } from '../records/watch-progress';

type HomeClient = Pick<ApiClient, 'get'>;

const MIN_BECAUSE_CARDS = 3;

/** The objects of the answer's "items" that read as records; one that does not is left out, not the list. */
function itemsOf<T>(answer: JsonObject, read: (item: JsonObject) => T): T[] {
  const items = answer.items;
  if (!Array.isArray(items)) return [];
  const out: T[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(read(item));
    } catch {
      // A row the app cannot read is not shown.
    }
  }
  return out;
}

const idOf = (item: JsonObject) => (typeof item.id === 'number' ? Math.trunc(item.id) : 0);

async function orEmpty<T>(load: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await load();
  } catch {
    return empty;
  }
}

/** The user's continue-watching rows worth resuming, in the service's order. */
export function fetchContinueWatching(client: HomeClient): Promise<WatchProgress[]> {
  return orEmpty(async () => itemsOf(await client.get('/v1/watch-progress', { auth: true }), WatchProgress.fromJson).filter((row) => row.resumable), []);
}

export function fetchWatchlist(client: HomeClient): Promise<TitleCard[]> {
  return orEmpty(async () => itemsOf(await client.get('/v1/watchlist', { auth: true }), TitleCard.fromJson), []);
}

export function fetchFollowIds(client: HomeClient): Promise<Set<number>> {
  return orEmpty(async () => new Set(itemsOf(await client.get('/v1/follows', { auth: true }), idOf).filter((id) => id >= 1)), new Set<number>());
}

/** The latest updates of the given series, each once; nothing is asked for no series. */
export async function fetchMyUpdates(client: HomeClient, ids: ReadonlySet<number>): Promise<SeriesUpdate[]> {
  if (ids.size === 0) return [];
  return orEmpty(async () => followedUpdates(SeriesUpdate.listOf((await client.get('/v1/updates?per_page=50')).items), ids), []);
}

export interface BecauseRow {
  /** The title the row refers to; "" without a row. */
  readonly label: string;
  readonly cards: readonly TitleCard[];
}

const NO_ROW: BecauseRow = { label: '', cards: [] };

/** Titles related to the last one watched (or being watched) that the user has not seen; a row needs three. */
export async function fetchBecause(client: HomeClient, progress: readonly WatchProgress[]): Promise<BecauseRow> {
  let watched = new Set<number>();
  let seed = 0;
  try {
    const ids = itemsOf(await client.get('/v1/watched', { auth: true }), idOf);
    watched = new Set(ids);
    seed = ids[0] ?? 0;
  } catch {
    // Without the watched list the row leans on the titles in progress.
  }
  if (seed < 1) seed = progress[0]?.titleId ?? 0;
  if (seed < 1) return NO_ROW;
  return orEmpty(async () => {
    const detail = TitleDetail.fromJson((await client.get(`/v1/titles/${seed}`)).item);
    const cards = detail.related.filter((card) => !watched.has(card.id) && card.id !== seed);
    return cards.length >= MIN_BECAUSE_CARDS ? { label: detail.card.displayTitle, cards } : NO_ROW;
  }, NO_ROW);
}
