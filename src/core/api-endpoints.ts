import { createHttpClient, decodeUtf8, type HttpClient, type HttpClientFactory } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import {
  decodeKeys,
  fetchBest,
  parse,
  txtFromDohJson,
  type EndpointList,
  type ListReading,
} from './endpoint-list';
import { jsonText, parseJsonObject } from './json-fields';
import { settings } from './settings';

const SAVED_KEY = 'api_endpoints_v1';
const REFRESH_GAP_S = 43_200;
const RECOVERY_GAP_MS = 120_000;
const PROBE_TIMEOUT_MS = 6_000;
const SERVICE_NAME = 'jexaro-mobile-api';

interface Config extends ListReading {
  defaultBase: string;
  sources: readonly string[];
}

interface State {
  base: string;
  accepted: string[];
  seq: number;
  /** Epoch seconds. */
  lastFetch: number;
  loaded: boolean;
  store: Preferences | undefined;
  /** Epoch milliseconds. */
  lastRecovery: number;
  refreshing: Promise<void> | undefined;
  recovering: Promise<boolean> | undefined;
  /** Worked out on the first rewrite after the base or the list changed. */
  rewriting: RewriteTarget | undefined;
}

/** What moving links needs of the active base and the list: rewrite runs for every poster shown. */
interface RewriteTarget {
  /** The base address this was worked out for. */
  readonly base: string;
  /** The base's scheme with its colon, and its host with the port. */
  readonly protocol: string;
  readonly host: string;
  /** The lower-cased hosts of the candidates other than the base's own; empty when the base does not parse. */
  readonly others: ReadonlySet<string>;
}

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;
// Scheme, user info, host and port of a link whose host every URL parser reads as written, lower-cased:
// letters, digits, dots and hyphens, the last label starting with a letter (one ending in a number is an IPv4 address).
const PLAIN_LINK = /^([a-z][a-z0-9+.-]*):\/\/((?:[^@\\/?#]*@)?)((?:[a-z0-9-]*\.)*[a-z][a-z0-9-]*\.?)(?::(\d{0,5}))?(?=[/?#]|$)/i;
const WEB_SCHEME = /^https?$/i;
const MAX_PORT = 65_535;

function readConfig(): Config {
  return {
    defaultBase: settings.apiBase,
    sources: settings.endpointSources,
    resolvers: settings.dohResolvers,
    keys: decodeKeys(settings.endpointKeys),
  };
}

function initialState(config: Config): State {
  return {
    base: config.defaultBase,
    accepted: [],
    seq: 0,
    lastFetch: 0,
    loaded: false,
    store: undefined,
    lastRecovery: 0,
    refreshing: undefined,
    recovering: undefined,
    rewriting: undefined,
  };
}

let config = readConfig();
let state = initialState(config);

/** The active base address of the service's API, learnt from signed endpoint lists, and its failover. */
export class ApiEndpoints {
  /** Makes the fresh HTTP client of each refresh or recovery (closed at its end); tests point it at their server. */
  static httpClientFactory: HttpClientFactory = createHttpClient;

  /** The clock, in epoch milliseconds; tests drive their own. */
  static now: () => number = () => Date.now();

  /** The active base address: "https://" and a host, no trailing slash. */
  static get base(): string {
    return state.base;
  }

  /** The accepted list without duplicates, then the default base address when it is not in it. */
  static get candidates(): string[] {
    const list = [...new Set(state.accepted)];
    if (config.defaultBase && !list.includes(config.defaultBase)) list.push(config.defaultBase);
    return list;
  }

  /** Restores the saved state and remembers the store for saving. */
  static load(store: Preferences): void {
    state.store = store;
    state.loaded = true;
    const saved = store.getString(SAVED_KEY);
    if (saved) restore(saved);
    const candidates = ApiEndpoints.candidates;
    if (!candidates.includes(state.base) && candidates[0] !== undefined) state.base = candidates[0];
  }

  /** Fetches the lists when the last fetch is 12 hours old; never fails. */
  static refresh(): Promise<void> {
    if (!state.loaded || heldOff(nowSeconds() - state.lastFetch, REFRESH_GAP_S)) return Promise.resolve();
    if (state.refreshing) return state.refreshing;
    const run = withClient(runRefresh, undefined);
    state.refreshing = run;
    void run.finally(() => {
      if (state.refreshing === run) state.refreshing = undefined;
    });
    return run;
  }

  /** Looks for a working base after a failed request; true only when the active base changed. */
  static recover(): Promise<boolean> {
    if (!state.loaded) return Promise.resolve(false);
    if (state.recovering) return state.recovering;
    const now = ApiEndpoints.now();
    if (heldOff(now - state.lastRecovery, RECOVERY_GAP_MS)) return Promise.resolve(false);
    state.lastRecovery = now;
    const run = withClient(runRecovery, false);
    state.recovering = run;
    void run.finally(() => {
      if (state.recovering === run) state.recovering = undefined;
    });
    return run;
  }

  /** Moves a link on another known API host onto the active base's scheme, host and port. */
  static rewrite(url: string): string {
    // Only a link with an authority can name a host.
    if (!url || !url.includes('://')) return url;
    const target = rewriteTarget();
    if (target.others.size === 0) return url;
    // Posters are shown by the hundred and parsing a link is slow here, so a plain host is compared as written.
    const plain = PLAIN_LINK.exec(url);
    if (plain) {
      if (!target.others.has(plain[3]?.toLowerCase() ?? '')) return url;
      // Other schemes, and ports a parser refuses, follow the parser's rules below.
      const webLink = WEB_SCHEME.test(plain[1] ?? '') && Number(plain[4] ?? 0) <= MAX_PORT;
      if (webLink) return moved(target, plain[2] ?? '', url.slice(plain[0].length));
    }
    const authority = AUTHORITY.exec(url);
    const host = authority ? parseUrl(url)?.hostname.toLowerCase() : undefined;
    if (!authority || !host || !target.others.has(host)) return url;
    const written = authority[1] ?? '';
    return moved(target, written.slice(0, written.lastIndexOf('@') + 1), url.slice(authority[0].length));
  }

  /** Whether the base answers "/v1/ping" as the service. */
  static async probe(client: HttpClient, base: string): Promise<boolean> {
    try {
      const response = await client.send({ method: 'GET', url: `${base}/v1/ping`, timeoutMs: PROBE_TIMEOUT_MS });
      return response.status === 200 && parseJsonObject(decodeUtf8(response.bytes))?.service === SERVICE_NAME;
    } catch {
      return false;
    }
  }

  /** The best list of all sources: the configured ones, then "endpoints.txt" under each candidate. */
  static fetchBest(client: HttpClient): Promise<EndpointList | undefined> {
    const sources = [...config.sources, ...ApiEndpoints.candidates.map((base) => `${base}/endpoints.txt`)];
    return fetchBest(client, sources, config);
  }

  /** Reads the first signed token in a text with the built-in keys. */
  static parse(text: string): EndpointList | undefined {
    return parse(text, config.keys);
  }

  static txtFromDohJson(body: string): string | undefined {
    return txtFromDohJson(body);
  }

  /** Re-reads the build-time settings and starts over; also restores the clock and the client factory. */
  static resetForTests(): void {
    config = readConfig();
    state = initialState(config);
    ApiEndpoints.httpClientFactory = createHttpClient;
    ApiEndpoints.now = () => Date.now();
  }
}

async function runRefresh(client: HttpClient): Promise<void> {
  const list = await ApiEndpoints.fetchBest(client);
  state.lastFetch = nowSeconds();
  if (list && adopt(list)) state.base = (await firstWorking(client)) ?? state.base;
  save();
}

async function runRecovery(client: HttpClient): Promise<boolean> {
  const previous = state.base;
  let found = await firstWorking(client);
  if (found === undefined) {
    const list = await ApiEndpoints.fetchBest(client);
    state.lastFetch = nowSeconds();
    if (list && adopt(list)) found = await firstWorking(client);
  }
  if (found !== undefined) state.base = found;
  save();
  return state.base !== previous;
}

/** Runs one refresh or recovery on its own client; any failure gives the fallback. */
async function withClient<T>(work: (client: HttpClient) => Promise<T>, fallback: T): Promise<T> {
  let client: HttpClient | undefined;
  try {
    client = ApiEndpoints.httpClientFactory();
    return await work(client);
  } catch {
    return fallback;
  } finally {
    try {
      client?.close();
    } catch {
      // Nothing is left to end.
    }
  }
}

/** Takes a list only when it is newer than the one held, so an older copy read later never wins. */
function adopt(list: EndpointList): boolean {
  if (list.seq <= state.seq) return false;
  state.seq = list.seq;
  setAccepted(list.api);
  return true;
}

/** All candidates are probed at once; the first in candidate order that works wins. */
async function firstWorking(client: HttpClient): Promise<string | undefined> {
  const candidates = ApiEndpoints.candidates;
  const probes = candidates.map((base) => ApiEndpoints.probe(client, base));
  // Awaiting in order settles as soon as every earlier candidate has failed.
  for (const [index, probe] of probes.entries()) {
    if (await probe) return candidates[index];
  }
  return undefined;
}

// A wrong type ends the reading; what was read before it stays.
function restore(saved: string): void {
  const value = parseJsonObject(saved);
  if (!value) return;
  try {
    state.seq = savedInt(value.seq);
    setAccepted(savedList(value.api));
    state.lastFetch = savedInt(value.checked);
    // A saved base that has left the list gives way to the list's first address, not to the default.
    const active = jsonText(value.active);
    const candidates = ApiEndpoints.candidates;
    state.base = candidates.includes(active) ? active : (candidates[0] ?? state.base);
  } catch {
    // Keep what was read.
  }
}

function save(): void {
  const saved = { seq: state.seq, api: state.accepted, active: state.base, checked: state.lastFetch };
  void state.store?.setString(SAVED_KEY, JSON.stringify(saved));
}

function setAccepted(list: string[]): void {
  state.accepted = [...list];
  state.rewriting = undefined;
}

function rewriteTarget(): RewriteTarget {
  if (state.rewriting?.base === state.base) return state.rewriting;
  const base = parseUrl(state.base);
  const own = base?.hostname.toLowerCase();
  const others = new Set<string>();
  if (base) {
    for (const candidate of ApiEndpoints.candidates) {
      const host = parseUrl(candidate)?.hostname.toLowerCase();
      if (host && host !== own) others.add(host);
    }
  }
  state.rewriting = { base: state.base, protocol: base?.protocol ?? '', host: base?.host ?? '', others };
  return state.rewriting;
}

/** A link on the target's scheme, host and port, with the link's own user info and what follows its authority. */
function moved(target: RewriteTarget, userInfo: string, rest: string): string {
  return `${target.protocol}//${userInfo}${target.host}${rest}`;
}

// A time in the future means the clock was set back; it must not hold the work off until then.
function heldOff(elapsed: number, gap: number): boolean {
  return elapsed >= 0 && elapsed < gap;
}

function nowSeconds(): number {
  return Math.floor(ApiEndpoints.now() / 1000);
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function savedInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('not a number');
  return Math.trunc(value);
}

function savedList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value.map((item) => jsonText(item));
}
