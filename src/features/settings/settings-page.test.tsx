/*
 * Tests the settings page as a whole, with real controllers over in-memory stores and devices.
 * openSettings builds the services from a short description of the starting state, renders the
 * page and returns the pieces a test wants to inspect. The tests then press what a user would
 * press and compare the texts on screen, the stored preferences, the opened addresses and the
 * navigation calls. Navigation and the external opener are mocked at module level and shared, so
 * they are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { go, push } from '../../core/nav';
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { RemoteConfig } from '../../core/remote-config';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { DownloadManager } from '../../data/downloads/download-manager';
import { QueueDevice } from '../../data/downloads/download-manager.fixture';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { JxHaptics } from '../../ds/haptics';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { externalUrl } from '../../platform/external-url';
import type { MemoryExternalUrl } from '../../platform/external-url/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { libraryServices, renderLibrary, settle } from '../favorites/favorites-test-kit';
import { qualityPreferenceLine } from './quality-chips';
import { avatarInitial, SettingsPage } from './settings-page';

// The promise from push never resolves, so code that waits for the pushed page to return does not
// go on during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), go: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use an imported class and loads
// the in-memory opener itself.
jest.mock('../../platform/external-url', () => {
  const { MemoryExternalUrl: Opener } = jest.requireActual('../../platform/external-url/memory');
  return { externalUrl: new Opener() };
});

const SITE = 'https://jexaro.test';
/**
 * A reference to the opener's own list. It must be emptied in place, because assigning a new array
 * would leave this constant pointing at the old one.
 */
const opened = (externalUrl as MemoryExternalUrl).opened;
const savedSite = process.env.EXPO_PUBLIC_JX_SITE_BASE;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(go).mockClear();
  opened.length = 0;
  process.env.EXPO_PUBLIC_JX_SITE_BASE = SITE;
});
afterEach(() => {
  // Sheets are closed inside act while the fake timers still run. Only then do the real timers
  // come back.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
  process.env.EXPO_PUBLIC_JX_SITE_BASE = savedSite;
});

/**
 * What a test changes about the starting state. Everything is optional, and an empty object means
 * a signed-in user with default settings, an empty remote config and no TV.
 */
interface Start {
  signedIn?: boolean;
  prefs?: Record<string, unknown>;
  config?: Record<string, unknown>;
  names?: { displayName: string; username: string };
  kids?: boolean;
  tv?: boolean;
  subscription?: Partial<Pick<SubscriptionController, 'active' | 'freeMode'>>;
}

/**
 * Set by Frame when it renders, and a harmless no-op until then. It lets a test remove the page
 * from outside the tree.
 */
let showPage: (shown: boolean) => void = () => undefined;

/** The page in a frame that can take it away while a dialog it opened stays up. */
function Frame() {
  const [shown, setShown] = useState(true);
  // The state setter is handed out, so a test has to call it inside act.
  showPage = setShown;
  return shown ? <SettingsPage /> : null;
}

/**
 * Everything the page reads is prepared before it is rendered: names, remote config, subscription,
 * downloads, haptics and kids mode. The first render therefore already shows the state under test,
 * and the settle at the end lets the page's own asynchronous work finish.
 */
