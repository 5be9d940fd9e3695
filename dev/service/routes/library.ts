import type { Account } from '../accounts';
import { catalogNews } from '../alerts/news';
import { cardJson, findTitle, posterOf, titlesOf } from '../catalog/answers';
import type { FixtureTitle } from '../catalog/fixture';
import { EMPTY_SHELF, SEEDED_SHELVES } from '../library/seed';
import { LIST_NAMES, partText, Shelf, type ListName, type StoredProgressRow } from '../library/shelf';
import { json, jsonObject } from '../reply';
import type { Reply, Route, RouteModule, ServiceRequest } from '../types';
import { baseOf, isKids } from './request-info';

const DONE = { ok: true };

function progressJson(row: StoredProgressRow, title: FixtureTitle, base: string) {
  return {
    title_id: title.id,
    title: title.titleFa,
    title_fa: title.titleFa,
    title_en: title.titleEn,
    type: title.type,
    poster: posterOf(base, title.id),
    // Numbers for an episode, "" for a film, or the texts a save sent: the app reads either as text.
    season: shownPart(row.season),
    episode: shownPart(row.episode),
    position_sec: row.positionSec,
    duration_sec: row.durationSec,
  };
}

const shownPart = (value: number | string) => (typeof value === 'number' ? (value > 0 ? value : '') : value);

const wholeAtLeastZero = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isPart = (value: unknown) => value === undefined || typeof value === 'number' || (typeof value === 'string' && value.length <= 100);

/** A saved position: season and episode as sent (texts or numbers, none for a film), a position within the length when it is known. */
function progressRowOf(titleId: number, body: Record<string, unknown>): StoredProgressRow | undefined {
  const { season, episode, position_sec: positionSec, duration_sec: durationSec } = body;
  if (!isPart(season) || !isPart(episode)) return undefined;
  if (!wholeAtLeastZero(positionSec) || !wholeAtLeastZero(durationSec)) return undefined;
  if (durationSec > 0 && positionSec > durationSec) return undefined;
  return { titleId, season: partText(season), episode: partText(episode), positionSec, durationSec };
}

/**
 * The signed-in user's library: the four title lists ("/v1/favorites", "/v1/watchlist",
 * "/v1/watched", "/v1/follows": GET, POST and DELETE {"title_id"}) and the continue-watching rows
 * ("/v1/watch-progress": GET, only one title's with "title_id"; POST {"title_id", "season",
 * "episode", "position_sec", "duration_sec"} saves a row and puts it first; DELETE {"title_id", "season",
 * "episode"}). Kept in memory per account for the run; kids mode lists only kids titles.
 */
export const libraryRoutes: RouteModule = (core) => {
  const shelves = new Map<number, Shelf>();
  const shelfOf = (account: Account): Shelf => {
    let shelf = shelves.get(account.id);
    if (shelf === undefined) {
      shelf = new Shelf(SEEDED_SHELVES[account.mobile] ?? EMPTY_SHELF);
      shelves.set(account.id, shelf);
    }
    return shelf;
  };

  const withShelf = (handle: (shelf: Shelf, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(shelfOf(session.account), request);
  };

  /** The body's "title_id" must be a title of the catalogue. */
  const withTitle = (handle: (shelf: Shelf, id: number, body: Record<string, unknown>) => Reply) =>
    withShelf((shelf, request) => {
      const body = jsonObject(request.body);
      const id = body?.title_id;
      if (body === undefined || typeof id !== 'number' || !Number.isInteger(id) || id < 1) return json({ error: 'bad_request' }, 400);
      if (findTitle(id) === undefined) return json({ error: 'not_found' }, 404);
      return handle(shelf, id, body);
    });

  const listRoutes = (list: ListName): Route[] => {
    const path = `/v1/${list}`;
    return [
      {
        method: 'GET',
        path,
        handle: withShelf((shelf, request) => {
          const titles = titlesOf(shelf.ids(list), isKids(request));
          const base = baseOf(core, request);
          if (list !== 'follows') return json({ items: titles.map((title) => cardJson(title, base)) });
          // The follows carry each series' latest update, which the alerts compare.
          return json({ items: titles.map((title) => ({ ...cardJson(title, base), update_label: catalogNews.labelOf(title) })), alerts_locked: false });
        }),
      },
      {
        method: 'POST',
        path,
        handle: withTitle((shelf, id) => {
          shelf.add(list, id);
          return json(DONE);
        }),
      },
      {
        method: 'DELETE',
        path,
        handle: withTitle((shelf, id) => {
          shelf.remove(list, id);
          return json(DONE);
        }),
      },
    ];
  };

  return [
    ...LIST_NAMES.flatMap(listRoutes),
    {
      // The series of the user's lists that are still airing, each once, with their latest update.
      method: 'GET',
      path: '/v1/me/updates',
      handle: withShelf((shelf, request) => {
        const ids = [...new Set(LIST_NAMES.flatMap((list) => shelf.ids(list)))];
        const airing = titlesOf(ids, isKids(request)).filter((title) => catalogNews.labelOf(title) !== '');
        const base = baseOf(core, request);
        return json({ items: airing.map((title) => ({ ...cardJson(title, base), update_label: catalogNews.labelOf(title), schedule: title.schedule })) });
      }),
    },
    {
      method: 'GET',
      path: '/v1/watch-progress',
      handle: withShelf((shelf, request) => {
        // "title_id" keeps one title's rows (a title page asking for its resume point).
        const only = request.url.searchParams.get('title_id');
        if (only !== null && !/^[1-9]\d*$/.test(only)) return json({ error: 'bad_request' }, 400);
        const rows = only === null ? shelf.progress : shelf.progress.filter((row) => row.titleId === Number(only));
        const titles = new Map(titlesOf(rows.map((row) => row.titleId), isKids(request)).map((title) => [title.id, title]));
        const items = rows.flatMap((row) => {
          const title = titles.get(row.titleId);
          return title === undefined ? [] : [progressJson(row, title, baseOf(core, request))];
        });
        return json({ items });
      }),
    },
    {
      method: 'POST',
      path: '/v1/watch-progress',
      handle: withTitle((shelf, id, body) => {
        const row = progressRowOf(id, body);
        if (row === undefined) return json({ error: 'bad_request' }, 400);
        shelf.saveProgress(row);
        return json(DONE);
      }),
    },
    {
      method: 'DELETE',
      path: '/v1/watch-progress',
      handle: withTitle((shelf, id, body) =>
        shelf.removeProgress(id, partText(body.season), partText(body.episode)) ? json(DONE) : json({ error: 'not_found' }, 404),
      ),
    },
  ];
};
