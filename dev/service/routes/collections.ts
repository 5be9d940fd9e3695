/*
 * Serves the collection list and single collections, turning query and path text into numbers
 * before the catalogue builders see them.
 */
import { collectionAnswer, collectionsAnswer } from '../catalog/answers';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/**
 * Used when "limit" is missing or unusable.
 */
const DEFAULT_LIMIT = 80;

/** "/v1/collections" ("q" searches the names, "limit") and "/v1/collections/{id}" with the titles in watch order. */
export const collectionRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/collections',
    handle: (request) => {
      const { searchParams } = request.url;
      // "abc" becomes NaN, and "0", "-5" and "2.5" fail the test below, so all of them fall back
      // to 80.
      const limit = Number(searchParams.get('limit') ?? DEFAULT_LIMIT);
      return json(collectionsAnswer(searchParams.get('q') ?? '', Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_LIMIT, baseOf(core, request), isKids(request)));
    },
  },
  {
    method: 'GET',
    path: '/v1/collections/:id',
    handle: (request) => {
      // Digits only: "12" gives 12, while "12a" gives 0 and relies on no collection having that id
      // to end in 404.
      const id = /^\d+$/.test(request.params.id ?? '') ? Number(request.params.id) : 0;
      const answer = collectionAnswer(id, baseOf(core, request), isKids(request));
      return answer === undefined ? json({ error: 'not_found' }, 404) : json(answer);
    },
  },
];
