/*
 * Builds the real controllers and API client of the library screen over in-memory HTTP,
 * preferences and secure storage, so tests exercise everything above the ports. A request goes to
 * the test's override first, then to a small map of list paths, and ends as a 404 if neither knows
 * it. The returned object shares its lists and HTTP log with the running services, so a test can
 * inspect them after each step.
 */
import { act } from '@testing-library/react-native';
import { Notices } from '../../core/notices';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import type { HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';

export const BASE = 'https://api.test';

/**
 * The HTTP status, then the body.
 */
export type Reply = [number, unknown];

export interface LibraryServerOptions {
  /**
   * Signed in unless this is exactly false; leaving it out counts as signed in.
   */
  signedIn?: boolean;
  prefs?: Record<string, unknown>;
  /** The ids each list path holds at first ("/v1/favorites" → [3, 1]). */
  lists?: Record<string, number[]>;
  /** Answers a request before the lists do; undefined lets the lists answer. */
  override?: (method: string, path: string) => Reply | Promise<Reply> | undefined;
}

export const cardJson = (id: number) => ({ id, title: `عنوان ${id}`, poster: `${BASE}/p${id}.jpg` });

/**
 * The library screen's services over memory ports: the list paths answer from `lists` (POST and
 * DELETE change them), everything else 404.
 */
export async function libraryServices(options: LibraryServerOptions = {}) {
  // Each id array is copied, because a POST pushes into it and would otherwise change the array
  // the test passed in.
  const lists = new Map(Object.entries(options.lists ?? {}).map(([path, ids]) => [path, [...ids]]));
  const prefs = await Preferences.open(new MemoryPreferencesBackend(options.prefs));
  const http = new MemoryHttpClient(async (request: HttpRequest) => {
    const path = request.url.slice(BASE.length);
    // Awaited, so an override can return a promise it resolves later and hold the screen in its
    // loading state.
    const overridden = await options.override?.(request.method, path);
    if (overridden !== undefined) return httpAnswer(overridden[0], overridden[1]);
    const ids = lists.get(path);
    if (ids === undefined) return httpAnswer(404, { error: 'not_found' });
    if (request.method === 'GET') return httpAnswer(200, { items: ids.map(cardJson) });
    // Any method other than GET reaches this point and must carry a title_id in its body. Starting
    // from [3, 1], posting 5 gives [3, 1, 5], posting 1 again changes nothing, and deleting 3
    // leaves [1, 5].
    const id = (JSON.parse(request.body ?? '{}') as { title_id: number }).title_id;
    if (request.method === 'DELETE') lists.set(path, ids.filter((kept) => kept !== id));
    else if (!ids.includes(id)) ids.push(id);
    return httpAnswer(200, { ok: true });
  });
  const client = new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' });
  // The client's token and the controller's user id are set under the same condition, so both
  // agree on whether someone is signed in.
  if (options.signedIn !== false) client.userToken = 'tok';
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore({}), prefs));
  if (options.signedIn !== false) auth.userId = 7;
  const kids = new KidsModeController(prefs);
  const library = new LibraryController(client, auth);
  const notices = new Notices();
  notices.attachArea();
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(Preferences, prefs)
    .provide(AuthController, auth)
    .provide(KidsModeController, kids)
    .provide(LibraryController, library)
    .provide(Notices, notices);
  /** "GET /v1/favorites" and the like, in order. */
  const requests = () => http.requests.map((request) => `${request.method} ${request.url.slice(BASE.length)}`);
  // requests is a function, so each call reads the log as it stands then, including requests sent
  // after this setup.
  return { registry, client, prefs, auth, kids, library, notices, http, lists, requests };
}

export const renderLibrary = renderScreen;

/** Lets the answers so far, the frames and the animations after them run. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
