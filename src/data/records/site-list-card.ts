/*
 * Turns one JSON object into a list card and derives the label and the route from it. Reading goes
 * through the shared field readers, which decide what a missing or odd value becomes; a value that
 * is no object, or a count sent as text, stops the read with an error. The derived values are
 * computed on access from the stored fields.
 */
import { readInt, readStringList, readText, requireObject } from '../../core/json-fields';

export interface SiteListCardFields {
  readonly name: string;
  readonly seenCount: number;
  readonly title: string;
  readonly slug: string;
  readonly intro: string;
  readonly titleCount: number;
  readonly previewPosters: readonly string[];
}

const RECORD = 'SiteListCard';

/** The card of a curated list. */
export class SiteListCard implements SiteListCardFields {
  readonly name: string;
  readonly seenCount: number;
  readonly title: string;
  readonly slug: string;
  readonly intro: string;
  readonly titleCount: number;
  readonly previewPosters: readonly string[];

  constructor(fields: SiteListCardFields) {
    this.name = fields.name;
    this.seenCount = fields.seenCount;
    this.title = fields.title;
    this.slug = fields.slug;
    this.intro = fields.intro;
    this.titleCount = fields.titleCount;
    this.previewPosters = fields.previewPosters;
  }

  static fromJson(value: unknown): SiteListCard {
    const o = requireObject(value, RECORD);
    return new SiteListCard({
      name: readText(o, 'name'),
      seenCount: readInt(o, 'seen_count', RECORD),
      title: readText(o, 'title'),
      slug: readText(o, 'slug'),
      intro: readText(o, 'intro'),
      titleCount: readInt(o, 'title_count', RECORD),
      previewPosters: readStringList(o, 'preview_posters'),
    });
  }

  /**
   * The comparison is with "" and does not trim, so a title of spaces still wins over the name.
   */
  get display(): string {
    return this.title !== '' ? this.title : this.name;
  }

  /** The route of the list's page. */
  get route(): string {
    // Encoding also escapes "/" and "?", so a slug such as "a/b?c" stays one path segment:
    // "/list/a%2Fb%3Fc".
    return `/list/${encodeComponent(this.slug)}`;
  }
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be encoded; drop it rather than fail the route.
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, ''));
  }
}
