import { json, jsonObject, noContent } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

type Status = 'requested' | 'processing';

interface DeleteRequest {
  status: Status;
  reason: string;
  createdAt: string;
}

const MAX_REASON = 300;

const answerOf = (request: DeleteRequest) => ({ status: request.status, reason: request.reason, created_at: request.createdAt });

/**
 * An account's deletion request, "/v1/me/delete-request": GET shows it ("request" absent when there
 * is none), POST {"reason"} files it (filing again answers the one on file), DELETE withdraws it
 * while it is only "requested" ("cancelled" false once "processing"). A runner moves an account's
 * request on with POST /__debug/delete-request/processing {"mobile"}. In memory for the run.
 */
export const deleteRequestRoutes: RouteModule = (core) => {
  const requests = new Map<number, DeleteRequest>();
  const forAccount = (handle: (id: number, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(session.account.id, request);
  };
  return [
    {
      method: 'GET',
      path: '/v1/me/delete-request',
      handle: forAccount((id) => {
        const filed = requests.get(id);
        return json(filed === undefined ? {} : { request: answerOf(filed) });
      }),
    },
    {
      method: 'POST',
      path: '/v1/me/delete-request',
      handle: forAccount((id, request) => {
        const reason = jsonObject(request.body)?.reason ?? '';
        if (typeof reason !== 'string') return json({ error: 'bad_request' }, 400);
        const filed = requests.get(id) ?? { status: 'requested', reason: reason.trim().slice(0, MAX_REASON), createdAt: new Date().toISOString() };
        requests.set(id, filed);
        return json({ request: answerOf(filed) });
      }),
    },
    {
      method: 'DELETE',
      path: '/v1/me/delete-request',
      handle: forAccount((id) => {
        const filed = requests.get(id);
        if (filed === undefined) return json({ error: 'not_found', message: 'درخواستی ثبت نشده است.' }, 404);
        if (filed.status !== 'requested') return json({ cancelled: false });
        requests.delete(id);
        return json({ cancelled: true });
      }),
    },
    {
      method: 'POST',
      path: '/__debug/delete-request/processing',
      keyless: true,
      handle: (request) => {
        const mobile = jsonObject(request.body)?.mobile;
        const account = typeof mobile === 'string' ? core.accounts.find(mobile) : undefined;
        const filed = account === undefined ? undefined : requests.get(account.id);
        if (filed === undefined) return json({ error: 'not_found' }, 404);
        filed.status = 'processing';
        return noContent();
      },
    },
  ];
};
