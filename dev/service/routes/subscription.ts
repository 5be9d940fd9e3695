/*
 * Serves an account's subscription and a pretend payment, all over one book that the handlers
 * share. A checkout opens a payment in the book and answers with the gateway page's address; that
 * page leads to the bank, whose outcome settles the payment, and the browser is sent on to the
 * callback. The "/v1/me" handlers act for the signed-in account, while the "/pay" pages find a
 * payment by its id and the debug ones an account by its mobile.
 */
import { json, jsonObject, noContent, text } from '../reply';
import { PAYMENT_OUTCOMES, SUBSCRIPTION_STATES, SubscriptionBook, type PaymentOutcome, type StateChange, type SubscriptionState } from '../subscription/book';
import { bankPage, callbackPage, emptyFormPage, gatewayPage } from '../subscription/gateway-pages';
import { baseOf } from './request-info';
import type { Reply, RouteModule, ServiceRequest } from '../types';

/**
 * The list is widened to plain strings because "includes" on the narrower type wouldn't accept an
 * arbitrary one.
 */
const isState = (value: unknown): value is SubscriptionState => typeof value === 'string' && (SUBSCRIPTION_STATES as readonly string[]).includes(value);
/**
 * Also turns away the null that URLSearchParams gives for a missing field.
 */
const isOutcome = (value: unknown): value is PaymentOutcome => typeof value === 'string' && (PAYMENT_OUTCOMES as readonly string[]).includes(value);
const HTML = 'text/html; charset=utf-8';
const html = (body: string, status = 200) => text(body, status, HTML);
/**
 * 303 makes the browser fetch the next page with GET even after a posted form, and "/pay/callback"
 * answers only GET.
 */
const seeOther = (location: string) => ({ status: 303, headers: { Location: location }, body: '' });

/** A return address the app may be sent back to: its own "/pay/callback" page on the web. */
function returnUrlOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // "new URL" throws on text that isn't a whole address, such as "/pay/callback" alone; that
  // counts as no return address.
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === '/pay/callback' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A key left out is fine, but null or "yes" is not.
 */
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
  // Made once each time the routes are built, so a newly started service begins with an empty
  // book.
  const book = new SubscriptionBook();

  // Wraps a handler so that it runs only for a signed-in account. The lookup gives either a
  // session or a ready refusal, told apart by the "status" key, so a session must never gain a key
  // of that name.
  const signedIn = (handle: (accountId: number, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(session.account.id, request);
  };

  // Undefined covers a body that isn't an object, a mobile that isn't text and one with no
  // account; the callers answer 404 to all of them.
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
        // A missing or null code means no code; a number stays a number and is refused below.
        const code = body?.code ?? '';
        // No text is converted: "1" and 1.5 are both refused.
        if (typeof planId !== 'number' || !Number.isInteger(planId) || typeof code !== 'string') return json({ error: 'bad_request' }, 400);
        const answer = book.quote(id, planId, code);
        return 'quote' in answer ? json(answer) : json({ error: answer.error, message: answer.message }, answer.status);
      }),
    },
    {
      method: 'POST',
      path: '/v1/me/subscription/checkout',
      handle: signedIn((id, request) => {
        const body = jsonObject(request.body);
        const planId = body?.plan_id;
        const code = body?.code ?? '';
        if (typeof planId !== 'number' || !Number.isInteger(planId) || typeof code !== 'string') return json({ error: 'bad_request' }, 400);
        // An unusable return address doesn't stop the checkout; it is kept as empty, which the
        // callback reads as none.
        const answer = book.checkout(id, planId, code, returnUrlOf(body?.return_url) ?? '');
        // A code that takes the whole price leaves no payment, so there is no address to send the
        // app to.
        if ('free' in answer) return json({ free: true });
        // Built on the listener the request came in on, so an app talking plain http gets an http
        // page.
        if ('payment' in answer) return json({ payment_id: answer.payment.id, pay_url: `${baseOf(core, request)}/pay/gateway/${answer.payment.id}` });
        return json({ error: answer.error, message: answer.message }, answer.status);
      }),
    },
    {
      method: 'GET',
      path: '/v1/me/payments/:id',
      handle: signedIn((id, request) => {
        // The account's id goes along with the payment's, and whatever the book has no answer for
        // becomes 404.
        const answer = book.paymentStatus(id, Number(request.params.id));
        return answer === undefined ? json({ error: 'not_found' }, 404) : json(answer);
      }),
    },
    {
      method: 'GET',
      path: '/pay/gateway/:id',
      keyless: true,
      handle: (request) => {
        const payment = book.payment(Number(request.params.id));
        return payment === undefined ? html('<!doctype html><title>404</title>', 404) : html(gatewayPage(payment));
      },
    },
    {
      method: 'POST',
      path: '/pay/bank/:id',
      keyless: true,
      handle: (request) => {
        const payment = book.payment(Number(request.params.id));
        // A gateway hands over with a posted form; a bank page reached without it refuses.
        const form = new URLSearchParams(request.body);
        // For payment 7 the form must hold "gw-7"; an unknown payment gets the same refusal.
        if (payment === undefined || form.get('token') !== `gw-${payment.id}`) return html(emptyFormPage(), 400);
        return html(bankPage(payment));
      },
    },
    {
      method: 'POST',
      path: '/pay/bank/:id/done',
      keyless: true,
      handle: (request) => {
        const outcome = new URLSearchParams(request.body).get('outcome');
        // The outcome is checked first, so an unknown one never reaches the book. Both an unknown
        // outcome and a payment the book doesn't settle end in the 400 page.
        const payment = isOutcome(outcome) ? book.settle(Number(request.params.id), outcome) : undefined;
        if (payment === undefined) return html(emptyFormPage(), 400);
        // A relative address, so the browser stays on the listener it is using.
        return seeOther(`/pay/callback?payment=${payment.id}`);
      },
    },
    {
      method: 'GET',
      path: '/pay/callback',
      keyless: true,
      handle: (request) => {
        const payment = book.payment(Number(request.url.searchParams.get('payment')));
        if (payment !== undefined && payment.returnUrl !== '') return seeOther(`${payment.returnUrl}?payment=${payment.id}`);
        return html(callbackPage());
      },
    },
    {
      method: 'POST',
      path: '/v1/me/subscription/trial',
      handle: signedIn((id, request) => {
        const device = jsonObject(request.body)?.device ?? '';
        if (typeof device !== 'string') return json({ error: 'bad_request' }, 400);
        // The book gives back something only when it refuses, so undefined means the trial has
        // started.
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
        // The "!" holds because an undefined body finds no account and has already been answered
        // with 404.
        const { state, required, trial, pending, nudges } = change!;
        if (!isState(state) || ![required, trial, pending, nudges].every(optionalFlag)) {
          return json({ error: `"state" must be one of ${SUBSCRIPTION_STATES.join(', ')}; the other keys true or false` }, 400);
        }
        // The cast is needed because checking the flags through "every" doesn't narrow their
        // types. Flags left out are passed on as undefined.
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
        // Without a mobile the whole book is emptied, also when the body isn't a JSON object.
        if (change === undefined || change.mobile === undefined) {
          book.reset();
          return noContent();
        }
        const account = accountOf(change);
        // A mobile that was given but isn't known clears nothing, so a mistyped one can't reset
        // every account.
        if (account === undefined) return json({ error: 'not_found' }, 404);
        book.reset(account.id);
        return noContent();
      },
    },
  ];
};
