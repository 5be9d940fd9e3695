/*
 * Drives the phone tab bar through the real route files: a test renders the whole app over memory
 * ports with `open`, presses bar items by their Persian labels, and checks the path, the
 * selection, the haptic calls or the badges. `haptics` is replaced before each test, while
 * navigation, tab re-selection, genre and sheet state outlives a render and is reset afterwards.
 * Work the app puts off to the next frame is reached with `afterFrame`, and pending promises are
 * drained by awaiting microtasks inside `act`.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { resetNavForTests } from '../core/nav';
import { DownloadManager } from '../data/downloads/download-manager';
import { GenreCache } from '../data/genres/genre-cache';
import { httpAnswer } from '../platform/http/memory';
import type { MemoryHaptics } from '../platform/haptics/memory';
import { resetJxSheetsForTests } from '../ds/sheet/jx-sheet';
import { recordHaptics, reduceMotion, resetDs } from '../ds/test-support/ds-test-kit';
import { TabReselect } from '../widgets/app-shell/tab-reselect';
import { renderApp, testServices, type ServiceOptions } from './app-router.fixture';

let haptics: MemoryHaptics;

beforeEach(async () => {
  haptics = await recordHaptics();
});

afterEach(() => {
  resetNavForTests();
  TabReselect.resetForTests();
  GenreCache.resetForTests();
  resetJxSheetsForTests();
  resetDs();
  jest.restoreAllMocks();
});

/**
 * `options` seeds the preferences, secure store and HTTP answers before the services are built
 * from them. The services are returned so that a test can change them under the running app.
 */
async function open(initialUrl: string, options: ServiceOptions = {}) {
  const { services } = await testServices(options);
  // The saved account fields come back as at start-up.
  services.auth.restore();
  const app = renderApp(services, { initialUrl });
  return { app, services };
}

/**
 * These helpers query the screen again on each call, so a check made after a press sees the
 * re-rendered bar and not an element held from before it.
 */
const bar = () => within(screen.getByTestId('bottom-nav'));
const labels = () => bar().getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const tab = (label: string) => bar().getByRole('button', { name: label });
/**
 * 20 ms is a little more than one frame at 60 Hz (about 16.7 ms), enough to run work put off to
 * the next frame.
 */
const afterFrame = () => act(() => jest.advanceTimersByTime(20));

describe('phone shell', () => {
  it('switches between the five tabs from the bar, clicking only for a new tab', async () => {
    const { app } = await open('/');
    expect(labels()).toEqual(['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'ورود']);
    const paths: string[] = [];
    // Home is already shown, so the round starts at search and ends at home. That makes all five
    // presses a change of tab, which is why five selection haptics are expected.
    for (const label of ['جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'ورود', 'خانه']) {
      fireEvent.press(tab(label));
      paths.push(app.getPathname());
      expect(tab(label)).toBeSelected();
    }
    expect(paths).toEqual(['/search', '/schedule', '/downloads', '/favorites', '/']);
    expect(haptics.calls).toEqual(['selection', 'selection', 'selection', 'selection', 'selection']);
    // The downloads page read the free space as it opened.
    await act(async () => {
      // Lets that chain of promises settle inside `act`, so its state update does not land after
      // the test has ended.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  });

  it('answers a tap on the shown tab with its root and, after the frame, a re-selection', async () => {
    const { app } = await open('/');
    fireEvent.press(tab('جست\u200cوجو'));
    // Drops the haptic of the press that opened the tab; the empty list expected below then speaks
    // for the second press alone.
    haptics.calls.length = 0;
    const heard: number[] = [];
    TabReselect.events.addListener(() => heard.push(TabReselect.branch));
    fireEvent.press(tab('جست\u200cوجو'));
    expect(heard).toEqual([]);
    await afterFrame();
    // The number is the zero-based place of the tab in the bar: home is 0, search is 1.
    expect(heard).toEqual([1]);
    expect(haptics.calls).toEqual([]);
    expect(app.getPathname()).toBe('/search');
  });

  it.each([
    ['kids mode turns on', '/downloads', async (services: Awaited<ReturnType<typeof open>>['services']) => services.kids.enable()],
    [
      'the search switch turns off',
      '/search',
      async (services: Awaited<ReturnType<typeof open>>['services']) => services.config.refresh(),
    ],
  ])('goes home after the frame when %s while its tab is shown', async (_case, location, change) => {
    // One answer serves both cases: only the second one calls `refresh`, which fetches this
    // configuration and turns search off.
    const { app, services } = await open(location, { http: () => httpAnswer(200, { config: { features: { search: false } } }) });
    await act(() => change(services));
    await afterFrame();
    expect(app.getPathname()).toBe('/');
  });

  it('shows home, search and the light-blue account mark in kids mode', async () => {
    await open('/', { prefs: { kids_mode: true, first_name: 'سارا' }, secure: { user_token: 't' } });
    expect(labels()).toEqual(['خانه', 'جست\u200cوجو', 'سارا']);
    const disc = within(tab('سارا')).getByText('س', { includeHiddenElements: true });
    expect(disc).toHaveStyle({ color: '#06324A' });
  });

  it('counts running downloads and marks unseen fresh alerts until the fresh tab is opened', async () => {
    // Replaces the getter on the prototype, so the manager that `testServices` creates later
    // reports 3 without any real download.
    jest.spyOn(DownloadManager.prototype, 'activeCount', 'get').mockReturnValue(3);
    const { services } = await open('/', { prefs: { fresh_unseen_v1: 2 } });
    // Gathers the matching test ids inside one tab, hidden elements included, so the same helper
    // can prove that the dot is there and later that it is gone.
    const marks = (label: string) => within(tab(label)).queryAllByTestId(/nav-/, { includeHiddenElements: true }).map((node) => node.props.testID);
    expect(within(tab('دانلودها')).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(marks('تازه\u200cها')).toContain('nav-dot');
    fireEvent.press(tab('تازه\u200cها'));
    await act(async () => {});
    expect(services.prefs.getInt('fresh_unseen_v1')).toBe(0);
    expect(marks('تازه\u200cها')).not.toContain('nav-dot');
  });

  it('opens the genre sheet from a long press on the search item', async () => {
    await open('/', { http: () => httpAnswer(200, { genres: ['درام', 'اکشن'] }) });
    await act(async () => {
      fireEvent(tab('جست\u200cوجو'), 'longPress');
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByLabelText('همهٔ دسته‌ها، کشورها و کالکشن‌ها')).toBeTruthy();
    expect(screen.getByLabelText('اکشن')).toBeTruthy();
  });

  it('keeps the bar under an inner page with no tab selected; every tap clicks and opens that tab', async () => {
    const { app } = await open('/title/3');
    for (const label of labels()) expect(tab(label)).not.toBeSelected();
    fireEvent.press(tab('تازه\u200cها'));
    expect(app.getPathname()).toBe('/schedule');
    expect(haptics.calls).toEqual(['selection']);
  });

  it('draws its transitions at once when motion is reduced', async () => {
    await reduceMotion();
    await open('/');
    fireEvent.press(tab('جست\u200cوجو'));
    const indicator = within(tab('جست\u200cوجو')).getByTestId('nav-indicator', { includeHiddenElements: true });
    // No timer is advanced between the press and this check, so an animated width would not have
    // reached its end value yet.
    expect(indicator).toHaveStyle({ width: 16 });
  });
});
