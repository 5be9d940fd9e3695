import { homeAnswer } from '../catalog/answers';
import { homeFeedAnswer, newTitlesAnswer } from '../catalog/latest';
import { pageRequestOf } from '../paging';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** The home, its endless feed of the latest titles and the new titles. */
export const homeRoutes: RouteModule = (core) => {
  const anchor = Date.now();
  return [
    {
      method: 'GET',
      path: '/v1/home',
      handle: (request) => json(homeAnswer(baseOf(core, request), isKids(request))),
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
  ];
};
