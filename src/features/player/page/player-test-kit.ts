/*
 * Builds an in-memory player page for tests: a settable service answer, a fake chrome and
 * recording ports in place of the device's own. A test calls `playerKit` with its options, hands
 * the result to `startedModel`, and then reads the kit's arrays and ports to see what the page
 * did. Started models are gathered in a module-wide set, so a suite has to call
 * `disposeStartedModels` after its tests to close them. `settle` lets promise chains run on
 * between a step and its check.
 */
import { ApiClient } from '../../../data/api/api-client';
import type { EmbedSource } from '../../../data/playback/partner-embed';
import { PlayerArgs, type PlayerArgsFields } from '../../../data/playback/player-args';
import { MediaLink, type MediaLinkFields } from '../../../data/records/media-link';
import { MemoryBrightness } from '../../../platform/brightness/memory';
import { MemoryExternalUrl } from '../../../platform/external-url/memory';
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { MemoryKeepAwake } from '../../../platform/keep-awake/memory';
import { MemoryPictureInPicture } from '../../../platform/picture-in-picture/memory';
import { Preferences } from '../../../platform/preferences';
import { MemoryPreferencesBackend } from '../../../platform/preferences/memory';
import { MemoryScreenOrientation } from '../../../platform/screen-orientation/memory';
import { MemorySystemUi } from '../../../platform/system-ui/memory';
import { MemoryVideo, type MemoryVideoController } from '../../../platform/video/memory';
import { PlayerMediaChoices } from '../media/player-media-choices';
import type { PlayerChromeHandle, PlayerPageDeps } from './player-page-deps';
import { PlayerPageModel } from './player-page-model';

/**
 * `fields` is spread last, so it wins over the empty defaults: a url with quality '720' gives a
 * link with those two set and '' elsewhere.
 */
export const link = (fields: Partial<MediaLinkFields> & { url: string }) =>
  new MediaLink({ quality: '', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '', ...fields });

/** A chrome that records what the page asked of it. */
export class FakeChrome implements PlayerChromeHandle {
  locked = false;
  /**
   * One list for all methods, so a test can check the order between them, such as a `bump` before
   * a `setLocked true`.
   */
  readonly calls: string[] = [];
  bump(): void {
    this.calls.push('bump');
  }
  hide(): void {
    this.calls.push('hide');
  }
  flash(icon: string, text: string): void {
    this.calls.push(`flash ${icon} ${text}`);
  }
  setLocked(locked: boolean): void {
    this.locked = locked;
    this.calls.push(`setLocked ${locked}`);
  }
}

/**
 * `answer`, `embeds` and `canGoBack` are looked up at each call, so a test may change them on the
 * same object midway. The others are read once, while the kit is built.
 */
interface KitOptions {
  prefs?: Record<string, unknown>;
  signedIn?: boolean;
  /** Answers the service's requests; 200 with {} unless told. */
  answer?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  embeds?: Record<string, EmbedSource | null | Error>;
  canGoBack?: boolean;
  watchTick?: () => Promise<string | undefined>;
  /** The real qualities, captions and speed over the page; none unless told. */
  media?: boolean;
  /** The libmpv player can take items over. */
  libmpv?: boolean;
}

