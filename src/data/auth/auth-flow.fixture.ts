// A small account service over the memory ports, for the sign-in flow's tests and its views'.
import { JxAnalytics } from '../../core/analytics';
import type { JsonObject } from '../../core/json-fields';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient, type MemoryHandler } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ApiClient } from '../api/api-client';
import { AuthController } from './auth-controller';
import { SessionTokenStore } from './session-token-store';

/** Status and body, or a refused connection. */
export type AuthReply = [number, unknown] | 'offline';

export const KNOWN_MOBILE = '09121234567';
export const KNOWN_PASSWORD = 'right-password';
/** The one code the service sends. */
export const SENT_CODE = '123456';
export const WRONG_CODE_TEXT = 'کد تأیید درست نیست.';

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const session = (mobile: string, user: JsonObject = {}): AuthReply => [200, { token: `tok-${mobile}`, user: { username: mobile, mobile, ...user } }];

/**
 * One account (`KNOWN_MOBILE`), every code `SENT_CODE` with "expires" 90; `answerNext` replaces the
 * next answer of a "METHOD /path" (a promise holds it back). Requests are kept with their bodies.
 */
export function authBackend() {
  const queued = new Map<string, (AuthReply | Promise<AuthReply>)[]>();
  const passwords = new Map([[KNOWN_MOBILE, KNOWN_PASSWORD]]);
  const sent: { route: string; body: JsonObject }[] = [];

  const answer = (route: string, body: JsonObject): AuthReply => {
    const mobile = String(body.mobile ?? '');
    switch (route) {
      case 'POST /v1/auth/otp':
        return [200, { exists: passwords.has(mobile), expires: 90 }];
      case 'POST /v1/auth/phone/login':
        return passwords.get(mobile) === body.password ? session(mobile) : [401, { error: 'invalid_credentials' }];
      case 'POST /v1/auth/register':
      case 'POST /v1/auth/reset':
        if (body.code !== SENT_CODE) return [422, { error: WRONG_CODE_TEXT }];
        passwords.set(mobile, String(body.password));
        return session(mobile, route.endsWith('register') ? { first_name: body.first_name, last_name: body.last_name } : {});
      default:
        return [500, {}];
    }
  };

  const handler: MemoryHandler = async (request: HttpRequest) => {
    const route = `${request.method} ${new URL(request.url).pathname}`;
    const body = request.body ? (JSON.parse(request.body) as JsonObject) : {};
    sent.push({ route, body });
    const reply = await (queued.get(route)?.shift() ?? answer(route, body));
    if (reply === 'offline') throw new HttpConnectionError('offline');
    return httpAnswer(reply[0], reply[1]);
  };

  return {
    handler,
    /** The bodies sent to the route, oldest first ("METHOD /path"). */
    bodies: (route: string) => sent.filter((request) => request.route === route).map((request) => request.body),
    /** Every route asked, in order. */
    routes: () => sent.map((request) => request.route),
    answerNext(route: string, reply: AuthReply | Promise<AuthReply>): void {
      queued.set(route, [...(queued.get(route) ?? []), reply]);
    },
  };
}

/** Records error reports instead of sending them. */
export function recordReports(): JsonObject[] {
  const reports: JsonObject[] = [];
  JxAnalytics.resetForTests();
  JxAnalytics.attach({ post: async (_path, report) => void reports.push(report) }, { uncaught: () => undefined, toolkit: () => undefined });
  return reports;
}

/** The account controller over `authBackend`, with a memory clipboard. */
export async function authFlowServices(options: { prefs?: Record<string, unknown> } = {}) {
  const store = new MemoryPreferencesBackend(options.prefs);
  const prefs = await Preferences.open(store);
  const backend = authBackend();
  const http = new MemoryHttpClient(backend.handler);
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const secure = new MemorySecureStore();
  const tokens = new SessionTokenStore(secure, prefs);
  const auth = new AuthController(client, prefs, tokens);
  return { ...backend, auth, client, prefs, store, secure, clipboard: new MemoryClipboard(), reports: recordReports() };
}
