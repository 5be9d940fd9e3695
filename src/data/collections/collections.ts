import { isJsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { CollectionCard } from '../records/collection-card';
import { lenientRecords } from '../records/lenient-records';
import { TitleCard } from '../records/title-card';

const LIST_LIMIT = 80;
/** Titles without a year go last in year order. */
const NO_YEAR = 9999;

/** One collection with its titles in the collection's own order. */
export interface CollectionDetail {
  readonly item: CollectionCard;
  readonly titles: readonly TitleCard[];
}

type CatalogClient = Pick<ApiClient, 'get'>;

/** The address of the collections list, searched by the query when there is one. */
export function collectionsPath(query: string): string {
  return `/v1/collections?limit=${LIST_LIMIT}${query === '' ? '' : `&q=${encodeURIComponent(query)}`}`;
}

/** The service's collections, searched by the query when not empty. */
export async function loadCollections(client: CatalogClient, query: string): Promise<CollectionCard[]> {
  const answer = await client.get(collectionsPath(query));
  return lenientRecords(answer.items, CollectionCard.fromJson);
}

/** One collection and its titles; an answer without "item" gives an empty collection. */
export async function loadCollection(client: CatalogClient, id: number): Promise<CollectionDetail> {
  const answer = await client.get(`/v1/collections/${id}`);
  const item = isJsonObject(answer.item) ? answer.item : {};
  return { item: CollectionCard.fromJson(item), titles: lenientRecords(item.titles, TitleCard.fromJson) };
}

/** The first four digits in a row of the card's year, else 9999. */
export function titleYear(card: Pick<TitleCard, 'year'>): number {
  const match = /\d{4}/.exec(card.year);
  return match === null ? NO_YEAR : Number(match[0]);
}

/** The titles to watch in turn: the collection's order, or by year (a stable sort keeps the collection's order within a year). */
export function watchOrder(titles: readonly TitleCard[], byYear: boolean): TitleCard[] {
  return byYear ? [...titles].sort((a, b) => titleYear(a) - titleYear(b)) : [...titles];
}
