import type { ArchiveDecade, ArchiveMinImdb, ArchiveSort, ArchiveType, ArchiveVersion } from '../../data/archive/archive-query';

/** One choice of a filter; an undefined value is the choice that unsets it. */
export interface FilterOption<T> {
  readonly value: T | undefined;
  readonly label: string;
}

export const SORT_OPTIONS: readonly FilterOption<ArchiveSort>[] = [
  { value: undefined, label: 'پیش‌فرض' },
  { value: 'recent', label: 'تازه‌ترین' },
  { value: 'best', label: 'برترین' },
  { value: 'imdb', label: 'بالاترین IMDb' },
  { value: 'year', label: 'سال ساخت' },
];

export const TYPE_OPTIONS: readonly FilterOption<ArchiveType>[] = [
  { value: undefined, label: 'همه' },
  { value: 'movie', label: 'فیلم' },
  { value: 'series', label: 'سریال' },
];

export const VERSION_OPTIONS: readonly FilterOption<ArchiveVersion>[] = [
  { value: undefined, label: 'همه' },
  { value: 'dubbed', label: 'دوبله فارسی' },
  { value: 'subtitle', label: 'زیرنویس' },
];

export const MIN_IMDB_OPTIONS: readonly FilterOption<ArchiveMinImdb>[] = [
  { value: undefined, label: 'همه' },
  { value: 6, label: '۶ به بالا' },
  { value: 7, label: '۷ به بالا' },
  { value: 8, label: '۸ به بالا' },
];

export const DECADE_OPTIONS: readonly FilterOption<ArchiveDecade>[] = [
  { value: undefined, label: 'همه' },
  { value: '2020', label: '۲۰۲۰ به بعد' },
  { value: '2010', label: 'دههٔ ۲۰۱۰' },
  { value: '2000', label: 'دههٔ ۲۰۰۰' },
  { value: 'old', label: 'قدیمی‌تر' },
];

/** The country choices: "همه", then each name as both value and label. */
export function countryOptions(names: readonly string[]): FilterOption<string>[] {
  return [{ value: undefined, label: 'همه' }, ...names.map((name) => ({ value: name, label: name }))];
}

/** The label of the current sort, the unset option's when none is set. */
export function sortLabel(sort: ArchiveSort | undefined): string {
  return (SORT_OPTIONS.find((option) => option.value === sort) ?? SORT_OPTIONS[0]!).label;
}
