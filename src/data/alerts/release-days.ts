/** The weekday keys, Saturday first as the Persian week runs. */
export const WEEKDAY_KEYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/** The Persian name of each weekday. */
export const WEEKDAY_NAMES: Readonly<Record<WeekdayKey, string>> = {
  sat: 'شنبه',
  sun: 'یکشنبه',
  mon: 'دوشنبه',
  tue: 'سه‌شنبه',
  wed: 'چهارشنبه',
  thu: 'پنج‌شنبه',
  fri: 'جمعه',
};

// Date.getDay() counts from Sunday.
const BY_JS_DAY: readonly WeekdayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

// Longest compounds first, each written as the text reads once its non-joiners and blanks are gone:
// "شنبه" must not be found again inside a longer name already matched.
const NAMES_TO_MATCH: readonly (readonly [string, WeekdayKey])[] = [
  ['پنجشنبه', 'thu'],
  ['چهارشنبه', 'wed'],
  ['سهشنبه', 'tue'],
  ['دوشنبه', 'mon'],
  ['یکشنبه', 'sun'],
  ['شنبه', 'sat'],
  ['جمعه', 'fri'],
];

/** The key of the date's local weekday. */
export function weekdayKeyOf(date: Date): WeekdayKey {
  return BY_JS_DAY[date.getDay()]!;
}

/** The weekdays a Persian schedule text names («پنج‌شنبه‌ها», «شنبه و سه شنبه», «روزانه»), Saturday first. */
export function weekdaysOf(text: string): Set<WeekdayKey> {
  let rest = text.replace(/[\u200C\s]/g, '').replace(/\u064A/g, '\u06CC');
  if (rest === '') return new Set();
  if (rest.includes('روزانه') || rest.includes('هرروز')) return new Set(WEEKDAY_KEYS);
  const found = new Set<WeekdayKey>();
  for (const [name, key] of NAMES_TO_MATCH) {
    if (!rest.includes(name)) continue;
    found.add(key);
    rest = rest.split(name).join('|');
  }
  return new Set(WEEKDAY_KEYS.filter((key) => found.has(key)));
}

/** "امروز", "فردا" or the name of the first day of the set within the coming week; "" for none. */
export function nextReleaseLabel(days: ReadonlySet<string>, today: Date): string {
  if (days.size === 0) return '';
  for (let i = 0; i < 7; i += 1) {
    const key = weekdayKeyOf(new Date(today.getTime() + i * 24 * 60 * 60 * 1000));
    if (!days.has(key)) continue;
    if (i === 0) return 'امروز';
    if (i === 1) return 'فردا';
    return WEEKDAY_NAMES[key];
  }
  return '';
}
