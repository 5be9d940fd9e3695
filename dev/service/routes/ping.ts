import { json } from '../reply';
import type { RouteModule } from '../types';

// The endpoint probe sends no API key.
export const pingRoutes: RouteModule = () => [
  { method: 'GET', path: '/v1/ping', keyless: true, handle: () => json({ service: 'jexaro-mobile-api' }) },
];
