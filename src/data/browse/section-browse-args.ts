import type { JsonObject } from '../../core/json-fields';
import type { TitleCard } from '../records/title-card';

export interface SectionBrowseArgsFields {
  readonly title: string;
  readonly kind: string;
  /** Query values as the server or the opener gives them; none by default. */
  readonly params?: JsonObject;
  /** Cards already known; none by default. */
  readonly cards?: readonly TitleCard[];
}

/** What opens the section page: a titled kind of section with its query values and the cards already known. */
export class SectionBrowseArgs {
  readonly title: string;
  readonly kind: string;
  readonly params: Readonly<JsonObject>;
  readonly cards: readonly TitleCard[];

  constructor(fields: SectionBrowseArgsFields) {
    this.title = fields.title;
    this.kind = fields.kind;
    // Copies, so that the opener's later changes never reach a page in use.
    this.params = Object.freeze({ ...fields.params });
    this.cards = Object.freeze([...(fields.cards ?? [])]);
  }
}
