import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UiModeScope } from '../../core/ui-mode';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { detailServer, type Answer, type DetailServerOptions } from '../../data/detail/detail-server.fixture';
import type { ImageSource } from '../../data/image-cache';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { Preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';

/** Every picture already in the cache, so the art shows without waiting. */
const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

/** The services of the title page over memory ports, answering by path. */
export async function detailServices(answer: (path: string) => Answer, options: DetailServerOptions = {}) {
  const server = await detailServer(answer, options);
  const tokens = new SessionTokenStore(new MemorySecureStore(options.signedIn === true ? { user_token: 'tok' } : {}), server.prefs);
  const auth = new AuthController(server.client, server.prefs, tokens);
  const registry = new ServiceRegistry()
    .provide(ApiClient, server.client)
    .provide(Preferences, server.prefs)
    .provide(CatalogCache, server.cache)
    .provide(AuthController, auth)
    .provide(KidsModeController, new KidsModeController(server.prefs))
    .lazy(LibraryController, () => new LibraryController(server.client, auth));
  return { ...server, registry };
}

export function renderDetail(registry: ServiceRegistry, view: ReactNode, { tv = false }: { tv?: boolean } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode={tv ? 'tv' : 'phone'}>
        <ImageSourceScope source={cachedImages}>
          <Services registry={registry}>
            {view}
            <JxSheetHost />
          </Services>
        </ImageSourceScope>
      </UiModeScope>
    </SafeAreaProvider>,
  );
}

/** Lets the answers so far, the client's retry after a failure and the frames after them run. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
