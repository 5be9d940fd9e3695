// The curated lists of the catalogue: the lists screen's index, each list's members, and the title
// page's row of lists holding a title.
import { catalogNews } from '../alerts/news';
import { posterOf } from './images';

type Json = Record<string, unknown>;

export interface FixtureList {
  slug: string;
  title: string;
  intro: string;
  titleIds: number[];
  /** How much viewers care for it: the index's "interest" order, highest first. */
  interest: number;
}

const list = (slug: string, title: string, intro: string, titleIds: number[], interest: number): FixtureList => ({ slug, title, intro, titleIds, interest });

// More than thirteen, so the lists screen shows its featured list, its grid and its rows; the
// last one is empty and never listed.
export const LISTS: FixtureList[] = [
  list('top picks', 'برگزیده‌های سردبیر', 'عنوان‌هایی که نباید از دست داد.', [101, 103, 119, 201, 213, 211], 12840),
  list('weekend-binge', 'یک آخر هفته، یک سریال', 'سریال‌هایی که یک‌نفس دیده می‌شوند.', [202, 204, 206, 216], 5310),
  list('crime-nights', 'شب‌های جنایی', 'پرونده‌هایی که تا آخر رهایت نمی‌کنند.', [101, 112, 123, 202, 213, 210], 4980),
  list('family-evening', 'عصر خانوادگی', 'برای تماشا با همه‌ی خانواده.', [105, 111, 115, 124, 203, 208], 4410),
  list('iranian-cinema', 'سینمای ایران', 'تازه‌ترین و ماندگارترین‌های سینمای ایران.', [103, 109, 117, 119, 210, 215], 3920),
  list('mind-benders', 'ذهن‌آشوب‌ها', 'پایان‌هایی که انتظارش را نداری.', [104, 123, 204, 206, 216], 3550),
  list('animated-worlds', 'دنیای انیمیشن', 'قصه‌های رنگارنگ برای همه‌ی سن‌ها.', [105, 111, 115, 124, 203, 208, 214], 3100),
  list('true-stories', 'قصه‌های واقعی', 'مستندهایی که از خود زندگی آمده‌اند.', [113, 120, 205, 211], 2760),
  list('adrenaline', 'ضربان بالا', 'اکشن و هیجان بی‌وقفه.', [102, 110, 118, 209, 216], 2430),
  list('love-stories', 'قصه‌های عاشقانه', 'برای شب‌های آرام.', [108, 114, 212], 2110),
  list('space-travel', 'سفر به فضا', 'از مدار زمین تا دورترین ستاره‌ها.', [104, 115, 204, 211], 1880),
  list('short-and-sweet', 'کوتاه و شیرین', 'فیلم‌هایی برای یک عصر کوتاه.', [117, 121, 122, 124], 1650),
  list('new-this-year', 'تازه‌های امسال', 'عنوان‌های تازه‌ی کاتالوگ.', [104, 115, 121, 207, 214], 1420),
  list('hidden-gems', 'گنج‌های پنهان', 'کمتر دیده شده‌اند و حقشان بیشتر است.', [107, 116, 122, 209], 1190),
  list('mystery-box', 'جعبه‌ی معما', 'سرنخ‌ها را دنبال کن.', [112, 206, 210, 213], 960),
  list('coming-soon', 'به‌زودی', 'این فهرست هنوز خالی است.', [], 10),
];

export const findList = (slug: string): FixtureList | undefined => LISTS.find((candidate) => candidate.slug === slug);

/** The list's titles now: the seeded ones, then any a runner's debug call added. */
export const membersOf = (fixture: FixtureList): number[] => catalogNews.membersOf(fixture.slug, fixture.titleIds);

/** One list as its card; "seen_count" counts its titles among the given watched ids. */
export function listCardJson(fixture: FixtureList, base: string, seen: ReadonlySet<number> = new Set()): Json {
  const members = membersOf(fixture);
  return {
    name: fixture.slug,
    seen_count: members.filter((id) => seen.has(id)).length,
    title: fixture.title,
    slug: fixture.slug,
    intro: fixture.intro,
    title_count: members.length,
    preview_posters: members.slice(0, 3).map((id) => posterOf(base, id)),
  };
}

export interface ListsQuery {
  /** "interest" orders by viewers' interest; anything else keeps the catalogue's order. */
  sort: string;
  limit: number;
  seen: ReadonlySet<number>;
}

/** The lists screen's index, with every list (an empty one too: the app leaves those out). */
export function listsIndexJson({ sort, limit, seen }: ListsQuery, base: string): Json {
  const ordered = sort === 'interest' ? [...LISTS].sort((a, b) => b.interest - a.interest) : LISTS;
  return { items: ordered.slice(0, limit).map((fixture) => listCardJson(fixture, base, seen)) };
}
