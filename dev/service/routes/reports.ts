import { json, jsonObject } from '../reply';
import type { RouteModule } from '../types';

/**
 * Broken-link reports: POST "/v1/reports" with {"title_id", "url", "note"}, no session needed.
 * Nothing is kept beyond the request log; a report without a positive title id, a link or a note
 * text is refused with 400.
 */
export const reportRoutes: RouteModule = () => [
  {
    method: 'POST',
    path: '/v1/reports',
    handle: ({ body }) => {
      const report = jsonObject(body);
      const titleId = report?.title_id;
      if (typeof titleId !== 'number' || !Number.isInteger(titleId) || titleId <= 0) return json({ error: 'title_id required' }, 400);
      if (typeof report?.url !== 'string' || report.url.trim() === '') return json({ error: 'url required' }, 400);
      if (typeof report.note !== 'string') return json({ error: 'note required' }, 400);
      return json({ ok: true });
    },
  },
];
