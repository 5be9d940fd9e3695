/** A mood tile: a way into one of the site's genres. */
export interface Mood {
  readonly title: string;
  readonly subtitle: string;
  /** The site genre the tile opens. */
  readonly genre: string;
}

/** A decade chip and the archive it opens. */
export interface Decade {
  readonly label: string;
  readonly title: string;
  readonly from: number;
  readonly to: number;
}

/** The moods in the order shown, each with the genre words it looks for, the first preferred. */
const MOODS: readonly { title: string; subtitle: string; keywords: readonly string[] }[] = [
  { title: 'ضربان بالا', subtitle: 'اکشن و هیجان', keywords: ['اکشن', 'هیجان'] },
  { title: 'خنده تا آخر', subtitle: 'کمدی‌های سبک و شاد', keywords: ['کمدی'] },
  { title: 'تا صبح بیدار', subtitle: 'ترس و تعلیق', keywords: ['ترسناک', 'وحشت'] },
  { title: 'معمای ذهن', subtitle: 'جنایی و رازآلود', keywords: ['معمایی', 'جنایی'] },
  { title: 'دلنوشته', subtitle: 'عاشقانه و احساسی', keywords: ['عاشقانه', 'رمانتیک', 'درام'] },
  { title: 'دور هم', subtitle: 'برای همهٔ خانواده', keywords: ['خانوادگی', 'انیمیشن'] },
];

export const DECADES: readonly Decade[] = [
  { label: '۲۰۲۰ به بعد', title: 'تازه‌ترین سال‌ها (۲۰۲۰ به بعد)', from: 2020, to: 2100 },
  { label: 'دههٔ ۲۰۱۰', title: 'دههٔ ۲۰۱۰', from: 2010, to: 2019 },
  { label: 'دههٔ ۲۰۰۰', title: 'دههٔ ۲۰۰۰', from: 2000, to: 2009 },
  { label: 'دههٔ ۹۰', title: 'دههٔ ۱۹۹۰', from: 1990, to: 1999 },
  { label: 'دههٔ ۸۰', title: 'دههٔ ۱۹۸۰', from: 1980, to: 1989 },
  { label: 'کلاسیک', title: 'کلاسیک‌ها (پیش از ۱۹۸۰)', from: 1900, to: 1979 },
];

/** Countries in the order the hub prefers; a name ranks with the first entry it equals or begins with. */
const PREFERRED_COUNTRIES = [
  'کره جنوبی',
  'آمریکا',
  'ترکیه',
  'ایران',
  'ژاپن',
  'انگلیس',
  'هند',
  'فرانسه',
  'اسپانیا',
  'چین',
  'آلمان',
  'ایتالیا',
  'کانادا',
  'استرالیا',
  'روسیه',
  'تایلند',
  'تایوان',
  'مکزیک',
];

/** The shortest genre not yet taken that contains the word; the earlier one on equal length. */
function shortestWith(word: string, genres: readonly string[], taken: ReadonlySet<string>): string | undefined {
  let best: string | undefined;
  for (const genre of genres) {
    if (taken.has(genre) || !genre.includes(word)) continue;
    if (best === undefined || genre.length < best.length) best = genre;
  }
  return best;
}

/** The moods the genres can serve, at most six in their fixed order; no two open the same genre. */
export function discoverMoods(genres: readonly string[]): Mood[] {
  const taken = new Set<string>();
  const moods: Mood[] = [];
  for (const mood of MOODS) {
    let picked: string | undefined;
    for (const word of mood.keywords) {
      picked = shortestWith(word, genres, taken);
      if (picked !== undefined) break;
    }
    if (picked === undefined) continue;
    taken.add(picked);
    moods.push({ title: mood.title, subtitle: mood.subtitle, genre: picked });
  }
  return moods;
}

function countryRank(name: string): number {
  const rank = PREFERRED_COUNTRIES.findIndex((entry) => name === entry || name.startsWith(entry));
  return rank < 0 ? PREFERRED_COUNTRIES.length : rank;
}

/** Country names trimmed, without blanks and repeats, in the preferred order, then in text order. */
export function orderCountries(countries: readonly string[]): string[] {
  const kept = new Set<string>();
  for (const country of countries) {
    const name = country.trim();
    if (name !== '') kept.add(name);
  }
  return [...kept]
    .map((name) => ({ name, rank: countryRank(name) }))
    .sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((entry) => entry.name);
}
