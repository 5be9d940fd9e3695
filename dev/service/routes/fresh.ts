/*
 * Answers the new-titles and trailer requests by turning each query into a page request, a base
 * and a kids flag, and passing them to the catalogue's answer builders. No state is kept between
 * requests.
 */
import { newTitlesAnswer, trailersAnswer } from '../catalog/fresh';
import { pageRequestOf } from '../paging';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/**
 * Digits only: "2025" gives 2025, while "-1", "2.5" and an empty value give the fallback.
 */
const whole = (value: string | null, fallback: number) => (value !== null && /^\d+$/.test(value) ? Number(value) : fallback);

/** The fresh tab's releases ("/v1/new"; its better versions come with the alerts' "/v1/upgrades") and the trailer feed ("/v1/trailers"). */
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
    path: '/v1/trailers',
    handle: (request) => json(trailersAnswer(pageRequestOf(request.url.searchParams), baseOf(core, request), isKids(request))),
  },
];
