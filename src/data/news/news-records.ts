import { intOf, isJsonObject, readList, readText, RecordReadError, type JsonObject } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';
import { parseNewsHtml, stripHtml, type NewsBlock } from './news-html';

const ITEM = 'NewsItem';
const DETAIL = 'NewsDetail';
// The server writes a UTC time as "2024-06-10 09:30:00": a date and a time of day, no zone.
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?Z$/;

/** The publication instant of the server's form, or undefined when it does not read as one. */
function publishedAtOf(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const iso = `${String(value).replace(' ', 'T')}Z`;
  if (!SERVER_TIME.test(iso)) return undefined;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** One news entry of the list, also the head of an article. */
export class NewsItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    /** Plain text. */
    readonly excerpt: string,
    /** A UTC instant; screens show it in local time. */
    readonly publishedAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): NewsItem {
    return new NewsItem(
      intOf(json.id, ITEM, 'id'),
      readText(json, 'title').trim(),
      readText(json, 'image').trim(),
      stripHtml(readText(json, 'excerpt')),
      publishedAtOf(json.published_at),
    );
  }

  /** The entries of a list (none for null); entries without an id or a title are left out. */
  static listOf(value: unknown): NewsItem[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new RecordReadError(ITEM, 'items', 'a list', typeof value);
    return value
      .filter(isJsonObject)
      .map((item) => NewsItem.fromJson(item))
      .filter((item) => item.id > 0 && item.title !== '');
  }
}

/** One article: its head, its blocks and the catalogue titles it mentions. */
export class NewsDetail {
  constructor(
    readonly item: NewsItem,
    readonly blocks: readonly NewsBlock[],
    readonly titles: readonly TitleCard[],
  ) {}

  static fromJson(json: JsonObject): NewsDetail {
    const titles = readList(json, 'titles', DETAIL)
      .filter(isJsonObject)
      .map((card) => TitleCard.fromJson(card))
      .filter((card) => card.id >= 1);
    return new NewsDetail(NewsItem.fromJson(json), parseNewsHtml(readText(json, 'content_html')), titles);
  }
}
