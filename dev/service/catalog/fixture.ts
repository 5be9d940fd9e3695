// The stand-in's seeded catalogue, written out by hand so that it reads like the real thing, plus the
// latest releases made from word tables for the endless home feed. Everything the catalogue routes
// answer is derived from these tables (see answers.ts); add titles, people, collections, lists,
// categories or home rails here.

import { STAND_IN_PARTNERS } from '../../../scripts/lib/app-settings';

export type Quality = '480p' | '720p' | '1080p' | '2160p';
export type Version = 'dubbed' | 'subtitle';

export interface FixtureTitle {
  id: number;
  type: 'movie' | 'series';
  titleFa: string;
  titleEn: string;
  year: number;
  genres: string[];
  countries: string[];
  /** As the service writes it; "" when it has none. */
  imdbRating: string;
  /** Fit for kids mode. */
  kids: boolean;
  featured: boolean;
  badges: string[];
  excerpt: string;
  story: string;
  actors: string[];
  director: string;
  /** Minutes per film or per episode. */
  minutes: number;
  mpaa: string;
  versions: Version[];
  qualities: Quality[];
  /** Series only: the number of episodes of each season, in order. */
  seasons: number[];
  /** A subtitle file comes with the subtitled version. */
  subtitles: boolean;
  /**
   * Series only: each link's season text names its version («فصل 1 - دوبله», «فصل 1 - زیرنویس»), as
   * the service writes them for a series sold in two versions; else the season is a bare number.
   */
  versionedSeasons: boolean;
  /** Series still airing: the label of the latest episode and the airing day. */
  updateLabel: string;
  schedule: string;
}

type TitleRow = Pick<FixtureTitle, 'id' | 'type' | 'titleFa' | 'titleEn' | 'year' | 'genres' | 'countries' | 'imdbRating'> &
  Partial<FixtureTitle>;

const ALL_QUALITIES: Quality[] = ['480p', '720p', '1080p', '2160p'];
const HD: Quality[] = ['480p', '720p', '1080p'];

const CAST = ['آرش مهرپور', 'نیلوفر سادات', 'Maya Lorne', 'Daniel Reeve', 'کاوه نیک‌نام', 'Sora Hitomi', 'Elena Marsh', 'بهار تابان'];
const DIRECTORS = ['فرهاد کیانی', 'Julia Brandt', 'Kenji Arai', 'مهسا رحیمی', 'Tom Ellery'];

function title(row: TitleRow): FixtureTitle {
  const series = row.type === 'series';
  return {
    kids: false,
    featured: false,
    badges: [],
    excerpt: `${row.titleFa}: داستانی از ${row.genres[0] ?? 'سینما'} که تا پایان نفس را حبس می‌کند.`,
    story: `در «${row.titleFa}» سرنوشت چند آدم معمولی به هم گره می‌خورد و هر انتخاب بهایی دارد.`,
    actors: [CAST[row.id % CAST.length]!, CAST[(row.id + 3) % CAST.length]!, CAST[(row.id + 5) % CAST.length]!],
    director: DIRECTORS[row.id % DIRECTORS.length]!,
    minutes: series ? 45 : 95 + (row.id % 40),
    mpaa: row.kids ? 'G' : 'PG-13',
    versions: ['subtitle'],
    qualities: HD,
    seasons: series ? [8] : [],
    subtitles: true,
    versionedSeasons: false,
    updateLabel: '',
    schedule: '',
    ...row,
  };
}

