/** The home page's filters, in the order of the chip bar; `all` is the service's own home. */
export const HomeFilter = {
  all: 'all',
  movies: 'movies',
  series: 'series',
  dubbed: 'dubbed',
  subtitle: 'subtitle',
  animation: 'animation',
} as const;

export type HomeFilter = (typeof HomeFilter)[keyof typeof HomeFilter];

/** Every filter, in order. */
export const HOME_FILTERS: readonly HomeFilter[] = Object.freeze(Object.values(HomeFilter));

const LABELS: Readonly<Record<HomeFilter, string>> = {
  all: '',
  movies: 'فیلم',
  series: 'سریال',
  dubbed: 'دوبله',
  subtitle: 'زیرنویس',
  animation: 'انیمیشن',
};

/** The filter's chip label; "" for `all`, which has no chip. */
export function homeFilterLabel(filter: HomeFilter): string {
  return LABELS[filter];
}
