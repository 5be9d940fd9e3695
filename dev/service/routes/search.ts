import { cardJson } from '../catalog/answers';
import { TITLES, type FixtureTitle } from '../catalog/fixture';
import { json } from '../reply';
import type { RouteModule, ServiceRequest } from '../types';

const DEFAULT_PER_PAGE = 24;
const MAX_PER_PAGE = 100;

function positive(value: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

const normalise = (text: string) => text.replace(/\u200c/g, '').trim().toLowerCase();

function matches(title: FixtureTitle, query: string): boolean {
  return query === '' || [title.titleFa, title.titleEn].some((name) => normalise(name).includes(query));
}

// Newest first, as the catalogue's own listing.
const NEWEST_FIRST = [...TITLES].sort((a, b) => b.year - a.year || a.id - b.id);

/** "/v1/search": the catalogue filtered by a typed query and a type, newest first, one page of cards. */
export const searchRoutes: RouteModule = (core) => {
  const baseOf = (request: ServiceRequest) => (request.listener === 'http' ? core.httpBase : core.httpsBase);
  return [
    {
      method: 'GET',
      path: '/v1/search',
      handle: (request) => {
        const { searchParams } = request.url;
        const kids = request.headers['x-kids-mode'] === '1' || searchParams.get('kids') === '1';
        const query = normalise(searchParams.get('q') ?? '');
        const type = searchParams.get('type') ?? '';
        const found = NEWEST_FIRST.filter(
          (title) => (!kids || title.kids) && (type === '' || title.type === type) && matches(title, query),
        );
        const page = positive(searchParams.get('page'), 1);
        const perPage = positive(searchParams.get('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE);
        const items = found.slice((page - 1) * perPage, page * perPage).map((title) => cardJson(title, baseOf(request)));
        return json({ items, total: found.length, page, per_page: perPage, ...(kids ? { kids_mode: true } : {}) });
      },
    },
  ];
};
