import { cardJson, findTitle } from '../catalog/answers';
import { catalogNews } from '../alerts/news';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf } from './request-info';

// The release days of the catalogue's running series, Saturday first; one of them airs every day.
const WEEK: readonly { key: string; title: string; ids: readonly number[] }[] = [
  { key: 'sat', title: 'شنبه', ids: [207] },
  { key: 'sun', title: 'یکشنبه', ids: [] },
  { key: 'mon', title: 'دوشنبه', ids: [202, 204] },
  { key: 'tue', title: 'سه‌شنبه', ids: [] },
  { key: 'wed', title: 'چهارشنبه', ids: [206] },
  { key: 'thu', title: 'پنج‌شنبه', ids: [201] },
  { key: 'fri', title: 'جمعه', ids: [] },
];
const DAILY: readonly number[] = [205];

/** The week's release calendar, "/v1/schedule": each day's series with their latest update, and the daily ones. */
export const scheduleRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/schedule',
    handle: (request) => {
      const base = baseOf(core, request);
      const updates = (ids: readonly number[]) =>
        ids.flatMap((id) => {
          const title = findTitle(id);
          return title === undefined ? [] : [{ ...cardJson(title, base), update_label: catalogNews.labelOf(title), schedule: title.schedule }];
        });
      return json({ days: WEEK.map((day) => ({ key: day.key, title: day.title, items: updates(day.ids) })), daily: updates(DAILY) });
    },
  },
];
