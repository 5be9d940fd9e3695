import { isJsonObject, jsonText, type JsonObject } from '../../core/json-fields';
import type { SeriesUpdate } from '../alerts/series-update';
import type { CollectionCard } from '../records/collection-card';
import type { HomeSection } from '../records/home-answer';
import type { TitleCard } from '../records/title-card';
import type { WatchProgress } from '../records/watch-progress';
import type { HomeBundle } from './home-bundle';
import { isHeroSection, sectionLayout } from './home-sections';

/** Where a rail's see-all goes: a collection's page, or a section page with the rail's arguments. */
export type RailSeeAll =
  | { readonly to: 'collection'; readonly id: number; readonly title: string }
  | { readonly to: 'section'; readonly title: string; readonly kind: string; readonly params: JsonObject; readonly cards: readonly TitleCard[] }
  | { readonly to: 'route'; readonly location: string };

/** One row of the main home, in the order shown. */
export type HomeRow =
  | { readonly type: 'hero'; readonly cards: readonly TitleCard[] }
  | { readonly type: 'gap'; readonly height: number }
  | { readonly type: 'continue'; readonly items: readonly WatchProgress[] }
  | { readonly type: 'updates'; readonly updates: readonly SeriesUpdate[]; readonly freshIds: ReadonlySet<number> }
  | { readonly type: 'shortcuts' }
  | { readonly type: 'tonight' }
  | { readonly type: 'personal' }
  | { readonly type: 'guest' }
  | { readonly type: 'rail' | 'top10' | 'spotlight'; readonly title: string; readonly cards: readonly TitleCard[]; readonly seeAll?: RailSeeAll }
  | { readonly type: 'collections'; readonly title: string; readonly collections: readonly CollectionCard[]; readonly seeAll: RailSeeAll };

export interface HomeRowContext {
  readonly kids: boolean;
  readonly signedIn: boolean;
  /** The offset of the first row when no hero covers the top. */
  readonly topPadding: number;
}

const TOP10_CARDS = 10;
const HERO_GAP = 8;

/** The see-all of a server rail: its collection when it names one, else a section page of its arguments. */
function seeAllOf(section: HomeSection, title: string, kind: string, params: JsonObject): RailSeeAll {
  const collectionId = typeof params.collection_id === 'number' ? Math.trunc(params.collection_id) : 0;
  if (kind === 'collection' && collectionId > 0) return { to: 'collection', id: collectionId, title };
  return { to: 'section', title: title === '' ? 'کاتالوگ' : title, kind, params, cards: section.cards };
}

/** The row of one server section on the home (phone or TV); none for hero, empty and plain latest sections. */
export function serverRow(section: HomeSection): HomeRow | undefined {
  if (isHeroSection(section)) return undefined;
  const layout = sectionLayout(section);
  const title = jsonText(section.json.title);
  const kind = section.json.kind === undefined || section.json.kind === null ? 'latest' : jsonText(section.json.kind);
  // The endless feed below shows the latest titles.
  if (kind === 'latest' && layout !== 'top10' && layout !== 'spotlight') return undefined;
  const params = isJsonObject(section.json.params) ? section.json.params : {};
  if (layout === 'collections' || kind === 'collections') {
    if (section.collections.length === 0) return undefined;
    return { type: 'collections', title, collections: section.collections, seeAll: { to: 'route', location: '/collections' } };
  }
  if (section.cards.length === 0) return undefined;
  const seeAll = seeAllOf(section, title, kind, params);
  if (layout === 'top10') return { type: 'top10', title, cards: section.cards.slice(0, TOP10_CARDS), seeAll };
  if (layout === 'spotlight') return { type: 'spotlight', title, cards: section.cards, seeAll };
  return { type: 'rail', title, cards: section.cards, seeAll };
}

/** The rows of the main home for a loaded bundle. */
export function homeRows(bundle: HomeBundle, context: HomeRowContext): HomeRow[] {
  const rows: HomeRow[] = [];
  const topRows = bundle.progress.length > 0 || bundle.updates.length > 0;
  if (bundle.hero.length > 0) {
    rows.push({ type: 'hero', cards: bundle.hero });
    if (topRows) rows.push({ type: 'gap', height: HERO_GAP });
  } else if (topRows && context.topPadding > 0) {
    rows.push({ type: 'gap', height: context.topPadding });
  }
  if (bundle.progress.length > 0) rows.push({ type: 'continue', items: bundle.progress });
  if (bundle.updates.length > 0) rows.push({ type: 'updates', updates: bundle.updates, freshIds: bundle.freshIds });
  rows.push({ type: 'shortcuts' });
  if (!context.kids) rows.push({ type: 'tonight' }, { type: 'personal' });
  if (!topRows && !context.signedIn) rows.push({ type: 'guest' });
  if (bundle.becauseCards.length > 0) rows.push({ type: 'rail', title: `چون «${bundle.becauseLabel}» را دیدی`, cards: bundle.becauseCards });
  if (bundle.watchlist.length > 0) {
    rows.push({ type: 'rail', title: 'بعداً ببین', cards: bundle.watchlist, seeAll: { to: 'route', location: '/favorites' } });
  }
  for (const section of bundle.sections) {
    const row = serverRow(section);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}
