import { readRecordList } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { searchPath } from '../archive/archive-query';
import { TitleCard } from '../records/title-card';
import type { RailPlan } from './filter-rail-plan';

/** How long a rail's cards answer for it without asking the service again. */
export const FILTER_RAIL_FRESH_MS = 600_000;
/** Cards asked for per rail. */
export const FILTER_RAIL_SIZE = 18;

interface Entry {
  readonly at: number;
  readonly items: readonly TitleCard[];
}

// One for the whole run, keyed by who is watching and the query rather than the filter: a rail under
// two filters loads once, and never answers for another viewer.
const cache = new Map<string, Entry>();
const keyOf = (rail: RailPlan, viewer: string) => `${viewer}|${rail.key}`;

export const FilterRailCache = {
  /** The viewer's cards of the rail when they were loaded less than ten minutes before `now`. */
  peek(rail: RailPlan, viewer: string, now: number = Date.now()): readonly TitleCard[] | undefined {
    const entry = cache.get(keyOf(rail, viewer));
    return entry !== undefined && now - entry.at < FILTER_RAIL_FRESH_MS ? entry.items : undefined;
  },

  /** Forgets every rail: a pull-to-refresh asks the service again for all of them. */
  clear(): void {
    cache.clear();
  },
};

/**
 * A rail's cards for the viewer: the cached ones while fresh, else one search page of them (cards
 * without an id dropped), kept for the next ten minutes. A failure keeps nothing and rejects.
 */
export async function loadFilterRail(client: Pick<ApiClient, 'get'>, rail: RailPlan, viewer: string, clock: () => number = Date.now): Promise<readonly TitleCard[]> {
  const kept = FilterRailCache.peek(rail, viewer, clock());
  if (kept !== undefined) return kept;
  const query = new Map(rail.query);
  query.set('per_page', String(FILTER_RAIL_SIZE));
  const answer = await client.get(searchPath(query));
  const items = readRecordList(answer, 'items', 'FilterRail', TitleCard.fromJson).filter((card) => card.id >= 1);
  cache.set(keyOf(rail, viewer), { at: clock(), items });
  return items;
}
