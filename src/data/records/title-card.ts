/*
 * Reads the JSON of one title into a card and derives the texts shown on it. While reading, the
 * alternative poster sizes are handed to the shared PosterSizes index under the poster's address,
 * so a later lookup needs the address alone. The getters compute from the stored fields on access;
 * the badges build on the type label and the original title builds on the display title, so a
 * change to either of those reaches further than its own getter.
 */
import { PosterSizes, type PosterSize } from '../../core/poster-sizes';
import {
  intOf,
  readFlag,
  readInt,
  readStringList,
  readText,
  readTextEither,
  requireObject,
  textOf,
} from '../../core/json-fields';
import { cleanRating, originalTitleOf, stripDownloadPrefix } from './title-texts';

export interface TitleCardFields {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly titleEn: string;
  readonly titleFa: string;
  readonly year: string;
  readonly imdbRating: string;
  readonly poster: string;
  readonly backdrop: string;
  readonly logo: string;
  readonly previewVideo: string;
  readonly genres: readonly string[];
  readonly countries: readonly string[];
  readonly featured: boolean;
  readonly badges: readonly string[];
  readonly excerpt: string;
}

const RECORD = 'TitleCard';

/** The catalogue card of one title: the item of every rail, grid and list. */
export class TitleCard implements TitleCardFields {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly titleEn: string;
  readonly titleFa: string;
  readonly year: string;
  readonly imdbRating: string;
  readonly poster: string;
  readonly backdrop: string;
  readonly logo: string;
  readonly previewVideo: string;
  readonly genres: readonly string[];
  readonly countries: readonly string[];
  readonly featured: boolean;
  readonly badges: readonly string[];
  readonly excerpt: string;

  constructor(fields: TitleCardFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.titleEn = fields.titleEn;
    this.titleFa = fields.titleFa;
    this.year = fields.year;
    this.imdbRating = fields.imdbRating;
    this.poster = fields.poster;
    this.backdrop = fields.backdrop;
    this.logo = fields.logo;
    this.previewVideo = fields.previewVideo;
    this.genres = fields.genres;
    this.countries = fields.countries;
    this.featured = fields.featured;
    this.badges = fields.badges;
    this.excerpt = fields.excerpt;
  }

  /** Reads a card; every card read also feeds the poster-size index. */
  static fromJson(value: unknown): TitleCard {
    const o = requireObject(value, RECORD);
    const poster = readText(o, 'poster');
    // The sizes are filed under the poster's address, so without a poster they are neither stored
    // nor checked. This runs before the id is read: a card that then fails on its id has already
    // updated the index.
    if (poster !== '') PosterSizes.remember(poster, posterSizesOf(o.poster_sizes));
    return new TitleCard({
      id: readInt(o, 'id', RECORD),
      type: readText(o, 'type', 'movie'),
      title: readText(o, 'title'),
      titleEn: readText(o, 'title_en'),
      titleFa: readText(o, 'title_fa'),
      year: readText(o, 'year'),
      imdbRating: cleanRating(o.imdb_rating),
      poster,
      backdrop: readText(o, 'backdrop'),
      logo: readText(o, 'logo'),
      previewVideo: readTextEither(o, 'preview_video', 'hero_video'),
      genres: readStringList(o, 'genres'),
      countries: readStringList(o, 'countries'),
      featured: readFlag(o, 'featured', true),
      badges: readStringList(o, 'badges'),
      excerpt: readText(o, 'excerpt'),
    });
  }

  get displayTitle(): string {
    // Persian comes first, then English, then the plain title. The test is for "" without
    // trimming, so a Persian title of spaces is chosen over "Dune" and ends up as "" after the
    // strip.
    const chosen = [this.titleFa, this.titleEn, this.title].find((text) => text !== '') ?? '';
    return stripDownloadPrefix(chosen);
  }

  get typeLabel(): string {
    // Anything but the exact text "series" gets the film label, including types not known here.
    return this.type === 'series' ? 'سریال' : 'فیلم';
  }

  get displayBadges(): string[] {
    // A non-empty badge list replaces the defaults even when nothing survives the filter: a card
    // constructed with ["   "] shows no badge at all.
    if (this.badges.length > 0) return this.badges.filter((badge) => badge.trim() !== '');
    return this.featured ? [this.typeLabel, 'ویژه'] : [this.typeLabel];
  }

  get originalTitle(): string {
    // The comparison is made with the stripped display title, so "Dune" after a download prefix
    // still counts as the same title.
    return originalTitleOf(this.countries, this.displayTitle, this.titleEn);
  }
}

/** The "poster_sizes" pairs [width, address]; a width of another JSON type than a number fails the read. */
function posterSizesOf(value: unknown): PosterSize[] {
  // An absent or malformed field counts as no sizes and does not fail the card.
  if (!Array.isArray(value)) return [];
  const sizes: PosterSize[] = [];
  for (const pair of value) {
    // Entries that are not lists, or lack an address, are skipped one by one; further elements
    // after the second are ignored.
    if (!Array.isArray(pair) || pair.length < 2) continue;
    // intOf throws on a width such as "160", which fails the whole card before anything reaches
    // the index.
    sizes.push({ width: intOf(pair[0], RECORD, 'poster_sizes'), url: textOf(pair[1]) });
  }
  return sizes;
}