export const TITLES: FixtureTitle[] = [
  title({ id: 101, type: 'movie', titleFa: 'سایه‌های شهر', titleEn: 'City of Shadows', year: 2023, genres: ['جنایی', 'درام'], countries: ['آمریکا'], imdbRating: '7.8', featured: true, versions: ['dubbed', 'subtitle'], qualities: ALL_QUALITIES }),
  title({ id: 102, type: 'movie', titleFa: 'آخرین قطار', titleEn: 'The Last Train', year: 2021, genres: ['هیجان‌انگیز'], countries: ['فرانسه'], imdbRating: '7.1', versions: ['subtitle'] }),
  title({ id: 103, type: 'movie', titleFa: 'باغ انار', titleEn: 'The Pomegranate Garden', year: 2019, genres: ['درام', 'خانوادگی'], countries: ['ایران'], imdbRating: '8.2', featured: true, versions: ['dubbed'], subtitles: false }),
  title({ id: 104, type: 'movie', titleFa: 'مدار صفر', titleEn: 'Zero Orbit', year: 2024, genres: ['علمی-تخیلی', 'ماجراجویی'], countries: ['آمریکا', 'کانادا'], imdbRating: '7.4', badges: ['جدید'], versions: ['dubbed', 'subtitle'], qualities: ALL_QUALITIES }),
  title({ id: 105, type: 'movie', titleFa: 'روباه کوچک', titleEn: 'Little Fox', year: 2022, genres: ['انیمیشن', 'خانوادگی'], countries: ['ژاپن'], imdbRating: '7.9', kids: true, versions: ['dubbed', 'subtitle'] }),
  title({ id: 106, type: 'movie', titleFa: 'شب بی‌پایان', titleEn: 'Endless Night', year: 2020, genres: ['وحشت'], countries: ['کره جنوبی'], imdbRating: '6.6' }),
  title({ id: 107, type: 'movie', titleFa: 'دانلود فیلم نقشه‌ی گنج', titleEn: 'The Treasure Map', year: 2018, genres: ['ماجراجویی', 'کمدی'], countries: ['انگلستان'], imdbRating: '6.9', kids: true, versions: ['dubbed'], subtitles: false }),
  title({ id: 108, type: 'movie', titleFa: 'صدای باران', titleEn: 'Sound of Rain', year: 2017, genres: ['عاشقانه', 'درام'], countries: ['ایتالیا'], imdbRating: '7.0' }),
  title({ id: 109, type: 'movie', titleFa: 'ساعت طلایی', titleEn: 'Golden Hour', year: 2023, genres: ['درام'], countries: ['ایران'], imdbRating: '7.6', versions: ['dubbed'], qualities: ['720p', '1080p'], subtitles: false }),
  title({ id: 110, type: 'movie', titleFa: 'فرار از جزیره', titleEn: 'Island Escape', year: 2016, genres: ['اکشن', 'هیجان‌انگیز'], countries: ['آمریکا'], imdbRating: '6.4', versions: ['dubbed', 'subtitle'], qualities: ['480p', '720p'] }),
  title({ id: 111, type: 'movie', titleFa: 'قصه‌ی ماه', titleEn: 'Tale of the Moon', year: 2021, genres: ['انیمیشن', 'فانتزی'], countries: ['فرانسه'], imdbRating: '7.3', kids: true, featured: true, versions: ['dubbed'], subtitles: false }),
  title({ id: 112, type: 'movie', titleFa: 'پرونده‌ی ۴۷', titleEn: 'Case 47', year: 2022, genres: ['جنایی', 'معمایی'], countries: ['آلمان'], imdbRating: '7.2', qualities: ALL_QUALITIES }),
  title({ id: 113, type: 'movie', titleFa: 'کوه‌نورد', titleEn: 'The Climber', year: 2015, genres: ['مستند'], countries: ['نپال', 'آمریکا'], imdbRating: '8.0', mpaa: 'PG' }),
  title({ id: 114, type: 'movie', titleFa: 'خانه‌ی کنار دریا', titleEn: 'House by the Sea', year: 2020, genres: ['درام', 'عاشقانه'], countries: ['اسپانیا'], imdbRating: '6.8', versions: ['dubbed', 'subtitle'] }),
  title({ id: 115, type: 'movie', titleFa: 'ربات مهربان', titleEn: 'Kind Robot', year: 2024, genres: ['انیمیشن', 'علمی-تخیلی'], countries: ['آمریکا'], imdbRating: '7.7', kids: true, badges: ['جدید', 'دوبله'], versions: ['dubbed', 'subtitle'], qualities: ALL_QUALITIES }),
  title({ id: 116, type: 'movie', titleFa: 'مرز', titleEn: 'The Border', year: 2019, genres: ['جنگی', 'درام'], countries: ['لهستان'], imdbRating: '7.5' }),
  title({ id: 117, type: 'movie', titleFa: 'کافه‌ی نیمه‌شب', titleEn: 'Midnight Cafe', year: 2022, genres: ['کمدی'], countries: ['ایران'], imdbRating: '', versions: ['dubbed'], subtitles: false, qualities: ['480p', '720p'] }),
  title({ id: 118, type: 'movie', titleFa: 'آتش و یخ', titleEn: 'Fire and Ice', year: 2023, genres: ['اکشن', 'فانتزی'], countries: ['نیوزیلند'], imdbRating: '6.2', versions: ['dubbed', 'subtitle'], qualities: ALL_QUALITIES }),
  title({ id: 119, type: 'movie', titleFa: 'نامه‌ای از تهران', titleEn: 'A Letter from Tehran', year: 2018, genres: ['درام', 'تاریخی'], countries: ['ایران', 'فرانسه'], imdbRating: '7.9', featured: true, versions: ['dubbed'], subtitles: false }),
  title({ id: 120, type: 'movie', titleFa: 'جنگل سبز', titleEn: 'Green Forest', year: 2021, genres: ['مستند', 'خانوادگی'], countries: ['برزیل'], imdbRating: '8.4', kids: true, versions: ['dubbed', 'subtitle'] }),
  title({ id: 121, type: 'movie', titleFa: 'بازی آخر', titleEn: 'Final Match', year: 2024, genres: ['ورزشی', 'درام'], countries: ['آمریکا'], imdbRating: '6.9', badges: ['جدید'], qualities: ALL_QUALITIES }),
  title({ id: 122, type: 'movie', titleFa: 'مسافر', titleEn: 'The Traveller', year: 2014, genres: ['ماجراجویی'], countries: ['هند'], imdbRating: '7.1', versions: ['dubbed', 'subtitle'], qualities: ['480p', '720p'] }),
  title({ id: 123, type: 'movie', titleFa: 'هفت دقیقه', titleEn: 'Seven Minutes', year: 2022, genres: ['هیجان‌انگیز', 'معمایی'], countries: ['کره جنوبی'], imdbRating: '7.3' }),
  title({ id: 124, type: 'movie', titleFa: 'پرواز کاغذی', titleEn: 'Paper Flight', year: 2023, genres: ['انیمیشن', 'کمدی'], countries: ['کانادا'], imdbRating: '7.0', kids: true, versions: ['dubbed'], subtitles: false }),

  title({ id: 201, type: 'series', titleFa: 'خاندان', titleEn: 'The House', year: 2022, genres: ['درام', 'تاریخی'], countries: ['انگلستان'], imdbRating: '8.5', featured: true, versions: ['dubbed', 'subtitle'], qualities: ALL_QUALITIES, seasons: [10, 10, 8], updateLabel: 'فصل ۳ قسمت ۸', schedule: 'پنج‌شنبه‌ها' }),
  title({ id: 202, type: 'series', titleFa: 'شهر بی‌خواب', titleEn: 'Sleepless City', year: 2023, genres: ['جنایی', 'هیجان‌انگیز'], countries: ['آمریکا'], imdbRating: '8.1', badges: ['جدید'], versions: ['dubbed', 'subtitle'], seasons: [8, 6], updateLabel: 'فصل ۲ قسمت ۶', schedule: 'دوشنبه‌ها' }),
  title({ id: 203, type: 'series', titleFa: 'ماجراهای کوشا', titleEn: 'Kousha’s Adventures', year: 2021, genres: ['انیمیشن', 'ماجراجویی'], countries: ['ایران'], imdbRating: '7.4', kids: true, versions: ['dubbed'], subtitles: false, seasons: [13, 13] }),
  title({ id: 204, type: 'series', titleFa: 'ایستگاه آخر', titleEn: 'Last Station', year: 2020, genres: ['علمی-تخیلی', 'درام'], countries: ['آلمان'], imdbRating: '8.0', seasons: [6, 6, 6] }),
  title({ id: 205, type: 'series', titleFa: 'آشپزخانه‌ی مادربزرگ', titleEn: 'Grandma’s Kitchen', year: 2022, genres: ['مستند', 'آشپزی'], countries: ['ایران'], imdbRating: '8.3', kids: true, versions: ['dubbed'], subtitles: false, qualities: ['480p', '720p'], seasons: [12] }),
  title({ id: 206, type: 'series', titleFa: 'جزیره‌ی گمشده', titleEn: 'The Lost Island', year: 2019, genres: ['معمایی', 'ماجراجویی'], countries: ['استرالیا'], imdbRating: '7.6', versions: ['dubbed', 'subtitle'], seasons: [10, 10] }),
  title({ id: 207, type: 'series', titleFa: 'دفتر وکالت', titleEn: 'The Firm', year: 2024, genres: ['درام', 'جنایی'], countries: ['کره جنوبی'], imdbRating: '8.2', badges: ['جدید'], qualities: ALL_QUALITIES, seasons: [16], updateLabel: 'فصل ۱ قسمت ۱۲', schedule: 'شنبه‌ها' }),
  title({ id: 208, type: 'series', titleFa: 'ستاره‌های کوچک', titleEn: 'Little Stars', year: 2023, genres: ['انیمیشن', 'خانوادگی'], countries: ['ژاپن'], imdbRating: '7.1', kids: true, featured: true, versions: ['dubbed', 'subtitle'], seasons: [12, 12] }),
  title({ id: 209, type: 'series', titleFa: 'مرزبانان', titleEn: 'Border Guards', year: 2018, genres: ['اکشن', 'درام'], countries: ['ترکیه'], imdbRating: '6.9', versions: ['dubbed'], subtitles: false, seasons: [20, 20] }),
  title({ id: 210, type: 'series', titleFa: 'راز کوچه', titleEn: 'Secret of the Alley', year: 2021, genres: ['معمایی', 'درام'], countries: ['ایران'], imdbRating: '7.8', versions: ['dubbed'], subtitles: false, seasons: [15] }),
  title({ id: 211, type: 'series', titleFa: 'سفر به ستاره‌ها', titleEn: 'Journey to the Stars', year: 2022, genres: ['علمی-تخیلی', 'مستند'], countries: ['آمریکا'], imdbRating: '8.6', kids: true, qualities: ALL_QUALITIES, seasons: [6] }),
  title({ id: 212, type: 'series', titleFa: 'عشق در پاییز', titleEn: 'Autumn Love', year: 2020, genres: ['عاشقانه', 'درام'], countries: ['کره جنوبی'], imdbRating: '7.2', versions: ['dubbed', 'subtitle'], seasons: [16] }),
  title({ id: 213, type: 'series', titleFa: 'کارآگاه', titleEn: 'The Detective', year: 2017, genres: ['جنایی', 'معمایی'], countries: ['انگلستان'], imdbRating: '8.4', versions: ['dubbed', 'subtitle'], seasons: [4, 4, 4, 4], versionedSeasons: true }),
  title({ id: 214, type: 'series', titleFa: 'مدرسه‌ی جادو', titleEn: 'School of Magic', year: 2024, genres: ['فانتزی', 'خانوادگی'], countries: ['کانادا'], imdbRating: '7.0', kids: true, badges: ['جدید'], versions: ['dubbed', 'subtitle'], seasons: [10], updateLabel: 'فصل ۱ قسمت ۷', schedule: 'جمعه‌ها' }),
  title({ id: 215, type: 'series', titleFa: 'شب‌های بازار', titleEn: 'Bazaar Nights', year: 2023, genres: ['درام', 'کمدی'], countries: ['ایران'], imdbRating: '', versions: ['dubbed'], subtitles: false, qualities: ['720p', '1080p'], seasons: [20] }),
  title({ id: 216, type: 'series', titleFa: 'پرواز ۸۰۸', titleEn: 'Flight 808', year: 2019, genres: ['هیجان‌انگیز', 'علمی-تخیلی'], countries: ['آمریکا'], imdbRating: '7.5', seasons: [10, 7], updateLabel: 'قسمت ۷ فصل ۲', schedule: 'سه‌شنبه‌ها' }),
];

