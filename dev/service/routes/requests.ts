import { json, noContent } from '../reply';
import type { RouteModule } from '../types';

/** The request log: GET lists it (optionally "?path=" a path prefix), DELETE empties it. */
export const requestLogRoutes: RouteModule = ({ log }) => [
  {
    method: 'GET',
    path: '/__debug/requests',
    keyless: true,
    handle: ({ url }) => json({ requests: log.list(url.searchParams.get('path') ?? undefined) }),
  },
  {
    method: 'DELETE',
    path: '/__debug/requests',
    keyless: true,
    handle: () => {
      log.clear();
      return noContent();
    },
  },
];