async function openSettings(start: Start = {}) {
  const services = await libraryServices({ signedIn: start.signedIn, prefs: start.prefs });
  const { registry, prefs, client, auth } = services;
  // Only a missing `names` falls back to the default. Empty strings pass through `??`, which the
  // tests of the nameless account depend on.
  auth.displayName = start.names?.displayName ?? 'سارا';
  auth.username = start.names?.username ?? 'sara';
  // The config source is a stub that answers with the test's object. Waiting for the refresh puts
  // the feature flags in place before the page reads them.
  const config = new RemoteConfig({ get: async () => ({ config: start.config ?? {} }) }, prefs);
  await config.refresh();
  const subscription = new SubscriptionController(client);
  // Written straight over the controller's fields, so no request is needed. An undefined
  // `subscription` changes nothing.
  Object.assign(subscription, start.subscription);
  const device = new QueueDevice();
  const downloads = await device.start();
  const haptics = new MemoryHaptics();
  // JxHaptics is shared by the whole app, so it is pointed at this test's preferences and at a
  // recorder whose calls can be read back.
  JxHaptics.init(prefs, haptics);
  registry
    .provide(RemoteConfig, config)
    .provide(SubscriptionController, subscription)
    .provide(DownloadManager, downloads)
    .provide(EpisodeAlerts, new EpisodeAlerts(client, auth, prefs, { lifecycle: new MemoryLifecycle() }));
  if (start.kids === true) await services.kids.enable();
  renderLibrary(registry, <Frame />, { tv: start.tv });
  await settle();
  return { ...services, config, downloads, device, haptics };
}

/**
 * The titles of the sections in the order they are rendered, read from the test ids:
 * 'settings-section:پخش' becomes 'پخش'.
 */
const sections = () => screen.queryAllByTestId(/^settings-section:/).map((node) => String(node.props.testID).slice('settings-section:'.length));
/**
 * All texts of one section that are not empty, in order. The section's own title comes first, so
 * the expected lists begin with it.
 */
const sectionTexts = (title: string) => within(screen.getByTestId(`settings-section:${title}`)).getAllByText(/./).map((node) => String(node.props.children));
/**
 * A query and not a get, so a missing button gives null, which the signed-out cases check for.
 */
const signOutButton = () => screen.queryByRole('button', { name: 'خروج از حساب' });
/**
 * A switch is found by its title followed by the Persian comma, so the test need not repeat the
 * subtitle. The asynchronous act lets the write to the store finish before the next step.
 */
