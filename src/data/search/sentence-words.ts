/**
 * The word tables of the search sentence. Words are written as Persian spells them (with their
 * zero-width non-joiners); the parser looks them up in normalised form, built once on first use.
 */

export type SentenceKindValue = 'movie' | 'series';
export type SentenceFlag = 'anim' | 'doc' | 'dub' | 'sub' | 'soon';
export type SentenceSortWord = 'best' | 'new';

export const KIND_WORDS: readonly { value: SentenceKindValue; label: string; words: readonly string[] }[] = [
  {
    value: 'movie',
    label: 'فیلم',
    words: ['فیلم', 'فیلم‌ها', 'فیلم‌های', 'سینمایی', 'movie', 'movies', 'film', 'films'],
  },
  {
    value: 'series',
    label: 'سریال',
    words: ['سریال', 'سریال‌ها', 'سریال‌های', 'سریالی', 'series', 'serial', 'tv'],
  },
];

export const FLAG_WORDS: readonly { flag: SentenceFlag; label: string; words: readonly string[] }[] = [
  {
    flag: 'anim',
    label: 'انیمیشن',
    words: [
      'انیمیشن',
      'انیمیشن‌ها',
      'انیمیشن‌های',
      'انیمیشنی',
      'کارتون',
      'کارتونی',
      'کارتون‌ها',
      'انیمه',
      'anime',
      'animation',
      'animated',
      'cartoon',
    ],
  },
  { flag: 'doc', label: 'مستند', words: ['مستند', 'مستندها', 'مستندهای', 'documentary'] },
  { flag: 'dub', label: 'دوبلهٔ فارسی', words: ['دوبله', 'دوبله‌ی', 'دوبله‌شده', 'دوبله‌ها', 'dubbed'] },
  { flag: 'sub', label: 'زیرنویس فارسی', words: ['زیرنویس', 'زیرنویسی', 'زیرنویس‌دار', 'subtitle', 'subtitled'] },
  { flag: 'soon', label: 'بزودی', words: ['بزودی'] },
];

/** The genre a flag word adds, besides its chip. */
export const FLAG_GENRES: Partial<Record<SentenceFlag, string>> = { anim: 'انیمیشن', doc: 'مستند' };

export const SORT_WORDS: readonly {
  value: SentenceSortWord;
  label: string;
  sort: 'best' | 'recent';
  words: readonly string[];
}[] = [
  {
    value: 'best',
    label: 'بهترین‌ها',
    sort: 'best',
    words: ['بهترین', 'بهترین‌ها', 'بهترین‌های', 'برترین', 'برترین‌ها', 'برترین‌های', 'برتر', 'best', 'top'],
  },
  {
    value: 'new',
    label: 'تازه‌ترین‌ها',
    sort: 'recent',
    words: ['جدید', 'جدیدترین', 'جدیدترین‌ها', 'جدیدترین‌های', 'تازه', 'تازه‌ترین', 'newest', 'latest', 'new'],
  },
];

/** Synonyms of a genre, by the word a site genre name must contain. Keys with a space span two words. */
export const GENRE_SYNONYMS: readonly { canonical: string; keys: readonly string[] }[] = [
  { canonical: 'ترسناک', keys: ['وحشت', 'وحشتناک', 'ترسناک', 'horror'] },
  { canonical: 'کمدی', keys: ['کمدی', 'خنده‌دار', 'خنده دار', 'comedy'] },
  { canonical: 'اکشن', keys: ['اکشن', 'action'] },
  { canonical: 'عاشقانه', keys: ['عاشقانه', 'رمانتیک', 'romance', 'romantic'] },
  { canonical: 'درام', keys: ['درام', 'drama'] },
  { canonical: 'جنایی', keys: ['جنایی', 'crime'] },
  { canonical: 'هیجان', keys: ['هیجانی', 'هیجان انگیز', 'هیجان‌انگیز', 'thriller'] },
  { canonical: 'معمایی', keys: ['معمایی', 'mystery'] },
  { canonical: 'علمی', keys: ['علمی تخیلی', 'علمی‌تخیلی', 'تخیلی', 'sci fi', 'scifi'] },
  { canonical: 'فانتزی', keys: ['فانتزی', 'fantasy'] },
  { canonical: 'ماجراجویی', keys: ['ماجراجویی', 'adventure'] },
  { canonical: 'تاریخی', keys: ['تاریخی', 'history', 'historical'] },
  { canonical: 'جنگی', keys: ['جنگی', 'war'] },
  { canonical: 'خانوادگی', keys: ['خانوادگی', 'family'] },
  { canonical: 'موزیکال', keys: ['موزیکال', 'musical'] },
  { canonical: 'وسترن', keys: ['وسترن', 'western'] },
  { canonical: 'ورزشی', keys: ['ورزشی', 'sport'] },
  { canonical: 'بیوگرافی', keys: ['بیوگرافی', 'زندگی‌نامه', 'زندگی نامه', 'biography'] },
  { canonical: 'ابرقهرمانی', keys: ['ابرقهرمانی', 'superhero'] },
];

