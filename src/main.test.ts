/*
 * Runs the real start-up over in-memory platform pieces and checks what it reads, writes, calls
 * and hands to the root. `platform()` builds a fresh set of stores for a test, and the HTTP client
 * in it answers 404 without touching the network. Since `bootstrapJexaro` creates its services
 * itself, tests watch or replace single steps by spying on prototypes and static methods. The
 * endpoints, analytics and motion settings are shared by the whole process, so they are reset
 * after each test.
 */
import { ApiEndpoints } from './core/api-endpoints';
import { JxAnalytics } from './core/analytics';
import { ApiClient } from './data/api/api-client';
import { CatalogCache, CatalogCacheWriteError } from './data/cache/catalog-cache';
import { SmartDownloads } from './data/downloads/smart-downloads';
import { ProfileController } from './data/profiles/profile-controller';
import { SubscriptionController } from './data/subscription/subscription-controller';
import { bootstrapJexaro, type BootPlatform } from './main';
import { JxMotion } from './ds/motion';
import { MemoryReducedMotion } from './platform/accessibility/memory';
import { MemoryErrorHooks } from './platform/global-errors/memory';
import { httpAnswer, MemoryHttpClient } from './platform/http/memory';
import { PreferencesUnreadableError } from './platform/preferences';
import { MemoryPreferencesBackend } from './platform/preferences/memory';
import { MemorySecureStore } from './platform/secure-store/memory';

// The service is not there, and says so at once: a request that failed to connect would be tried
// again after a real pause, and that pause would outlive the test and hold up the worker's exit.
const absentService = () => new MemoryHttpClient(async () => httpAnswer(404, { error: 'not_found' }));

/**
 * Returns the two stores beside the boot object, so a test can look at what the start left in
 * them. `prefs` and `secure` are their contents before the start.
 */
function platform(prefs: Record<string, unknown> = {}, secure: Record<string, string> = {}, reducedMotion = false) {
  const preferences = new MemoryPreferencesBackend(prefs);
  const secureStore = new MemorySecureStore(secure);
  const boot: BootPlatform = {
    bindToolkit: jest.fn(),
    preferences,
    secureStore,
    errorHooks: new MemoryErrorHooks(),
    reducedMotion: new MemoryReducedMotion(reducedMotion),
    // A factory on a plain object: the client is made only when the start asks for it, and a test
    // can put another factory in its place first.
    makeClient: () => new ApiClient({ http: absentService(), endpoints: { base: 'https://api.test', recover: async () => false } }),
  };
  return { boot, preferences, secureStore };
}

// The app's repeating timers (pings, alerts) never fire here, and none outlives a test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] }));

// The timers are cleared while the fake ones are still installed; after `useRealTimers` the fake
// ones would be out of reach. Restoring the mocks puts back the spied prototypes and static
// methods before the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiEndpoints.resetForTests();
  JxAnalytics.resetForTests();
  JxMotion.resetForTests();
});

