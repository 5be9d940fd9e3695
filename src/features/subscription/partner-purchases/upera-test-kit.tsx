/*
 * Runs the partner screens against a purchase service held in memory. A screen's ApiClient sends
 * through a memory HTTP client into UperaService.answer, which logs the route, works out a reply
 * from its public fields and returns it as an HTTP answer. Tests fill those fields before
 * rendering and may change them between steps. uperaServices builds the client, session, notices,
 * downloads and storage around one such service and returns them with a render function.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/json-fields';
import { Notices } from '../../../core/notices';
import { ServiceRegistry } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { AuthController } from '../../../data/auth/auth-controller';
import { SessionTokenStore } from '../../../data/auth/session-token-store';
import { DownloadManager } from '../../../data/downloads/download-manager';
import { QueueDevice } from '../../../data/downloads/download-manager.fixture';
import { MemoryStorageChannel } from '../../../platform/device/memory';
import { NextCallHold, type HeldCall } from '../../../platform/held-call';
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import { Preferences } from '../../../platform/preferences';
import { memoryPreferences } from '../../../platform/preferences/memory';
import { MemorySecureStore } from '../../../platform/secure-store/memory';
import { renderWith } from '../../../widgets/subscription/subscription-test-kit';

/**
 * The one code the link route accepts, compared strictly as a string.
 */
export const CODE = '4821';
/**
 * 1,073,741,824 bytes.
 */
export const GB = 2 ** 30;

/**
 * The service's partner purchase routes in memory: one account, linked or not, its titles,
 * episodes and files by id; a new signed address on every links request. `fail` answers a route
 * ("GET /v1/upera/purchases") with a status and code until cleared; `hold` keeps its next call open.
 */
export class UperaService {
  /**
   * Gates only the purchases route; episodes, files and downloads are answered either way.
   */
  linked = false;
  mobile = '';
  titles: JsonObject[] = [];
  /**
   * Keyed by the id query parameter; an unknown id gets a 200 with an empty list, not an error.
   */
  episodes: Record<string, JsonObject[]> = {};
  files: Record<string, JsonObject[]> = {};
  /** Stream addresses by item id; none by default. */
  streams: Record<number, string> = {};
  /**
   * Keys carry no query, so a failure set for the episodes route hits every series.
   */
  readonly fail = new Map<string, [number, string]>();
  /**
   * Requests in order of arrival, including those answered with a failure.
   */
  readonly asked: string[] = [];
  private readonly holds = new Map<string, NextCallHold>();
  private issued = 0;

  /**
   * Set it before the request arrives. There is one hold per route, so a second call for the same
   * route replaces the first.
   */
  hold(route: string): HeldCall {
    const hold = new NextCallHold();
    this.holds.set(route, hold);
    return hold.hold();
  }

  count(route: string): number {
    return this.asked.filter((asked) => asked === route).length;
  }

  /** The answer as the service gives it at the request's arrival; a held one is still on its way back. */
  async answer(method: string, url: URL, body: JsonObject): Promise<[number, JsonObject]> {
    // The pathname leaves out the query, so "/v1/upera/episodes?id=series-1" is logged and matched
    // as "GET /v1/upera/episodes".
    const route = `${method} ${url.pathname}`;
    this.asked.push(route);
    // Worked out before the wait: changes a test makes while the call is held do not reach this
    // answer, yet the route's own effect, such as linking, has already happened.
    const answer = this.reply(route, url, body);
    await this.holds.get(route)?.pass();
    return answer;
  }

  private reply(route: string, url: URL, body: JsonObject): [number, JsonObject] {
    const failure = this.fail.get(route);
    // Comes before the switch, so a failed route changes nothing: a failing DELETE leaves the
    // account linked.
    if (failure !== undefined) return [failure[0], { error: failure[1] }];
    const id = url.searchParams.get('id') ?? '';
    switch (route) {
      case 'GET /v1/upera/link':
        return [200, { linked: this.linked, mobile: this.mobile }];
      case 'POST /v1/upera/link/code':
        return String(body.mobile).trim() === '' ? [400, { error: 'upera_bad_mobile' }] : [200, { ok: true }];
      case 'POST /v1/upera/link':
        if (body.code !== CODE) return [400, { error: 'upera_bad_code' }];
        this.linked = true;
        this.mobile = String(body.mobile);
        return [200, { linked: true, mobile: this.mobile }];
      case 'DELETE /v1/upera/link':
        // The mobile stays, so a later link answer still carries the old number beside linked:
        // false.
        this.linked = false;
        return [200, {}];
      case 'GET /v1/upera/purchases':
        // A screen meets this 409 when the link goes away between its status request and this one.
        return this.linked ? [200, { items: this.titles }] : [409, { error: 'upera_not_linked' }];
      case 'GET /v1/upera/episodes':
        return [200, { items: this.episodes[id] ?? [] }];
      case 'GET /v1/upera/files':
        return [200, { items: this.files[id] ?? [] }];
      case 'POST /v1/upera/download': {
        // Makes each address differ: two requests for item 102 end in f-102.mp4?sig=1 and then
        // sig=2.
        this.issued += 1;
        const item = Number(body.item_id);
        return [200, { url: `https://dl.partner.test/f-${item}.mp4?sig=${this.issued}`, stream_url: this.streams[item] ?? '' }];
      }
      default:
        return [404, {}];
    }
  }
}

export const FILM = { id: 'film-1', type: 'movie', title: 'شب‌های روشن', title_en: 'Bright Nights', poster: 'https://img.test/film.jpg', year: 2024 };
export const SERIES = { id: 'series-1', type: 'series', title: 'خانهٔ کاغذی', title_en: 'Paper House', poster: 'https://img.test/series.jpg', year: 2023 };
export const FILES = [
  { item_id: 101, quality: '1080p', size: '1.2 GB', info: 'H.264 · دوبله' },
  { item_id: 102, quality: '720p', size: '700 MB', info: '' },
];

/** The services of the partner screens over the memory service, a download queue and a storage channel with room. */
export async function uperaServices(service: UperaService, { prefs: initial = {}, mobile = '' }: { prefs?: Record<string, unknown>; mobile?: string } = {}) {
  const http = new MemoryHttpClient(async (request) => {
    // A request without a body becomes an empty object, so reply can read fields from it without a
    // check.
    const body = request.body === undefined || request.body === '' ? {} : (JSON.parse(String(request.body)) as JsonObject);
    const [status, json] = await service.answer(request.method, new URL(request.url), body);
    return httpAnswer(status, json);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = 'token-a';
  const prefs = await memoryPreferences(initial);
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore({}), prefs));
  // Left empty by default, which sends the purchases page to lastMobile for the number it offers.
  auth.mobile = mobile;
  const notices = new Notices();
  notices.attachArea();
  const device = new QueueDevice();
  const downloads = await device.start();
  const storage = new MemoryStorageChannel();
  // Far above the 1.2 GB of the largest sample file. The same object is returned and sits in
  // ports, so a test can lower it afterwards.
  storage.free = 50 * GB;
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(Preferences, prefs)
    .provide(AuthController, auth)
    .provide(Notices, notices)
    .provide(DownloadManager, downloads);
  // Each call gives a fresh client apart from the one above, so requests made through these ports
  // do not appear in the service's asked list.
  const ports = { storage, http: () => new MemoryHttpClient() };
  // These are the same instances the registry provides, so a test can read what the screen did to
  // them.
  return { registry, notices, downloads, device, storage, ports, render: (view: ReactNode) => renderWith(registry, view) };
}