// The latest releases: only the home feed, the new titles, the people's works and the long debug home
// list them (and their details open), so that the feed has pages to scroll beyond the home's rails
// while search, rails, lists and categories keep to the titles above. Place and mood make 40 names.
const PLACES: [fa: string, en: string][] = [
  ['شهر', 'City'],
  ['رود', 'River'],
  ['کوه', 'Mountain'],
  ['باغ', 'Garden'],
  ['خانه‌ی', 'House'],
  ['جاده‌ی', 'Road'],
  ['ستاره‌ی', 'Star'],
  ['دریای', 'Sea'],
];
const MOODS: [fa: string, en: string][] = [
  ['خاموش', 'Silent'],
  ['پنهان', 'Hidden'],
  ['دور', 'Distant'],
  ['سرخ', 'Red'],
  ['بی‌نام', 'Nameless'],
];
const FEED_GENRES = [['درام'], ['اکشن', 'هیجان‌انگیز'], ['کمدی'], ['علمی-تخیلی', 'ماجراجویی'], ['جنایی', 'معمایی'], ['عاشقانه', 'درام'], ['فانتزی', 'ماجراجویی'], ['مستند']];
const KIDS_GENRES = ['انیمیشن', 'خانوادگی'];
const FEED_COUNTRIES = ['ایران', 'آمریکا', 'کره جنوبی', 'فرانسه', 'ژاپن', 'ترکیه', 'انگلستان'];
const FEED_VERSIONS: Version[][] = [['dubbed', 'subtitle'], ['subtitle'], ['dubbed'], ['subtitle']];

