/*
 * Tests the profile page as a whole, then the small text functions behind its cards. showProfile
 * builds the services with a fake server, registers the optional ones a test asks for, renders the
 * page and waits for it to settle. The tests then read the screen by test id, role or label and
 * look at the recorded pushes, requests and stored preferences. Timers are fake throughout, and
 * sheets are reset after each test because they outlive a single render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../../core/nav';
import { MemoryLifecycle } from '../../../core/app-lifecycle';
import { RemoteConfig } from '../../../core/remote-config';
import { EpisodeAlerts } from '../../../data/alerts/episode-alerts';
import { DownloadManager } from '../../../data/downloads/download-manager';
import { QueueDevice } from '../../../data/downloads/download-manager.fixture';
import { DownloadStatus, type DownloadTask } from '../../../data/downloads/download-task';
import { LibraryList } from '../../../data/library/library-list';
import { WatchProgress } from '../../../data/records/watch-progress';
import { SubscriptionController } from '../../../data/subscription/subscription-controller';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { libraryServices, renderLibrary, settle, type LibraryServerOptions } from '../favorites-test-kit';
import { downloadsSummary } from './downloads-card';
import { avatarLetter } from './profile-header';
import { ProfilePage } from './profile-page';
import { minutesLeft } from './profile-rails';
import { watchTimeLine } from './profile-stats-card';

// push returns a promise that never settles, like a page that stays open, so code waiting for the
// return does not run on. Jest hoists this call above the imports, so the page gets the mock too.
jest.mock('../../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), go: jest.fn() }));

const FAVORITES = '/v1/favorites';
const WATCHLIST = '/v1/watchlist';
const WATCHED = '/v1/watched';
/**
 * The settings groups in screen order; both layout tests expect them after the rails.
 */
const GROUPS = ['پخش و دانلود', 'اعلان‌ها', 'حساب و امنیت', 'بیشتر'];

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all tests, so earlier calls would count in later ones. mockClear forgets
  // the calls but keeps the never-settling implementation.
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Done inside act because it may update mounted components, and before the real timers come
  // back.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/**
 * Adds to the server options what this page needs beyond the lists. Everything is optional, and
 * the defaults give a signed-in account with empty lists.
 */
interface PageOptions extends LibraryServerOptions {
  progress?: unknown[];
  playlists?: unknown[];
  displayName?: string;
  kids?: boolean;
  config?: Record<string, unknown>;
  downloads?: boolean;
  /**
   * Turns kids mode on with this PIN, without the need to set kids as well.
   */
  pin?: string;
  subscription?: boolean;
}

/**
 * The order counts: config, alerts, optional services and kids mode are all in place before the
 * render, so the first drawing already sees them. The services are returned for tests that change
 * or inspect them later.
 */
async function showProfile(options: PageOptions = {}) {
  const services = await libraryServices({
    prefs: options.prefs,
    lists: { [FAVORITES]: [], [WATCHLIST]: [], [WATCHED]: [], '/v1/follows': [], ...options.lists },
    // A test's own override is asked first, so it can fail or change any path, even the two
    // answered here. Returning undefined passes the request on to the kit's own answers.
    override: (method, path) => {
      const overridden = options.override?.(method, path);
      if (overridden !== undefined) return overridden;
      if (method === 'GET' && path === '/v1/watch-progress') return [200, { items: options.progress ?? [] }];
      if (method === 'GET' && path === '/v1/playlists') return [200, { items: options.playlists ?? [] }];
      return undefined;
    },
  });
  // Only undefined falls back to the default name; "" is kept, which the test of the nameless
  // account relies on.
  services.auth.displayName = options.displayName ?? 'سارا';
  const config = new RemoteConfig({ get: async () => ({ config: options.config ?? {} }) }, services.prefs);
  // Fetched before it is provided, so the feature switches have their values at the first render.
  await config.refresh();
  services.registry.provide(RemoteConfig, config);
  const alerts = new EpisodeAlerts(services.client, services.auth, services.prefs, { lifecycle: new MemoryLifecycle() });
  services.registry.provide(EpisodeAlerts, alerts);
  // Registered only on request, so the other tests run the page without a download manager.
  if (options.downloads === true) services.registry.provide(DownloadManager, await new QueueDevice().start());
  if (options.subscription === true) services.registry.provide(SubscriptionController, new SubscriptionController(services.client));
  if (options.pin !== undefined) await services.kids.enable({ pin: options.pin });
  if (options.kids === true) await services.kids.enable();
  renderLibrary(services.registry, <ProfilePage />);
  await settle();
  return services;
}

