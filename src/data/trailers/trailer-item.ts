import { isJsonObject, RecordReadError, readText } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';

/** One trailer of the feed: a title and the address of its trailer. */
export class TrailerItem {
  constructor(
    readonly card: TitleCard,
    readonly url: string,
  ) {}

  /** The playable trailers of an answer's "items" (none for null), in its order; any other type than a list fails. */
  static listOf(value: unknown): TrailerItem[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new RecordReadError('TrailerItem', 'items', 'a list', typeof value);
    return value
      .filter(isJsonObject)
      .map((item) => new TrailerItem(TitleCard.fromJson(item), readText(item, 'trailer_url').trim()))
      .filter((item) => item.card.id > 0 && item.url.startsWith('http'));
  }
}
