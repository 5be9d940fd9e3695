/*
 * Runs ProfileController against a real ApiClient, AuthController and Preferences, with HTTP,
 * secure storage and connectivity kept in memory. setUp builds a signed-in user with a scripted
 * set of routes, and the cases change those routes between calls to imitate answers, failures and
 * late replies. The groups go from loading to choosing, changing, working offline and switching
 * accounts. They look at the controller's state, the stored keys, the profile id the client
 * carries, the number of notices and the exact requests sent. Some answers arrive in background
 * work, so settle has to run before the state is read.
 */
import type { JsonObject } from '../../core/json-fields';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ApiClient } from '../api/api-client';
import { AuthController } from '../auth/auth-controller';
import { SessionTokenStore } from '../auth/session-token-store';
import { Taste } from '../taste/taste';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { allowedToWatch } from './parental-rules';
import { FamilyProfile } from './family-profile';
import { ProfileController } from './profile-controller';

type Answer = [status: number, body: unknown];
type Route = (body: JsonObject, request: HttpRequest) => Answer | Promise<Answer>;

const main = { id: 1, name: 'من', main: true };
const kid = { id: 2, name: 'سارا', kids: true, daily_minutes: 30, bedtime_start: 21, bedtime_end: 7 };
const guest = { id: 3, name: 'مهمان' };

/**
 * Gives a route an answer that stays pending until release is called, which lets a case decide the
 * order in which replies arrive. The placeholder function is replaced at once, because a Promise
 * runs its executor synchronously.
 */
function held(): { answer: Promise<Answer>; release: (status: number, body: unknown) => void } {
  let release: (status: number, body: unknown) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = (status, body) => resolve([status, body]);
  });
  return { answer, release };
}

