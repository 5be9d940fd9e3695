import { trendsAnswer } from '../catalog/trends';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, isKids } from './request-info';

/** "/v1/trends": the trend rails and the catalogue's genre names, kids titles only in kids mode. */
export const trendRoutes: RouteModule = (core) => [
  { method: 'GET', path: '/v1/trends', handle: (request) => json(trendsAnswer(baseOf(core, request), isKids(request))) },
];
