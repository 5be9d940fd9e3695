import {
  fieldOf,
  isJsonObject,
  isPresent,
  readInt,
  readRecordList,
  readTextEither,
  RecordReadError,
  stringList,
  textOf,
  type JsonObject,
} from '../../core/json-fields';
import { kidsHomeError } from '../api/kids-home-error';
import { TitleCard } from '../records/title-card';

const RECORD = 'ArchivePage';

/** One rail of a category archive. */
export interface ArchiveRail {
  readonly title: string;
  /** Never empty. */
  readonly cards: readonly TitleCard[];
  /** As the service sent them; only "see_all" is read. */
  readonly params: JsonObject;
}

export interface ArchivePageAnswer {
  readonly cards: readonly TitleCard[];
  readonly total: number;
}

/**
 * One page of titles. Throws the kids error for an answer not marked as a kids answer while kids
 * mode is on, and a read error for "items" that is not a list or "total" that is not a number.
 */
export function readArchivePage(answer: JsonObject, options: { kids: boolean; totalWhenAbsent: number }): ArchivePageAnswer {
  if (options.kids && answer.kids_mode !== true) throw kidsHomeError();
  const cards = readRecordList(answer, 'items', RECORD, TitleCard.fromJson);
  const total = isPresent(answer, 'total') ? readInt(answer, 'total', RECORD) : options.totalWhenAbsent;
  return { cards, total };
}

export interface CategoryArchiveAnswer {
  /** The category's name; "" when the answer gives none. */
  readonly name: string;
  /** The category the searches should carry; "" when the answer gives none. */
  readonly feedHint: string;
  /** The rails with cards, in the service's order; undefined when "rails" or a rail's "items" cannot be read. */
  readonly rails: readonly ArchiveRail[] | undefined;
}

function nestedText(answer: JsonObject, key: string, inner: string): string {
  const value = fieldOf(answer, key);
  return isJsonObject(value) ? textOf(fieldOf(value, inner)) : '';
}

export function readCategoryArchive(answer: JsonObject): CategoryArchiveAnswer {
  let rails: ArchiveRail[] | undefined;
  try {
    rails = readRecordList(answer, 'rails', RECORD, readRail).filter((rail) => rail.cards.length > 0);
  } catch (error) {
    // Unreadable rails leave the rails shown; the name and feed hint are still good.
    if (!(error instanceof RecordReadError)) throw error;
    rails = undefined;
  }
  return { name: nestedText(answer, 'category', 'name'), feedHint: nestedText(answer, 'feed_hint', 'category'), rails };
}

function readRail(rail: JsonObject): ArchiveRail {
  const params = fieldOf(rail, 'params');
  return {
    title: textOf(fieldOf(rail, 'title')),
    cards: readRecordList(rail, 'items', 'ArchiveRail', TitleCard.fromJson),
    params: isJsonObject(params) ? params : {},
  };
}

/** The country names of "/v1/countries": plain names, or objects with "name" or "label". */
export function readCountries(answer: JsonObject): string[] {
  const countries = fieldOf(answer, 'countries');
  if (!Array.isArray(countries)) return [];
  return stringList(countries.map((item) => (isJsonObject(item) ? readTextEither(item, 'name', 'label') : item)));
}
