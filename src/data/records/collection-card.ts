/*
 * Turns one JSON object of a collection into an immutable card. The static reader checks and
 * converts the raw fields, then hands them to the constructor, which stores them as given. The
 * cover is worked out from those stored fields on each access.
 */
import { readFlag, readInt, readStringList, readText, readTextEither, requireObject } from '../../core/json-fields';

export interface CollectionCardFields {
  readonly id: number;
  readonly name: string;
  readonly poster: string;
  readonly titleCount: number;
  readonly featured: boolean;
  readonly previewPosters: readonly string[];
}

const RECORD = 'CollectionCard';

/** The card of a collection. */
export class CollectionCard implements CollectionCardFields {
  readonly id: number;
  readonly name: string;
  readonly poster: string;
  readonly titleCount: number;
  readonly featured: boolean;
  readonly previewPosters: readonly string[];

  constructor(fields: CollectionCardFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.poster = fields.poster;
    this.titleCount = fields.titleCount;
    this.featured = fields.featured;
    // Keeps the caller's array rather than a copy, so it must not be changed afterwards.
    this.previewPosters = fields.previewPosters;
  }

  /**
   * Missing fields are tolerated, so {} gives a card with an empty name, but an id sent as text
   * throws RecordReadError.
   */
  static fromJson(value: unknown): CollectionCard {
    const o = requireObject(value, RECORD);
    return new CollectionCard({
      id: readInt(o, 'id', RECORD),
      name: readTextEither(o, 'name', 'title'),
      poster: readText(o, 'poster'),
      titleCount: readInt(o, 'title_count', RECORD),
      featured: readFlag(o, 'featured', true),
      previewPosters: readStringList(o, 'preview_posters'),
    });
  }

  /** The poster, else the first preview poster, else "". */
  get cover(): string {
    return this.poster !== '' ? this.poster : (this.previewPosters[0] ?? '');
  }
}
