/*
 * Runs the remote configuration against a scripted service, in-memory preferences and a recording
 * link opener. An answer goes through `refresh`, which fills the fields, stores a copy and tells
 * listeners; `loadCached` brings that copy back in a later instance. The tests follow this path
 * with good, partial and malformed answers, then check what is derived from the fields: forced
 * updates, update links, release notes, the pop-up and announcements. Seen and dismissed marks
 * live in the same preferences, so a restart is played by handing stored data to a new instance.
 */
import { MemoryExternalUrl } from '../platform/external-url/memory';
import { MemoryPreferencesBackend } from '../platform/preferences/memory';
import { Preferences } from '../platform/preferences';
import { ImageProxy } from './image-proxy';
import { RemoteConfig, type RemoteConfigApi } from './remote-config';

// The proxy address is held by `ImageProxy` itself and not by a config instance, so one test's
// address would reach the next without this.
afterEach(() => ImageProxy.resetForTests());

type Answer = Record<string, unknown> | Error;

/** Answers GET /v1/config with the queued answers in turn, then fails. */
class FakeApi implements RemoteConfigApi {
  /**
   * Keeps the options next to the path, so a test can also check that the request is sent with
   * `auth: false`.
   */
  readonly calls: [string, { auth?: boolean } | undefined][] = [];
  constructor(private readonly answers: Answer[] = []) {}

