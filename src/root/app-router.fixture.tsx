import { readdirSync } from 'node:fs';
import path from 'node:path';
import { renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import { RemoteConfig } from '../core/remote-config';
import { EpisodeAlerts } from '../data/alerts/episode-alerts';
import { ApiClient } from '../data/api/api-client';
import { AuthController } from '../data/auth/auth-controller';
import { SessionTokenStore } from '../data/auth/session-token-store';
import { CatalogCache } from '../data/cache/catalog-cache';
import { DownloadManager } from '../data/downloads/download-manager';
import { KidsModeController } from '../data/kids/kids-mode-controller';
import { ProfileController } from '../data/profiles/profile-controller';
import { SubscriptionController } from '../data/subscription/subscription-controller';
import { Taste } from '../data/taste/taste';
import type { JexaroServices } from '../main';
import { MemoryAppLinks } from '../platform/app-links/memory';
import { MemoryHttpClient, type MemoryHandler } from '../platform/http/memory';
import { HttpConnectionError } from '../platform/http';
import { memoryPreferences } from '../platform/preferences/memory';
import { MemorySecureStore } from '../platform/secure-store/memory';
import { JexaroApp } from './jexaro-app';
import { RootStack, rootSettings } from './shells';

export interface ServiceOptions {
  prefs?: Record<string, unknown>;
  secure?: Record<string, string>;
  tv?: boolean;
  /** Answers of the stand-in API; refused connections by default. */
  http?: MemoryHandler;
}

/** The objects start-up would make, over memory ports. */
export async function testServices(options: ServiceOptions = {}) {
  // A device that already had the welcome questions, unless a test says otherwise.
  const prefs = await memoryPreferences({ onboarding_done_v1: true, ...options.prefs });
  // Start-up binds the taste store to its preferences; these are the test's.
  Taste.instance.init(prefs);
  const http = new MemoryHttpClient(options.http ?? (() => Promise.reject(new HttpConnectionError('offline'))));
  const secure = new MemorySecureStore(options.secure);
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const sessionTokens = new SessionTokenStore(secure, prefs);
  client.userToken = (await sessionTokens.read()) ?? undefined;
  const kids = new KidsModeController(prefs);
  client.kidsMode = kids.kids;
  const auth = new AuthController(client, prefs, sessionTokens);
  const services: JexaroServices = {
    prefs,
    sessionTokens,
    client,
    auth,
    downloads: new DownloadManager(prefs),
    config: new RemoteConfig(client, prefs),
    cache: new CatalogCache(prefs),
    kids,
    alerts: new EpisodeAlerts(client, auth, prefs),
    subscription: new SubscriptionController(client),
    profiles: new ProfileController(client, auth, prefs),
    tv: options.tv ?? false,
  };
  return { services, http, secure };
}

/** Renders the real route files under the app's root with the given services. */
export function renderApp(services: JexaroServices, options: RenderRouterOptions & { links?: MemoryAppLinks } = {}) {
  const { links = new MemoryAppLinks(), ...rest } = options;
  const RootLayout = () => (
    <JexaroApp services={services} links={links}>
      <RootStack />
    </JexaroApp>
  );
  const routes = { ...ROUTE_FILES, _layout: { default: RootLayout, unstable_settings: rootSettings } };
  return { ...renderRouter(routes, rest), links };
}

const APP_DIR = path.resolve(__dirname, '../../app');

/** The route files of app/, keyed as the router names them; the native link hook is not a route. */
function appRoutes(dir = APP_DIR, into: Record<string, unknown> = {}): Record<string, unknown> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) appRoutes(file, into);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('+native-intent')) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      into[path.relative(APP_DIR, file).replace(/\.tsx?$/, '')] = require(file);
    }
  }
  return into;
}

// Loaded with this file rather than inside the first test: on a busy machine with a cold transform
// cache, loading every screen takes seconds, which belong to no test's time limit.
const ROUTE_FILES = appRoutes();
