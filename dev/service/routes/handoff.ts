/*
 * Keeps hand-offs in an array in memory, created together with the routes and shared by the three
 * handlers. Each handler first asks for the signed-in account and then touches only hand-offs with
 * that account's mobile. Entries are appended and later flagged as done, not removed, so array
 * order is also age order.
 */
import { cardJson, findTitle } from '../catalog/answers';
import { json, jsonObject } from '../reply';
import type { RouteModule } from '../types';
import { baseOf } from './request-info';

interface Handoff {
  id: number;
  mobile: string;
  titleId: number;
  season: string;
  episode: string;
  positionSec: number;
  device: string;
  done: boolean;
}

/**
 * Season and episode may come as a number or as text: 2 and "2" both become "2", and other types
 * become an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Cuts towards zero and stops at 0: 42.7 gives 42, -5 gives 0, and text such as "42" gives 0 too.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);

/**
 * Phone-to-TV hand-offs per account: a phone posts what it plays, the account's TV reads the newest
 * one not yet marked done, and marks it done once answered.
 */
export const handoffRoutes: RouteModule = (core) => {
  const handoffs: Handoff[] = [];
  let nextId = 1;

  const itemOf = (handoff: Handoff, base: string) => {
    const title = findTitle(handoff.titleId);
    return {
      id: handoff.id,
      title_id: handoff.titleId,
      card: title === undefined ? { id: handoff.titleId } : cardJson(title, base),
      season: handoff.season,
      episode: handoff.episode,
      position_sec: handoff.positionSec,
      from_device: handoff.device,
    };
  };

  return [
    {
      method: 'GET',
      path: '/v1/handoff',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        // The account lookup gives either a session or a ready reply; only the reply has a status,
        // and it is passed on as it is.
        if ('status' in session) return session;
        // The last match is the newest. Once that one is done, an older pending hand-off of the
        // account shows up again.
        const pending = handoffs.filter((h) => h.mobile === session.account.mobile && !h.done).at(-1);
        return json({ item: pending === undefined ? null : itemOf(pending, baseOf(core, request)) });
      },
    },
    {
      method: 'POST',
      path: '/v1/handoff',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        const body = jsonObject(request.body);
        const titleId = whole(body?.title_id);
        // A missing or non-numeric title id has become 0 by now, so this one test covers it.
        // Whether the title exists is not checked.
        if (body === undefined || titleId <= 0) return json({ error: 'bad_request' }, 400);
        const handoff: Handoff = {
          id: nextId++,
          mobile: session.account.mobile,
          titleId,
          season: text(body.season),
          episode: text(body.episode),
          positionSec: whole(body.position_sec),
          device: text(body.device).slice(0, 40),
          done: false,
        };
        handoffs.push(handoff);
        return json({ item: itemOf(handoff, baseOf(core, request)) });
      },
    },
    {
      method: 'POST',
      path: '/v1/handoff/:id/done',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        // An id of another account gets the same 404 as an unknown one. An id that is not a number
        // becomes NaN, which equals nothing.
        const handoff = handoffs.find((h) => h.id === Number(request.params.id) && h.mobile === session.account.mobile);
        if (handoff === undefined) return json({ error: 'not_found' }, 404);
        handoff.done = true;
        return json({ ok: true });
      },
    },
  ];
};
