/*
 * Serves playlists from one PlaylistBook per account, held in a map that lives in the closure of
 * playlistRoutes. Requests pass through wrappers: withBook settles the session and picks the
 * caller's book, and withPlaylist adds the lookup of the path's id, so handlers start with the
 * caller's own data. Where a body is expected, it is checked before the book changes, which keeps
 * a refused request from leaving traces.
 */
import type { Account } from '../accounts';
import { cardJson, findTitle, titlesOf } from '../catalog/answers';
import { PlaylistBook, playlistName, type StoredPlaylist } from '../library/playlist-book';
import { json, jsonObject } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';
import { baseOf, isKids } from './request-info';

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

function summaryJson(playlist: StoredPlaylist, titleId: number | undefined) {
  return {
    id: playlist.id,
    title: playlist.title,
    count: playlist.titleIds.length,
    visibility: 'private',
    approval: 'private',
    contains: titleId !== undefined && playlist.titleIds.includes(titleId),
  };
}

/**
 * The signed-in user's playlists, per account and in memory for the run: "/v1/playlists" (GET, with
 * "title_id" telling whether that title is in each; POST {"title", "title_id"?} creates one),
 * "/v1/playlists/{id}" (GET with its titles, PATCH {"title"} renames, DELETE), and
 * "/v1/playlists/{id}/items" (POST {"title_id"} adds the title, or takes it out when it is in).
 */
export const playlistRoutes: RouteModule = (core) => {
  // One counter feeds the books of all accounts, so playlists of two accounts do not share an id.
  let lastId = 0;
  const books = new Map<number, PlaylistBook>();
  const bookOf = (account: Account): PlaylistBook => {
    let book = books.get(account.id);
    if (book === undefined) {
      // Made on the account's first playlist request, even a plain GET, and reused from then on.
      book = new PlaylistBook(() => (lastId += 1));
      books.set(account.id, book);
    }
    return book;
  };

  const withBook = (handle: (book: PlaylistBook, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(bookOf(session.account), request);
  };

  const withPlaylist = (handle: (book: PlaylistBook, playlist: StoredPlaylist, request: ServiceRequest) => Reply) =>
    withBook((book, request) => {
      // Looks only in the caller's book, so another account's id gives the same 404 as one that
      // was never made.
      const playlist = book.find(Number(request.params.id));
      return playlist === undefined ? json({ error: 'not_found' }, 404) : handle(book, playlist, request);
    });

  return [
    {
      method: 'GET',
      path: '/v1/playlists',
      handle: withBook((book, request) => {
        // Without "title_id" this is Number(null), which is 0. isId turns it down, so titleId is
        // undefined and "contains" is false throughout, instead of the request failing.
        const asked = Number(request.url.searchParams.get('title_id'));
        const titleId = isId(asked) ? asked : undefined;
        return json({ items: book.all().map((playlist) => summaryJson(playlist, titleId)) });
      }),
    },
    {
      method: 'POST',
      path: '/v1/playlists',
      handle: withBook((book, request) => {
        const body = jsonObject(request.body);
        const title = playlistName(body?.title);
        const titleId = body?.title_id;
        // "title_id" may be left out, but null or "101" is a 400. A well-formed id such as 999
        // passes here and gets the 404 below if the catalogue lacks it. Both checks come before
        // create, so a refused request makes no playlist.
        if (title === undefined || (titleId !== undefined && !isId(titleId))) return json({ error: 'bad_request' }, 400);
        if (titleId !== undefined && findTitle(titleId) === undefined) return json({ error: 'not_found' }, 404);
        return json({ ok: true, item: summaryJson(book.create(title, titleId), titleId) });
      }),
    },
    {
      method: 'GET',
      path: '/v1/playlists/:id',
      handle: withPlaylist((_book, playlist, request) => {
        const base = baseOf(core, request);
        const titles = titlesOf(playlist.titleIds, isKids(request)).map((title) => cardJson(title, base));
        // The count is that of the stored ids, whatever titlesOf gives back for kids mode.
        // "contains" is false here, as no title was asked about.
        return json({ item: { ...summaryJson(playlist, undefined), titles } });
      }),
    },
    {
      method: 'PATCH',
      path: '/v1/playlists/:id',
      handle: withPlaylist((_book, playlist, request) => {
        const title = playlistName(jsonObject(request.body)?.title);
        if (title === undefined) return json({ error: 'bad_request' }, 400);
        // The playlist is the object the book holds, so setting its title is the whole rename.
        playlist.title = title;
        return json({ ok: true });
      }),
    },
    {
      method: 'DELETE',
      path: '/v1/playlists/:id',
      handle: withPlaylist((book, playlist) => {
        book.remove(playlist.id);
        return json({ ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/v1/playlists/:id/items',
      handle: withPlaylist((book, playlist, request) => {
        const titleId = jsonObject(request.body)?.title_id;
        if (!isId(titleId)) return json({ error: 'bad_request' }, 400);
        if (findTitle(titleId) === undefined) return json({ error: 'not_found' }, 404);
        const added = book.toggle(playlist, titleId);
        return json({ ok: true, message: added ? 'به پلی‌لیست اضافه شد' : 'از پلی‌لیست برداشته شد' });
      }),
    },
  ];
};