function feedTitle(i: number): FixtureTitle {
  const [placeFa, placeEn] = PLACES[i % PLACES.length]!;
  const [moodFa, moodEn] = MOODS[Math.floor(i / PLACES.length) % MOODS.length]!;
  const type = i % 3 === 1 ? 'series' : 'movie';
  const kids = i % 5 === 2;
  const year = i < 16 ? 2026 : i < 32 ? 2025 : 2024;
  const versions = FEED_VERSIONS[i % FEED_VERSIONS.length]!;
  return title({
    id: 301 + i,
    type,
    titleFa: `${placeFa} ${moodFa}`,
    titleEn: `The ${moodEn} ${placeEn}`,
    year,
    genres: kids ? KIDS_GENRES : FEED_GENRES[i % FEED_GENRES.length]!,
    countries: [FEED_COUNTRIES[i % FEED_COUNTRIES.length]!],
    imdbRating: i % 9 === 4 ? '' : (6 + ((i * 7) % 25) / 10).toFixed(1),
    kids,
    badges: year === 2026 ? ['جدید'] : [],
    versions,
    subtitles: versions.includes('subtitle'),
    qualities: i % 3 === 0 ? ALL_QUALITIES : HD,
    seasons: type === 'series' ? [6 + (i % 5)] : [],
  });
}