/**
 * A continue row as the service sends it, in seconds: row(9, 100, 1000) has 900 s left, shown as
 * 15 minutes.
 */
const row = (titleId: number, position: number, duration: number) => ({ title_id: titleId, title_fa: `ادامه ${titleId}`, position_sec: position, duration_sec: duration });

/** The page's sections in their order on screen, by their headers and test ids. */
function sections(): string[] {
  const ids = ['profile-header', 'profile-stats', 'family-profiles-row', 'profile-continue'];
  // The header texts follow the test ids in the result; the page's own title is dropped below, as
  // it is always there.
  const headers = screen.queryAllByRole('header').map((node) => String(node.props.children));
  const present = ids.filter((id) => screen.queryByTestId(id) !== null);
  return [...present, ...headers.filter((text) => text !== 'من')];
}

describe('ProfilePage', () => {
  it('lays out its sections in order, with only what applies', async () => {
    // Two favourites and one watched title give counts in the headers. The empty watchlist keeps
    // its rail but has no number.
    await showProfile({ lists: { [FAVORITES]: [1, 2], [WATCHED]: [3] }, progress: [row(9, 100, 1000)] });
    expect(sections()).toEqual(['profile-header', 'profile-stats', 'profile-continue', 'ادامهٔ تماشا', 'علاقه‌مندی‌ها  ۲', 'بعداً ببین', 'دیده‌شده‌ها  ۱', 'پلی‌لیست‌های من', ...GROUPS]);
    expect(screen.getByLabelText(/جکسارو من|گزارش/)).toBeTruthy();
  });

  it('leaves out the continue and watched rails when empty, and the yearly report in kids mode', async () => {
    // A row only 5 s into 1000 is not offered for continuing, so the whole rail is missing
    // although the service sent one.
    await showProfile({ kids: true, progress: [row(9, 5, 1000)] });
    expect(sections()).toEqual(['profile-header', 'profile-stats', 'علاقه‌مندی‌ها', 'بعداً ببین', 'پلی‌لیست‌های من', ...GROUPS]);
    expect(screen.getByText('پروفایل کودک')).toBeTruthy();
  });

  // The counters stay at zero, unlike the rails that disappear. The third one, watched, opens tab
  // 2, since tabs count from 0.
  it('names each counter as it is drawn, count first, and opens its list', async () => {
    await showProfile({ lists: { [FAVORITES]: [1, 2], [WATCHED]: [3] } });
    const names = within(screen.getByTestId('profile-stats'))
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(names).toEqual(['۲ علاقه‌مندی', '۰ بعداً ببین', '۱ دیده‌شده', '۰ پلی‌لیست']);
    fireEvent.press(screen.getByRole('button', { name: '۱ دیده‌شده' }));
    expect(push).toHaveBeenCalledWith('/library?tab=2');
  });

  it('reloads when a list changed, not on other notices of the library', async () => {
    const { library, requests } = await showProfile({ lists: { [FAVORITES]: [1] } });
    // Only the page asks for the continue rows.
    const pageLoads = () => requests().filter((request) => request === 'GET /v1/watch-progress').length;
    expect(pageLoads()).toBe(1);
    // A forced load that brings the same list must not count as a change. The void makes the
    // callback return nothing to act.
    await act(async () => void (await library.ensureLoaded(LibraryList.favorites, { force: true })));
    await settle();
    expect(pageLoads()).toBe(1);
    // Title 5 joins title 1 in the favourites, so the page loads a second time and the header then
    // counts two.
    await act(async () => void (await library.toggle(LibraryList.favorites, 5)));
    await settle();
    expect(pageLoads()).toBe(2);
    expect(screen.getByText('علاقه‌مندی‌ها  ۲')).toBeTruthy();
  });

  // The columns after the name are the feature switches, whether the card shows, and whether it
  // offers to buy. The free state shows the card without a buy button.
  it.each([
    ['subscriptions on', { subscriptions: true }, true, true],
    ['free for now', { subscriptions_free: true }, true, false],
    ['both switches off', {}, false, false],
  ])('shows the subscription card with %s', async (_case, features, card, buy) => {
    await showProfile({ subscription: true, config: { features } });
    expect(screen.queryByTestId('subscription-status-card') !== null).toBe(card);
    expect(screen.queryByRole('button', { name: 'خرید اشتراک' }) !== null).toBe(buy);
    if (!card) return;
    const order = ['profile-stats', 'subscription-status-card', 'profile-switcher'].map((id) => screen.getByTestId(id));
    // findAll walks the tree from the top, so keeping just these three nodes and comparing them
    // with the list proves their order on the page.
    const all = screen.UNSAFE_root.findAll((node) => order.includes(node as never));
    expect(all).toEqual(order);
    fireEvent.press(screen.getByRole('button', { name: buy ? 'اشتراک فعالی نداری' : 'جکسارو فعلاً رایگان است' }));
    await settle();
    expect(push).toHaveBeenCalledWith('/subscription', expect.anything());
  });

  it('shows at most 15 tiles of a long list, all of them counted', async () => {
    // 40 favourites give 15 tiles, while the header and the see-all label still say 40. The
    // pattern matches Latin digits only, so labels with Persian digits are not counted as tiles.
    await showProfile({ lists: { [FAVORITES]: Array.from({ length: 40 }, (_, i) => i + 1) } });
    expect(screen.getByText('علاقه‌مندی‌ها  ۴۰')).toBeTruthy();
    expect(screen.getAllByLabelText(/^عنوان \d+$/)).toHaveLength(15);
    fireEvent.press(screen.getByLabelText('همهٔ علاقه‌مندی‌ها  ۴۰'));
    expect(push).toHaveBeenCalledWith('/library?tab=0');
  });

  // With no playlists the offer takes the place of the see-all link, and leads to the library's
  // playlists tab, number 3.
  it('offers to make the first playlist, with no see-all', async () => {
    await showProfile();
    expect(screen.getByText('اولین پلی‌لیست را بسازید')).toBeTruthy();
    expect(screen.queryByLabelText(/^همهٔ پلی‌لیست/)).toBeNull();
    fireEvent.press(screen.getByLabelText('اولین پلی‌لیست را بسازید'));
    expect(push).toHaveBeenCalledWith('/library?tab=3');
  });

  it('names an account without a display name and keeps the rails of a failed list empty', async () => {
    // Only the favourites fail. The page is still drawn, and the rail shows the same hint as an
    // empty list.
    await showProfile({ displayName: '', override: (_method, path) => (path === FAVORITES ? [500, {}] : undefined) });
    expect(screen.getByText('کاربر جکسارو')).toBeTruthy();
    expect(screen.getByText('با دکمهٔ قلب در صفحهٔ هر فیلم، اینجا پر می‌شود.')).toBeTruthy();
  });

  it('forgets a continue row the service let go, and keeps it when it refused', async () => {
    // Both variables are read by the override at each request, so changing them halfway changes
    // the server's next answers.
    let refuse = true;
    let progress = [row(9, 100, 1000)];
    await showProfile({
      override: (method, path) => {
        if (method === 'GET' && path === '/v1/watch-progress') return [200, { items: progress }];
        if (method === 'DELETE' && path === '/v1/watch-progress') return refuse ? [500, {}] : [200, {}];
        return undefined;
      },
    });
    // The card is named by all it shows; its × is a button beside it, not inside it.
    expect(within(screen.getByRole('button', { name: 'ادامه 9، ۱۵ دقیقه مانده' })).queryByLabelText(/^حذف/)).toBeNull();
    // Pressed twice: the first delete is answered with 500 and the rail has to stay, the second
    // succeeds and the rail has to go.
    const dismiss = () => act(async () => fireEvent.press(screen.getByLabelText('حذف ادامه 9 از ادامهٔ تماشا')));
    await dismiss();
    await settle();
    expect(screen.getByTestId('profile-continue')).toBeTruthy();
    refuse = false;
    // Emptied along with the permission, so a reload after the delete does not bring the row back.
    progress = [];
    await dismiss();
    await settle();
    expect(screen.queryByTestId('profile-continue')).toBeNull();
  });
});