/** The streaming player's services over memory ports, with what each was asked. */
export async function playerKit(options: KitOptions = {}) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(options.prefs));
  const http = new MemoryHttpClient((request) => (options.answer ?? (() => httpAnswer(200, {})))(request));
  const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // The token is set unless `signedIn` is false, so signed out has to be asked for.
  if (options.signedIn ?? true) api.userToken = 'tok';
  const video = new MemoryVideo();
  const orientation = new MemoryScreenOrientation();
  const systemUi = new MemorySystemUi();
  const keepAwake = new MemoryKeepAwake();
  const pip = new MemoryPictureInPicture();
  const brightness = new MemoryBrightness();
  const opener = new MemoryExternalUrl();
  const navCalls: string[] = [];
  /** The arguments of every player put in the page's place. */
  const replaced: PlayerArgs[] = [];
  const snacks: string[] = [];
  const reports: { links: readonly MediaLink[]; link: MediaLink; titleId: number; title: string }[] = [];
  // A test plays the app's pause by calling the listeners in here; the page's unsubscribe takes
  // its own out again.
  const appPause = new Set<() => void>();
  const deps: PlayerPageDeps = {
    video,
    libmpvAvailable: options.libmpv ?? false,
    prefs,
    api,
    orientation,
    systemUi,
    keepAwake,
    pip,
    brightness,
    opener,
    // Three outcomes by url: an Error in `embeds` rejects, a source is returned, and null or a url
    // not listed gives null.
    resolveEmbed: async (url) => {
      const found = options.embeds?.[url];
      if (found instanceof Error) throw found;
      return found ?? null;
    },
    watchTick: options.watchTick ?? (async () => undefined),
    onAppPause: (listener) => {
      appPause.add(listener);
      return () => appPause.delete(listener);
    },
    nav: {
      canGoBack: () => options.canGoBack ?? true,
      close: () => navCalls.push('close'),
      openWebPlayer: (url) => navCalls.push(`web ${url}`),
      // Logged twice: `replaced` keeps the whole arguments, `navCalls` a short text in order with
      // the other navigation. Url 'u' from second 30 with libmpv forced reads "replace u at 30 in
      // libmpv".
      replace: (args) => {
        replaced.push(args);
        navCalls.push(`replace ${args.url} at ${args.startSec}${args.forceLibmpv ? ' in libmpv' : ''}`);
      },
    },
    snack: (message) => snacks.push(message),
    hideSnack: () => undefined,
    reportLink: (links, reported, titleId, title) => reports.push({ links, link: reported, titleId, title }),
    createMedia: options.media ? (host) => new PlayerMediaChoices(host, { opener }) : undefined,
  };
  /** The progress requests the service received, as "METHOD body". */
  const progressCalls = () =>
    http.requests
      .filter((request) => request.url.includes('/v1/watch-progress'))
      .map((request) => `${request.method} ${request.body ?? ""}`);
  // Filters at the call, so it has to be called again after later requests.
  const sessionCalls = () => http.requests.filter((request) => request.url.includes('/v1/me/watch-sessions'));
  return { deps, prefs, api, http, video, orientation, systemUi, keepAwake, pip, brightness, opener, navCalls, replaced, snacks, reports, appPause, progressCalls, sessionCalls };
}

export type PlayerKit = Awaited<ReturnType<typeof playerKit>>;

/** Runs the pending promises many times over, so chains of awaits finish. */
export async function settle(rounds = 20): Promise<void> {
  // Each round lets one turn of the promise queue pass. No timer is advanced, so work waiting on a
  // timeout stays pending; a chain longer than 20 awaits needs a larger `rounds`.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

const started = new Set<PlayerPageModel>();

/** Closes every model a test started and left open: each counts as an open player app-wide. */
export function disposeStartedModels(): void {
  // A model that a test disposed itself is still in the set and is disposed again here, so
  // `dispose` has to bear a second call.
  for (const model of started) model.dispose();
  started.clear();
}

/** A page model on the kit, started, with a fake chrome. */
export async function startedModel(kit: PlayerKit, fields: Partial<PlayerArgsFields> & { url: string }) {
  const model = new PlayerPageModel(new PlayerArgs(fields), kit.deps);
  // Registered before `start`, so a model whose start throws is still closed. The chrome is
  // likewise set before `start`, so what the page asks of it while starting is recorded.
  started.add(model);
  const chrome = new FakeChrome();
  model.chrome = chrome;
  model.start();
  await settle();
  return { model, chrome };
}

/** The newest controller the video port made. */
export function lastController(kit: PlayerKit): MemoryVideoController {
  // With no controllers the index is -1 and the lookup undefined, which becomes a clear error here
  // instead of a failure later in the test.
  const controller = kit.video.controllers[kit.video.controllers.length - 1];
  if (controller === undefined) throw new Error('no controller was made');
  return controller;
}
