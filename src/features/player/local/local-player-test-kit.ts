/*
 * Builds the local player's services over memory ports, so tests can drive a page or a bare model
 * without native parts or a network. The API client and the subtitle fetches share one HTTP
 * client, which puts their requests in a single record. A test passes the kit's `deps` to the
 * page, or lets `startedLocalModel` make and start a model from them. Such models stay in a
 * module-wide set until `disposeStartedLocalModels` empties it, so that call belongs after each
 * test that starts one.
 */
import { ApiClient } from '../../../data/api/api-client';
import type { EmbedSource } from '../../../data/playback/partner-embed';
import { PlayerArgs, type PlayerArgsFields } from '../../../data/playback/player-args';
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { MemoryKeepAwake } from '../../../platform/keep-awake/memory';
import { MemoryLocalFiles } from '../../../platform/local-files/memory';
import { MemoryMpvPort } from '../../../platform/mpv/memory';
import type { MpvTrack } from '../../../platform/mpv';
import { Preferences } from '../../../platform/preferences';
import { MemoryPreferencesBackend } from '../../../platform/preferences/memory';
import { MemoryScreenOrientation } from '../../../platform/screen-orientation/memory';
import { MemorySystemUi } from '../../../platform/system-ui/memory';
import { FakeChrome, settle } from '../page/player-test-kit';
import type { LocalPlayerDeps } from './local-player-deps';
import { LocalPlayerModel } from './local-player-model';

interface KitOptions {
  /**
   * Values already stored when the preferences open, as if left by an earlier session.
   */
  prefs?: Record<string, unknown>;
  signedIn?: boolean;
  /** Answers every request, the service's and the subtitle files'; 200 with {} unless told. */
  answer?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  /**
   * Subtitled pages by address. A key makes its address count as such a page, and a null value
   * makes resolving it yield nothing; without the record no address counts.
   */
  subtitled?: Record<string, EmbedSource | null>;
  vpnOn?: boolean;
  watchTick?: () => Promise<string | undefined>;
}

/** The libmpv player's services over memory ports, with what each was asked. */
export async function localPlayerKit(options: KitOptions = {}) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(options.prefs));
  // `answer` is looked up at each request, so a test that keeps its options object can swap the
  // answer midway.
  const http = new MemoryHttpClient((request) => (options.answer ?? (() => httpAnswer(200, {})))(request));
  const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // Signed in unless the option is explicitly false.
  if (options.signedIn ?? true) api.userToken = 'tok';
  const mpv = new MemoryMpvPort();
  const files = new MemoryLocalFiles();
  const orientation = new MemoryScreenOrientation();
  const systemUi = new MemorySystemUi();
  const keepAwake = new MemoryKeepAwake();
  const navCalls: string[] = [];
  const replaced: PlayerArgs[] = [];
  // `isTv` and `party` are left out, so a page given these deps keeps its own values for them.
  const deps: LocalPlayerDeps = {
    mpv,
    // The same instance the kit returns, so a test can read back what the player saved.
    loadPrefs: async () => prefs,
    api,
    http: () => http,
    files,
    orientation,
    systemUi,
    keepAwake,
    resolveSubtitled: async (url) => options.subtitled?.[url] ?? null,
    // Tests for the key, not the value, because an address mapped to null must still count as a
    // subtitled page.
    isSubtitledPage: (url) => options.subtitled !== undefined && url in options.subtitled,
    vpnOn: () => options.vpnOn ?? false,
    watchTick: options.watchTick ?? (async () => undefined),
    queueNextEpisode: async () => undefined,
    nav: {
      canGoBack: () => true,
      // A close is recorded and nothing more, so the page or model under test stays in place
      // afterwards.
      close: () => navCalls.push('close'),
      replace: (args) => replaced.push(args),
    },
  };
  // A function, so it reads the requests made up to the moment of the call. Each becomes its
  // method, a space and its body; a GET without a body gives "GET " with the space kept.
  const progressCalls = () =>
    http.requests.filter((request) => request.url.includes('/v1/watch-progress')).map((request) => `${request.method} ${request.body ?? ''}`);
  return { deps, prefs, api, http, mpv, files, orientation, systemUi, keepAwake, navCalls, replaced, progressCalls };
}

export type LocalPlayerKit = Awaited<ReturnType<typeof localPlayerKit>>;

const started = new Set<LocalPlayerModel>();

/** Closes every model a test started and left open: each counts as an open player app-wide. */
export function disposeStartedLocalModels(): void {
  // Clearing afterwards keeps a second call from disposing the same models again.
  for (const model of started) model.dispose();
  started.clear();
}

export async function startedLocalModel(kit: LocalPlayerKit, fields: Partial<PlayerArgsFields> & { url: string }) {
  const model = new LocalPlayerModel(new PlayerArgs({ title: 'دریا', ...fields }), kit.deps);
  // Registered before it starts, so a model whose start throws is still disposed later.
  started.add(model);
  const chrome = new FakeChrome();
  // Attached before the start, so the model has its controls from the first step on.
  model.chrome = chrome;
  model.start();
  await settle();
  return {
    model,
    chrome,
    /** The engine the model made; there is none when the platform has no libmpv. */
    get engine() {
      // Read at each access; destructuring it keeps the engine of that moment.
      return kit.mpv.engine;
    },
  };
}

/**
 * Language and title stay undefined unless given, and the track always counts as part of the file,
 * not as an added one.
 */
export const track = (type: MpvTrack['type'], id: string, lang?: string, title?: string): MpvTrack => ({ type, id, lang, title, external: false });
