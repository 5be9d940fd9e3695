import type { ServiceCore, ServiceRequest } from '../types';

/** Kids mode, as the app asks for it: the header or the query. */
export function isKids(request: ServiceRequest): boolean {
  return request.headers['x-kids-mode'] === '1' || request.url.searchParams.get('kids') === '1';
}

/** The base for addresses in an answer: the listener the request came in on. */
export function baseOf(core: ServiceCore, request: ServiceRequest): string {
  return request.listener === 'http' ? core.httpBase : core.httpsBase;
}

/** The whole ids of a query's comma-separated list; anything else in it is ignored. */
export function idsOfQuery(query: string | null): Set<number> {
  return new Set((query ?? '').split(',').filter((id) => /^[1-9]\d*$/.test(id)).map(Number));
}
