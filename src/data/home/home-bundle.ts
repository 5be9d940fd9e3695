import { JxAnalytics } from '../../core/analytics';
import type { JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { SeriesUpdate } from '../alerts/series-update';
import type { ApiClient } from '../api/api-client';
import { isKidsHomeError, kidsHomeError } from '../api/kids-home-error';
import { CatalogCacheWriteError, type CatalogCache } from '../cache/catalog-cache';
import { EpisodeTracker } from '../playback/episode-tracker';
import { HomeAnswer, type HomeSection } from '../records/home-answer';
import type { TitleCard } from '../records/title-card';
import type { WatchProgress } from '../records/watch-progress';
import { fetchBecause, fetchContinueWatching, fetchFollowIds, fetchMyUpdates, fetchWatchlist } from './home-personal';
import { heroCards } from './home-sections';

/** One load of the home tab: the service's sections and the signed-in user's own rows. */
export interface HomeBundle {
  readonly sections: readonly HomeSection[];
  readonly progress: readonly WatchProgress[];
  readonly watchlist: readonly TitleCard[];
  readonly hero: readonly TitleCard[];
  /** New episodes of the user's series, unseen ones first. */
  readonly updates: readonly SeriesUpdate[];
  /** Series whose latest update the user has not seen. */
  readonly freshIds: ReadonlySet<number>;
  /** The title the because-you-watched row refers to; "" without the row. */
  readonly becauseLabel: string;
  readonly becauseCards: readonly TitleCard[];
  /** The sections are the copy saved by an earlier load. */
  readonly fromCache: boolean;
}

export interface HomeLoadDeps {
  readonly client: ApiClient;
  readonly cache: CatalogCache;
  readonly prefs: Preferences;
  readonly signedIn: boolean;
  readonly kids: boolean;
  /** Feeds the launcher widgets from a load that came from the network. */
  readonly publishWidgets: (progress: readonly WatchProgress[], updates: readonly SeriesUpdate[], hero: readonly TitleCard[]) => Promise<void>;
}

/** The home answer from the service, kept as the offline copy of its mode; in kids mode only one marked as kids. */
async function fetchHome(deps: HomeLoadDeps): Promise<HomeAnswer> {
  const answer = await deps.client.get('/v1/home');
  if (deps.kids && answer.kids_mode !== true) throw kidsHomeError();
  let home: HomeAnswer;
  try {
    home = await deps.cache.saveHome(answer, deps.kids);
  } catch (error) {
    // A copy the disk refused still leaves a good answer to show.
    if (!(error instanceof CatalogCacheWriteError)) throw error;
    home = HomeAnswer.fromJson(answer);
  }
  JxAnalytics.event('home_open', { cached: false, kids: deps.kids });
  return home;
}

/** The copy saved in this mode, unless it says it was made for the other mode. */
function cachedHome(deps: Pick<HomeLoadDeps, 'cache' | 'kids'>): HomeAnswer | undefined {
  const copy: JsonObject | undefined = deps.cache.readHome(deps.kids);
  if (copy === undefined || (copy.kids_mode === true) !== deps.kids) return undefined;
  try {
    return HomeAnswer.fromJson(copy);
  } catch {
    return undefined;
  }
}

/**
 * The saved copy of this mode as a bundle of its sections and hero alone: what the page can show at
 * once while the service is asked; undefined without a usable copy.
 */
export function savedHomeBundle(deps: Pick<HomeLoadDeps, 'cache' | 'kids'>): HomeBundle | undefined {
  const copy = cachedHome(deps);
  if (copy === undefined) return undefined;
  const hero = heroCards(copy.sections);
  return { sections: copy.sections, progress: [], watchlist: [], hero, updates: [], freshIds: new Set(), becauseLabel: '', becauseCards: [], fromCache: true };
}

/**
 * Loads the home tab. Fails only with the home request's error when no usable copy is saved, or with
 * the kids error; every personal row collapses to empty on its own failure.
 */
export async function loadHomeBundle(deps: HomeLoadDeps): Promise<HomeBundle> {
  const { client } = deps;
  client.kidsMode = deps.kids;
  const personal = deps.signedIn && !deps.kids;
  const progressLoad = personal ? fetchContinueWatching(client) : undefined;
  const watchlistLoad = personal ? fetchWatchlist(client) : undefined;
  const followsLoad = personal ? fetchFollowIds(client) : undefined;

  let home: HomeAnswer;
  let fromCache = false;
  try {
    home = await fetchHome(deps);
  } catch (error) {
    if (isKidsHomeError(error)) throw error;
    const copy = cachedHome(deps);
    if (copy === undefined) throw error;
    JxAnalytics.event('home_open', { cached: true, kids: deps.kids });
    home = copy;
    fromCache = true;
  }

  const progress = fromCache ? [] : ((await progressLoad) ?? []);
  const watchlist = fromCache ? [] : ((await watchlistLoad) ?? []);
  let updates: SeriesUpdate[] = [];
  if (!fromCache && !deps.kids) {
    const ids = new Set<number>();
    for (const row of progress) if (row.type === 'series') ids.add(row.titleId);
    for (const card of watchlist) if (card.type === 'series') ids.add(card.id);
    for (const id of (await followsLoad) ?? []) ids.add(id);
    updates = await fetchMyUpdates(client, ids);
  }

  let freshIds: ReadonlySet<number> = new Set();
  if (updates.length > 0) {
    freshIds = new EpisodeTracker(deps.prefs).freshIds(updates);
    updates = [...updates.filter((u) => freshIds.has(u.card.id)), ...updates.filter((u) => !freshIds.has(u.card.id))];
  }

  const because = fromCache || !personal ? { label: '', cards: [] } : await fetchBecause(client, progress);
  const hero = heroCards(home.sections);
  if (!fromCache && !deps.kids) void deps.publishWidgets(progress, updates, hero).catch(() => undefined);

  return {
    sections: home.sections,
    progress,
    watchlist,
    hero,
    updates,
    freshIds,
    becauseLabel: because.label,
    becauseCards: because.cards,
    fromCache,
  };
}
