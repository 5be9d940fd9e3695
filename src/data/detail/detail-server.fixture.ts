// A stand-in of the title page's answers over the memory ports, for the page's tests.
import { JxAnalytics } from '../../core/analytics';
import type { JsonObject } from '../../core/json-fields';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { ApiClient } from '../api/api-client';
import { CatalogCache } from '../cache/catalog-cache';

export const BASE = 'https://api.test';

/** Status and body, a refused connection, or a promise of either for answers the test holds back. */
export type Reply = [number, unknown] | 'offline';
export type Answer = Reply | Promise<Reply>;

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** A title's answer: the card fields under "item", with whatever detail fields are given. */
export const titleAnswer = (id: number, fields: JsonObject = {}): JsonObject => ({
  item: { id, title: `عنوان ${id}`, poster: `${BASE}/p${id}.jpg`, ...fields },
});

export const progressRow = (fields: JsonObject): JsonObject => ({ title_id: 7, position_sec: 600, duration_sec: 2700, ...fields });

export interface DetailServerOptions {
  prefs?: Record<string, unknown>;
  signedIn?: boolean;
  kids?: boolean;
}

/**
 * An API client answering by path (with its query, without the base), a store and the title cache
 * over it; error reports are recorded in `reports`.
 */
export async function detailServer(answer: (path: string) => Answer, options: DetailServerOptions = {}) {
  const backend = new MemoryPreferencesBackend(options.prefs);
  const prefs = await Preferences.open(backend);
  const http = new MemoryHttpClient(async (request: HttpRequest) => {
    const reply = await answer(request.url.slice(BASE.length));
    if (reply === 'offline') throw new HttpConnectionError('offline');
    return httpAnswer(reply[0], reply[1]);
  });
  const client = new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' });
  if (options.signedIn === true) client.userToken = 'tok';
  client.kidsMode = options.kids === true;
  const reports: JsonObject[] = [];
  JxAnalytics.resetForTests();
  JxAnalytics.attach(
    { post: async (_path, body) => void reports.push(body) },
    { uncaught: () => undefined, toolkit: () => undefined },
  );
  const paths = () => http.requests.map((request) => request.url.slice(BASE.length));
  return { client, prefs, backend, cache: new CatalogCache(prefs), http, paths, reports, auth: { get isLoggedIn() { return client.hasUserToken; } } };
}
