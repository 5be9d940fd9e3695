import { toJalali } from '../../../src/text/jalali-date';
import { TEST_ACCOUNTS } from '../accounts';
import { cardJson } from '../catalog/answers';
import { TITLES } from '../catalog/fixture';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf } from './request-info';

const [member] = TEST_ACCOUNTS;
type Json = Record<string, unknown>;

const TOP_TITLE_MINUTES = [840, 610, 420, 300, 240, 180];

/** The seeded member's year: something for every card. */
function memberReport(year: number, partial: boolean, base: string): Json {
  const top = TITLES.slice(0, TOP_TITLE_MINUTES.length);
  return {
    year,
    partial,
    enough: true,
    minutes: 9240,
    titles: 31,
    episodes: 88,
    days_active: 97,
    marked_watched: 12,
    top_title: { card: cardJson(top[0]!, base), minutes: TOP_TITLE_MINUTES[0] },
    top_titles: top.map((title, i) => ({ card: cardJson(title, base), minutes: TOP_TITLE_MINUTES[i] })),
    top_genres: [
      { name: 'درام', minutes: 2600 },
      { name: 'جنایی', minutes: 1500 },
      { name: 'هیجان‌انگیز', minutes: 900 },
    ],
    top_person: { name: top[0]!.actors[0], titles: 3 },
    marathon: { day: '2026-05-08', minutes: 410, titles: 2 },
    clock: { morning: 6, afternoon: 14, evening: 34, night: 46 },
    persona: 'night',
    percentile: 82,
  };
}

/** A year without viewing, as every other account has. */
function emptyReport(year: number, partial: boolean): Json {
  return { year, partial, enough: false, minutes: 0, titles: 0, episodes: 0, days_active: 0, marked_watched: 0, top_titles: [], top_genres: [], clock: {} };
}

/**
 * The signed-in account's yearly report: GET "/v1/me/wrapped" {"item"}, for the "year" of the
 * query when it is a year, else for the current Persian year (then still partial).
 */
export const wrappedRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/me/wrapped',
    handle: (request) => {
      const session = core.accounts.signedIn(request);
      if ('status' in session) return session;
      const current = toJalali(new Date()).year;
      const asked = request.url.searchParams.get('year') ?? '';
      const year = /^[1-9][0-9]{0,3}$/.test(asked) ? Number(asked) : current;
      const partial = year >= current;
      const item = session.account.mobile === member.mobile ? memberReport(year, partial, baseOf(core, request)) : emptyReport(year, partial);
      return json({ item });
    },
  },
];
