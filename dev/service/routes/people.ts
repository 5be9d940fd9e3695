/*
 * Answers lookups of people and of their portraits from the catalogue, turning an undefined result
 * into a 404. The person lookup also gets the request's base and its kids mode, so one name can
 * have different answers.
 */
import { personAnswer, portraitImage } from '../catalog/people';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** "/v1/people/{name}": an actor's or director's works; 404 for a name the catalogue does not give. Their portraits under "/media/people/". */
export const peopleRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/people/:name',
    handle: (request) => {
      const answer = personAnswer(request.params.name ?? '', baseOf(core, request), isKids(request));
      return answer === undefined ? json({ error: 'not_found' }, 404) : json(answer);
    },
  },
  {
    method: 'GET',
    path: '/media/people/:file',
    keyless: true,
    // Caches may keep a portrait for 86400 seconds, one day, so a changed one can show late.
    handle: (request) => {
      const image = portraitImage(request.params.file ?? '');
      if (image === undefined) return json({ error: 'not_found' }, 404);
      return { status: 200, headers: { 'Content-Type': image.contentType, 'Cache-Control': 'public, max-age=86400' }, body: image.body };
    },
  },
];