  async get(path: string, options?: { auth?: boolean }): Promise<Record<string, unknown>> {
    this.calls.push([path, options]);
    // An empty queue behaves like a lost network, so a test that queues one answer gets a failure
    // from a second `refresh`.
    const answer = this.answers.shift() ?? new Error('offline');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Builds a config without fetching or loading anything; the test chooses when to call `loadCached`
 * or `refresh`. `stored` takes plain values, while `backend.data` holds their JSON text. The
 * backend is returned so that a second instance can be opened over the same data.
 */
async function setUp(answers: Answer[] = [], stored: Record<string, unknown> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await Preferences.open(backend);
  const api = new FakeApi(answers);
  const opener = new MemoryExternalUrl();
  const config = new RemoteConfig(api, prefs, opener);
  const notices = jest.fn();
  config.addListener(notices);
  return { backend, prefs, api, opener, config, notices };
}

/** A config fetched once from the service. */
async function fetched(c: unknown, stored: Record<string, unknown> = {}) {
  // The listener is attached before this refresh, so `notices` already counts one call when a test
  // receives the environment.
  const env = await setUp([{ config: c }], stored);
  await env.config.refresh();
  return env;
}

/**
 * Gathers the plain switches and limits into one object, so that a comparison with the defaults
 * also catches a field that changed by accident.
 */
function switches(config: RemoteConfig) {
  return {
    forceUpdate: config.forceUpdate,
    downloadEnabled: config.downloadEnabled,
    searchEnabled: config.searchEnabled,
    favoritesEnabled: config.favoritesEnabled,
    uperaPurchases: config.uperaPurchases,
    subscriptionsEnabled: config.subscriptionsEnabled,
    subscriptionsFree: config.subscriptionsFree,
    downloadOnly: config.downloadOnly,
    nudges: config.nudges,
    maxQuality: config.maxQuality,
    minVersion: config.minVersion,
    inMaintenance: config.inMaintenance,
    needsForceUpdate: config.needsForceUpdate,
  };
}

/**
 * The expected state before a config is applied, and again after an empty one. Three features
 * start on and the purchase and subscription switches start off, so a missing field means
 * something different for each group.
 */
const DEFAULT_SWITCHES = {
  forceUpdate: false,
  downloadEnabled: true,
  searchEnabled: true,
  favoritesEnabled: true,
  uperaPurchases: false,
  subscriptionsEnabled: false,
  subscriptionsFree: false,
  downloadOnly: false,
  nudges: true,
  maxQuality: 0,
  minVersion: '1.0.0',
  inMaintenance: false,
  needsForceUpdate: false,
};

/**
 * Each value here differs from its default, so a test can tell a field that was kept from one that
 * was reset.
 */
const BUSY = {
  force_update: true,
  min_version: '2.0.0',
  maintenance_message: 'در حال به‌روزرسانی',
  features: { download: false, search: false, favorites: false, subscriptions: true },
  free_tier: { max_quality: 720, nudges: false },
  announcements: [{ id: 3, title: 'خبر' }],
};

describe('RemoteConfig fetch and cache', () => {
  // `loadCached` has nothing to load and `refresh` fails, yet one notice is expected. It belongs
  // to the refresh, so listeners waiting for the first fetch to end are told even when it brought
  // nothing.
  it('holds the defaults with no cached copy and no network, and still tells its listeners', async () => {
    const { config, notices, api } = await setUp();
    config.loadCached();
    await config.refresh();
    expect(switches(config)).toEqual(DEFAULT_SWITCHES);
    expect(config.maintenanceUntil).toBeNull();
    expect(config.latestRelease).toBeNull();
    expect(config.announcements).toEqual([]);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(api.calls).toEqual([['/v1/config', { auth: false }]]);
  });

  // The two groups read odd values in opposite ways. Download, search and favorites go off only
  // for JSON false, so null, 0 and 'no' leave them on; purchases and subscriptions go on only for
  // JSON true, so 'true' and 1 leave them off.
  it.each([
    ['download false, search null', { download: false, search: null }, { downloadEnabled: false, searchEnabled: true }],
    ['switches on only for JSON true', { upera_purchases: 'true', subscriptions: 1, subscriptions_free: true }, { uperaPurchases: false, subscriptionsEnabled: false, subscriptionsFree: true }],
    ['not false is on, whatever the value', { download: 0, search: 'no', favorites: {} }, { downloadEnabled: true, searchEnabled: true, favoritesEnabled: true }],
    ['download only from the features', { subscriptions_download_only: true }, { downloadOnly: true }],
  ])('reads features: %s', async (_name, features, expected) => {
    const { config } = await fetched({ features });
    expect(switches(config)).toMatchObject(expected);
  });

  // `download_only` here turns on the same switch as `subscriptions_download_only` among the
  // features. The fraction of 720.9 is cut off; rounding would give 721.
  it('reads the free tier', async () => {
    const { config } = await fetched({ free_tier: { download_only: true, max_quality: 720.9, nudges: false } });
    expect(switches(config)).toMatchObject({ downloadOnly: true, maxQuality: 720, nudges: false });
  });

  it('keeps the fetched copy and applies it at the next start without its maintenance message', async () => {
    const first = await fetched(BUSY);
    expect(first.config.inMaintenance).toBe(true);
    expect(first.config.maintenanceMessage).toBe('در حال به‌روزرسانی');

    // Plays the next start: same stored data, but a service with no answers, so what is set
    // afterwards can only come from the cached copy. The maintenance message is left out, so only
    // a live answer puts the app in maintenance.
    const next = new RemoteConfig(new FakeApi(), await Preferences.open(first.backend));
    const notices = jest.fn();
    next.addListener(notices);
    next.loadCached();
    expect(next.inMaintenance).toBe(false);
    expect(next.needsForceUpdate).toBe(true);
    expect(next.downloadEnabled).toBe(false);
    expect(next.maxQuality).toBe(720);
    expect(notices).not.toHaveBeenCalled();
  });

  // A missing "config" counts as an empty one and is applied and cached as such, while a "config"
  // of the wrong type changes nothing, as the next test shows.
  it('resets every field to its default on an answer without "config", and keeps that', async () => {
    const { config, backend } = await setUp([{ config: BUSY }, { ok: true }]);
    await config.refresh();
    await config.refresh();
    expect(switches(config)).toEqual(DEFAULT_SWITCHES);
    expect(config.announcements).toEqual([]);
    // Encoded twice: the config is kept as JSON text, here {}, and the preferences backend stores
    // that string as JSON again.
    expect(backend.data.get('jx_remote_config_v1')).toBe(JSON.stringify('{}'));
  });

  // The first refresh applies the busy config and the second meets the bad answer. Neither the
  // fields nor the cached copy may move, but the failed refresh still notifies, which makes two
  // notices.
  it.each([
    ['a network failure', new Error('offline')],
    ['a "config" that is not an object', { config: ['maintenance'] }],
    ['a "config" that is text', { config: 'x' }],
  ])('keeps the current configuration after %s', async (_name, answer) => {
    const { config, backend, notices } = await setUp([{ config: BUSY }, answer]);
    await config.refresh();
    const kept = backend.data.get('jx_remote_config_v1');
    await config.refresh();
    expect(config.inMaintenance).toBe(true);
    expect(config.downloadEnabled).toBe(false);
    expect(backend.data.get('jx_remote_config_v1')).toBe(kept);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  // Fields are applied one by one and not rolled back. The second config sets `min_version` to
  // 3.0, and its absent switch, message and features fall back to defaults; then `free_tier` is
  // text and the apply stops. The quality of 720 and announcement 3, read after that point, remain
  // from the first config. Changing the reading order would change this outcome.
  it('stops at a field of the wrong type: earlier fields are new, later ones kept, nothing cached', async () => {
    const { config, backend } = await setUp([{ config: BUSY }, { config: { min_version: '3.0', free_tier: 'x' } }]);
    await config.refresh();
    const kept = backend.data.get('jx_remote_config_v1');
    await config.refresh();
    expect(config.minVersion).toBe('3.0');
    expect(config.forceUpdate).toBe(false);
    expect(config.inMaintenance).toBe(false);
    expect(config.downloadEnabled).toBe(true);
    expect(config.maxQuality).toBe(720);
    expect(config.announcements.map((a) => a.id)).toEqual([3]);
    expect(backend.data.get('jx_remote_config_v1')).toBe(kept);
  });

  // The three texts fail at different stages: parsing, the check for an object, and applying a
  // field. `loadCached` must swallow each of them, since it runs with no answer from the service
  // to fall back on.
  it.each([
    ['not JSON', '{"config'],
    ['JSON but no object', '[1, 2]'],
    ['an object with a bad field', '{"features": 7}'],
  ])('ignores a cached copy that is %s', async (_name, text) => {
    const { config } = await setUp([], { jx_remote_config_v1: text });
    expect(() => config.loadCached()).not.toThrow();
    expect(switches(config)).toEqual(DEFAULT_SWITCHES);
  });

  it('applies overlapping refreshes in the order their answers arrive', async () => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend());
    const pending: ((answer: Record<string, unknown>) => void)[] = [];
    // Each request stays open until the test calls its stored resolver, which lets the second
    // answer arrive before the first.
    const api: RemoteConfigApi = { get: () => new Promise((resolve) => pending.push(resolve)) };
    const config = new RemoteConfig(api, prefs);
    const first = config.refresh();
    const second = config.refresh();
    pending[1]?.({ config: { min_version: '2' } });
    await second;
    // The older request answers last and its value wins, so '1' replaces '2'. Refreshes are
    // neither numbered nor dropped.
    pending[0]?.({ config: { min_version: '1' } });
    await first;
    expect(config.minVersion).toBe('1');
  });
});

describe('RemoteConfig fields', () => {
  // The message is trimmed before it is judged, so one made of spaces does not start maintenance.
  it.each([
    ['‘  ’', '  ', false],
    ['a message with spaces', '  بسته است  ', true],
  ])('maintenance message %s', async (_name, message, expected) => {
    const { config } = await fetched({ maintenance_message: message });
    expect(config.inMaintenance).toBe(expected);
    expect(config.maintenanceMessage).toBe(message.trim());
  });

  // The field counts seconds and is multiplied by 1000 for the date. Zero and negative values mean
  // no end time, and 1e20 seconds lies beyond what a `Date` can hold, so it gives null instead of
  // an invalid date.
  it.each([
    [0, null],
    [-5, null],
    [1700000000, new Date(1700000000 * 1000)],
    [1e20, null],
  ])('maintenance_until %d', async (seconds, expected) => {
    const { config } = await fetched({ maintenance_message: 'x', maintenance_until: seconds });
    expect(config.maintenanceUntil).toEqual(expected);
  });

  // The running version is 1.0.0 in these tests. A missing part counts as zero, so '1.0' is not
  // newer, and a leading "v" is ignored, so 'v1.1' is. Release 9.0.0 is newer in each row, yet the
  // optional update is offered only when no update is forced.
  it.each([
    ['1.0.0', false],
    ['1.0.1', true],
    ['1.0', false],
    ['v1.1', true],
  ])('forced update with min_version %s', async (minVersion, expected) => {
    const { config } = await fetched({
      force_update: true,
      min_version: minVersion,
      latest_release: { version: '9.0.0' },
    });
    expect(config.needsForceUpdate).toBe(expected);
    expect(config.updateAvailable).toBe(!expected);
  });

  // The text 'true' is not the JSON value true, so the switch stays off although 5.0 is far above
  // the running version.
  it('asks for no forced update without the switch, however old the app', async () => {
    const { config } = await fetched({ force_update: 'true', min_version: '5.0' });
    expect(config.needsForceUpdate).toBe(false);
  });

  it('hands the image proxy to ImageProxy, from the cached copy too, and clears it when a config has none', async () => {
    const { config, backend } = await setUp([{ config: { image_proxy: ' https://p.example/img ' } }, { config: {} }]);
    await config.refresh();
    expect(ImageProxy.base).toBe('https://p.example/img');

    // Clearing the proxy first proves that the cached copy sets it, rather than the address left
    // by the refresh above.
    ImageProxy.resetForTests();
    new RemoteConfig(new FakeApi(), await Preferences.open(backend)).loadCached();
    expect(ImageProxy.base).toBe('https://p.example/img');

    // The second queued config is empty. It must clear the proxy rather than keep the previous
    // address.
    await config.refresh();
    expect(ImageProxy.base).toBe('');
  });

  it('takes the store address from the update address when absent', async () => {
    const { config } = await fetched({ update_url: 'https://u.example/app' });
    expect(config.storeUrl).toBe('https://u.example/app');
  });
});

describe('RemoteConfig update links', () => {
  // Only https addresses with a host and market links are accepted, and white space rules out both
  // kinds. A usable store address comes before the update address; an empty or refused one gives
  // way to it. `hasUpdateLink` must agree with what `openUpdateLink` can open, so that a button is
  // not shown for a link that leads nowhere.
  it.each([
    ['store absent', { update_url: 'https://u.example/' }, ['https://u.example/']],
    ['store empty', { update_url: 'https://u.example/', store_url: '' }, ['https://u.example/']],
    ['store set', { update_url: 'https://u.example/', store_url: 'https://store.example/jx' }, ['https://store.example/jx']],
    ['a store link', { store_url: 'market://details?id=com.jexaro.app' }, ['market://details?id=com.jexaro.app']],
    ['both empty', {}, []],
    ['plain http', { update_url: 'http://u.example/' }, []],
    ['a script', { store_url: 'javascript:alert(1)' }, []],
    ['an intent', { store_url: 'intent://x#Intent;end' }, []],
    ['no host', { store_url: 'https://' }, []],
    ['white space', { store_url: 'https://u.example/a b' }, []],
    ['a store link with white space', { store_url: 'market://details?id=a b' }, []],
    ['a refused store link, then the update page', { store_url: 'http://store.example/', update_url: 'https://u.example/' }, ['https://u.example/']],
  ])('openUpdateLink with %s', async (_name, c, expected) => {
    const { config, opener } = await fetched(c);
    await expect(config.openUpdateLink()).resolves.toBe(expected.length > 0);
    expect(opener.opened).toEqual(expected);
    expect(config.hasUpdateLink).toBe(expected.length > 0);
  });

  it('tries the other address when the chosen one opens nothing, and says whether any did', async () => {
    const { config, opener } = await fetched({ store_url: 'market://details?id=com.jexaro.app', update_url: 'https://u.example/' });
    // Records each address but reports success only for https, so the market link counts as
    // unopened and the update page is tried next.
    const open = jest.spyOn(opener, 'open').mockImplementation(async (url) => (opener.opened.push(url), url.startsWith('https:')));
    await expect(config.openUpdateLink()).resolves.toBe(true);
    expect(opener.opened).toEqual(['market://details?id=com.jexaro.app', 'https://u.example/']);

    // A rejection from the opener is treated like a failed opening: both addresses are used up and
    // the result is false, not an exception.
    open.mockRejectedValue(new Error('no browser'));
    await expect(config.openUpdateLink()).resolves.toBe(false);
  });

  // The package address comes from the release and the store address from the config itself, so a
  // release without a package still leads somewhere.
  it('opens the release package first, then the store address', async () => {
    const withApk = await fetched({
      store_url: 'https://store.example/',
      latest_release: { version: '1.1.0', apk_url: 'https://cdn.example/jx.apk' },
    });
    await withApk.config.openLatest();
    expect(withApk.opener.opened).toEqual(['https://cdn.example/jx.apk']);

    const withoutApk = await fetched({ store_url: 'https://store.example/', latest_release: { version: '1.1.0' } });
    await withoutApk.config.openLatest();
    expect(withoutApk.opener.opened).toEqual(['https://store.example/']);
  });
});

describe('RemoteConfig releases', () => {
  // Notes are turned into text and trimmed: 12 becomes '12', while blanks and null drop out. The
  // half byte in the size is cut off.
  it('reads a release leniently', async () => {
    const { config } = await fetched({
      latest_release: { version: ' 1.2.0 ', notes: [' نکته ', '', 12, null, '  '], apk_url: 'https://a/x.apk', size_bytes: 1048576.5 },
    });
    expect(config.latestRelease).toEqual({
      version: '1.2.0',
      notes: ['نکته', '12'],
      apkUrl: 'https://a/x.apk',
      sizeBytes: 1048576,
    });
  });

  // The version identifies a release, so a blank one discards the whole release, notes included.
  it('offers no update for a release with a blank version', async () => {
    const { config } = await fetched({ latest_release: { version: '  ', notes: ['x'] } });
    expect(config.latestRelease).toBeNull();
    expect(config.updateAvailable).toBe(false);
  });

  // An unusable entry is left out without failing the list, and the rest keep their written order.
  it('drops changelog entries without a version and skips other values', async () => {
    const { config } = await fetched({
      changelog: [{ version: '1.0.0', notes: ['a'] }, { version: '' }, 'x', null, { version: '0.9' }],
    });
    expect(config.changelog.map((r) => r.version)).toEqual(['1.0.0', '0.9']);
  });

  // A bad entry inside a list is skipped, but a value that should be a list and is not stops the
  // apply. `min_version` was read before that, so it stays at 0.1, while nothing is cached.
  it.each([
    ['a changelog that is not a list', { changelog: {} }],
    ['notes that are not a list', { latest_release: { version: '1.1', notes: 'x' } }],
  ])('fails the apply for %s', async (_name, c) => {
    const { config, backend } = await fetched({ ...c, min_version: '0.1' });
    expect(config.minVersion).toBe('0.1');
    expect(backend.data.has('jx_remote_config_v1')).toBe(false);
  });

  // The dismissal stores the version it was made for, so closing the nudge for 1.1.0 does not
  // silence 1.2.0. The two notices come from the fetch and the dismissal.
  it('offers an update nudge until closed for that version', async () => {
    const { config, backend, notices } = await fetched({ latest_release: { version: '1.1.0' } });
    expect(config.updateNudge).toBe(true);
    await config.dismissUpdateNudge();
    expect(config.updateNudge).toBe(false);
    expect(notices).toHaveBeenCalledTimes(2);

    const newer = await fetched({ latest_release: { version: '1.2.0' } }, { jx_update_nudge_dismissed: '1.1.0' });
    expect(newer.config.updateNudge).toBe(true);
    expect(backend.data.get('jx_update_nudge_dismissed')).toBe('"1.1.0"');
  });

  // Both entries rank as the running version when compared by number, but the notes are expected
  // from the one written '1.0.0', not from the empty first one.
  const CHANGELOG = { changelog: [{ version: '1.0', notes: [] }, { version: '1.0.0', notes: ['تازه‌ها'] }] };

  // With no stored version there is nothing to have updated from, so the notes stay hidden
  // although the changelog has some. The version is still stored, which lets a later update be
  // noticed.
  it('shows no release notes on a first install, and remembers the version', async () => {
    const { config, prefs } = await fetched(CHANGELOG);
    expect(config.currentRelease?.notes).toEqual(['تازه‌ها']);
    expect(config.previousVersion).toBe('');
    expect(config.pendingWhatsNew).toBeNull();
    expect(prefs.getString('jx_last_opened_version')).toBe('1.0.0');
  });

  // Notes become pending when the stored version differs from the running one and the changelog
  // has an entry for it. Here 0.9.0 was stored and 1.0.0 runs.
  it('shows the notes once after an update', async () => {
    const { config, prefs } = await fetched(CHANGELOG, { jx_last_opened_version: '0.9.0' });
    expect(config.pendingWhatsNew?.version).toBe('1.0.0');
    // The previous version stays fixed for the run although the stored one moved on.
    expect(prefs.getString('jx_last_opened_version')).toBe('1.0.0');
    expect(config.previousVersion).toBe('0.9.0');
    await config.markWhatsNewSeen();
    expect(config.pendingWhatsNew).toBeNull();
  });
});

describe('RemoteConfig pop-up and announcements', () => {
  // An id of 0 counts as no id. A pop-up without a usable id could not be marked as seen, and a
  // refused one reads as null.
  it.each([
    ['id 0', { id: 0, title: 't' }, false],
    ['no title', { id: 4 }, false],
    ['not an object', 'x', false],
    ['id and title', { id: 4, title: 't' }, true],
  ])('pop-up with %s', async (_name, popup, kept) => {
    const { config } = await fetched({ popup });
    expect(config.popup !== null).toBe(kept);
  });

  it('keeps a pop-up pending until marked seen on this device', async () => {
    const { config, backend, notices } = await fetched({ popup: { id: 4, title: 't' } });
    expect(config.pendingPopup?.id).toBe(4);
    await config.markPopupSeen(4);
    expect(config.pendingPopup).toBeNull();
    // Still only the notice of the fetch: marking a pop-up as seen does not notify listeners,
    // unlike dismissing an announcement or the update nudge.
    expect(notices).toHaveBeenCalledTimes(1);

    // `backend.data` holds JSON text while `setUp` takes plain values, so each entry is decoded
    // before it is handed to the second run.
    const again = await fetched({ popup: { id: 4, title: 't' } }, Object.fromEntries([...backend.data].map(([k, v]) => [k, JSON.parse(v)])));
    expect(again.config.pendingPopup).toBeNull();
  });

  // The order is that of the service, not of the ids, so 2 stays before 1 and is the top one. Its
  // empty `cta_url` does not matter because title 55 already gives it a target.
  it('reads announcements in order, only with an id and a title', async () => {
    const { config } = await fetched({
      announcements: [
        { id: 2, title: 'دوم', body: 'b', title_id: 55, image: 'https://i/x.jpg', cta_label: 'ببین', cta_url: '' },
        { id: 0, title: 'بی‌شناسه' },
        { id: 3, title: '' },
        'x',
        { id: 1, title: 'اول' },
      ],
    });
    expect(config.announcements.map((a) => a.id)).toEqual([2, 1]);
    expect(config.topAnnouncement).toMatchObject({ id: 2, titleId: 55, ctaLabel: 'ببین', hasTarget: true });
    expect(config.announcements[1]).toMatchObject({ titleId: null, hasTarget: false });
  });

  // A target needs a title id other than 0 or a non-empty address. A label alone is not enough,
  // since pressing it would lead nowhere.
  it.each([
    [{ title_id: 0, cta_url: '' }, false],
    [{ title_id: 7 }, true],
    [{ cta_url: 'https://x' }, true],
    [{ cta_label: 'برو' }, false],
  ])('announcement target of %j', async (fields, expected) => {
    const { config } = await fetched({ announcements: [{ id: 1, title: 't', ...fields }] });
    expect(config.topAnnouncement?.hasTarget).toBe(expected);
  });

  // The text '5' is not converted to a number. Unlike an id of 0, which drops one entry, it stops
  // the apply, and the list keeps its earlier value, here the empty default.
  it('fails the apply for an announcement id that is not a number', async () => {
    const { config } = await fetched({ announcements: [{ id: '5', title: 't' }] });
    expect(config.announcements).toEqual([]);
  });

  // Dismissal goes by id, so both entries with id 7 disappear at once. The second refresh brings
  // the same three entries again and 7 must stay away, which shows that the dismissal outlives the
  // list it was made on.
  it('drops a dismissed announcement at once and from every later configuration', async () => {
    const c = { announcements: [{ id: 7, title: 'الف' }, { id: 8, title: 'ب' }, { id: 7, title: 'تکرار' }] };
    const { config, api, notices } = await setUp([{ config: c }, { config: c }]);
    await config.refresh();
    await config.dismissAnnouncement(7);
    expect(config.announcements.map((a) => a.id)).toEqual([8]);
    expect(notices).toHaveBeenCalledTimes(2);
    await config.refresh();
    expect(config.topAnnouncement?.id).toBe(8);
    expect(api.calls).toHaveLength(2);
  });
});
