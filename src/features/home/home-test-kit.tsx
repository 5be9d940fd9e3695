/*
 * Builds the services that home screens need over in-memory HTTP, preferences and secure storage,
 * and renders a view inside the matching providers. A test gives its answers to homeServices,
 * passes the returned registry to renderWith, then awaits settle so that the answers arrive and
 * the view updates. The returned http client and paths tell afterwards what was asked. Settling
 * advances Jest's clock, so fake timers must be on before it is called.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfig } from '../../core/remote-config';
import { ServiceRegistry, Services } from '../../core/services';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import type { ImageSource } from '../../data/image-cache';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';

type Answer = [number, unknown] | 'offline';
/** An answer by path (without the query when no entry names it): status and body, a refused connection, or one made (or held) per request. */
export type Routes = Record<string, Answer | ((url: URL) => Answer | Promise<Answer>)>;

/** The services of the home screens over memory ports, answering from `routes`. */
export async function homeServices(routes: Routes, options: { prefs?: Record<string, unknown>; signedIn?: boolean } = {}) {
  // Opened first, because the token store, the cache and most controllers below share this one
  // instance.
  const prefs = await Preferences.open(new MemoryPreferencesBackend(options.prefs));
  const http = new MemoryHttpClient(async (request: HttpRequest) => {
    const url = new URL(request.url);
    // An entry with the query wins over one for the bare path: `/v1/search?q=a` is tried first,
    // then `/v1/search`. The lookup runs on each request, so a test may change its routes object
    // between two loads.
    const route = routes[url.pathname + url.search] ?? routes[url.pathname];
    const answer = typeof route === 'function' ? await route(url) : route;
    // A path with no entry fails like a refused connection, not like a 404, so a forgotten route
    // shows up as the offline state.
    if (answer === undefined || answer === 'offline') throw new HttpConnectionError('offline');
    return httpAnswer(answer[0], answer[1]);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const secure = new MemorySecureStore(options.signedIn ? { user_token: 'tok' } : {});
  const tokens = new SessionTokenStore(secure, prefs);
  // The stored token is put on the client before any controller is built, so their first requests
  // already carry the sign-in. A missing token becomes undefined.
  client.userToken = (await tokens.read()) ?? undefined;
  const auth = new AuthController(client, prefs, tokens);
  const kids = new KidsModeController(prefs);
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(Preferences, prefs)
    .provide(AuthController, auth)
    .provide(CatalogCache, new CatalogCache(prefs))
    .provide(KidsModeController, kids)
    .provide(RemoteConfig, new RemoteConfig(client, prefs))
    .provide(ProfileController, new ProfileController(client, auth, prefs))
    .provide(EpisodeAlerts, new EpisodeAlerts(client, auth, prefs))
    .lazy(LibraryController, () => new LibraryController(client, auth));
  // Computed on each call, so it also covers requests made after the services were built. Queries
  // are dropped; read http.requests when they matter.
  const paths = () => http.requests.map((request) => new URL(request.url).pathname);
  return { registry, client, prefs, kids, http, paths };
}

/** Every picture already in the cache, so posters show without waiting. */
const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

/**
 * The fixed frame and zero insets let the safe area provider render its children at once, with no
 * native measurement to wait for. The sheet host sits inside Services, beside the view, so that
 * sheets are drawn within the same providers.
 */
export function renderWith(registry: ServiceRegistry, view: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ImageSourceScope source={cachedImages}>
        <Services registry={registry}>
          {view}
          <JxSheetHost />
        </Services>
      </ImageSourceScope>
    </SafeAreaProvider>,
  );
}

/** Lets pending answers, the client's retry after a failure and the frames after them run. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/**
 * `extra` is spread last, so it can replace a default as well as add a field: card(7, { title: 'x'
 * }) keeps id 7 and its poster but changes the title.
 */
export const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `عنوان ${id}`, poster: `https://img.test/p${id}.jpg`, ...extra });
