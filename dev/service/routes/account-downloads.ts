/*
 * Serves one download list per signed-in account. Each handler is wrapped by withList, which
 * settles the session and looks up the list, so the handlers deal only with the body. They never
 * change a list in place but store a new array under the account's id.
 */
import { json, jsonObject } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

type Entry = Record<string, unknown> & { url: string };

/**
 * The account's download list, "/v1/me/downloads": GET lists it, POST adds an entry (its "url"
 * once; a new one goes first), DELETE {"url"} drops one. In memory per account for the run.
 */
export const accountDownloadRoutes: RouteModule = (core) => {
  const lists = new Map<number, Entry[]>();
  const withList = (handle: (list: Entry[], request: ServiceRequest, id: number) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    // A refusal is a reply and carries a status, which a session does not; it is passed on
    // unchanged.
    if ('status' in session) return session;
    const id = session.account.id;
    return handle(lists.get(id) ?? [], request, id);
  };
  const urlOf = (request: ServiceRequest) => {
    const url = jsonObject(request.body)?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  };
  return [
    { method: 'GET', path: '/v1/me/downloads', handle: withList((list) => json({ items: list })) },
    {
      method: 'POST',
      path: '/v1/me/downloads',
      handle: withList((list, request, id) => {
        const body = jsonObject(request.body);
        const url = urlOf(request);
        if (body === undefined || url === undefined) return json({ error: 'bad_request' }, 400);
        // The old entry with this url is filtered out before the new one goes first: with a, b
        // stored, posting b gives b, a.
        lists.set(id, [{ ...body, url }, ...list.filter((entry) => entry.url !== url)]);
        return json({ ok: true });
      }),
    },
    {
      method: 'DELETE',
      path: '/v1/me/downloads',
      handle: withList((list, request, id) => {
        const url = urlOf(request);
        if (url === undefined) return json({ error: 'bad_request' }, 400);
        lists.set(id, list.filter((entry) => entry.url !== url));
        return json({ ok: true });
      }),
    },
  ];
};
