import { cardJson } from '../catalog/answers';
import { countryNames, genreNames, hotQueries, searchFacets, searchTitles } from '../catalog/search';
import { pageRequestOf, pagedAnswer } from '../paging';
import { json } from '../reply';
import type { RouteModule, ServiceRequest } from '../types';
import { baseOf, isKids } from './request-info';

/**
 * "/v1/search": one page of the catalogue filtered and sorted by the query; "/v1/search/facets": the
 * filters' names and years; "/v1/search/hot": the week's hot queries; "/v1/genres" and
 * "/v1/countries": the filters' names. Kids answers say so.
 */
export const searchRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/search',
    handle: (request) => {
      const kids = isKids(request);
      const found = searchTitles(request.url.searchParams, kids);
      return json(pagedAnswer(found, pageRequestOf(request.url.searchParams), (title) => cardJson(title, baseOf(core, request)), kids));
    },
  },
  {
    method: 'GET',
    path: '/v1/search/facets',
    handle: (request) => json({ ...searchFacets(isKids(request)), ...kidsMark(request) }),
  },
  {
    method: 'GET',
    path: '/v1/search/hot',
    handle: (request) => json({ items: hotQueries(isKids(request), baseOf(core, request)), ...kidsMark(request) }),
  },
  { method: 'GET', path: '/v1/genres', handle: (request) => json({ genres: genreNames(isKids(request)) }) },
  { method: 'GET', path: '/v1/countries', handle: (request) => json({ countries: countryNames(isKids(request)) }) },
];

const kidsMark = (request: ServiceRequest) => (isKids(request) ? { kids_mode: true } : {});
