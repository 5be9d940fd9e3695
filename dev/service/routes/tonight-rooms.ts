/*
 * Checks the shape of each request, hands it to one shared TonightRooms and turns the outcome into
 * a reply. The room calls answer either an object or a refusal's name as a string, so handlers
 * tell the two apart with typeof and send strings through one table of statuses and messages.
 */
import { cardJson, findTitle } from '../catalog/answers';
import { json, jsonObject } from '../reply';
import { roomState, TonightRooms, type Refusal } from '../tonight/rooms';
import type { RouteModule } from '../types';
import { baseOf } from './request-info';

const MAX_IDS = 50;
const CODE = /^[0-9]{4}$/;

/**
 * Keyed by Refusal, so a new kind of refusal does not compile until it has a status and a message
 * here.
 */
const REFUSALS: Record<Refusal, [status: number, message: string]> = {
  not_found: [404, 'no open room has this code'],
  room_full: [409, 'someone has joined this room already'],
  rate_limited: [429, 'too many join attempts; try again in a minute'],
  forbidden: [403, 'the seat and its secret do not match'],
  busy: [503, 'too many rooms are open'],
};

const refused = (refusal: Refusal) => json({ error: refusal, message: REFUSALS[refusal][1] }, REFUSALS[refusal][0]);
const bad = (message: string) => json({ error: 'bad_request', message }, 400);
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * Tonight's two-phone rooms: POST "/v1/tonight/rooms" {"ids"} opens one and answers its "code" and
 * the opener's "secret"; POST ".../{code}/join" answers the deck's "items" and the joiner's
 * "secret"; GET ".../{code}" and POST ".../{code}/votes" {"seat", "secret", "yes", "done"} answer
 * "joined", "done_a", "done_b", "both" and "either". Unauthenticated, in memory.
 */
export const tonightRoomRoutes: RouteModule = (core) => {
  // Made once per call of the module and shared by the four handlers; a room opened by one is
  // found by the others.
  const rooms = new TonightRooms();
  return [
    {
      method: 'POST',
      path: '/v1/tonight/rooms',
      handle: (request) => {
        const ids = jsonObject(request.body)?.ids;
        // The limit counts ids as sent, before duplicates are dropped.
        if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS || !ids.every(isId)) {
          return bad(`"ids" must be 1 to ${MAX_IDS} positive whole numbers`);
        }
        if (!ids.every((id) => findTitle(id) !== undefined)) return json({ error: 'not_found', message: 'an id names no title' }, 404);
        // A Set keeps the first place of each id: [102, 101, 102] opens a room with the deck 102,
        // 101.
        const opened = rooms.open([...new Set(ids)]);
        if (typeof opened === 'string') return refused(opened);
        return json({ code: opened.room.code, secret: opened.secret });
      },
    },
    {
      method: 'POST',
      path: '/v1/tonight/rooms/:code/join',
      handle: (request) => {
        // Checked before rooms.join, which counts misses, so a malformed code such as "0000x" does
        // not use up a join attempt.
        if (!CODE.test(request.params.code ?? '')) return refused('not_found');
        const joined = rooms.join(request.params.code ?? '');
        if (typeof joined === 'string') return refused(joined);
        const base = baseOf(core, request);
        // flatMap keeps the deck's order and leaves out an id that no longer finds a title instead
        // of failing the join.
        const items = joined.room.ids.flatMap((id) => {
          const title = findTitle(id);
          return title === undefined ? [] : [cardJson(title, base)];
        });
        return json({ code: joined.room.code, secret: joined.secret, items });
      },
    },
    {
      method: 'GET',
      path: '/v1/tonight/rooms/:code',
      handle: (request) => {
        const room = rooms.find(request.params.code ?? '');
        return room === undefined ? refused('not_found') : json(roomState(room));
      },
    },
    {
      method: 'POST',
      path: '/v1/tonight/rooms/:code/votes',
      handle: (request) => {
        const body = jsonObject(request.body);
        // An empty list passes, as a viewer may like nothing. This check runs before the room is
        // looked up, so bad votes answer 400 even for an unknown code.
        if (body === undefined || !Array.isArray(body.yes) || !body.yes.every(isId)) return bad('"yes" must be a list of title ids');
        // Seat and secret go on unchecked; rooms.vote refuses a pair that does not match. Only a
        // literal true finishes the seat.
        const outcome = rooms.vote(request.params.code ?? '', body.seat, body.secret, body.yes, body.done === true);
        return typeof outcome === 'string' ? refused(outcome) : json(roomState(outcome));
      },
    },
  ];
};
