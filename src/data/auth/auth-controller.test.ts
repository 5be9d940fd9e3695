/*
 * Exercises AuthController from sign-in to session expiry, with ApiClient, Preferences and
 * SessionTokenStore running over in-memory HTTP, preference and secure-storage ports. A request
 * travels through the client to a table of routes, and the outcome is read back from the
 * controller's fields, the two storage ports, the recorded requests and a list of notices. Profile
 * refreshes and expiry handling run unawaited, so tests settle before checking their effects.
 * Races are staged by holding back an answer or a storage write until a competing sign-in or
 * sign-out has started.
 */
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { AuthController } from './auth-controller';
import { SessionTokenStore } from './session-token-store';

/**
 * A route gets the request and its parsed JSON body and returns status and body at once. Tests
 * that must delay an answer replace the whole HTTP handler instead.
 */
type Route = (request: HttpRequest, body: Record<string, unknown>) => [number, unknown];

/** An auth controller over memory ports; `routes` answer by "METHOD /path". */
async function setUp(options: { prefs?: Record<string, unknown>; secure?: Record<string, string>; routes?: Record<string, Route> } = {}) {
  const backend = new MemoryPreferencesBackend(options.prefs);
  const prefs = await Preferences.open(backend);
  const secure = new MemorySecureStore(options.secure);
  // acceptSession starts a refresh that nobody awaits. The default 500 makes that refresh end in
  // its catch, with no fields changed and no extra notice, so only tests that pass their own "GET
  // /v1/me" see a second update.
  const routes: Record<string, Route> = { 'GET /v1/me': () => [500, {}], ...options.routes };
  const http = new MemoryHttpClient((request) => {
    // The query is left out of the lookup, so "/v1/me?fresh=1" is answered by the "GET /v1/me"
    // route.
    const path = new URL(request.url).pathname;
    const route = routes[`${request.method} ${path}`];
    // A request without a route fails like a lost connection, not like a status from the service.
    if (route === undefined) throw new HttpConnectionError('no route');
    const [status, body] = route(request, request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {});
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  const tokens = new SessionTokenStore(secure, prefs);
  // The controller never reads the token store for a token to start with; isLoggedIn looks at the
  // client alone. The saved token must therefore be on the client before a test calls restore or
  // refreshProfile.
  client.userToken = (await tokens.read()) ?? undefined;
  const auth = new AuthController(client, prefs, tokens);
  const notices: boolean[] = [];
  // Each notice records the flag as it stood at that moment: false for an ordinary change, true
  // for an announced expiry. The length and order of the list are part of what tests check.
  auth.addListener(() => notices.push(auth.sessionExpired));
  return { auth, client, prefs, backend, secure, http, routes, notices };
}

/** Lets the unawaited work (profile refresh, session-expired callback) run. */
async function settle(): Promise<void> {
  // Each timer turn lets the promise callbacks queued so far finish. Several rounds cover work
  // that schedules further work, such as a 401 followed by the sign-out it causes.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a route that answers 200 with a session. Leaving the token out gives "tok-1", while an
 * explicit empty string is kept and reaches the empty-token check.
 */
const session = (user: unknown, token: unknown = 'tok-1') => () => [200, { token, user }] as [number, unknown];

describe('signing in', () => {
  it('keeps the token in protected storage only, with the account fields in the preferences', async () => {
    const { auth, client, prefs, backend, secure, notices, http } = await setUp({
      routes: {
        'POST /v1/auth/phone/login': session({ id: 7, username: 'reza', display_name: ' Reza ', email: ' r@x.ir ', mobile: '09121234567' }),
      },
    });
    await auth.loginWithMobile('09121234567', 'pw');
    expect(client.userToken).toBe('tok-1');
    expect(secure.data.get('user_token')).toBe('tok-1');
    expect([...backend.data.keys()].some((key) => key.includes('token'))).toBe(false);
    expect(auth).toMatchObject({ username: 'reza', displayName: 'Reza', email: 'r@x.ir', mobile: '09121234567', userId: 7 });
    expect(prefs.getInt('user_id')).toBe(7);
    expect(auth.lastMobile).toBe('09121234567');
    // One notice, from acceptSession; the refresh behind it gets the default 500 and adds none.
    expect(notices).toEqual([false]);
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBeUndefined();
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({ mobile: '09121234567', password: 'pw' });
  });

  // Both faults are found before tokens.write is called: the token is checked first, then read
  // throws on the id. That is why protected storage is still empty afterwards.
  it.each([
    ['no token', session({ id: 1 }, ''), 'empty token'],
    ['an id that is not a number', session({ id: 'seven' }), 'the account id is not a number'],
  ])('refuses an answer with %s and stays signed out', async (_name, route, message) => {
    const { auth, client, secure, notices } = await setUp({ routes: { 'POST /v1/auth/phone/login': route } });
    await expect(auth.loginWithMobile('09121234567', 'pw')).rejects.toThrow(message);
    expect(client.userToken).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(secure.data.size).toBe(0);
    expect(auth.username).toBe('');
    expect(notices).toEqual([]);
  });

  it('leaves no half-signed-in run when the token cannot be stored', async () => {
    const { auth, client, secure, notices, http } = await setUp({
      routes: { 'POST /v1/auth/phone/login': session({ id: 3, username: 'a' }) },
    });
    // The token write comes before the client carries the token and before any field is applied,
    // so its failure has nothing to undo.
    secure.failWrites = true;
    await expect(auth.loginWithMobile('09121234567', 'pw')).rejects.toThrow();
    expect(client.userToken).toBeUndefined();
    expect(auth).toMatchObject({ username: '', userId: 0 });
    expect(notices).toEqual([]);
    await settle();
    // The refresh is the last step of acceptSession, so a request to /v1/me here would mean the
    // sign-in went on past the failed write.
    expect(http.requests.map((request) => request.url)).toEqual(['https://api.test/v1/auth/phone/login']);
  });

  it('passes the service error of a refused sign-in through', async () => {
    const { auth } = await setUp({ routes: { 'POST /v1/auth/phone/login': () => [401, { error: 'invalid_credentials' }] } });
    const failure = await auth.loginWithMobile('09121234567', 'bad').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).error).toBe('invalid_credentials');
  });

  it('refreshes the account after a session is accepted', async () => {
    const { auth, notices } = await setUp({
      routes: {
        'POST /v1/auth/phone/login': session({ id: 3, username: 'a' }),
        'GET /v1/me': () => [200, { user: { id: 3, username: 'a', first_name: 'Sara' } }],
      },
    });
    await auth.loginWithMobile('09121234567', 'pw');
    await settle();
    expect(auth.displayName).toBe('Sara');
    // The first notice comes from acceptSession with the display name still "a", taken from the
    // user name; the second comes from the refresh that brings "Sara".
    expect(notices).toEqual([false, false]);
  });
});

describe('refused writes', () => {
  it('signs in and tells everyone once the token is kept, even when the disk refuses the account fields', async () => {
    const { auth, client, backend, notices } = await setUp({
      routes: { 'POST /v1/auth/phone/login': session({ id: 5, username: 'sara' }) },
    });
    // Only the preferences fail here. The token goes to protected storage, so the sign-in stands
    // and acceptSession swallows the error from persist.
    backend.failWrites = true;
    await auth.loginWithMobile('09121234567', 'pw');
    expect(client.hasUserToken).toBe(true);
    expect(auth).toMatchObject({ isLoggedIn: true, username: 'sara', userId: 5 });
    expect(notices).toHaveLength(1);
    // Unlike the fields saved during a sign-in, a direct rememberMobile reports the refused write
    // to its caller.
    await expect(auth.rememberMobile('09120000000')).rejects.toThrow('could not be saved');
  });

  it.each([
    ['protected storage keeps the token', 'keystore unavailable', 'secure' as const],
    ['the disk keeps the account fields', 'could not be saved', 'prefs' as const],
  ])('fails a sign-out when %s, after signing out this run and trying every removal', async (_name, message, broken) => {
    const { auth, client, backend, secure, notices } = await setUp({
      routes: { 'POST /v1/auth/phone/login': session({ id: 2, username: 'a' }) },
    });
    await auth.loginWithMobile('09121234567', 'pw');
    // The refresh started by the sign-in has to be over before writes begin to fail, or its own
    // saving would mix with the sign-out under test.
    await settle();
    if (broken === 'secure') secure.failWrites = true;
    else backend.failWrites = true;
    // logout collects failures and throws the first one only after trying the remaining removals
    // and notifying listeners.
    await expect(auth.logout()).rejects.toThrow(message);
    expect(client.userToken).toBeUndefined();
    expect(auth).toMatchObject({ username: '', userId: 0 });
    // Each store keeps its data only when it is the broken one, which shows that a failure in one
    // does not stop removal from the other.
    expect(secure.data.has('user_token')).toBe(broken === 'secure');
    expect(backend.data.has('username')).toBe(broken === 'prefs');
    expect(notices.at(-1)).toBe(false);
  });

  it('still announces an ended session whose token the device could not drop', async () => {
    const { auth, secure, notices } = await setUp({
      secure: { user_token: 'current' },
      routes: { 'GET /v1/me': () => [401, { error: 'unauthorized' }] },
    });
    secure.failWrites = true;
    await auth.refreshProfile();
    await settle();
    expect(auth.isLoggedIn).toBe(false);
    // The false comes from logout, which notifies before it throws; the true comes from the
    // finally block of handleSessionExpired, which runs in spite of that error.
    expect(notices).toEqual([false, true]);
  });
});

describe('account fields', () => {
  // The display name is the first non-empty of display_name, first and last name joined, name and
  // nicename, then the current name, then the user name. So a blank name gives way to "nik", and
  // the non-object user shows the mobile passed as fallback. A user name serves as the mobile only
  // if it is 09 and nine more digits, and 12.9 is cut to 12.
  it.each([
    ['a user that is not an object', 'nope', { username: '09121234567', displayName: '09121234567', email: '', userId: 0 }],
    ['only a first name', { first_name: 'Sara' }, { displayName: 'Sara', firstName: 'Sara' }],
    ['a name and a nicename', { name: ' ', nicename: 'nik' }, { displayName: 'nik' }],
    ['a fractional id', { id: 12.9 }, { userId: 12 }],
    ['a mobile user name', { username: '09351112233' }, { mobile: '09351112233' }],
    ['a user name of letters', { username: 'sara' }, { mobile: '', username: 'sara' }],
  ])('reads %s', async (_name, user, expected) => {
    // The reset route is used because resetPassword hands its answer straight to acceptSession,
    // without the number comparison that register makes first.
    const { auth } = await setUp({ routes: { 'POST /v1/auth/reset': session(user) } });
    await auth.resetPassword('09121234567', '123456', 'pw');
    expect(auth).toMatchObject(expected);
  });

  it('keeps the previous id and mobile when an answer lacks them', async () => {
    const { auth } = await setUp({
      routes: {
        'POST /v1/auth/phone/login': session({ id: 5, username: 'u', mobile: '09120000000' }),
        'POST /v1/me/profile': session({ username: 'letters' }, 'tok-2'),
      },
    });
    await auth.loginWithMobile('09120000000', 'pw');
    // The answer carries "tok-2", so it passes through acceptSession; read then fills the absent
    // id and mobile from the controller's current values, 5 and 09120000000.
    await auth.updateName('A', 'B');
    expect(auth).toMatchObject({ userId: 5, mobile: '09120000000', username: 'letters' });
  });
});

describe('account changes', () => {
  // One case for each way out of saveAccount: a token leads to acceptSession, a user alone is
  // applied under the old token, and an answer with neither triggers an awaited refresh.
  it.each([
    ['a new token, which replaces the session', { token: 'tok-2', user: { display_name: 'سارا رضایی' } }, 'tok-2', 'سارا رضایی'],
    ['no token, the change saved all the same', { user: { display_name: 'سارا رضایی' } }, 'tok-1', 'سارا رضایی'],
    ['nothing but ok, the account read again', { ok: true }, 'tok-1', 'از سرور'],
  ])('a name saved with %s', async (_case, answer, token, name) => {
    const { auth, client } = await setUp({
      routes: {
        'POST /v1/auth/phone/login': session({ id: 5, username: 'u' }),
        'POST /v1/me/profile': () => [200, answer],
        'GET /v1/me': () => [200, { user: { id: 5, display_name: 'از سرور' } }],
      },
    });
    await auth.loginWithMobile('09120000000', 'pw');
    // The sign-in's own refresh is over before the change.
    await auth.refreshProfile();
    await auth.updateName('سارا', 'رضایی');
    // Checked without settling first. In the "tok-2" case acceptSession has just started another
    // refresh, whose answer would put the route's display name over the saved one.
    expect([client.userToken, auth.displayName, auth.isLoggedIn]).toEqual([token, name, true]);
  });

  it('fails a refused password change and keeps the session', async () => {
    const { auth, client } = await setUp({
      routes: { 'POST /v1/auth/phone/login': session({ id: 5 }), 'POST /v1/me/password': () => [400, { error: 'رمز فعلی درست نیست' }] },
    });
    await auth.loginWithMobile('09120000000', 'pw');
    // The rejected post leaves saveAccount before it reads or applies anything.
    await expect(auth.changePassword('bad', 'new-password')).rejects.toThrow('رمز فعلی درست نیست');
    expect(client.userToken).toBe('tok-1');
  });
});

describe('register', () => {
  // The comparison uses the last ten digits: "+98 912 123 4567" becomes 989121234567, then
  // 9121234567, which ends the number sent. "abc123" has three digits, too few to compare, so it
  // passes. 989351112233 gives 9351112233, which does not match.
  it.each([
    ['the same number written internationally', { mobile: '+98 912 123 4567' }, true],
    ['a short user name, not compared', { username: 'abc123' }, true],
    ['no account object', undefined, true],
    ['another number in the user name', { username: '989351112233' }, false],
  ])('with %s', async (_name, user, accepted) => {
    const { auth } = await setUp({ routes: { 'POST /v1/auth/register': session(user) } });
    const result = auth.register('09121234567', '123456', 'Sara', 'Ahmadi', 'pw');
    if (accepted) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('حساب ساخته‌شده با شمارهٔ شما نمی‌خواند؛ دوباره تلاش کنید.');
    // The mismatch is thrown before acceptSession, so the token in that answer is neither stored
    // nor given to the client.
    expect(auth.isLoggedIn).toBe(accepted);
  });
});

describe('restore and logout', () => {
  it('restores the saved fields once and refreshes them when signed in', async () => {
    const { auth, http } = await setUp({
      prefs: { username: 'reza', user_id: 4, user_mobile: '09120000000' },
      secure: { user_token: 'saved' },
      routes: { 'GET /v1/me': () => [200, { user: { id: 4, display_name: 'Reza R' } }] },
    });
    auth.restore();
    auth.restore();
    auth.restore();
    // Checked before the refresh can answer: no display name was saved, so restore shows the user
    // name in its place.
    expect(auth).toMatchObject({ username: 'reza', displayName: 'reza', userId: 4, mobile: '09120000000' });
    await settle();
    expect(auth.displayName).toBe('Reza R');
    // Three restore calls make one request, since the later two return at the restored flag.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBe('saved');
  });

  it('moves a legacy token at start and signs in with it', async () => {
    const { auth, secure, prefs } = await setUp({ prefs: { user_token: 'legacy' } });
    // No call is needed here: setUp has already read the token store, and that read moves the
    // token out of the preferences.
    expect(auth.isLoggedIn).toBe(true);
    expect(secure.data.get('user_token')).toBe('legacy');
    expect(prefs.containsKey('user_token')).toBe(false);
  });

  it('signs out locally, keeping the last mobile', async () => {
    const { auth, prefs, secure, http, notices } = await setUp({
      routes: { 'POST /v1/auth/phone/login': session({ id: 2, mobile: '09121234567' }) },
    });
    await auth.loginWithMobile('09121234567', 'pw');
    await settle();
    // Counted after settling, so the refresh that follows the sign-in is included and any later
    // request could only come from logout.
    const sent = http.requests.length;
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect(secure.data.size).toBe(0);
    expect(prefs.keys()).toEqual(['last_mobile']);
    expect(auth.lastMobile).toBe('09121234567');
    expect(http.requests).toHaveLength(sent);
    expect(notices.at(-1)).toBe(false);
  });

  it('drops a profile answer that arrives after a sign-out', async () => {
    // Does nothing until the handler runs and replaces it with the function that completes the
    // pending request.
    let answer: (value: [number, unknown]) => void = () => undefined;
    const { auth, http, prefs } = await setUp({ secure: { user_token: 'saved' } });
    http.setHandler(
      () => new Promise((resolve) => (answer = ([status, body]) => resolve(httpAnswer(status, body)))),
    );
    const refresh = auth.refreshProfile();
    // The request must have reached the handler by now, otherwise answer is still the empty
    // function and refresh would never finish.
    await settle();
    await auth.logout();
    // refreshProfile remembered "saved" when it started. After logout the client's token is
    // undefined, so the two differ and the account is dropped before it is applied or written.
    answer([200, { user: { id: 9, username: 'late' } }]);
    await refresh;
    expect(auth).toMatchObject({ username: '', userId: 0 });
    expect(prefs.containsKey('username')).toBe(false);
  });
});

describe('session expiry', () => {
  // Starts from a token already in protected storage, so no sign-in adds notices or requests; the
  // first call to /v1/me is refused.
  async function signedIn(error: string) {
    const setup = await setUp({
      secure: { user_token: 'current' },
      routes: { 'GET /v1/me': () => [401, { error }] },
    });
    return setup;
  }

  it.each(['unauthorized', 'account_blocked'])('a 401 "%s" on the current token ends the session with two notices', async (error) => {
    const { auth, client, notices, secure } = await signedIn(error);
    await auth.refreshProfile();
    await settle();
    expect(client.userToken).toBeUndefined();
    expect(secure.data.size).toBe(0);
    expect(client.lastAuthError).toBe(error);
    // logout reports the cleared account first, then handleSessionExpired sets the flag and
    // notifies again.
    expect(notices).toEqual([false, true]);
    expect(auth.sessionExpired).toBe(true);
    auth.consumeSessionExpired();
    expect(auth.sessionExpired).toBe(false);
  });

  it('ends the session once for two 401 answers in a row', async () => {
    const { client, notices, http } = await signedIn('unauthorized');
    // Both requests leave with "current" before either is refused. The rejections are caught so
    // that Promise.all waits for the two of them.
    await Promise.all([client.get('/v1/me', { auth: true }), client.get('/v1/me?fresh=1', { auth: true })].map((call) => call.catch(() => undefined)));
    await settle();
    expect(http.requests).toHaveLength(2);
    // logout clears the client's token before its first await, so another expiry call for
    // "current" no longer matches and returns.
    expect(notices).toEqual([false, true]);
  });

  it('keeps a session accepted after a 401 of the previous token, before its notice ran', async () => {
    const { auth, client, secure, notices, routes } = await signedIn('unauthorized');
    const refuseCurrent = routes['GET /v1/me']!;
    // The handler looks routes up at each request, so changing this object takes effect at once.
    // The old token is still refused, while the refresh made with "newer" succeeds.
    routes['GET /v1/me'] = (request, body) =>
      request.headers?.['X-USER-TOKEN'] === 'current' ? refuseCurrent(request, body) : [200, { user: { id: 5, username: 'sara' } }];
    await auth.refreshProfile();
    // The refusal of "current" is pending; a new sign-in lands first.
    await auth.acceptSession({ token: 'newer', user: { id: 5, username: 'sara' } });
    await settle();
    expect(client.userToken).toBe('newer');
    expect(secure.data.get('user_token')).toBe('newer');
    expect(auth).toMatchObject({ username: 'sara', sessionExpired: false });
    // Both notices belong to the new session, one from acceptSession and one from its refresh. The
    // late expiry call compares "current" with "newer" and stops.
    expect(notices).toEqual([false, false]);
  });

  it('keeps a session accepted while the expiry sign-out is still removing the old account', async () => {
    const { auth, client, secure, backend, prefs, notices, routes } = await signedIn('unauthorized');
    routes['GET /v1/me'] = (request) => (request.headers?.['X-USER-TOKEN'] === 'current' ? [401, { error: 'unauthorized' }] : [500, {}]);
    // Must be set before the refresh, so that the first preference removal of the expiry sign-out
    // is the write that gets held.
    const removal = backend.holdWrite();
    await auth.refreshProfile();
    // The sign-out of "current" waits on its first removal; a new sign-in lands meanwhile.
    await removal.reached;
    // The token leaves the client before any removal starts, which is what lets isLoggedIn tell
    // the sign-out that a new session has arrived.
    expect(client.userToken).toBeUndefined();
    const accepted = auth.acceptSession({ token: 'newer', user: { id: 5, username: 'sara' } });
    await settle();
    // Once the client carries "newer", the removal loop breaks before its next key, and
    // tokens.clear is given "current", so it leaves the new token alone. logout then returns
    // without a notice and the expiry flag is not set.
    removal.release();
    await accepted;
    await settle();
    expect(client.userToken).toBe('newer');
    expect(secure.data.get('user_token')).toBe('newer');
    expect(auth).toMatchObject({ username: 'sara', userId: 5, sessionExpired: false });
    expect([prefs.getString('username'), prefs.getInt('user_id')]).toEqual(['sara', 5]);
    expect(notices).not.toContain(true);
  });

  it('a sign-out keeps the token of a sign-in whose save it overtook', async () => {
    const { auth, client, secure } = await setUp({ secure: { user_token: 'current' } });
    const saving = secure.holdWrite();
    const accepted = auth.acceptSession({ token: 'newer', user: { id: 5, username: 'sara' } });
    // logout may start only when the save of "newer" is under way; at that point the client still
    // carries "current", and that is the token logout will clear.
    await saving.reached;
    const signedOut = auth.logout();
    // Released after logout has begun, so the save finishes behind a sign-out that was started for
    // the older token.
    saving.release();
    await Promise.all([accepted, signedOut]);
    expect(client.userToken).toBe('newer');
    expect(secure.data.get('user_token')).toBe('newer');
  });

  it('ignores a 401 to a request sent with an old token', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    const { auth, client, http, notices } = await setUp({ secure: { user_token: 'old' } });
    http.setHandler(
      () => new Promise((resolve) => (answer = ([status, body]) => resolve(httpAnswer(status, body)))),
    );
    const refresh = auth.refreshProfile();
    await settle();
    // Set directly on the client to stand for a change of session while the request sent with
    // "old" is still open.
    client.userToken = 'new';
    answer([401, { error: 'unauthorized' }]);
    await refresh;
    await settle();
    expect(client.userToken).toBe('new');
    expect(notices).toEqual([]);
  });

  it('never ends the session on a 401 to a request sent without the token', async () => {
    // A token is present, but the sign-in post does not ask for auth, so its 401 says nothing
    // about the stored session.
    const { auth, client, notices } = await setUp({
      secure: { user_token: 'current' },
      routes: { 'POST /v1/auth/phone/login': () => [401, { error: 'unauthorized' }] },
    });
    await expect(auth.loginWithMobile('09121234567', 'pw')).rejects.toBeInstanceOf(ApiException);
    await settle();
    expect(client.userToken).toBe('current');
    expect(notices).toEqual([]);
  });

  it('sends one-time code requests without the token and hands back the answer', async () => {
    const { auth, http } = await setUp({
      secure: { user_token: 'current' },
      routes: { 'POST /v1/auth/otp': (_request, body) => [200, { exists: body.purpose === 'register', expires: 90 }] },
    });
    await expect(auth.sendCode('09121234567', 'register')).resolves.toEqual({ exists: true, expires: 90 });
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBeUndefined();
  });
});
