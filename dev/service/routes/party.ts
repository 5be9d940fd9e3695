/*
 * Turns HTTP requests about watch parties into calls on one in-memory Parties object, and its
 * results into replies. A request passes signedIn, which settles the session and waits, then a
 * handler that checks the input and calls Parties; itemOr and okOr then tell a Refusal, which is a
 * string, from success. The party store, the delay and the subscription flag live in the closure
 * of partyRoutes, so a second call of it would start with its own set. The debug routes change
 * that shared state for the other routes.
 */
import { randomInt } from 'node:crypto';
import { findTitle } from '../catalog/answers';
import { MEMBER_KINDS, Parties, type MemberKind, type PartyPart, type Refusal, type Viewer } from '../party/parties';
import { json, jsonObject, noContent } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

const MAX_TEXT = 120;
const MAX_URL = 2000;

/**
 * The Record type demands an entry for each Refusal, so a new refusal in Parties does not compile
 * until it has a status and a message here.
 */
const REFUSALS: Record<Refusal | 'subscription_required', [status: number, message: string]> = {
  not_found: [404, 'no party of yours has this code'],
  full: [409, 'the party has as many members as it takes'],
  forbidden: [403, 'only the host reports the playing state'],
  subscription_required: [403, 'watch parties are for subscribers'],
};

const refused = (refusal: keyof typeof REFUSALS) => json({ error: refusal, message: REFUSALS[refusal][1] }, REFUSALS[refusal][0]);
const bad = (message: string) => json({ error: 'bad_request', message }, 400);
/**
 * The bound is inclusive and counts UTF-16 units: 120 pass, 121 do not. An empty text passes too.
 */
const isText = (value: unknown, max = MAX_TEXT): value is string => typeof value === 'string' && value.length <= max;
const isWhole = (value: unknown, min = 0): value is number => typeof value === 'number' && Number.isInteger(value) && value >= min;

/** Answers are held back this long (fixed part) plus up to the jitter, split at random between the way in and the way out. */
interface Delay {
  fixedMs: number;
  jitterMs: number;
}

const sleep = (ms: number) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve());
/**
 * Called once before and once after the work, with a new draw each time. randomInt leaves out its
 * upper bound, hence the + 1. With fixedMs 300 and jitterMs 100 one call gives 150 to 200 ms, so
 * the whole wait is 300 to 400 ms.
 */
const halfOf = (delay: Delay) => delay.fixedMs / 2 + (delay.jitterMs > 0 ? randomInt(delay.jitterMs + 1) / 2 : 0);

/**
 * Gives the part, or a string with the reason for refusing it, so callers test for typeof string.
 * A missing season, episode or subtitle becomes an empty text. A missing url is refused as it has
 * no default, and so is a null field, since defaults replace only undefined.
 */
function readPart(body: Record<string, unknown>): PartyPart | string {
  const { url, season = '', episode = '', subtitle = '' } = body;
  if (!isText(url, MAX_URL) || !isText(season) || !isText(episode) || !isText(subtitle, MAX_URL)) {
    return '"url", "season", "episode" and "subtitle" must be short texts';
  }
  return { url, season, episode, subtitle };
}

/**
 * Watch parties, signed in, in memory: POST "/v1/party" creates one for a title; POST
 * ".../{code}/join", GET ".../{code}?since=", POST ".../{code}/state" (host only), ".../event"
 * {"kind", "text"} and ".../leave"; every answer with a party carries "item" with "server_ms".
 * The runners' knob POST "/__debug/party" {"delay_ms", "jitter_ms", "max", "subscription_required"}
 * slows every answer, sets the member limit of new parties and refuses creating and joining as for
 * a viewer without a subscription; GET lists the parties and DELETE forgets them and the knob.
 */