export const FEED_TITLES: FixtureTitle[] = Array.from({ length: 40 }, (_, i) => feedTitle(i));

/** Every title with a detail page and posters. */
export const CATALOGUE: FixtureTitle[] = [...TITLES, ...FEED_TITLES];

/** A short biography of everyone the titles name as actor or director. */
export const PEOPLE_BIOS: Record<string, string> = {
  'آرش مهرپور': 'بازیگر تئاتر و سینما که از نوجوانی روی صحنه رفت و با نقش‌های جدی شناخته می‌شود.',
  'نیلوفر سادات': 'بازیگری که با فیلم‌های خانوادگی به شهرت رسید و حالا بیشتر در سریال‌ها دیده می‌شود.',
  'Maya Lorne': 'بازیگر کانادایی که با نقش‌های اکشن و علمی-تخیلی شناخته می‌شود.',
  'Daniel Reeve': 'بازیگر انگلیسی با کارنامه‌ای از درام‌های تاریخی و فیلم‌های جنایی.',
  'کاوه نیک‌نام': 'بازیگر و صداپیشه‌ای که صدایش را در بسیاری از انیمیشن‌های دوبله‌شده شنیده‌اید.',
  'Sora Hitomi': 'بازیگر ژاپنی که از انیمه‌ها به سینمای زنده رسید.',
  'Elena Marsh': 'بازیگر آمریکایی که در فیلم‌های مستقل و عاشقانه درخشیده است.',
  'بهار تابان': 'بازیگر جوانی که نخستین نقشش را در یک سریال کمدی بازی کرد.',
  'فرهاد کیانی': 'کارگردان و فیلم‌نامه‌نویسی که قصه‌های شهری را با نگاهی آرام روایت می‌کند.',
  'Julia Brandt': 'کارگردان آلمانی که فیلم‌های معمایی‌اش در جشنواره‌ها دیده شده است.',
  'Kenji Arai': 'کارگردان ژاپنی انیمیشن و فیلم‌های ماجراجویی.',
  'مهسا رحیمی': 'کارگردانی که مستند را به فیلم داستانی پیوند می‌زند.',
  'Tom Ellery': 'کارگردان آمریکایی فیلم‌های پرتعلیق و سریال‌های جنایی.',
};

export interface FixtureCollection {
  id: number;
  name: string;
  titleIds: number[];
  featured: boolean;
}

export const COLLECTIONS: FixtureCollection[] = [
  { id: 1, name: 'شب‌های جنایی', titleIds: [101, 112, 123, 202, 213], featured: true },
  { id: 2, name: 'برای همه‌ی خانواده', titleIds: [105, 111, 115, 124, 203, 208], featured: false },
  { id: 3, name: 'سینمای ایران', titleIds: [103, 109, 117, 119, 210, 215], featured: false },
];

export interface FixtureCategory {
  slug: string;
  name: string;
  /** The browse hub lists it among the kids categories. */
  kids: boolean;
  titleIds: number[];
}