async function settle(): Promise<void> {
  // A zero timeout runs after the pending promise callbacks, so five turns let chains of awaited
  // requests and writes finish without fake timers.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A controller over a real client and account controller on memory ports. `userId` undefined starts
 * signed out. Each user's list answers from `lists`; "GET /v1/me" fails so that no refresh interferes.
 */
async function setUp(options: { userId?: number; stored?: Record<string, unknown>; routes?: Record<string, Route>; backend?: MemoryPreferencesBackend } = {}) {
  // The "in" test tells an explicit undefined, meaning signed out, from an omitted option, meaning
  // user 7.
  const userId = 'userId' in options ? options.userId : 7;
  const signedIn = userId !== undefined;
  const backend = options.backend ?? new MemoryPreferencesBackend();
  // The backend holds values as JSON text, so they are encoded before Preferences opens it. A
  // backend passed in keeps its other keys, which is what a simulated restart relies on.
  for (const [key, value] of Object.entries({ ...(signedIn ? { user_id: userId } : {}), ...options.stored })) backend.data.set(key, JSON.stringify(value));
  const prefs = await Preferences.open(backend);
  const secure = new MemorySecureStore(signedIn ? { user_token: `tok-${userId}` } : {});
  // Keyed by session token, so the list a request gets shows which account it was sent for.
  const lists: Record<string, unknown[]> = { 'tok-7': [main, kid, guest], 'tok-8': [{ id: 20, name: 'دیگری', main: true }, { id: 21 }] };
  const routes: Record<string, Route> = {
    'GET /v1/me': () => [500, {}],
    'GET /v1/me/profiles': (_body, request) => [200, { items: lists[request.headers?.['X-USER-TOKEN'] ?? ''] ?? [] }],
    ...options.routes,
  };
  const http = new MemoryHttpClient(async (request) => {
    const route = routes[`${request.method} ${new URL(request.url).pathname}`];
    // A request no case has scripted gets a 404 instead of breaking the client, and it still
    // appears in sent().
    if (route === undefined) return httpAnswer(404, { error: 'not_found' });
    const [status, body] = await route(request.body ? (JSON.parse(request.body) as JsonObject) : {}, request);
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const tokens = new SessionTokenStore(secure, prefs);
  // The client gets its token before the account is restored, so requests made from then on are
  // signed as the user.
  client.userToken = (await tokens.read()) ?? undefined;
  const auth = new AuthController(client, prefs, tokens);
  auth.restore();
  await settle();
  // Stands in for the taste store and records the ids it is given, in order, including the one
  // from the controller's construction.
  const taste = { ids: [] as number[], useProfile: (id: number) => taste.ids.push(id) };
  // Starts without a network, so a later set(['mobile']) is a real change from offline to online.
  const network = new MemoryConnectivity(['none']);
  const profiles = new ProfileController(client, auth, prefs, taste, network);
  const seen = { notices: 0 };
  // Added after construction, so notices counts changes from here on and not the initial state.
  profiles.addListener(() => {
    seen.notices += 1;
  });
  // Leaves out the account refresh, whose path ends in /v1/me; paths under /v1/me/profiles are
  // kept.
  const sent = () =>
    http.requests
      .filter((request) => !request.url.endsWith('/v1/me'))
      .map((request) => `${request.method} ${new URL(request.url).pathname}`);
  return { profiles, prefs, backend, client, auth, http, routes, taste, seen, sent, lists, network };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

describe('ProfileController loading', () => {
  it('starts from the stored choice of the signed-in user, carried by the client and the taste store, without loading', async () => {
    // Choices are stored for two users, and the one under user 7's key must win.
    const { profiles, client, taste, sent } = await setUp({ stored: { 'active_profile_v1:7': 2, 'active_profile_v1:8': 21 } });
    expect(profiles).toMatchObject({ userId: 7, activeId: 2, loaded: false, generation: 0 });
    expect(profiles.active).toBeUndefined();
    expect(client.profileId).toBe(2);
    expect(taste.ids).toEqual([2]);
    expect(sent()).toEqual([]);
  });

  it('loads the list with the profile header, skips elements that are not objects, and tells its listeners', async () => {
    const { profiles, http, seen, lists } = await setUp({ stored: { 'active_profile_v1:7': 2 } });
    // The text and the null are dropped while the two objects around them still load, so one bad
    // element does not cost the whole list.
    lists['tok-7'] = [main, 'x', null, kid];
    await profiles.load();
    expect(profiles.profiles.map((profile) => profile.id)).toEqual([1, 2]);
    expect(profiles.active).toMatchObject({ id: 2, kids: true, dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 });
    expect(profiles).toMatchObject({ loaded: true, hasFamily: true, generation: 0 });
    expect(seen.notices).toBe(1);
    expect(http.requests.at(-1)?.headers).toMatchObject({ 'X-USER-TOKEN': 'tok-7', 'X-Profile-Id': '2' });
  });

  it('resets a stored choice that the list no longer holds', async () => {
    // Id 99 is not in user 7's list of 1, 2 and 3, so the load itself must set the choice back to
    // 0, in memory and on disk, and count it as a new generation.
    const { profiles, prefs, client, http } = await setUp({ stored: { 'active_profile_v1:7': 99 } });
    await profiles.load();
    expect(profiles.activeId).toBe(0);
    expect(prefs.getInt('active_profile_v1:7')).toBe(0);
    expect(profiles.generation).toBe(1);
    // The first profile stands in, while requests carry no profile.
    expect(profiles.active?.id).toBe(1);
    expect(client.profileId).toBe(0);
    // With the choice now 0 the profile header is left out altogether rather than sent as "0".
    await profiles.load();
    expect(http.requests.at(-1)?.headers?.['X-Profile-Id']).toBeUndefined();
  });

  it.each<[string, Answer]>([
    ['an error answer', [500, { error: 'boom' }]],
    ['a list that is not a list', [200, { items: 'x' }]],
    ['a profile with a number written as text', [200, { items: [main, { id: '3' }] }]],
  ])('keeps the previous state after %s', async (_name, answer) => {
    const setup = await setUp();
    await setup.profiles.load();
    // The second load meets the bad answer, so the three profiles and the single notice must both
    // come from the first. In the last row one unreadable profile rejects the whole answer, its
    // readable neighbour included.
    setup.routes['GET /v1/me/profiles'] = () => answer;
    await setup.profiles.load();
    expect(setup.profiles.profiles.map((profile) => profile.id)).toEqual([1, 2, 3]);
    expect(setup.profiles.loaded).toBe(true);
    expect(setup.seen.notices).toBe(1);
  });

  it('takes an answer without "items" as an empty list', async () => {
    const { profiles, routes } = await setUp();
    // An empty list still counts as loaded, which tells it apart from a list that could not be
    // fetched.
    routes['GET /v1/me/profiles'] = () => [200, {}];
    await profiles.load();
    expect(profiles).toMatchObject({ loaded: true, profiles: [], hasFamily: false, active: undefined });
  });

  it('asks nothing while signed out', async () => {
    const { profiles, sent, seen } = await setUp({ userId: undefined });
    await profiles.load();
    expect(sent()).toEqual([]);
    expect(seen.notices).toBe(0);
  });

  it('keeps the newer list when an older load answers last', async () => {
    const first = held();
    const { profiles, routes } = await setUp();
    routes['GET /v1/me/profiles'] = () => first.answer;
    const older = profiles.load();
    // Asked for another profile, the next load is a request of its own.
    await profiles.select(2);
    routes['GET /v1/me/profiles'] = () => [200, { items: [main, kid, guest, { id: 4 }] }];
    await profiles.load();
    // The older answer is released after the newer list is in place. It holds one profile, so
    // applying it would shrink the list from four to one.
    first.release(200, { items: [main] });
    await older;
    expect(profiles.profiles.map((profile) => profile.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('ProfileController choice', () => {
  it('stores the choice per user, carries it and counts it as a new generation', async () => {
    const { profiles, prefs, client, taste, seen } = await setUp();
    await profiles.select(3);
    expect(prefs.getInt('active_profile_v1:7')).toBe(3);
    expect(profiles).toMatchObject({ activeId: 3, generation: 1 });
    expect(client.profileId).toBe(3);
    // The 0 comes from construction, when nothing was stored, and the 3 from the choice.
    expect(taste.ids).toEqual([0, 3]);
    expect(seen.notices).toBe(1);
  });

  it('changes nothing while signed out', async () => {
    const { profiles, prefs, client, seen } = await setUp({ userId: undefined });
    await profiles.select(3);
    expect(profiles).toMatchObject({ activeId: 0, generation: 0 });
    // No key may be written, not even one for user id 0.
    expect(prefs.keys().filter((key) => key.startsWith('active_profile_v1'))).toEqual([]);
    expect(client.profileId).toBe(0);
    expect(seen.notices).toBe(0);
  });

  it("switches the app's taste store by default", async () => {
    const setup = await setUp();
    // The taste argument is left out, so the controller falls back to the shared Taste.instance.
    // That object outlives the case, which is why profile 0 is selected again at the end and the
    // extra controller is disposed even if an expectation fails.
    const profiles = new ProfileController(setup.client, setup.auth, setup.prefs);
    try {
      await profiles.select(2);
      expect(Taste.instance.suffix).toBe(':p2');
      await profiles.select(0);
      expect(Taste.instance.suffix).toBe('');
    } finally {
      profiles.dispose();
    }
  });

  it('keeps whether to ask on opening, true until set', async () => {
    const { profiles, prefs, seen } = await setUp();
    expect(profiles.askOnOpen).toBe(true);
    await profiles.setAskOnOpen(false);
    expect(prefs.getBool('profiles_ask_v1')).toBe(false);
    expect(profiles.askOnOpen).toBe(false);
    expect(seen.notices).toBe(1);
  });
});

describe('ProfileController changes', () => {
  it('creates a profile with its record as the body, then reloads', async () => {
    const bodies: JsonObject[] = [];
    const { profiles, sent } = await setUp({
      routes: {
        'POST /v1/me/profiles': (body) => {
          // Echoes the body back with an id, so the returned profile proves that the fields
          // survive the trip in both directions.
          bodies.push(body);
          return [200, { item: { ...body, id: 5 } }];
        },
      },
    });
    const result = await profiles.create(new FamilyProfile({ name: 'نو', color: 0xff60a5fa, kids: true, dailyMinutes: 60 }));
    expect(result.code).toBe('');
    expect(result.profile).toMatchObject({ id: 5, name: 'نو', color: 0xff60a5fa, kids: true, dailyMinutes: 60 });
    expect(bodies).toEqual([{ name: 'نو', color: '#60A5FA', avatar: '', kids: true, daily_minutes: 60, bedtime_start: -1, bedtime_end: -1 }]);
    // The list is fetched after the create has answered, so loaded becomes true although the case
    // did not call load itself.
    expect(sent()).toEqual(['POST /v1/me/profiles', 'GET /v1/me/profiles']);
    expect(profiles.loaded).toBe(true);
  });

  it.each<[string, Route | 'offline', string]>([
    ['a refusal with its code', () => [409, { error: 'too_many' }], 'too_many'],
    ['a refusal without a code', () => [500, {}], 'server'],
    ['no connection', 'offline', 'network'],
  ])('answers no profile and the code after %s, without reloading', async (_name, route, code) => {
    const { profiles, routes, sent } = await setUp();
    routes['POST /v1/me/profiles'] =
      route === 'offline'
        ? () => {
            // Thrown inside the route, this fails the request itself, so no status reaches the
            // client and the code must be 'network' rather than 'server'.
            throw new HttpConnectionError('offline');
          }
        : route;
    expect(await profiles.create(new FamilyProfile({ name: 'x' }))).toEqual({ profile: undefined, code });
    expect(sent()).toEqual(['POST /v1/me/profiles']);
  });

  it('answers no profile when the created record is missing or unreadable', async () => {
    const { profiles, routes } = await setUp();
    routes['POST /v1/me/profiles'] = () => [200, {}];
    // A successful answer without an item gives an empty code, so a caller must look at profile,
    // not at the code alone, to know whether it has one.
    expect(await profiles.create(new FamilyProfile({ name: 'x' }))).toEqual({ profile: undefined, code: '' });
    // The id is text, which FamilyProfile.fromJson refuses; create must turn that into the code
    // 'badResponse' instead of letting the error out.
    routes['POST /v1/me/profiles'] = () => [200, { item: { id: '5' } }];
    expect(await profiles.create(new FamilyProfile({ name: 'x' }))).toEqual({ profile: undefined, code: 'badResponse' });
  });

  it('saves a change and reloads; a failure reloads nothing', async () => {
    const bodies: JsonObject[] = [];
    let status = 200;
    const { profiles, sent } = await setUp({
      routes: {
        'POST /v1/me/profiles/2': (body) => {
          bodies.push(body);
          // Reads status at the time of the call, so raising it to 500 below makes the same route
          // fail.
          return [status, {}];
        },
      },
    });
    await profiles.load();
    // Index 1 is the kids profile with id 2, which is where the path of the update comes from.
    const changed = profiles.profiles[1]!.copyWith({ dailyMinutes: 90 });
    expect(await profiles.update(changed)).toBe(true);
    expect(bodies[0]).toMatchObject({ name: 'سارا', daily_minutes: 90, kids: true });
    status = 500;
    expect(await profiles.update(changed)).toBe(false);
    // The failed update ends the sequence: a fifth request here would mean a reload after a
    // failure.
    expect(sent()).toEqual(['GET /v1/me/profiles', 'POST /v1/me/profiles/2', 'GET /v1/me/profiles', 'POST /v1/me/profiles/2']);
  });

  it.each<[string, FamilyProfile]>([
    ['the main profile', new FamilyProfile({ id: 1, main: true, name: 'x' })],
    ['a profile not on the service', new FamilyProfile({ id: 0, name: 'x' })],
  ])('refuses to update %s without a request', async (_name, profile) => {
    const { profiles, sent } = await setUp();
    // Both rows give false with nothing sent, so a false from update does not by itself mean that
    // the service refused.
    expect(await profiles.update(profile)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('removes the active profile: none is chosen any more, the list is reloaded', async () => {
    const deleted: HttpRequest[] = [];
    const { profiles, prefs, client, sent } = await setUp({
      stored: { 'active_profile_v1:7': 3 },
      routes: {
        'DELETE /v1/me/profiles/3': (_body, request) => {
          deleted.push(request);
          return [200, {}];
        },
      },
    });
    expect(await profiles.remove(3)).toBe(true);
    // The delete carries an empty JSON object as its body.
    expect(deleted[0]?.body).toBe('{}');
    // Removing the chosen profile counts as a change of choice, hence generation 1, and the later
    // reload must not add another.
    expect(profiles).toMatchObject({ activeId: 0, generation: 1, loaded: true });
    expect(prefs.getInt('active_profile_v1:7')).toBe(0);
    expect(client.profileId).toBe(0);
    expect(sent()).toEqual(['DELETE /v1/me/profiles/3', 'GET /v1/me/profiles']);
  });

  it('removes another profile without touching the choice; a failure or id 0 removes nothing', async () => {
    const { profiles, routes, sent } = await setUp({ stored: { 'active_profile_v1:7': 3 } });
    routes['DELETE /v1/me/profiles/2'] = () => [200, {}];
    expect(await profiles.remove(2)).toBe(true);
    expect(profiles).toMatchObject({ activeId: 3, generation: 0 });
    routes['DELETE /v1/me/profiles/3'] = () => [500, {}];
    // Profile 3 is the chosen one, and a failed delete must leave it chosen: the choice may be
    // cleared after the service has confirmed, not before.
    expect(await profiles.remove(3)).toBe(false);
    expect(await profiles.remove(0)).toBe(false);
    expect(profiles).toMatchObject({ activeId: 3, generation: 0 });
    expect(sent()).toEqual(['DELETE /v1/me/profiles/2', 'GET /v1/me/profiles', 'DELETE /v1/me/profiles/3']);
  });
});

describe('ProfileController without the service', () => {
  const offline: Route = () => {
    throw new HttpConnectionError('offline');
  };
  /** The next start of the app over the same disk, the service unreachable. */
  const restartOffline = async (before: Setup) => {
    // Lets the writes of the first run reach the shared backend before a second set of objects is
    // opened over it.
    await settle();
    return setUp({ backend: before.backend, routes: { 'GET /v1/me/profiles': offline } });
  };
  /** `allowedToWatch` for the controller, at a bedtime hour; `askMoreTime` records the reasons it was told. */
  const mayWatch = (setup: Setup, reasons: string[] = []) =>
    allowedToWatch({
      profiles: setup.profiles,
      prefs: setup.prefs,
      // 22:00 lies inside the kids profile's window from 21 to 7, so known rules block playback.
      now: () => new Date(2026, 4, 8, 22, 0),
      kids: { hasPin: false, checkPin: () => true },
      shown: () => true,
      // Notes the reason and answers false, so mayWatch can be true just when nothing blocks.
      askMoreTime: async (reason) => (reasons.push(reason), false),
      askPin: async () => undefined,
    });

  it('keeps the rules of the last loaded list on the device: a start without the service still has bedtime', async () => {
    const online = await setUp({ stored: { 'active_profile_v1:7': 2 } });
    await online.profiles.load();
    const next = await restartOffline(online);
    await next.profiles.load();
    // The kept copy gives the active profile its rules but does not count as loaded, which leaves
    // a real load still to be done.
    expect(next.profiles).toMatchObject({ loaded: false, activeId: 2 });
    expect(next.profiles.active).toMatchObject({ id: 2, kids: true, dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 });
    const reasons: string[] = [];
    await expect(mayWatch(next, reasons)).resolves.toBe(false);
    expect(reasons).toEqual(['ساعت خواب است؛ از ساعت ۷ صبح دوباره می‌شود تماشا کرد.']);
  });

  it('loads again when the network returns, and a fresh list replaces the kept one', async () => {
    const online = await setUp({ stored: { 'active_profile_v1:7': 2 } });
    await online.profiles.load();
    const next = await restartOffline(online);
    await next.profiles.load();
    // The new answer drops the bedtime, so being allowed at 22:00 proves that the fresh list
    // decides and not the kept one.
    next.routes['GET /v1/me/profiles'] = () => [200, { items: [main, { ...kid, bedtime_start: -1, bedtime_end: -1 }] }];
    // The case does not call load here; the change of network has to start it.
    next.network.set(['mobile']);
    await settle();
    expect(next.profiles.loaded).toBe(true);
    expect(next.profiles.active).toMatchObject({ id: 2, bedtimeStart: -1 });
    await expect(mayWatch(next)).resolves.toBe(true);
  });

  it('holds playback of a kids profile whose rules are not known until they come', async () => {
    // The kids flag is stored but no list is, so the controller knows that limits exist without
    // knowing which. Playback must be refused, not allowed for want of rules.
    const setup = await setUp({ stored: { 'active_profile_v1:7': 2, 'active_profile_kids_v1:7': true }, routes: { 'GET /v1/me/profiles': offline } });
    expect(setup.profiles.rulesUnknown).toBe(true);
    await expect(mayWatch(setup)).resolves.toBe(false);
    // The check itself asks for them again: once they come, they decide.
    const answer = held();
    setup.routes['GET /v1/me/profiles'] = () => answer.answer;
    // Left pending on purpose: allowedToWatch is waiting for its own load, which the held route
    // answers further down.
    const allowed = mayWatch(setup);
    await settle();
    // The window is now 8 to 9 and no watch time is recorded, so neither bedtime nor the 30
    // minutes block at 22:00.
    answer.release(200, { items: [main, { ...kid, bedtime_start: 8, bedtime_end: 9 }] });
    await expect(allowed).resolves.toBe(true);
    expect(setup.profiles.rulesUnknown).toBe(false);
  });

  it('lets a grown-up profile play while the list is not known', async () => {
    // Here the stored flag says the active profile was not a kids one, so the missing list is no
    // reason to hold playback.
    const setup = await setUp({ stored: { 'active_profile_v1:7': 3, 'active_profile_kids_v1:7': false }, routes: { 'GET /v1/me/profiles': offline } });
    expect(setup.profiles.rulesUnknown).toBe(false);
    await expect(mayWatch(setup)).resolves.toBe(true);
  });
});

describe('ProfileController and the account', () => {
  // Returns a function that signs the given account in on a setup, with a token that matches one
  // of the scripted lists.
  const signIn = (id: number) => (s: Setup) => s.auth.acceptSession({ token: `tok-${id}`, user: { id } });

  it('empties the list at sign-out and carries no profile any more', async () => {
    const { profiles, auth, client, taste, seen } = await setUp({ stored: { 'active_profile_v1:7': 2 } });
    await profiles.load();
    await auth.logout();
    expect(profiles).toMatchObject({ userId: 0, activeId: 0, loaded: false, profiles: [], generation: 1 });
    expect(client.profileId).toBe(0);
    expect(taste.ids.at(-1)).toBe(0);
    // One notice is from the load and one from the sign-out, so emptying the list and dropping the
    // choice are told together.
    expect(seen.notices).toBe(2);
  });

  it("takes another user's own stored choice and list when they sign in", async () => {
    const setup = await setUp({ stored: { 'active_profile_v1:7': 2, 'active_profile_v1:8': 21 } });
    await setup.profiles.load();
    await signIn(8)(setup);
    // Read straight after the sign-in: the choice is already user 8's 21, while the old list is
    // gone and the new one has not arrived.
    expect(setup.profiles).toMatchObject({ userId: 8, activeId: 21, loaded: false, generation: 1 });
    expect(setup.client.profileId).toBe(21);
    // The list of the new account is fetched without a call to load, so the case just waits for
    // it.
    await settle();
    expect(setup.profiles.profiles.map((profile) => profile.id)).toEqual([20, 21]);
    expect(setup.profiles.active?.id).toBe(21);
  });

  it('changes nothing when the same account is refreshed', async () => {
    const setup = await setUp();
    await setup.profiles.load();
    // The refresh changes the display name but not the id. An account notice with the same user
    // must neither clear the list nor start a new generation.
    setup.routes['GET /v1/me'] = () => [200, { user: { id: 7, display_name: 'نام تازه' } }];
    await setup.auth.refreshProfile();
    expect(setup.profiles).toMatchObject({ generation: 0, loaded: true });
    expect(setup.seen.notices).toBe(1);
  });

  it("drops a list asked for the previous account", async () => {
    const first = held();
    const setup = await setUp();
    setup.routes['GET /v1/me/profiles'] = () => first.answer;
    // Not awaited, because its answer is held back until the user has signed out.
    const stale = setup.profiles.load();
    await setup.auth.logout();
    // The answer is a valid list, so it has to be dropped for belonging to the earlier account and
    // not for its content.
    first.release(200, { items: [main, kid, guest] });
    await stale;
    expect(setup.profiles).toMatchObject({ loaded: false, profiles: [] });
  });

  it('stops listening once disposed', async () => {
    const setup = await setUp();
    setup.profiles.dispose();
    await setup.auth.logout();
    // Still 7 although the account has signed out, which shows that the controller no longer hears
    // the account's changes.
    expect(setup.profiles.userId).toBe(7);
  });
});
