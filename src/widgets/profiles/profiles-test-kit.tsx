/*
 * Builds the surroundings the profile tests run in: the app's controllers and API client over an
 * HTTP client, preferences and a secure store held in memory. profileServices seeds the stores,
 * signs the user in and returns the parts; renderProfiles then shows a view that finds them
 * through the registry. Requests under the profiles path end in ProfileService.answer, whose list
 * and refusal flags a test can change between steps. settle lets pending promises and timers run
 * before a test looks at the result.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { JsonObject } from '../../core/json-fields';
import { Notices } from '../../core/notices';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { HttpConnectionError } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { KIDS_PIN, type KidsStart } from '../kids-mode/kids-test-kit';

export { KIDS_PIN, type KidsStart };

export const MAIN = { id: 1, name: 'من', main: true, color: '#FCD535' };
export const KID = { id: 2, name: 'سارا', kids: true, color: '#7FD3F7', daily_minutes: 30 };
export const GUEST = { id: 3, name: 'مهمان', color: '#F472B6' };

const USER = 7;
/**
 * A create is refused once this many profiles are held: with four the fifth is added, with five
 * the answer is 400 too_many.
 */
const MAX = 5;

/** The service's side of the profile list: what it holds, what it was sent, and the failures to give. */
export class ProfileService {
  items: JsonObject[];
  /**
   * Filled before the outcome is decided, so refused and dropped requests are recorded too. GETs
   * are left out.
   */
  readonly sent: { method: string; path: string; body: JsonObject }[] = [];
  /** The "error" code of the next creates' refusal; "network" drops the connection instead. */
  refuseCreate: string | undefined;
  refuseUpdate = false;
  refuseDelete = false;
  /**
   * Starts above the ids of MAIN, KID and GUEST, so a created profile does not collide with them.
   */
  private nextId = 10;

  constructor(items: readonly JsonObject[]) {
    // Each item is copied, so the shared sample profiles and the caller's array stay separate from
    // this list.
    this.items = items.map((item) => ({ ...item }));
  }

  answer(method: string, path: string, body: JsonObject): [number, unknown] | 'drop' {
    if (method !== 'GET') this.sent.push({ method, path, body });
    // '/v1/me/profiles/2' splits into '', 'v1', 'me', 'profiles', '2', so index 4 is the id. The
    // bare list path gives NaN, which equals no id.
    const id = Number(path.split('/')[4]);
    if (method === 'GET') return [200, { items: this.items }];
    if (method === 'POST' && path === '/v1/me/profiles') {
      // The forced failures come before the size check, so a chosen error code wins even when the
      // list is full. None of the three refusals adds an item.
      if (this.refuseCreate === 'network') return 'drop';
      if (this.refuseCreate !== undefined) return [400, { error: this.refuseCreate }];
      if (this.items.length >= MAX) return [400, { error: 'too_many' }];
      // The id is written after the body, so an id sent by the client cannot replace the one given
      // here.
      const item = { ...body, id: this.nextId++ };
      this.items.push(item);
      return [200, { item }];
    }
    // A POST to a longer path is an update: the body's fields are laid over the item with that id
    // and the rest stay. An unknown id changes nothing and is still answered with 200.
    if (method === 'POST') {
      if (this.refuseUpdate) return [500, {}];
      this.items = this.items.map((item) => (item.id === id ? { ...item, ...body } : item));
      return [200, {}];
    }
    // Whatever is neither GET nor POST is handled as a delete.
    if (this.refuseDelete) return [500, {}];
    this.items = this.items.filter((item) => item.id !== id);
    return [200, {}];
  }
}

export interface ProfileSetup {
  items?: readonly JsonObject[];
  kids?: KidsStart;
  /** The stored active profile id. */
  active?: number;
  stored?: Record<string, unknown>;
  /** Loads the list before the views are shown. */
  loaded?: boolean;
}

/** The controllers the profile views use, over a real client and a memory service, signed in as one user. */
export async function profileServices(setup: ProfileSetup = {}) {
  const { items = [MAIN, KID, GUEST], kids: kidsStart = 'off', active, stored = {}, loaded = true } = setup;
  // The stored entries are spread last, so a test can override the user, kids mode or active
  // profile set above them. The profile key carries the user id, here active_profile_v1:7.
  const backend = new MemoryPreferencesBackend({
    user_id: USER,
    kids_mode: kidsStart.startsWith('on'),
    ...(active === undefined ? {} : { [`active_profile_v1:${USER}`]: active }),
    ...stored,
  });
  const prefs = await Preferences.open(backend);
  const service = new ProfileService(items);
  // The client's requests end here. Paths outside the profiles get a 404, so the library's own
  // calls fail quietly at this level instead of reaching the profile list.
  const http = new MemoryHttpClient(async (request) => {
    const path = new URL(request.url).pathname;
    if (!path.startsWith('/v1/me/profiles')) return httpAnswer(404, { error: 'not_found' });
    const answer = service.answer(request.method, path, request.body ? (JSON.parse(request.body) as JsonObject) : {});
    if (answer === 'drop') throw new HttpConnectionError('connection dropped');
    return httpAnswer(answer[0], answer[1]);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const tokens = new SessionTokenStore(new MemorySecureStore({ user_token: 'tok' }), prefs);
  // The token and the user id are both in place before the list is loaded, so the load runs as a
  // signed-in user.
  client.userToken = (await tokens.read()) ?? undefined;
  const auth = new AuthController(client, prefs, tokens);
  auth.userId = USER;
  const profiles = new ProfileController(client, auth, prefs, { useProfile: () => undefined });
  if (loaded) await profiles.load();
  const kids = new KidsModeController(prefs);
  // The start state is read from both ends of the string: 'on, PIN set' seeds kids_mode as true
  // above and sets the PIN here, while 'on' leaves it without one.
  if (kidsStart.endsWith('PIN set')) await kids.setPin(KIDS_PIN);
  const library = new LibraryController(client, auth);
  // The spy still calls the real method; it is there to count the reloads.
  const reloads = jest.spyOn(library, 'reloadForKidsMode');
  const notices = new Notices();
  notices.attachArea();
  const registry = new ServiceRegistry()
    .provide(ProfileController, profiles)
    .provide(KidsModeController, kids)
    .provide(LibraryController, library)
    .provide(Notices, notices)
    .provide(Preferences, prefs);
  return { registry, profiles, kids, library, reloads, notices, service, prefs, backend, client };
}

export type ProfileServices = Awaited<ReturnType<typeof profileServices>>;

/** Renders the view with the services provided and a sheet host, in phone or TV mode. */
export function renderProfiles(view: ReactNode, services: ProfileServices, tv = false) {
  // The initial metrics are needed because no native side reports insets in a test, and the
  // provider would otherwise hold back its children.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode={tv ? 'tv' : 'phone'}>
        <Services registry={services.registry}>
          {view}
          <JxSheetHost />
        </Services>
      </UiModeScope>
    </SafeAreaProvider>,
  );
}

/** Lets requests, hashing and writes finish, with the fake timers' clock moved on. */
export const settle = (ms = 1000) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** The shown snack bar's text, or undefined. */
export const noticeOf = (services: ProfileServices) => services.notices.current?.message;
