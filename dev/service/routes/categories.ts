/*
 * Serves the category list and one category's archive, passing the request's base address and kids
 * mode to the answer builders in the catalogue.
 */
import { categoriesAnswer, categoryArchiveAnswer } from '../catalog/categories';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** "/v1/categories" and each category's archive rails; 404 for an unknown category. */
export const categoryRoutes: RouteModule = (core) => [
  { method: 'GET', path: '/v1/categories', handle: (request) => json(categoriesAnswer(baseOf(core, request), isKids(request))) },
  {
    method: 'GET',
    path: '/v1/categories/:slug/archive',
    handle: (request) => {
      // undefined from the builder means there is no such category to show, and becomes the 404.
      const answer = categoryArchiveAnswer(request.params.slug ?? '', baseOf(core, request), isKids(request));
      return answer === undefined ? json({ error: 'not_found' }, 404) : json(answer);
    },
  },
];
