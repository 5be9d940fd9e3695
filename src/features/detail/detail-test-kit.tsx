/*
 * Builds the service registry that title page tests render against, with one fixture server
 * lending the same client, preferences and cache to the services. A test awaits `detailServices`,
 * renders with the returned registry and then calls `settle` to let pending answers arrive.
 * `settle` needs Jest's fake timers switched on, because it moves the mocked clock 1000 ms forward
 * inside `act`.
 */
import { act } from '@testing-library/react-native';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { detailServer, type Answer, type DetailServerOptions } from '../../data/detail/detail-server.fixture';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { Preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';


/** The services of the title page over memory ports, answering by path. */
export async function detailServices(answer: (path: string) => Answer, options: DetailServerOptions = {}) {
  const server = await detailServer(answer, options);
  // Only `signedIn: true` seeds the store with a token; leaving the option out starts it empty.
  const tokens = new SessionTokenStore(new MemorySecureStore(options.signedIn === true ? { user_token: 'tok' } : {}), server.prefs);
  const auth = new AuthController(server.client, server.prefs, tokens);
  const registry = new ServiceRegistry()
    .provide(ApiClient, server.client)
    .provide(Preferences, server.prefs)
    .provide(CatalogCache, server.cache)
    .provide(AuthController, auth)
    .provide(KidsModeController, new KidsModeController(server.prefs))
    .lazy(LibraryController, () => new LibraryController(server.client, auth));
  // The server's own fields are kept beside the registry, so a test can reach the very instances
  // the services hold.
  return { ...server, registry };
}

export const renderDetail = renderScreen;

/** Lets the answers so far, the client's retry after a failure and the frames after them run. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
