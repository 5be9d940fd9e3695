import { json, jsonObject, noContent } from '../reply';
import { SUBSCRIPTION_STATES, SubscriptionBook, type StateChange, type SubscriptionState } from '../subscription/book';
import type { Reply, RouteModule, ServiceRequest } from '../types';

const isState = (value: unknown): value is SubscriptionState => typeof value === 'string' && (SUBSCRIPTION_STATES as readonly string[]).includes(value);
const optionalFlag = (value: unknown) => value === undefined || typeof value === 'boolean';

/**
 * The signed-in account's subscription: GET "/v1/me/subscription" (the running plan, the trial, the
 * free and download-only modes, whether one is required, an open payment and the plans), GET
 * "/v1/me/payments", POST "/v1/me/subscription/quote" {"plan_id", "code"} and POST
 * "/v1/me/subscription/trial" {"device"}. Until a runner sets it with POST "/__debug/subscription"
 * {"mobile", "state", "required", "trial", "pending", "nudges"}, an account has none, none is
 * required and the trial is on offer; DELETE "/__debug/subscription" {"mobile"} puts one account
 * back, an empty body every account. Kept in memory for the run.
 */
export const subscriptionRoutes: RouteModule = (core) => {
  const book = new SubscriptionBook();

  const signedIn = (handle: (accountId: number, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(session.account.id, request);
  };

  const accountOf = (body: Record<string, unknown> | undefined) => {
    const mobile = body?.mobile;
    return typeof mobile === 'string' ? core.accounts.find(mobile) : undefined;
  };

  return [
    { method: 'GET', path: '/v1/me/subscription', handle: signedIn((id) => json(book.answer(id))) },
    { method: 'GET', path: '/v1/me/payments', handle: signedIn((id) => json({ items: book.payments(id) })) },
    {
      method: 'POST',
      path: '/v1/me/subscription/quote',
      handle: signedIn((id, request) => {
        const body = jsonObject(request.body);
        const planId = body?.plan_id;
        const code = body?.code ?? '';
        if (typeof planId !== 'number' || !Number.isInteger(planId) || typeof code !== 'string') return json({ error: 'bad_request' }, 400);
        const answer = book.quote(id, planId, code);
        return 'quote' in answer ? json(answer) : json({ error: answer.error, message: answer.message }, answer.status);
      }),
    },
    {
      method: 'POST',
      path: '/v1/me/subscription/trial',
      handle: signedIn((id, request) => {
        const device = jsonObject(request.body)?.device ?? '';
        if (typeof device !== 'string') return json({ error: 'bad_request' }, 400);
        const refused = book.startTrial(id, device.trim());
        return refused === undefined ? json({ ok: true }) : json({ error: refused.error, message: refused.message }, refused.status);
      }),
    },
    {
      method: 'POST',
      path: '/__debug/subscription',
      keyless: true,
      handle: ({ body }) => {
        const change = jsonObject(body);
        const account = accountOf(change);
        if (account === undefined) return json({ error: 'not_found' }, 404);
        const { state, required, trial, pending, nudges } = change!;
        if (!isState(state) || ![required, trial, pending, nudges].every(optionalFlag)) {
          return json({ error: `"state" must be one of ${SUBSCRIPTION_STATES.join(', ')}; the other keys true or false` }, 400);
        }
        book.set(account.id, { state, required, trial, pending, nudges } as StateChange);
        return json(book.answer(account.id));
      },
    },
    {
      method: 'DELETE',
      path: '/__debug/subscription',
      keyless: true,
      handle: ({ body }) => {
        const change = jsonObject(body);
        if (change === undefined || change.mobile === undefined) {
          book.reset();
          return noContent();
        }
        const account = accountOf(change);
        if (account === undefined) return json({ error: 'not_found' }, 404);
        book.reset(account.id);
        return noContent();
      },
    },
  ];
};
