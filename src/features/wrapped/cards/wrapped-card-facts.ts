import type { WrappedData } from '../../../data/wrapped/wrapped-data';
import { oneDecimalFa } from '../../../data/wrapped/wrapped-numbers';

/** The intro's poster grid always has this many tiles. */
export const INTRO_TILES = 12;

/** The intro's tiles: the top titles' posters in turn; none when no top title has one. */
export function introPosters(data: WrappedData): string[] {
  const posters = data.topTitles.map(({ card }) => card.poster).filter((poster) => poster !== '');
  if (posters.length === 0) return [];
  return Array.from({ length: INTRO_TILES }, (_, i) => posters[i % posters.length]!);
}

/** "یعنی … شبانه‌روزِ کامل!" from a full day of viewing on; none below it. */
export function daysLine(minutes: number): string | undefined {
  const days = minutes / 1440;
  return days >= 1 ? `یعنی ${oneDecimalFa(days)} شبانه‌روزِ کامل!` : undefined;
}

const GENRE_COLORS = ['#FCD535', '#F472B6', '#60A5FA'] as const;

/** Each genre's bar: its share of the first genre's minutes, within 8 % … 100 %, and its colour in turn. */
export function genreBars(data: WrappedData): { name: string; minutes: number; fraction: number; color: string }[] {
  const first = data.topGenres[0]?.minutes ?? 0;
  const most = first > 0 ? first : 1;
  return data.topGenres.map(({ name, minutes }, i) => ({
    name,
    minutes,
    fraction: Math.min(1, Math.max(0.08, minutes / most)),
    color: GENRE_COLORS[i % GENRE_COLORS.length]!,
  }));
}

const PERSONAS: Record<string, { name: string; line: string }> = {
  night: { name: 'جغد شب', line: 'بیشترِ تماشاهایت بعد از ساعت ۱۰ شب بود. شب‌ها مال توست.' },
  morning: { name: 'سحرخیز', line: 'صبح‌ها با فیلم و سریال شروع می‌کنی؛ کمتر کسی این‌طور است.' },
  afternoon: { name: 'عصرانه‌بین', line: 'بعدازظهرها وقت تماشای توست، با یک چای کنارش.' },
};
const EVENING = { name: 'اول شب', line: 'سرِ شب، بعد از کار و درس، وقت فیلم و سریال توست.' };

/** The viewer's part of the day as a name and a line; anything unknown is the evening. */
export function personaOf(persona: string): { name: string; line: string } {
  return Object.hasOwn(PERSONAS, persona) ? PERSONAS[persona]! : EVENING;
}

const DAY_PARTS = [
  { key: 'morning', label: 'صبح', color: '#FFE27A' },
  { key: 'afternoon', label: 'بعدازظهر', color: '#F97316' },
  { key: 'evening', label: 'سرِ شب', color: '#F472B6' },
  { key: 'night', label: 'شب', color: '#818CF8' },
] as const;

/** The four parts of the day with their values (0 when absent), for the legend. */
export function clockLegend(data: WrappedData): { key: string; label: string; color: string; value: number }[] {
  return DAY_PARTS.map((part) => ({ ...part, value: data.clock.get(part.key) ?? 0 }));
}

/** The clock bar's segments: the parts with a value above 0, each with its share of the whole. */
export function clockSegments(data: WrappedData): { key: string; color: string; fraction: number }[] {
  const parts = clockLegend(data).filter(({ value }) => value > 0);
  const total = parts.reduce((sum, { value }) => sum + value, 0);
  return parts.map(({ key, color, value }) => ({ key, color, fraction: value / total }));
}
