/*
 * Gives subscription widget tests their services and a screen to draw on. `planServices` builds
 * the controllers over an in-memory HTTP client and returns them with a registry, which
 * `renderWith` then puts around the view under test. The returned objects are the very ones in the
 * registry, so a test can act on a controller and watch the view follow. `settle` advances Jest's
 * clock, so the calling test has to turn fake timers on first.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { JsonObject } from '../../core/json-fields';
import { RemoteConfig } from '../../core/remote-config';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';

export interface PlanSetup {
  /** The remote configuration's object. */
  config?: JsonObject;
  /**
   * Signed in unless set to false; it only decides whether the client carries a token.
   */
  signedIn?: boolean;
  /** The service's answer to "/v1/me/subscription", or a pending one to settle by hand. */
  answer?: JsonObject | Promise<HttpResponse>;
  /** Refresh the subscription state before drawing. */
  loaded?: boolean;
  prefs?: Record<string, unknown>;
  /** Answers of other paths, by path; a function sees the request's JSON body. */
  others?: Record<string, JsonObject | ((body: JsonObject) => JsonObject | Promise<HttpResponse>)>;
}

/** The remote configuration, the subscription state over a memory client and the store, as one registry. */
export async function planServices({ config = {}, signedIn = true, answer = { active: null }, loaded = false, prefs: initial = {}, others = {} }: PlanSetup = {}) {
  // `others` is looked up first, so an entry for the subscription path would win over `answer`. A
  // path that neither covers gets a 404.
  const http = new MemoryHttpClient((request) => {
    const path = new URL(request.url).pathname;
    const other = Object.hasOwn(others, path) ? others[path] : undefined;
    if (other !== undefined) {
      // A function runs anew for each request and can answer differently each time; a request
      // without a body reaches it as an empty object.
      const reply = typeof other === 'function' ? other(request.body === undefined ? {} : (JSON.parse(String(request.body)) as JsonObject)) : other;
      // A promise is passed on untouched, so the test decides its status, its timing and whether
      // it fails; a plain object is wrapped in a 200.
      return reply instanceof Promise ? reply : httpAnswer(200, reply);
    }
    if (path !== '/v1/me/subscription') return httpAnswer(404, {});
    return answer instanceof Promise ? answer : httpAnswer(200, answer);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = signedIn ? 'token-a' : undefined;
  const prefs = await memoryPreferences(initial);
  const remote = new RemoteConfig({ get: async () => ({ config }) }, prefs);
  // Awaited so that the configuration is in place before the caller draws anything.
  await remote.refresh();
  const subscription = new SubscriptionController(client);
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore({}), prefs));
  // Waits for the answer, so `loaded` does not go with a pending `answer` that the test means to
  // settle later: `planServices` would not return until it settled.
  if (loaded) await subscription.refresh();
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(Preferences, prefs)
    .provide(RemoteConfig, remote)
    .provide(SubscriptionController, subscription)
    .provide(AuthController, auth);
  // Compares the whole path, so requests to longer paths below it are not counted. The refresh
  // made by `loaded` is.
  const asked = () => http.requests.filter((request) => new URL(request.url).pathname === '/v1/me/subscription').length;
  return { http, client, prefs, remote, subscription, registry, asked };
}

/**
 * The sheet host sits beside the view, inside the same services, so sheets opened by the view are
 * drawn and can be queried.
 */
export function renderWith(registry: ServiceRegistry, view: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode="phone">
        <Services registry={registry}>
          {view}
          <JxSheetHost />
        </Services>
      </UiModeScope>
    </SafeAreaProvider>,
  );
}

/** Lets answers, animations and the frames after them run. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
