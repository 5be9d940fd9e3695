import { newTitlesAnswer, trailersAnswer, upgradesAnswer } from '../catalog/fresh';
import { pageRequestOf } from '../paging';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

const whole = (value: string | null, fallback: number) => (value !== null && /^\d+$/.test(value) ? Number(value) : fallback);

/** The ids of a comma-separated list, or undefined when none was asked for. */
function idsOf(value: string | null): Set<number> | undefined {
  if (value === null) return undefined;
  return new Set(value.split(',').filter((id) => /^[1-9]\d*$/.test(id)).map(Number));
}

/** The fresh tab's news ("/v1/new", "/v1/upgrades") and the trailer feed ("/v1/trailers"). */
export const freshRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/new',
    handle: (request) => {
      const query = request.url.searchParams;
      return json(newTitlesAnswer(pageRequestOf(query), whole(query.get('min_year'), 0), baseOf(core, request), isKids(request)));
    },
  },
  {
    method: 'GET',
    path: '/v1/upgrades',
    handle: (request) => {
      const query = request.url.searchParams;
      const options = { ids: idsOf(query.get('ids')), since: whole(query.get('since'), 0), limit: Math.max(1, whole(query.get('limit'), 50)) };
      return json(upgradesAnswer(options, baseOf(core, request), isKids(request)));
    },
  },
  {
    method: 'GET',
    path: '/v1/trailers',
    handle: (request) => json(trailersAnswer(pageRequestOf(request.url.searchParams), baseOf(core, request), isKids(request))),
  },
];
