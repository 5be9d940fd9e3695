import { personAnswer } from '../catalog/people';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** "/v1/people/{name}": an actor's or director's works; 404 for a name the catalogue does not give. */
export const peopleRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/people/:name',
    handle: (request) => {
      const answer = personAnswer(request.params.name ?? '', baseOf(core, request), isKids(request));
      return answer === undefined ? json({ error: 'not_found' }, 404) : json(answer);
    },
  },
];
