import type { Account } from '../accounts';
import { FamilyProfiles, readProfileFields } from '../profiles/family';
import { json, jsonObject } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

const PATH = '/v1/me/profiles';

/**
 * The signed-in account's family profiles: GET "/v1/me/profiles" {"items"}, POST it to create
 * {"item"} (409 "too_many" at five), POST "/v1/me/profiles/:id" to change one and DELETE it to
 * remove one. The main profile is neither changed nor removed here (400 "main_profile"); an id the
 * account does not hold is 404. Kept in memory per account for the run.
 */
export const profileRoutes: RouteModule = (core) => {
  const family = new FamilyProfiles();

  const signedIn = (handle: (account: Account, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(session.account, request);
  };

  /** The account's own profile of the path's id, other than the main one. */
  const withProfile = (handle: (account: Account, id: number, request: ServiceRequest) => Reply) =>
    signedIn((account, request) => {
      const id = /^[1-9][0-9]{0,9}$/.test(request.params.id ?? '') ? Number(request.params.id) : 0;
      const profile = family.find(account, id);
      if (profile === undefined) return json({ error: 'not_found' }, 404);
      if (profile.main) return json({ error: 'main_profile' }, 400);
      return handle(account, id, request);
    });

  return [
    { method: 'GET', path: PATH, handle: signedIn((account) => json({ items: family.list(account) })) },
    {
      method: 'POST',
      path: PATH,
      handle: signedIn((account, request) => {
        const body = jsonObject(request.body);
        const fields = body === undefined ? 'body required' : readProfileFields(body);
        if (typeof fields === 'string') return json({ error: 'bad_request', detail: fields }, 400);
        const item = family.add(account, fields);
        return item === undefined ? json({ error: 'too_many' }, 409) : json({ ok: true, item });
      }),
    },
    {
      method: 'POST',
      path: `${PATH}/:id`,
      handle: withProfile((account, id, request) => {
        const body = jsonObject(request.body);
        const fields = body === undefined ? 'body required' : readProfileFields(body, family.find(account, id));
        if (typeof fields === 'string') return json({ error: 'bad_request', detail: fields }, 400);
        return json({ ok: true, item: family.update(account, id, fields) });
      }),
    },
    {
      method: 'DELETE',
      path: `${PATH}/:id`,
      handle: withProfile((account, id) => {
        family.remove(account, id);
        return json({ ok: true });
      }),
    },
  ];
};
