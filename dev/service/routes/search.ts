import { cardJson } from '../catalog/answers';
import { countryNames, genreNames, searchTitles } from '../catalog/search';
import { pageRequestOf, pagedAnswer } from '../paging';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** "/v1/search": one page of the catalogue filtered and sorted by the query; "/v1/genres" and "/v1/countries": the filters' names. */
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
  { method: 'GET', path: '/v1/genres', handle: (request) => json({ genres: genreNames(isKids(request)) }) },
  { method: 'GET', path: '/v1/countries', handle: (request) => json({ countries: countryNames(isKids(request)) }) },
];
