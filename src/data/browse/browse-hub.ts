import { fieldOf, isJsonObject, readFlag, readInt, readList, readText, textOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { lenientRecords } from '../records/lenient-records';
import { SiteListCard } from '../records/site-list-card';
import { TitleCard } from '../records/title-card';
import { SectionBrowseArgs } from './section-browse-args';

const RECORD = 'BrowseHub';

/** One of the site's categories. */
export interface CatItem {
  readonly name: string;
  readonly slug: string;
  /** Number of titles, 0 when unknown. */
  readonly count: number;
  readonly kids: boolean;
  /** Shown instead of the name when not empty. */
  readonly label: string;
  readonly image: string;
}

/** The service's presentation of one genre tile. */
export interface TileArt {
  readonly label: string;
  readonly image: string;
  /** Further texts for the genre-picture lookup. */
  readonly keywords: readonly string[];
}

export interface BrowseData {
  readonly genres: readonly string[];
  readonly countries: readonly string[];
  readonly categories: readonly CatItem[];
  readonly lists: readonly SiteListCard[];
  readonly tiles: ReadonlyMap<string, TileArt>;
}

type CatalogClient = Pick<ApiClient, 'get'>;

/** The text forms of a list's elements, empty ones dropped; a present value that is not a list fails the load. */
function textList(object: JsonObject, key: string): string[] {
  return readList(object, key, RECORD)
    .map((value) => textOf(value))
    .filter((text) => text !== '');
}

function tilesOf(facets: JsonObject): Map<string, TileArt> {
  const tiles = new Map<string, TileArt>();
  for (const item of readList(facets, 'genre_tiles', RECORD)) {
    if (!isJsonObject(item)) continue;
    const keywords = readText(item, 'keywords')
      .split(/[,،]/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
    tiles.set(readText(item, 'name'), { label: readText(item, 'label'), image: readText(item, 'image'), keywords });
  }
  return tiles;
}

/** One category row; an "id" or a "count" that is no number makes the row unreadable. */
function categoryOf(item: JsonObject): CatItem {
  readInt(item, 'id', RECORD);
  return {
    name: readText(item, 'name'),
    slug: readText(item, 'slug'),
    count: readInt(item, 'count', RECORD),
    kids: readFlag(item, 'kids', true),
    label: readText(item, 'label'),
    image: readText(item, 'image'),
  };
}

/** A category known only by its name, from the facets' plain list. */
function namedCategory(name: string): CatItem {
  return { name, slug: name, count: 0, kids: name.includes('کودک') || name.toLowerCase().includes('kids'), label: '', image: '' };
}

/** The site's categories; an unreadable row drops only itself, but an answer with no readable row is unusable. */
async function loadCategories(client: CatalogClient): Promise<CatItem[]> {
  const rows = readList(await client.get('/v1/categories'), 'categories', RECORD).filter(isJsonObject);
  const categories = lenientRecords(rows, categoryOf);
  if (rows.length > 0 && categories.length === 0) throw new TypeError('no category could be read');
  return categories.filter((category) => category.name !== '' && category.slug !== '');
}

async function loadLists(client: CatalogClient): Promise<SiteListCard[]> {
  try {
    const answer = await client.get('/v1/lists?limit=24');
    return lenientRecords(answer.items, SiteListCard.fromJson).filter((list) => list.slug !== '' && list.titleCount >= 1);
  } catch {
    return [];
  }
}

/**
 * The browse hub's data, one request after the other: the facets (the genres alone when they fail),
 * the categories (the facets' names when they fail) and the curated lists (none when they fail).
 */
export async function loadBrowseData(client: CatalogClient): Promise<BrowseData> {
  let facets: JsonObject;
  try {
    facets = await client.get('/v1/search/facets');
  } catch {
    const answer = await client.get('/v1/genres');
    facets = { genres: fieldOf(answer, 'genres') ?? [] };
  }
  const genres = textList(facets, 'genres');
  const tiles = tilesOf(facets);
  const countries = textList(facets, 'countries');
  let categories: CatItem[];
  try {
    categories = await loadCategories(client);
  } catch {
    categories = textList(facets, 'categories').map(namedCategory);
  }
  const lists = await loadLists(client);
  return { genres, countries, categories, lists, tiles };
}

/** The kids categories: those flagged so, else those named so (or with the slug "kids"). */
export function kidsCategories(data: Pick<BrowseData, 'categories'>): CatItem[] {
  const flagged = data.categories.filter((category) => category.kids);
  if (flagged.length > 0) return flagged;
  return data.categories.filter((category) => {
    const name = category.name.toLowerCase();
    return name.includes('کودک') || name.includes('kids') || category.slug === 'kids';
  });
}

/** The site categories listed as such: every one not flagged for kids. */
export function siteCategories(data: Pick<BrowseData, 'categories'>): CatItem[] {
  return data.categories.filter((category) => !category.kids);
}

export type DoorIcon = 'movie' | 'series' | 'dubbed' | 'subtitle' | 'top' | 'fresh';

/** One of the six fixed entrances at the top of the hub. */
export interface BrowseDoor {
  /** Also the name of the door's picture. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: DoorIcon;
  readonly accent: string;
  readonly args: SectionBrowseArgs;
  /** Query values only the preview asks for. */
  readonly previewParams: Readonly<Record<string, string>>;
}

const door = (key: string, title: string, subtitle: string, icon: DoorIcon, accent: string, args: SectionBrowseArgs, previewParams = {}): BrowseDoor => ({
  key,
  title,
  subtitle,
  icon,
  accent,
  args,
  previewParams,
});

export const BROWSE_DOORS: readonly BrowseDoor[] = [
  door('movie', 'فیلم‌ها', 'همهٔ فیلم‌ها', 'movie', '#FF8C42', new SectionBrowseArgs({ title: 'فیلم‌ها', kind: 'type', params: { type: 'movie' } })),
  door('series', 'سریال‌ها', 'همهٔ سریال‌ها', 'series', '#4D96FF', new SectionBrowseArgs({ title: 'سریال‌ها', kind: 'type', params: { type: 'series' } })),
  door('dubbed', 'دوبله فارسی', 'فیلم و سریال دوبله', 'dubbed', '#2EC4B6', new SectionBrowseArgs({ title: 'دوبله فارسی', kind: 'latest', params: { content_type: 'dubbed' } })),
  door('subtitle', 'زیرنویس فارسی', 'با زیرنویس چسبیده', 'subtitle', '#B388EB', new SectionBrowseArgs({ title: 'زیرنویس فارسی', kind: 'latest', params: { content_type: 'subtitle' } })),
  door('top10', 'برترین‌ها', 'بر اساس IMDb', 'top', '#FCD535', new SectionBrowseArgs({ title: '۱۰ برتر IMDb', kind: 'top10' }), { sort: 'imdb' }),
  door('latest', 'تازه‌ها', 'آخرین اضافه‌ها', 'fresh', '#FF6F91', new SectionBrowseArgs({ title: 'تازه‌ها', kind: 'latest' })),
];

/** The search that fetches a door's previews; keys and values are both query-encoded. */
export function doorPreviewPath(entrance: BrowseDoor): string {
  const pairs: [string, string][] = [
    ...Object.entries(entrance.args.params).map(([key, value]): [string, string] => [key, textOf(value)]),
    ...Object.entries(entrance.previewParams),
    ['page', '1'],
    ['per_page', '6'],
  ];
  return `/v1/search?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * Fetches every door's previews at once; each door that gets cards with art is reported as its
 * answer arrives. A failed door is left without previews. Settles when all six have ended.
 */
export async function loadDoorPreviews(client: CatalogClient, onDoor: (key: string, cards: TitleCard[]) => void): Promise<void> {
  await Promise.all(
    BROWSE_DOORS.map(async (entrance) => {
      try {
        const answer = await client.get(doorPreviewPath(entrance));
        const cards = lenientRecords(answer.items, TitleCard.fromJson).filter((card) => card.backdrop !== '' || card.poster !== '');
        if (cards.length > 0) onDoor(entrance.key, cards);
      } catch {
        // That door simply shows no previews.
      }
    }),
  );
}
