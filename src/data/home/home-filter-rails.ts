import { HomeFilter } from './home-filter';
import { RailLayout, RailPlan } from './filter-rail-plan';

type Query = readonly (readonly [string, string])[];

interface TypeRails {
  readonly type: 'movie' | 'series';
  /** "فیلم‌ها": the plural on its own. */
  readonly plural: string;
  /** "فیلم‌های ": the plural before a qualifier. */
  readonly of: string;
  readonly words: readonly string[];
}

interface VersionRails {
  readonly contentType: 'dubbed' | 'subtitle';
  readonly label: string;
}

const ANIMATION_WORD = 'انیمیشن';

const MOVIES: TypeRails = {
  type: 'movie',
  plural: 'فیلم‌ها',
  of: 'فیلم‌های ',
  words: ['اکشن', 'کمدی', 'درام', 'جنایی', 'ترسناک', 'علمی', 'عاشقانه', 'رمانتیک', 'هیجان', 'ماجراجویی'],
};

const SERIES: TypeRails = {
  type: 'series',
  plural: 'سریال‌ها',
  of: 'سریال‌های ',
  words: ['جنایی', 'درام', 'کمدی', 'اکشن', 'معمایی', 'علمی', 'ترسناک', 'تاریخی'],
};

const VERSION_WORDS = ['اکشن', 'کمدی', 'جنایی', 'درام', 'ترسناک', ANIMATION_WORD];

/** Of the genres that contain the word, the shortest; the earlier one on equal length. */
function match(genres: readonly string[], word: string): string | undefined {
  let best: string | undefined;
  for (const genre of genres) {
    if (genre.includes(word) && (best === undefined || genre.length < best.length)) best = genre;
  }
  return best;
}

/** A posters rail per word that matches a genre; words that land on a genre already taken add nothing. */
function genreRails(genres: readonly string[], words: readonly string[], titleOf: (genre: string) => string, base: Query): RailPlan[] {
  const taken = new Set<string>();
  const rails: RailPlan[] = [];
  for (const word of words) {
    const genre = match(genres, word);
    if (genre === undefined || taken.has(genre)) continue;
    taken.add(genre);
    rails.push(new RailPlan(titleOf(genre), [...base, ['genre', genre]], RailLayout.posters));
  }
  return rails;
}

/** The recent titles of one type in the spotlight, then its best as a top ten. */
function head(rails: TypeRails): RailPlan[] {
  return [
    new RailPlan(`تازه‌ترین ${rails.plural}`, [['type', rails.type], ['sort', 'recent']], RailLayout.spotlight),
    new RailPlan(`برترین ${rails.plural}`, [['type', rails.type], ['sort', 'best']], RailLayout.top10),
  ];
}

function typeRails(rails: TypeRails, genres: readonly string[]): RailPlan[] {
  const type = ['type', rails.type] as const;
  return [
    ...head(rails),
    new RailPlan(`${rails.of}دوبلهٔ فارسی`, [type, ['content_type', 'dubbed']], RailLayout.posters),
    new RailPlan(`${rails.of}زیرنویس فارسی`, [type, ['content_type', 'subtitle']], RailLayout.posters),
    ...genreRails(genres, rails.words, (genre) => `${rails.of}${genre}`, [type]),
  ];
}

function versionRails({ contentType, label }: VersionRails, genres: readonly string[]): RailPlan[] {
  const version = ['content_type', contentType] as const;
  return [
    new RailPlan(`تازه‌ترین‌های ${label}`, [version, ['sort', 'recent']], RailLayout.spotlight),
    new RailPlan(`${MOVIES.of}${label}`, [version, ['type', 'movie']], RailLayout.posters),
    new RailPlan(`${SERIES.of}${label}`, [version, ['type', 'series']], RailLayout.posters),
    new RailPlan(`برترین‌های ${label}`, [version, ['sort', 'best']], RailLayout.top10),
    ...genreRails(genres, VERSION_WORDS, (genre) => `${genre} · ${label}`, [version]),
  ];
}

/** The site's animation genre: the shortest name that contains "انیمیشن". */
function animationGenre(genres: readonly string[]): string | undefined {
  return match(genres, ANIMATION_WORD);
}

function animationRails(genres: readonly string[]): RailPlan[] {
  const genre = animationGenre(genres);
  if (genre === undefined) return [];
  const inGenre = ['genre', genre] as const;
  return [
    new RailPlan('تازه‌ترین انیمیشن‌ها', [inGenre, ['sort', 'recent']], RailLayout.spotlight),
    new RailPlan('برترین انیمیشن‌ها', [inGenre, ['sort', 'best']], RailLayout.top10),
    new RailPlan('انیمیشن‌های دوبلهٔ فارسی', [inGenre, ['content_type', 'dubbed']], RailLayout.posters),
    new RailPlan(`${MOVIES.of}انیمیشنی`, [inGenre, ['type', 'movie']], RailLayout.posters),
    new RailPlan(`${SERIES.of}انیمیشنی`, [inGenre, ['type', 'series']], RailLayout.posters),
    new RailPlan('انیمیشن‌های زیرنویس فارسی', [inGenre, ['content_type', 'subtitle']], RailLayout.posters),
  ];
}

/** The rails the app defines for each filter of the home. */
export const HomeFilterRails = {
  /** The filter's rails in display order, genre rails last, given the site's genre names (none when they failed). */
  of(filter: HomeFilter, genres: readonly string[]): RailPlan[] {
    switch (filter) {
      case HomeFilter.all:
        return [];
      case HomeFilter.movies:
        return typeRails(MOVIES, genres);
      case HomeFilter.series:
        return typeRails(SERIES, genres);
      case HomeFilter.dubbed:
        return versionRails({ contentType: 'dubbed', label: 'دوبله' }, genres);
      case HomeFilter.subtitle:
        return versionRails({ contentType: 'subtitle', label: 'زیرنویس' }, genres);
      case HomeFilter.animation:
        return animationRails(genres);
    }
  },

  animationGenre,
};
