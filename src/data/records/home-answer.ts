import { CollectionCard } from './collection-card';
import { readFlag, readRecordList, readText, requireObject, type JsonObject } from '../../core/json-fields';
import { TitleCard } from './title-card';

/** One section of the home answer: its own object, its title cards and its collection cards. */
export interface HomeSection {
  /** The section as sent, for the fields the home screens read themselves ("title", "kind", "layout", "params"). */
  readonly json: JsonObject;
  /** Items that are not collections; none in a section whose "item_kind" is "collection". */
  readonly cards: readonly TitleCard[];
  /** Items marked "entity": "collection", or all items of a section whose "item_kind" is "collection". */
  readonly collections: readonly CollectionCard[];
}

const RECORD = 'HomeAnswer';

/** The answer of "/v1/home": server sections of title and collection cards. */
export class HomeAnswer {
  constructor(
    /** The answer says it was made for kids mode. */
    readonly kidsMode: boolean,
    readonly sections: readonly HomeSection[],
  ) {}

  static fromJson(value: unknown): HomeAnswer {
    const o = requireObject(value, RECORD);
    return new HomeAnswer(readFlag(o, 'kids_mode'), readRecordList(o, 'sections', RECORD, readSection));
  }
}

function readSection(section: JsonObject): HomeSection {
  const collectionSection = readText(section, 'item_kind') === 'collection';
  const items = readRecordList(section, 'items', 'HomeSection', (item) => item);
  const cards: TitleCard[] = [];
  const collections: CollectionCard[] = [];
  // Every item of a collection section is a collection, so none of them is read as a title card.
  for (const item of items) {
    const isCollection = collectionSection || readText(item, 'entity', 'title') === 'collection';
    if (isCollection) collections.push(CollectionCard.fromJson(item));
    else cards.push(TitleCard.fromJson(item));
  }
  return { json: section, cards, collections };
}
