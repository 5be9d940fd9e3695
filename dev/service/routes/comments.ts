import type { Account } from '../accounts';
import { findTitle } from '../catalog/answers';
import { CommentBoard, type CommentSort } from '../comments/board';
import { pageRequestOf } from '../paging';
import { json, jsonObject, noContent } from '../reply';
import type { RouteModule } from '../types';

const MIN_LENGTH = 3;
const MAX_LENGTH = 2000;
const NO_NAME = 'کاربر جکسارو';

const codePoints = (text: string) => [...text].length;
const idOf = (text: string | undefined) => (text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined);
const nameOf = (account: Account) => `${account.firstName} ${account.lastName}`.trim() || NO_NAME;

/**
 * A title's comments: GET "/v1/titles/{id}/comments" (page, per_page, sort "top" or "new"; the
 * viewer's likes when signed in), POST the same path to write one (signed in: "content" of 3 to
 * 2000 characters, "spoiler", and "parent_id" for a reply; a text with a web address is held for
 * review), POST "/v1/comments/{id}/like" to flip the viewer's like. Kept in memory for the run.
 * "/__debug/comments/ban" (POST or DELETE {"mobile"}) bars an account from writing or lets it again.
 */
export const commentRoutes: RouteModule = (core) => {
  const board = new CommentBoard();
  const banned = new Set<string>();

  return [
    {
      method: 'GET',
      path: '/v1/titles/:id/comments',
      handle: (request) => {
        const id = idOf(request.params.id);
        if (id === undefined || findTitle(id) === undefined) return json({ error: 'not_found' }, 404);
        const sortText = request.url.searchParams.get('sort') ?? 'top';
        if (sortText !== 'top' && sortText !== 'new') return json({ error: 'bad_request' }, 400);
        const session = core.accounts.signedIn(request);
        // Anyone may read; the viewer's likes are marked only for a session.
        const viewer = 'status' in session ? undefined : session.account.id;
        const { page, perPage } = pageRequestOf(request.url.searchParams);
        return json(board.page(id, sortText as CommentSort, page, perPage, viewer));
      },
    },
    {
      method: 'POST',
      path: '/v1/titles/:id/comments',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        const id = idOf(request.params.id);
        if (id === undefined || findTitle(id) === undefined) return json({ error: 'not_found' }, 404);
        if (banned.has(session.account.mobile)) return json({ error: 'comment_banned' }, 403);
        const body = jsonObject(request.body);
        const content = typeof body?.content === 'string' ? body.content.trim() : undefined;
        const parent = body?.parent_id;
        if (body === undefined || content === undefined || (body.spoiler !== undefined && typeof body.spoiler !== 'boolean')) {
          return json({ error: 'bad_request' }, 400);
        }
        if (parent !== undefined && parent !== null && (typeof parent !== 'number' || !Number.isInteger(parent) || parent < 1)) {
          return json({ error: 'bad_request' }, 400);
        }
        if (codePoints(content) < MIN_LENGTH) return json({ error: 'comment too short' }, 400);
        if (codePoints(content) > MAX_LENGTH) return json({ error: 'comment too long' }, 400);
        const added = board.add({
          titleId: id,
          author: nameOf(session.account),
          content,
          spoiler: body.spoiler === true,
          parentId: typeof parent === 'number' ? parent : undefined,
        });
        if (added === undefined) return json({ error: 'not_found' }, 404);
        return json(added.pending ? { status: 'pending', id: added.id } : { status: 'approved', id: added.id });
      },
    },
    {
      method: 'POST',
      path: '/v1/comments/:id/like',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        const id = idOf(request.params.id);
        const like = id === undefined ? undefined : board.toggleLike(id, session.account.id);
        return like === undefined ? json({ error: 'not_found' }, 404) : json(like);
      },
    },
    ...(['POST', 'DELETE'] as const).map((method) => ({
      method,
      path: '/__debug/comments/ban',
      keyless: true,
      handle: (request: { body: string }) => {
        const mobile = jsonObject(request.body)?.mobile;
        if (typeof mobile !== 'string' || core.accounts.find(mobile) === undefined) return json({ error: 'not_found' }, 404);
        if (method === 'POST') banned.add(mobile);
        else banned.delete(mobile);
        return noContent();
      },
    })),
  ];
};