const toggle = (title: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}،`) })));

describe('SettingsPage', () => {
  // The lists are compared in order, so the rows fix the sequence of the sections as well as their
  // presence. The account section follows the session, while the subscription section appears with
  // either of the two feature flags, signed in or not. Kids mode leaves the sections as they are.
  it.each<[string, Start, string[], boolean]>([
    ['signed in', {}, ['حساب', 'پخش', 'دانلود', 'عمومی'], true],
    ['signed out', { signedIn: false }, ['پخش', 'دانلود', 'عمومی'], false],
    ['signed in, subscriptions sold', { config: { features: { subscriptions: true } } }, ['حساب', 'اشتراک', 'پخش', 'دانلود', 'عمومی'], true],
    ['signed out, free period', { signedIn: false, config: { features: { subscriptions_free: true } } }, ['اشتراک', 'پخش', 'دانلود', 'عمومی'], false],
    ['signed in, kids mode', { kids: true }, ['حساب', 'پخش', 'دانلود', 'عمومی'], true],
  ])('%s: shows %j and the sign-out button: %s', async (_case, start, shown, signOut) => {
    await openSettings(start);
    expect(sections()).toEqual(shown);
    expect(signOutButton() !== null).toBe(signOut);
    expect(screen.getByText(start.kids === true ? 'حالت کودک فعال است' : 'حالت کودک')).toBeTruthy();
    for (const title of ['لرزش', 'پیوستن به تماشای گروهی', 'حریم خصوصی و قوانین', 'سایت جکسارو', 'نسخه اپ']) expect(screen.getByText(title)).toBeTruthy();
  });

  // The display name wins, then the username, then a general word for a user. 'sara' gives the
  // initial S, and with both names empty the initial is J and the second line says only that the
  // user is signed in.
  it.each([
    [{ displayName: 'sara', username: 'sara_k' }, ['S', 'sara', '@sara_k']],
    [{ displayName: '', username: 'ali' }, ['A', 'ali', '@ali']],
    [{ displayName: '', username: '' }, ['J', 'کاربر', 'وارد شده']],
  ])('names the account %j as %j', async (names, texts) => {
    await openSettings({ names });
    expect(sectionTexts('حساب')).toEqual(['حساب', ...texts]);
  });

  // The thumbs-up with its skin tone is several code units long and must stay whole as one
  // character. A name of two spaces counts as empty, so 'ziba' supplies the Z.
  it.each([
    ['👍🏽 Ali', '', '👍🏽'],
    ['  ', 'ziba', 'Z'],
    ['', '', 'J'],
  ])('the avatar of %j / %j reads %s', (displayName, username, letter) => {
    expect(avatarInitial(displayName, username)).toBe(letter);
  });

  // '2160' has a wording of its own, and other whole numbers are named as they are. '0' and 'hd'
  // fail the pattern, which wants a first digit from 1 to 9, so they read like an empty
  // preference.
  it.each([
    ['', 'اولین کیفیت موجود'],
    ['2160', 'ترجیح ۴K در صورت وجود'],
    ['1080', 'ترجیح ۱۰۸۰p'],
    ['1440', 'ترجیح ۱۴۴۰p'],
    ['0', 'اولین کیفیت موجود'],
    ['hd', 'اولین کیفیت موجود'],
  ])('the stored quality %j reads «%s»', (stored, line) => {
    expect(qualityPreferenceLine(stored)).toBe(line);
  });

  it('shows a quality the chips do not offer, stores a chosen one and automatic by removing it', async () => {
    const { prefs } = await openSettings({ prefs: { player_quality_pref_v1: '1440' } });
    const chips = ['خودکار', '4K', '1080p', '720p', '480p'];
    // The chosen state is read from `aria-pressed` or, when that is absent, from the accessibility
    // state. `??` keeps a false found in the first place.
    const selected = () => chips.filter((label) => screen.getByRole('button', { name: label }).props['aria-pressed'] ?? screen.getByRole('button', { name: label }).props.accessibilityState?.selected);
    // 1440 has no chip, so the line names it while no chip is selected.
    expect([screen.getByText('ترجیح ۱۴۴۰p'), selected()]).toEqual([expect.anything(), []]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '480p' })));
    expect([prefs.getString('player_quality_pref_v1'), selected()]).toEqual(['480', ['480p']]);
    // The chip already chosen stores its value again and changes nothing else.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '480p' })));
    expect([prefs.getString('player_quality_pref_v1'), selected()]).toEqual(['480', ['480p']]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خودکار' })));
    // Automatic is stored as the absence of the key and not as an empty value, hence the check
    // with containsKey.
    expect([prefs.containsKey('player_quality_pref_v1'), selected(), screen.getByText('اولین کیفیت موجود')]).toEqual([false, ['خودکار'], expect.anything()]);
  });

  it('writes each switch to its key', async () => {
    const { prefs, device } = await openSettings();
    // The two download switches live in the preferences of the download device, the others in
    // those of the page, so both stores are read.
    const read = () => ({
      wifi: device.prefs.getBool('download_wifi_only'),
      notify: device.prefs.getBool('download_notify_complete'),
      next: prefs.getBool('dl_auto_next_v1'),
      clean: prefs.getBool('dl_auto_clean_v1'),
      all: prefs.getBool('dl_auto_clean_all_v1'),
      haptics: prefs.getBool('haptics_on_v1'),
    });
    // Nothing is stored before the first press, so the values in the next check come from the
    // switches and not from the setup.
    expect(read()).toEqual({ wifi: undefined, notify: undefined, next: undefined, clean: undefined, all: undefined, haptics: undefined });
    for (const title of ['فقط روی Wi‑Fi', 'اعلان پایان دانلود', 'قسمت بعد خودکار', 'دانلودهای خودم هم پاک شوند', 'لرزش']) await toggle(title);
    // Each press stores the opposite of the default: Wi-Fi only starts off and becomes true, while
    // the completion notice starts on and becomes false. `clean` has not been pressed yet and
    // stays undefined.
    expect(read()).toEqual({ wifi: true, notify: false, next: false, clean: undefined, all: true, haptics: false });
    // Pressed last, because turning this off takes the switch for the user's own files off the
    // page.
    await toggle('پاک کردن قسمت‌های دیده‌شده');
    expect(prefs.getBool('dl_auto_clean_v1')).toBe(false);
    // The clean-up of the user's own files means nothing while the clean-up is off.
    expect(screen.queryByText('دانلودهای خودم هم پاک شوند')).toBeNull();
  });

  it('shows each switch as stored, pressed when on', async () => {
    await openSettings({ prefs: { dl_auto_next_v1: false, dl_auto_clean_all_v1: true, haptics_on_v1: false } });
    const pressed = (title: string) => {
      const props = screen.getByRole('button', { name: new RegExp(`^${title}،`) }).props;
      return props['aria-pressed'] ?? props.accessibilityState?.selected;
    };
    // Three of the six have no stored value and show their defaults: the clean-up of watched
    // episodes is on, Wi-Fi only is off and the completion notice is on.
    expect(['قسمت بعد خودکار', 'پاک کردن قسمت‌های دیده‌شده', 'دانلودهای خودم هم پاک شوند', 'لرزش', 'فقط روی Wi‑Fi', 'اعلان پایان دانلود'].map(pressed)).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
    ]);
  });

  it('turns haptics back on with one sample click', async () => {
    const { haptics } = await openSettings({ prefs: { haptics_on_v1: false } });
    await toggle('لرزش');
    // The list holds exactly one call, so the click comes once, and only after haptics are enabled
    // again.
    expect([JxHaptics.enabled, haptics.calls]).toEqual([true, ['selection']]);
  });

  // An active plan wins for a signed-in user, then a free period, whether the remote config or the
  // service declares it, and then the offer to buy. The last row shows that a plan left on the
  // device does not count when signed out.
  it.each<[string, Start, string, string, string]>([
    ['subscribed', { subscription: { active: true } }, 'crown', 'اشتراک من', 'فعال'],
    ['inactive in a free period', { config: { features: { subscriptions: true, subscriptions_free: true } } }, 'sparkle', 'جکسارو فعلاً رایگان است', 'تا اطلاع ثانوی بدون اشتراک ببین و دانلود کن'],
    ['free by the service', { config: { features: { subscriptions: true } }, subscription: { freeMode: true } }, 'sparkle', 'جکسارو فعلاً رایگان است', 'تا اطلاع ثانوی بدون اشتراک ببین و دانلود کن'],
    ['not subscribed', { config: { features: { subscriptions: true } } }, 'lock', 'خرید اشتراک', 'برای پخش و دانلود فیلم و سریال'],
    ['signed out with a plan on the device', { signedIn: false, config: { features: { subscriptions: true } }, subscription: { active: true } }, 'lock', 'خرید اشتراک', 'برای پخش و دانلود فیلم و سریال'],
  ])('the subscription tile when %s', async (_case, start, icon, title, subtitle) => {
    // The spread replaces the default config as a whole and does not merge it, so a row that adds
    // a flag has to repeat `subscriptions`.
    await openSettings({ config: { features: { subscriptions: true } }, ...start });
    const tile = within(screen.getByTestId('settings-subscription'));
    expect(sectionTexts('اشتراک')).toEqual(['اشتراک', title, subtitle]);
    // The icon is looked for inside the tile only, since other rows could use the same one.
    expect(tile.UNSAFE_getAllByProps({ name: icon })).not.toHaveLength(0);
  });

  it('opens the privacy page and the site outside, and the watch party inside', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: /^حریم خصوصی و قوانین/ }));
    fireEvent.press(screen.getByRole('button', { name: 'سایت جکسارو، jexaro.test' }));
    fireEvent.press(screen.getByRole('button', { name: /^پیوستن به تماشای گروهی/ }));
    await settle();
    // Both addresses are built from the site base set before each test, and they are expected in
    // the order of the presses. Comparing all calls of push also shows that the two outside links
    // did not go through it.
    expect([opened, jest.mocked(push).mock.calls]).toEqual([[`${SITE}/privacy/`, SITE], [['/party']]]);
  });

  it('leaves out the alerts guide while the alerts are off', async () => {
    await openSettings({ prefs: { episode_alerts_on_v1: false } });
    expect(screen.queryByText('اعلان‌ها را مطمئن کن')).toBeNull();
  });

  it('has no update button and no action on the version without a newer release or notes', async () => {
    await openSettings();
    // The version row closes the general section, so its title and number are the last two texts.
    expect(sectionTexts('عمومی').slice(-2)).toEqual(['نسخه اپ', '1.0.0']);
    // One pattern covers both buttons: the version row as a button, and the offer to download an
    // update.
    expect(screen.queryByRole('button', { name: /^نسخه اپ|^دریافت/ })).toBeNull();
  });

  it('offers a newer release and opens the notes of this one', async () => {
    const { config } = await openSettings({
      config: { latest_release: { version: '1.2.0', apk_url: 'https://dl.jexaro.test/1.2.0.apk' }, changelog: [{ version: '1.0.0', notes: ['پخش سریع‌تر'] }] },
    });
    // The spy replaces the real opening, so only the call itself is checked.
    const openLatest = jest.spyOn(config, 'openLatest').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'دریافت ۱.۲.۰' }));
    expect(openLatest).toHaveBeenCalledTimes(1);
    // The row's name keeps Latin digits, while the update button writes the version in Persian
    // ones. The row is a button here because the changelog has an entry for 1.0.0, the version the
    // page shows.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'نسخه اپ، 1.0.0' })));
    expect(screen.getByText('پخش سریع‌تر')).toBeTruthy();
  });

  it('signs out only once confirmed, then goes to the account tab', async () => {
    const { auth } = await openSettings();
    await act(async () => fireEvent.press(signOutButton()!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })));
    // Cancelling must leave the session alone and navigate nowhere. This is checked first, so the
    // later sign-out can only come from the confirmation.
    expect([auth.isLoggedIn, jest.mocked(go).mock.calls]).toEqual([true, []]);
    await act(async () => fireEvent.press(signOutButton()!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج' })));
    await settle();
    expect([auth.isLoggedIn, jest.mocked(go).mock.calls]).toEqual([false, [['/favorites']]]);
    expect(sections()).toEqual(['پخش', 'دانلود', 'عمومی']);
  });

  it('keeps the session when the page went while the sign-out dialog was up', async () => {
    const { auth } = await openSettings();
    await act(async () => fireEvent.press(signOutButton()!));
    // Removes the page while its dialog stays open, so the answer reaches code whose page is gone.
    // Confirming then must neither sign out nor navigate.
    act(() => showPage(false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج' })));
    await settle();
    expect([auth.isLoggedIn, jest.mocked(go).mock.calls]).toEqual([true, []]);
  });

  it('on TV focuses kids mode first, drops haptics and the watch party, and makes sign-out a focusable', async () => {
    await openSettings({ tv: true });
    const focusables = screen.UNSAFE_getAllByType(TvFocusable);
    const kids = focusables.find((node) => node.props.label?.startsWith('حالت کودک'));
    const signOut = focusables.find((node) => node.props.label === 'خروج از حساب');
    // Both rows must be TV focusables with the same radius, and only the kids-mode row asks for
    // the focus.
    expect([kids?.props, signOut?.props]).toEqual([expect.objectContaining({ radius: 10, autofocus: true }), expect.objectContaining({ radius: 10, autofocus: false })]);
    // A second row asking for the focus would compete with the first, so the whole page is
    // counted.
    expect(focusables.filter((node) => node.props.autofocus === true)).toHaveLength(1);
    expect([screen.queryByText('لرزش'), screen.queryByText('پیوستن به تماشای گروهی')]).toEqual([null, null]);
  });
});