/** Adjectives of a country, by the country's name (normalised) matched against the site's countries. */
export const COUNTRY_ADJECTIVES: readonly { country: string; keys: readonly string[] }[] = [
  { country: 'کره', keys: ['korean'] },
  { country: 'ترکیه', keys: ['turkish', 'ترکیه‌ای', 'ترکیه ای'] },
  { country: 'هند', keys: ['indian', 'bollywood', 'بالیوودی'] },
  { country: 'ژاپن', keys: ['japanese'] },
  { country: 'چین', keys: ['chinese'] },
  { country: 'ایران', keys: ['iranian'] },
  { country: 'فرانسه', keys: ['french', 'فرانسوی'] },
  { country: 'اسپانیا', keys: ['spanish', 'اسپانیایی'] },
  { country: 'المان', keys: ['german', 'المانی'] },
  { country: 'ایتالیا', keys: ['italian', 'ایتالیایی'] },
  { country: 'روسیه', keys: ['russian', 'روسی'] },
  { country: 'امریکا', keys: ['american', 'امریکایی', 'هالیوودی'] },
  { country: 'انگلستان', keys: ['british'] },
];

export const FOREIGN_WORDS: readonly string[] = ['خارجی', 'foreign'];
export const FOREIGN_LABEL = 'خارجی';
export const AFTER_WORDS: readonly string[] = ['بعد', 'پس'];
export const BEFORE_WORDS: readonly string[] = ['قبل', 'پیش'];
export const FROM_WORD = 'از';
export const UNTIL_WORD = 'تا';
export const BETWEEN_WORD = 'بین';
export const AND_WORD = 'و';
export const TO_WORD = 'به';
export const LATER_WORD = 'بعد';
export const DECADE_WORDS: readonly string[] = ['دهه', 'decade'];
export const IMDB_WORDS: readonly string[] = ['بالای', 'بالاتر', 'imdb', 'ایمدب', 'امتیاز'];
/** Follows a dub or subtitle word («دوبله فارسی») and belongs to its chip. */
export const PERSIAN_QUALIFIERS: readonly string[] = ['فارسی', 'persian'];
/** Words that never reach the free text. */
export const STOP_WORDS: readonly string[] = ['دانلود', 'download', 'با', 'های', 'ها', 'سال', 'از', 'در'];
/** The country «خارجی» leaves out. */
export const HOME_COUNTRY = 'ایران';

/** Latin keys and the Persian letters on the same keys of the standard Persian layout, position by position. */
export const LATIN_KEYS = "qwertyuiop[]asdfghjkl;'zxcvbnm,";
export const PERSIAN_KEYS = 'ضصثقفغعهخحجچشسیبلاتنمکگظطزرذدپو';
/** Persian letters typed with shift or elsewhere, read back as the Latin key they share. */
export const PERSIAN_EXTRA_KEYS: readonly (readonly [string, string])[] = [
  ['ئ', 'm'],
  ['ژ', 'c'],
  ['آ', 'h'],
];

/** Labels of the year chips, around the digits. */
export const YEAR_LABELS = {
  after: (year: string) => `از ${year} به بعد`,
  until: (year: string) => `تا ${year}`,
  between: (first: string, second: string) => `${first} تا ${second}`,
  year: (year: string) => `سال ${year}`,
  decade: (start: string) => `دههٔ ${start}`,
};