describe('bootstrapJexaro', () => {
  it('hands a signed-out run to the root without profile or subscription requests', async () => {
    // The spy sits on the prototype because the controller is created inside the start, where no
    // test can reach the instance beforehand. It still calls the real method.
    const load = jest.spyOn(ProfileController.prototype, 'load');
    const refresh = jest.spyOn(SubscriptionController.prototype, 'refresh');
    const { boot } = platform();
    const runRoot = jest.fn();
    const services = await bootstrapJexaro(runRoot, boot);
    expect(runRoot).toHaveBeenCalledWith(services);
    expect(services.client.hasUserToken).toBe(false);
    // The store was empty, so this id was made during the start: 36 characters of hexadecimal
    // digits and hyphens.
    expect(services.client.installId).toMatch(/^[0-9a-f-]{36}$/);
    expect(services.tv).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('starts signed in with the protected token, moving one left in the preferences', async () => {
    const load = jest.spyOn(ProfileController.prototype, 'load');
    const refresh = jest.spyOn(SubscriptionController.prototype, 'refresh');
    // The token is only in the preferences and the secure store is empty. The checks below follow
    // the whole move: into the client, into the secure store, out of the preferences.
    const { boot, preferences, secureStore } = platform({ user_token: 'legacy-token' });
    const services = await bootstrapJexaro(jest.fn(), boot);
    expect(services.client.userToken).toBe('legacy-token');
    expect(secureStore.data.get('user_token')).toBe('legacy-token');
    expect(preferences.data.has('user_token')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['drops the end of a subscription left by an account that signed out, so no reminder of it follows', {}, false],
    ['keeps it for the account still signed in', { user_token: 'token-a' }, true],
  ])('%s', async (_case, secure, kept) => {
    // An empty secure store means signed out, and both keys must go; with `token-a` both must
    // stay. Checking the pair together also catches a start that removes just one of them.
    const { boot, preferences } = platform({ sub_expires_at_v1: 1_900_000_000, sub_plan_name_v1: 'طلایی' }, secure);
    await bootstrapJexaro(jest.fn(), boot);
    // The background run reads the store on disk.
    await new Promise((done) => setTimeout(done, 0));
    expect([preferences.data.has('sub_expires_at_v1'), preferences.data.has('sub_plan_name_v1')]).toEqual([kept, kept]);
  });

  it('carries the kids flag in the client before the root runs', async () => {
    const { boot } = platform({ kids_mode: true });
    // Read inside the root callback, since a check after the start would also pass if the flag
    // were set too late.
    let kidsAtRoot: boolean | undefined;
    await bootstrapJexaro((services) => (kidsAtRoot = services.client.kidsMode), boot);
    expect(kidsAtRoot).toBe(true);
  });

  it('knows the platform asks for reduced motion when the root runs', async () => {
    let reducedAtRoot: boolean | undefined;
    await bootstrapJexaro(() => (reducedAtRoot = JxMotion.reduced), platform({}, {}, true).boot);
    expect(reducedAtRoot).toBe(true);
  });

  it('goes on when the clean-up of watched downloads fails', async () => {
    jest.spyOn(SmartDownloads, 'clean').mockRejectedValue(new Error('disk'));
    const runRoot = jest.fn();
    await bootstrapJexaro(runRoot, platform().boot);
    expect(runRoot).toHaveBeenCalledTimes(1);
  });

  it('goes on, without an unhandled failure, when the store does not keep the catalogue clean-up', async () => {
    // The start does not wait for this rejection, so the test has to look for it as an unhandled
    // one rather than as a failed start.
    const prune = jest.spyOn(CatalogCache.prototype, 'prune').mockRejectedValue(new CatalogCacheWriteError(['k']));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const runRoot = jest.fn();
      await bootstrapJexaro(runRoot, platform().boot);
      // Node reports unhandled rejections once the pending promise callbacks have run, before it
      // gets to `setImmediate`. One turn is therefore enough, and `setImmediate` is left real by
      // the timer setup above.
      await new Promise((settle) => setImmediate(settle));
      expect(prune).toHaveBeenCalledTimes(1);
      expect(runRoot).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is on the process itself and would otherwise stay for the tests that follow.
      process.off('unhandledRejection', unhandled);
    }
  });

  describe('over a store that cannot be read whole', () => {
    const saved = { kids_mode: false, install_id_v1: '0f0e0d0c-0b0a-4908-8706-050403020100', api_endpoints_v1: '{"seq":9,"api":["https://a.test"]}' };

    // Marks the given keys as unreadable one by one, on top of the failing reads of the whole
    // store. With some keys still readable the start goes on; with none it rejects.
    function unreadable(...keys: string[]) {
      const setup = platform(saved);
      setup.preferences.failedReadAlls = 2;
      for (const key of keys) setup.preferences.unreadable.add(key);
      return setup;
    }

    it('starts in kids mode, writes over none of the unreadable keys and reports each once', async () => {
      const keys = ['kids_mode', 'install_id_v1', 'api_endpoints_v1'];
      const { boot, preferences } = unreadable(...keys);
      // The one key that can still be read. Without it each saved key would be unreadable, which
      // is the case of the next test, where the start fails.
      preferences.data.set('theme_seen', 'true');
      const posts: unknown[] = [];
      // Spies on the client before the start gets it, so no early post is missed. The comma
      // expression stores the body and answers with an empty object.
      boot.makeClient = () => {
        const client = new ApiClient({ http: absentService(), endpoints: { base: 'https://api.test', recover: async () => false } });
        jest.spyOn(client, 'post').mockImplementation(async (_path, body) => (posts.push(body), {}));
        return client;
      };
      const services = await bootstrapJexaro(jest.fn(), boot);
      // The start leaves its own refresh running, so a second one is awaited here; the check for
      // writes then covers a refresh that has finished.
      await ApiEndpoints.refresh();
      // The stored flag is false but cannot be read, and the start must then choose the restricted
      // mode.
      expect(services.kids.kids).toBe(true);
      expect(services.client.kidsMode).toBe(true);
      expect(preferences.written.filter((key) => keys.includes(key))).toEqual([]);
      // The store keeps values as JSON text, so the saved string, itself JSON, is quoted a second
      // time.
      expect(preferences.data.get('api_endpoints_v1')).toBe(JSON.stringify(saved.api_endpoints_v1));
      // Posts without a `type` are not error reports and are left aside. The comparison is
      // ordered: three keys give three reports, in the order of `keys`.
      expect(posts.filter((post) => (post as { type?: string }).type !== undefined)).toEqual(
        keys.map((key) => expect.objectContaining({ type: 'PreferenceReadError', message: `the preference "${key}" could not be read`, context: 'preferences' })),
      );
    });

    it('fails before anything runs or is written when nothing can be read', async () => {
      const { boot, preferences } = unreadable(...Object.keys(saved));
      const runRoot = jest.fn();
      // Opening the preferences is awaited before a service is created, so its rejection ends the
      // start with no root and no write.
      await expect(bootstrapJexaro(runRoot, boot)).rejects.toBeInstanceOf(PreferencesUnreadableError);
      expect(runRoot).not.toHaveBeenCalled();
      expect(preferences.written).toEqual([]);
    });
  });

  it('restores the saved endpoints first and refreshes them only after the root runs', async () => {
    const order: string[] = [];
    // Both steps are replaced by markers, so the list holds nothing but the order in which the
    // start reached them.
    jest.spyOn(ApiEndpoints, 'load').mockImplementation(() => void order.push('load'));
    jest.spyOn(ApiEndpoints, 'refresh').mockImplementation(async () => void order.push('refresh'));
    const { boot } = platform();
    await bootstrapJexaro(() => order.push('root'), boot);
    expect(order).toEqual(['load', 'root', 'refresh']);
    expect(boot.bindToolkit).toHaveBeenCalled();
    expect((boot.errorHooks as MemoryErrorHooks).installed).toBe(true);
  });
});