// A search's "category" names one of these by slug or by name.
export const CATEGORIES: FixtureCategory[] = [
  { slug: 'kids', name: 'کودک و نوجوان', kids: true, titleIds: [105, 107, 111, 115, 120, 124, 203, 205, 208, 211, 214] },
  { slug: 'iranian', name: 'ایرانی', kids: false, titleIds: [103, 109, 117, 119, 203, 205, 210, 215] },
  { slug: 'anime', name: 'انیمه', kids: false, titleIds: [105, 208] },
  // Every title made abroad, the latest releases too: enough for an archive of several pages.
  { slug: 'world', name: 'سینمای جهان', kids: false, titleIds: CATALOGUE.filter((title) => !title.countries.includes('ایران')).map((title) => title.id) },
];

export interface FixtureRail {
  title: string;
  kind: string;
  layout?: string;
  /** Query of the rail's see-all page. */
  params: Record<string, string | number>;
  titleIds: number[];
}

// The home answer, top to bottom. The hero takes the featured titles; kids mode keeps only kids titles.
export const HOME_RAILS: FixtureRail[] = [
  { title: 'ده عنوان برتر هفته', kind: 'top10', params: { sort: 'popular' }, titleIds: [201, 101, 213, 211, 103, 202, 207, 119, 204, 120] },
  { title: 'تازه‌ها', kind: 'new', layout: 'rail', params: { sort: 'new' }, titleIds: [104, 121, 207, 214, 115, 202, 118, 109, 215, 112] },
  { title: 'سریال‌های دوبله', kind: 'series', params: { type: 'series', content_type: 'dubbed' }, titleIds: [201, 202, 203, 205, 206, 208, 209, 210, 212, 213, 214, 215] },
  { title: 'پیشنهاد ویژه', kind: 'featured', params: {}, titleIds: [119, 201, 111] },
  { title: 'انیمیشن', kind: 'genre', params: { genre: 'انیمیشن' }, titleIds: [105, 111, 115, 124, 203, 208] },
  { title: 'جنایی و معمایی', kind: 'genre', params: { genre: 'جنایی' }, titleIds: [101, 112, 123, 202, 210, 213, 206] },
  { title: 'سینمای ایران', kind: 'collection', params: { collection_id: 3 }, titleIds: [103, 109, 117, 119, 210, 215] },
  { title: 'مستند', kind: 'genre', params: { genre: 'مستند' }, titleIds: [113, 120, 205, 211] },
  { title: 'هیجان‌انگیز', kind: 'genre', params: { genre: 'هیجان‌انگیز' }, titleIds: [102, 110, 123, 202, 216, 106] },
];

// Partner store page offered beside the links of one title, so the purchase-link path has data.
export const PURCHASE_PAGES: Record<number, string> = {
  112: 'https://store-a.example/title/case-47',
};

/** Where the partners' links of the seeded titles point: the partner hosts of builds against the stand-in. */
export const PARTNER_HOSTS = {
  /** Partner A's streaming domain (embed pages and their files). */
  upera: STAND_IN_PARTNERS.uperaDomain,
  /** The partner file host. */
  files: STAND_IN_PARTNERS.partnerFileHost,
  /** Partner B's domain (stream and download pages). */
  gapfilm: STAND_IN_PARTNERS.gapfilmDomain,
} as const;

/** How the service hands out a title's links when they are not only its own files. */
export type FixtureLinkCase =
  /** Partner A streams the title: its embed page, and a file on its host to save. */
  | { kind: 'upera'; embed: string }
  /** Partner B streams the title: a stream page and a download page per part, free to watch. */
  | { kind: 'gapfilm'; content: string; parts: { season: number; episode: number }[] }
  /** The files to save lie on the partner file host. */
  | { kind: 'partnerFiles' }
  /** The links come only to a signed-in viewer. */
  | { kind: 'signInLocked' }
  /** The links come only with a subscription, which no seeded account has. */
  | { kind: 'subscriptionLocked' }
  /** Online playing above some qualities needs a subscription: those streams are held back. */
  | { kind: 'streamsLocked'; qualities: Quality[] };

// Partner ids are the ones the stand-in's partner routes answer (dev/service/partners/).
export const LINK_CASES: Record<number, FixtureLinkCase> = {
  102: { kind: 'upera', embed: '501' },
  206: {
    kind: 'gapfilm',
    content: '602',
    parts: [
      { season: 1, episode: 1 },
      { season: 1, episode: 2 },
      { season: 2, episode: 1 },
    ],
  },
  114: { kind: 'partnerFiles' },
  110: { kind: 'signInLocked' },
  116: { kind: 'subscriptionLocked' },
  121: { kind: 'streamsLocked', qualities: ['1080p', '2160p'] },
};
