const DEFAULT_PER_PAGE = 24;
const MAX_PER_PAGE = 100;

export interface PageRequest {
  /** From 1. */
  page: number;
  perPage: number;
}

function positive(value: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** "page" and "per_page" of a query; a missing or unreadable value takes the default, a large "per_page" is capped. */
export function pageRequestOf(query: URLSearchParams): PageRequest {
  return {
    page: positive(query.get('page'), 1),
    perPage: positive(query.get('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE),
  };
}

/** One page of a listing in the shape every paged answer has, marked as a kids answer in kids mode. */
export function pagedAnswer<T>(all: readonly T[], { page, perPage }: PageRequest, toJson: (item: T) => unknown, kids: boolean) {
  const start = (page - 1) * perPage;
  return {
    items: all.slice(start, start + perPage).map(toJson),
    total: all.length,
    page,
    per_page: perPage,
    ...(kids ? { kids_mode: true } : {}),
  };
}