export const partyRoutes: RouteModule = (core) => {
  const parties = new Parties();
  let delay: Delay = { fixedMs: 0, jitterMs: 0 };
  let subscriptionRequired = false;

  /** The signed-in viewer, then the work, answered as late as the knob says. */
  const signedIn = (work: (viewer: Viewer, request: ServiceRequest) => Reply) => async (request: ServiceRequest) => {
    const session = core.accounts.signedIn(request);
    if ('status' in session) return session;
    const { account } = session;
    await sleep(halfOf(delay));
    // The work runs without an await, so no other request can slip in between its checks and its
    // changes. A blank first name falls back to the last four digits of the mobile, so 09125550001
    // gives 0001 after the word.
    const reply = work({ accountId: account.id, name: account.firstName.trim() || `کاربر ${account.mobile.slice(-4)}` }, request);
    await sleep(halfOf(delay));
    return reply;
  };
  const itemOr = (answer: Record<string, unknown> | Refusal) => (typeof answer === 'string' ? refused(answer) : json({ item: answer }));
  const okOr = (refusal: Refusal | undefined) => (refusal === undefined ? json({ ok: true }) : refused(refusal));
  const code = (request: ServiceRequest) => request.params.code ?? '';

  return [
    {
      method: 'POST',
      path: '/v1/party',
      handle: signedIn((viewer, request) => {
        // Asked before the body is read, so this refusal comes even for a malformed body.
        if (subscriptionRequired) return refused('subscription_required');
        const body = jsonObject(request.body);
        if (body === undefined) return bad('the body must be a JSON object');
        const { title_id: titleId, title = '', position_ms: positionMs = 0 } = body;
        if (!isWhole(titleId, 1) || findTitle(titleId) === undefined) return bad('"title_id" must name a title');
        if (!isText(title) || !isWhole(positionMs)) return bad('"title" must be a short text and "position_ms" a whole number');
        const part = readPart(body);
        if (typeof part === 'string') return bad(part);
        return json({ item: parties.create(viewer, { ...part, titleId, title, positionMs }) });
      }),
    },
    {
      method: 'POST',
      path: '/v1/party/:code/join',
      handle: signedIn((viewer, request) => (subscriptionRequired ? refused('subscription_required') : itemOr(parties.join(viewer, code(request))))),
    },
    {
      method: 'GET',
      path: '/v1/party/:code',
      handle: signedIn((viewer, request) => {
        // A missing or empty "since" counts as 0. So does one that is not whole: "abc" gives NaN
        // and "2.5" a fraction, and both become 0 instead of being refused.
        const since = Number(request.url.searchParams.get('since') ?? '0');
        return itemOr(parties.poll(viewer.accountId, code(request), Number.isInteger(since) ? since : 0));
      }),
    },
    {
      method: 'POST',
      path: '/v1/party/:code/state',
      handle: signedIn((viewer, request) => {
        const body = jsonObject(request.body);
        // A body that is no JSON object becomes {}, whose missing "playing" fails the next check,
        // so it ends as a 400 too.
        const { playing, position_ms: positionMs, rate = 1 } = body ?? {};
        if (typeof playing !== 'boolean' || !isWhole(positionMs) || typeof rate !== 'number' || !(rate > 0 && rate <= 4)) {
          return bad('"playing" must be a flag, "position_ms" a whole number and "rate" above 0 and at most 4');
        }
        let part: PartyPart | undefined;
        // Without a "url" the part stays undefined, and any season, episode or subtitle in the
        // body is ignored.
        if (body?.url !== undefined) {
          const read = readPart(body);
          if (typeof read === 'string') return bad(read);
          part = read;
        }
        return okOr(parties.setState(viewer.accountId, code(request), { playing, positionMs, rate }, part));
      }),
    },
    {
      method: 'POST',
      path: '/v1/party/:code/event',
      handle: signedIn((viewer, request) => {
        const { kind, text = '' } = jsonObject(request.body) ?? {};
        if (!MEMBER_KINDS.includes(kind as MemberKind)) return bad(`"kind" must be one of ${MEMBER_KINDS.join(', ')}`);
        if (!isText(text)) return bad(`"text" must be a text of at most ${MAX_TEXT} characters`);
        return okOr(parties.post(viewer.accountId, code(request), kind as MemberKind, text));
      }),
    },
    {
      method: 'POST',
      path: '/v1/party/:code/leave',
      handle: signedIn((viewer, request) => okOr(parties.leave(viewer.accountId, code(request)))),
    },
    {
      method: 'POST',
      path: '/__debug/party',
      keyless: true,
      handle: ({ body }) => {
        const knob = jsonObject(body);
        // Fields left out keep their present value. All values are checked before the first is
        // stored, so a refused request leaves the knob as it was. The two times are bounded by
        // their sum: 9000 and 1000 pass, 9000 and 1001 do not.
        const { delay_ms: fixedMs = delay.fixedMs, jitter_ms: jitterMs = delay.jitterMs, max = parties.max } = knob ?? {};
        const required = knob?.subscription_required ?? subscriptionRequired;
        if (!isWhole(fixedMs) || !isWhole(jitterMs) || fixedMs + jitterMs > 10_000 || !isWhole(max, 1) || typeof required !== 'boolean') {
          return json({ error: '"delay_ms" and "jitter_ms" must be whole milliseconds (10 s at most together), "max" above 0, "subscription_required" a flag' }, 400);
        }
        delay = { fixedMs, jitterMs };
        parties.max = max;
        subscriptionRequired = required;
        return json({ delay_ms: fixedMs, jitter_ms: jitterMs, max, subscription_required: required });
      },
    },
    { method: 'GET', path: '/__debug/party', keyless: true, handle: () => json({ parties: parties.list() }) },
    {
      method: 'DELETE',
      path: '/__debug/party',
      keyless: true,
      handle: () => {
        parties.reset();
        // The delay and the flag are kept outside Parties, so its reset does not reach them.
        delay = { fixedMs: 0, jitterMs: 0 };
        subscriptionRequired = false;
        return noContent();
      },
    },
  ];
};
