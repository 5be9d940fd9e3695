import { homeAnswer, railsHomeAnswer } from '../catalog/answers';
import { homeFeedAnswer, newTitlesAnswer } from '../catalog/latest';
import { pageRequestOf } from '../paging';
import { json, jsonObject, noContent } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** Enough for any scrolling run, small enough to answer at once. */
const MAX_RAILS = 100;

/**
 * The home, its endless feed of the latest titles and the new titles. POST /__debug/home {"rails": N}
 * makes the home the hero and N plain rails, for scrolling a long home; DELETE goes back.
 */
export const homeRoutes: RouteModule = (core) => {
  const anchor = Date.now();
  let rails: number | undefined;
  return [
    {
      method: 'GET',
      path: '/v1/home',
      handle: (request) => {
        const base = baseOf(core, request);
        const kids = isKids(request);
        return json(rails === undefined ? homeAnswer(base, kids) : railsHomeAnswer(rails, base, kids));
      },
    },
    {
      method: 'GET',
      path: '/v1/home/feed',
      handle: (request) => json(homeFeedAnswer(pageRequestOf(request.url.searchParams), baseOf(core, request), isKids(request))),
    },
    {
      method: 'GET',
      path: '/v1/new',
      handle: (request) => {
        const query = request.url.searchParams;
        return json(newTitlesAnswer(query, pageRequestOf(query), baseOf(core, request), isKids(request), { anchor, now: Date.now() }));
      },
    },
    {
      method: 'POST',
      path: '/__debug/home',
      keyless: true,
      handle: ({ body }) => {
        const count = jsonObject(body)?.rails;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_RAILS) {
          return json({ error: `the body must be {"rails": N} with N from 1 to ${MAX_RAILS}` }, 400);
        }
        rails = count;
        return json({ rails });
      },
    },
    {
      method: 'DELETE',
      path: '/__debug/home',
      keyless: true,
      handle: () => {
        rails = undefined;
        return noContent();
      },
    },
  ];
};