/** The titles of a settings group's rows, in order. */
function groupRows(title: string): string[] {
  // Looks inside one group only, then cuts the prefix off each test id to leave the row's title.
  return within(screen.getByTestId(`settings-group:${title}`))
    .getAllByTestId(/^settings-row:/)
    .map((node) => String(node.props.testID).slice('settings-row:'.length));
}

/** The texts of a settings row: its title, subtitle and value. */
const rowTexts = (title: string) => within(screen.getByTestId(`settings-row:${title}`)).getAllByText(/./).map((node) => String(node.props.children));
/**
 * This row has no subtitle, so its value comes straight after the title, at index 1.
 */
const qualityValue = () => rowTexts('کیفیت ترجیحی')[1];

describe('ProfilePage settings', () => {
  // Nothing stored means automatic. Spaces around the number are ignored, 2160 has a name of its
  // own, and 1440 is shown as the number with a "p".
  it.each([
    [{}, 'خودکار'],
    [{ player_quality_pref_v1: ' 2160 ' }, '4K'],
    [{ player_quality_pref_v1: '1440' }, '1440p'],
  ])('shows the stored quality %j as %s', async (stored, label) => {
    await showProfile({ prefs: stored });
    expect(qualityValue()).toBe(label);
  });

  it('stores the picked quality, and automatic by removing it', async () => {
    const services = await showProfile({ prefs: { player_quality_pref_v1: '1440' } });
    await act(async () => fireEvent.press(screen.getByLabelText(/^کیفیت ترجیحی، /)));
    // Reads which of the offered choices are marked as selected; it works only while the sheet is
    // open, because getByTestId throws otherwise.
    const chosen = () => ['auto', '2160', '1080', '720', '480'].filter((value) => screen.getByTestId(`quality-${value}`).props.accessibilityState.selected);
    // 1440 can be stored but is not among the choices, so none is marked and the stored value is
    // still in place.
    expect(chosen()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText('4K')));
    expect([services.prefs.getString('player_quality_pref_v1'), qualityValue()]).toEqual(['2160', '4K']);
    await act(async () => fireEvent.press(screen.getByLabelText(/^کیفیت ترجیحی، /)));
    expect(chosen()).toEqual(['2160']);
    await act(async () => fireEvent.press(screen.getByLabelText('خودکار (اولین کیفیت موجود)')));
    // Automatic is the absence of the key, not a stored word, so reading it back gives undefined.
    expect([services.prefs.getString('player_quality_pref_v1'), qualityValue()]).toEqual([undefined, 'خودکار']);
  });

  it('holds only the quality and the download switches without the paid features, and the kids state with its PIN', async () => {
    // The download manager brings in the two download switches. No feature switch is on, so no
    // purchase row appears.
    await showProfile({ downloads: true, pin: '1234' });
    expect(groupRows('پخش و دانلود')).toEqual(['کیفیت ترجیحی', 'دانلود فقط با Wi‑Fi', 'اعلان پایان دانلود']);
    expect(screen.getByText('فعال · با رمز')).toBeTruthy();
    expect(rowTexts('سریال‌هایی که خبرم می‌کنند')).toEqual(['سریال‌هایی که خبرم می‌کنند', '۰']);
  });

  it('offers the partner purchases behind their switch, opened for the signed-in account', async () => {
    await showProfile({ config: { features: { upera_purchases: true } } });
    // The purchases row comes first in its group, before the quality.
    expect(groupRows('پخش و دانلود')[0]).toBe('خریدهای قانونی من');
    await act(async () => fireEvent.press(screen.getByLabelText('خریدهای قانونی من')));
    expect(push).toHaveBeenCalledWith('/upera-purchases');
  });

  it('drops the alerts guide row once the alerts are switched off', async () => {
    await showProfile();
    expect(screen.getByText('اعلان‌ها را مطمئن کن')).toBeTruthy();
    // Sends the new value to the switch directly; the guide row has to go at once, without the
    // page being opened again.
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'اعلان قسمت تازه، دوبله و «آمد!»' }), 'valueChange', false));
    expect(screen.queryByText('اعلان‌ها را مطمئن کن')).toBeNull();
  });

  // Goes through the dialog twice: cancelling leaves the account signed in, confirming signs it
  // out. The names are matched in full, so the short confirm label does not also find the longer
  // button behind it.
  it('signs out only once confirmed', async () => {
    const { auth } = await showProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })));
    expect(auth.isLoggedIn).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج' })));
    expect(auth.isLoggedIn).toBe(false);
  });

  it('shows the version', async () => {
    await showProfile();
    expect(screen.getByText('جکسارو · نسخهٔ ۱.۰.۰')).toBeTruthy();
  });
});

