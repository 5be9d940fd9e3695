import { isJsonObject, readText, RecordReadError, requireObject, type JsonObject } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';

const RECORD = 'SeriesUpdate';

/** A series with the service's words for its latest episode and its release days. */
export class SeriesUpdate {
  constructor(
    readonly card: TitleCard,
    /** The latest update, e.g. "قسمت ۷ فصل ۲"; "" when none. */
    readonly label: string,
    /** The release days in the service's words; "" when none. */
    readonly schedule: string,
  ) {}

  static fromJson(value: JsonObject): SeriesUpdate {
    const o = requireObject(value, RECORD);
    return new SeriesUpdate(TitleCard.fromJson(o), readText(o, 'update_label').trim(), readText(o, 'schedule').trim());
  }

  /** The updates of a list (none for null); other elements and titles without an id are left out. */
  static listOf(value: unknown): SeriesUpdate[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new RecordReadError(RECORD, 'items', 'a list', typeof value);
    const updates: SeriesUpdate[] = [];
    for (const item of value) {
      if (!isJsonObject(item)) continue;
      const update = SeriesUpdate.fromJson(item);
      if (update.card.id >= 1) updates.push(update);
    }
    return updates;
  }
}

/** The updates of the titles in `ids`, each title once (its first update), in list order. */
export function followedUpdates(updates: readonly SeriesUpdate[], ids: ReadonlySet<number>): SeriesUpdate[] {
  if (ids.size === 0) return [];
  const seen = new Set<number>();
  return updates.filter((update) => {
    const id = update.card.id;
    if (!ids.has(id) || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
