import { JxAnalytics } from '../../core/analytics';
import { isJsonObject, requireObject, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { kidsHomeError } from '../api/kids-home-error';
import { CatalogCacheWriteError, type CatalogCache } from '../cache/catalog-cache';
import { CollectionCard } from '../records/collection-card';
import { HomeAnswer, type HomeSection } from '../records/home-answer';
import type { TitleCard } from '../records/title-card';
import type { WatchProgress } from '../records/watch-progress';
import { fetchContinueWatching, fetchWatchlist } from './home-personal';
import { isHeroSection, sectionLayout } from './home-sections';

/** One load of the TV home. */
export interface TvHomeBundle {
  readonly sections: readonly HomeSection[];
  readonly progress: readonly WatchProgress[];
  readonly watchlist: readonly TitleCard[];
  readonly hero: readonly TitleCard[];
  readonly fromCache: boolean;
}

export interface TvHomeDeps {
  readonly client: ApiClient;
  readonly cache: CatalogCache;
  readonly signedIn: boolean;
  readonly kids: boolean;
}

const TV = true;
const HERO_CARDS = 8;
const FALLBACK_HERO_CARDS = 6;
const hasArt = (card: TitleCard) => card.poster !== '' || card.backdrop !== '';

/** The hero: up to 8 cards with art of the first hero section that has any, else up to 6 distinct ones of the plain rails. */
export function tvHeroCards(sections: readonly HomeSection[]): TitleCard[] {
  for (const section of sections.filter(isHeroSection)) {
    const cards = section.cards.filter(hasArt).slice(0, HERO_CARDS);
    if (cards.length > 0) return cards;
  }
  const taken = new Set<number>();
  const cards: TitleCard[] = [];
  for (const section of sections) {
    if (isHeroSection(section) || sectionLayout(section) === 'collections') continue;
    for (const card of section.cards) {
      if (!hasArt(card) || taken.has(card.id)) continue;
      taken.add(card.id);
      cards.push(card);
      if (cards.length === FALLBACK_HERO_CARDS) return cards;
    }
  }
  return cards;
}

/** Keeps a fresh answer as the TV's copy of this mode; one that does not read fails the load, it is not replaced by a copy. */
async function acceptTvHome(answer: JsonObject, deps: TvHomeDeps): Promise<HomeAnswer> {
  if (deps.kids && answer.kids_mode !== true) throw kidsHomeError();
  // The TV takes no answer with a section it cannot read: the whole answer is unusable, and not kept.
  const { sections } = answer;
  if (Array.isArray(sections)) sections.forEach((section, index) => requireObject(section, 'TvHome', `sections[${index}]`));
  let home: HomeAnswer;
  try {
    home = await deps.cache.saveHome(answer, deps.kids, TV);
  } catch (error) {
    if (!(error instanceof CatalogCacheWriteError)) throw error;
    home = HomeAnswer.fromJson(answer);
  }
  JxAnalytics.event('tv_home_open', { cached: false, kids: deps.kids });
  return home;
}

function cachedTvHome(deps: TvHomeDeps): HomeAnswer | undefined {
  const copy: JsonObject | undefined = deps.cache.readHome(deps.kids, TV);
  if (copy === undefined || (copy.kids_mode === true) !== deps.kids) return undefined;
  try {
    return HomeAnswer.fromJson(copy);
  } catch {
    return undefined;
  }
}

/**
 * Loads the TV home from the service as platform "tv", else from the TV's own saved copy of this
 * mode; the personal rows follow one after the other, only for a fresh answer outside kids mode.
 */
export async function loadTvHomeBundle(deps: TvHomeDeps): Promise<TvHomeBundle> {
  const { client } = deps;
  client.kidsMode = deps.kids;
  let answer: JsonObject;
  try {
    answer = await client.get('/v1/home', { platform: 'tv' });
  } catch (error) {
    // Only a request that failed falls back to the saved copy; an answer that came stands or fails on its own.
    const copy = cachedTvHome(deps);
    if (copy === undefined) throw error;
    JxAnalytics.event('tv_home_open', { cached: true, kids: deps.kids });
    return bundleOf(copy, [], [], true);
  }
  const home = await acceptTvHome(answer, deps);
  const personal = deps.signedIn && !deps.kids;
  const progress = personal ? await fetchContinueWatching(client) : [];
  const watchlist = personal ? await fetchWatchlist(client) : [];
  return bundleOf(home, progress, watchlist, false);
}

function bundleOf(home: HomeAnswer, progress: WatchProgress[], watchlist: TitleCard[], fromCache: boolean): TvHomeBundle {
  return { sections: home.sections, progress, watchlist, hero: tvHeroCards(home.sections), fromCache };
}

/** The collections a TV rail shows: those the section marks, else every item read as one that has an id and a name. */
export function tvSectionCollections(section: HomeSection): readonly CollectionCard[] {
  if (section.collections.length > 0) return section.collections;
  const items = Array.isArray(section.json.items) ? section.json.items : [];
  const collections: CollectionCard[] = [];
  for (const item of items.filter(isJsonObject)) {
    try {
      const collection = CollectionCard.fromJson(item);
      if (collection.id > 0 && collection.name !== '') collections.push(collection);
    } catch {
      // An item that does not read is left out, not the rail.
    }
  }
  return collections;
}
