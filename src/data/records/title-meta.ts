/*
 * Holds a title's descriptive texts, trailers and content types, and reads them from JSON without
 * failing. The helpers in meta-values bring the varied input shapes into plain texts and lists;
 * the getters then choose between story and description and split the people into names. Instances
 * are replaced, not edited: copyWith builds a new one through the constructor, which also derives
 * the trailer addresses again.
 */
import { asString, contentTypeLabels, people, splitPeople, trailerEntries, type TrailerEntry } from './meta-values';
import { isJsonObject } from '../../core/json-fields';

export interface TitleMetaFields {
  readonly imdbStory: string;
  readonly imdbDescription: string;
  readonly imdbActors: string;
  readonly imdbDirector: string;
  readonly imdbDuration: string;
  readonly imdbMpaa: string;
  readonly imdbRateCount: string;
  readonly imdbUrl: string;
  readonly notice: string;
  readonly comingSoon: string;
  readonly trailerEntries: readonly TrailerEntry[];
  /** Content-type labels: "دوبله", "زیرنویس", "آنلاین". */
  readonly types: readonly string[];
}

/** A title's descriptive metadata. */
export class TitleMeta implements TitleMetaFields {
  /**
   * One instance serves every read without an object, and callers may compare against it by
   * identity, so it must not be modified.
   */
  static readonly empty = new TitleMeta({
    imdbStory: '',
    imdbDescription: '',
    imdbActors: '',
    imdbDirector: '',
    imdbDuration: '',
    imdbMpaa: '',
    imdbRateCount: '',
    imdbUrl: '',
    notice: '',
    comingSoon: '',
    trailerEntries: [],
    types: [],
  });

  readonly imdbStory: string;
  readonly imdbDescription: string;
  readonly imdbActors: string;
  readonly imdbDirector: string;
  readonly imdbDuration: string;
  readonly imdbMpaa: string;
  readonly imdbRateCount: string;
  readonly imdbUrl: string;
  readonly notice: string;
  readonly comingSoon: string;
  readonly trailerEntries: readonly TrailerEntry[];
  /** The trailer addresses alone, in order. */
  readonly trailers: readonly string[];
  readonly types: readonly string[];

  constructor(fields: TitleMetaFields) {
    this.imdbStory = fields.imdbStory;
    this.imdbDescription = fields.imdbDescription;
    this.imdbActors = fields.imdbActors;
    this.imdbDirector = fields.imdbDirector;
    this.imdbDuration = fields.imdbDuration;
    this.imdbMpaa = fields.imdbMpaa;
    this.imdbRateCount = fields.imdbRateCount;
    this.imdbUrl = fields.imdbUrl;
    this.notice = fields.notice;
    this.comingSoon = fields.comingSoon;
    this.trailerEntries = fields.trailerEntries;
    // Derived here and absent from the fields interface, so that addresses and entries cannot
    // drift apart when copyWith brings in new entries.
    this.trailers = fields.trailerEntries.map((entry) => entry.url);
    this.types = fields.types;
  }

  /** Never fails: anything but an object gives the empty metadata. */
  static fromJson(value: unknown): TitleMeta {
    if (!isJsonObject(value)) return TitleMeta.empty;
    // For trailers, "??" turns to the single "trailer" when the list is null or absent; an empty
    // list counts as given and yields no trailers.
    return new TitleMeta({
      imdbStory: asString(value.imdb_story),
      imdbDescription: asString(value.imdb_description),
      imdbActors: people(value.imdb_actors),
      imdbDirector: people(value.imdb_director),
      imdbDuration: asString(value.imdb_duration),
      imdbMpaa: asString(value.imdb_mpaa),
      imdbRateCount: asString(value.imdb_rate_count),
      imdbUrl: asString(value.imdb_url),
      notice: asString(value.notice),
      comingSoon: asString(value.coming_soon),
      trailerEntries: trailerEntries(value.trailers ?? value.trailer),
      types: contentTypeLabels(value.types),
    });
  }

  copyWith(changes: Partial<TitleMetaFields>): TitleMeta {
    // The spread also carries the derived trailer addresses, which the constructor ignores and
    // computes anew. A change given explicitly as undefined would overwrite the present value, so
    // leave such keys out.
    return new TitleMeta({ ...this, ...changes });
  }

  get synopsis(): string {
    return this.imdbStory !== '' ? this.imdbStory : this.imdbDescription;
  }

  /** The description when it adds to a story that differs from it; else "". */
  get aboutText(): string {
    // The synopsis falls back to the description when there is no story, so returning it here as
    // well would show it twice. Story "S" with description "D" gives "D"; "D" alone, or "S" in
    // both, gives "".
    const { imdbStory: story, imdbDescription: description } = this;
    return description !== '' && story !== '' && story !== description ? description : '';
  }

  get actorNames(): string[] {
    // The people were stored as one text, such as "A, B", and are split again on each access, so
    // callers receive the names as a list.
    return splitPeople(this.imdbActors);
  }

  get directorNames(): string[] {
    return splitPeople(this.imdbDirector);
  }
}