describe('profile tab texts', () => {
  // Under a minute the time is left out, and units are rounded down: 3599 s is 59 minutes, and
  // 7260 s, two hours and one minute, reads as two hours.
  it.each([
    [59, 0, ''],
    [59, 1, '۱ عنوان نیمه‌کاره'],
    [60, 0, 'حدود ۱ دقیقه تماشا در اپ'],
    [3599, 0, 'حدود ۵۹ دقیقه تماشا در اپ'],
    [7260, 2, 'حدود ۲ ساعت تماشا در اپ  ·  ۲ عنوان نیمه‌کاره'],
  ])('%d s watched and %d unfinished: «%s»', (seconds, unfinished, line) => {
    expect(watchTimeLine(seconds, unfinished)).toBe(line);
  });

  // Blank names fall back to "J". The thumb with its skin tone is two code points but has to come
  // out as one letter.
  it.each([
    ['   ', 'J'],
    ['', 'J'],
    ['  سارا', 'س'],
    ['👍🏽 Ali', '👍🏽'],
  ])('the avatar of %j reads %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Minutes are rounded up: 61 s left gives 2 and 59 s gives 1. A duration of 0 gives 0, not a
  // negative number.
  it.each([
    [1000, 939, 2],
    [1000, 941, 1],
    [0, 300, 0],
  ])('a row of %d s at %d s has %d minutes left', (duration, position, left) => {
    // Starts from a parsed minimal row so that the other fields have their defaults, then sets
    // just the two under test.
    expect(minutesLeft(new WatchProgress({ ...WatchProgress.fromJson({ title_id: 1 }), durationSec: duration, positionSec: position }))).toBe(left);
  });

  // Holds only the two fields the summary reads; the cast stands in for the rest of the task.
  const task = (status: DownloadStatus, totalBytes = 0) => ({ status, totalBytes }) as DownloadTask;
  // The paused task counts as running because it is in the active list. The failed and cancelled
  // ones have 900 bytes each, which must not show up in the size.
  it.each([
    ['nothing', [], [], '۰ فایل آماده', 0],
    ['two ready and one paused', [task(DownloadStatus.completed, 1024 * 1024), task(DownloadStatus.completed, 512 * 1024)], [task(DownloadStatus.paused)], '۲ فایل آماده  ·  ۱ در حال دانلود  ·  1.5 MB', 1],
    ['failed and cancelled only', [task(DownloadStatus.failed, 900), task(DownloadStatus.canceled, 900)], [], '۰ فایل آماده', 0],
  ])('the downloads summary of %s', (_case, finishedTasks, activeTasks, text, active) => {
    expect(downloadsSummary({ finishedTasks, activeTasks })).toEqual({ text, active });
  });
});
