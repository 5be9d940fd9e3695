/*
 * Renders the app as a TV and checks the side rail: which items it lists, where they lead, and how
 * it treats the downloads and search branches. The first group presses and reads the rendered
 * rail; the second calls the highlight functions directly with a path. Redirects happen a frame
 * late, so cases about them pass through `afterFrame` before reading the path.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { resetNavForTests } from '../core/nav';
import { BrowseArt } from '../data/browse/browse-art';
import { GenreCache } from '../data/genres/genre-cache';
import { httpAnswer } from '../platform/http/memory';
import { resetJxSheetsForTests } from '../ds/sheet/jx-sheet';
import { resetDs } from '../ds/test-support/ds-test-kit';
import { tvItemActive, tvLocationFlags } from '../widgets/tv-shell/tv-rail-items';
import { renderApp, testServices, type ServiceOptions } from './app-router.fixture';

// The browse hub opened from the rail reads the browse pictures; read here, they never arrive after a test has ended.
beforeAll(() => BrowseArt.load());
afterEach(() => {
  resetNavForTests();
  GenreCache.resetForTests();
  resetJxSheetsForTests();
  resetDs();
});

async function open(initialUrl: string, options: ServiceOptions = {}) {
  // `tv` comes after the spread, so a case's options cannot turn it off.
  const { services } = await testServices({ ...options, tv: true });
  services.auth.restore();
  const app = renderApp(services, { initialUrl });
  return { app, services };
}

/**
 * Limits the search to the rail, since a page may show the same words.
 */
const rail = () => within(screen.getByTestId('tv-rail'));
const labels = () => rail().getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * 20 ms is a little more than one frame at 60 Hz, which takes about 16.7 ms.
 */
const afterFrame = () => act(() => jest.advanceTimersByTime(20));

describe('TV shell', () => {
  it('lists the branch items and the rail buttons, the phone bar nowhere', async () => {
    await open('/');
    // The order counts too, as the lists are compared item by item. Without a token the account
    // item reads as sign-in.
    expect(labels()).toEqual(['خانه', 'کشف', 'برنامه', 'ورود', 'تریلرها', 'مرور', 'کودک', 'اعلان', 'تنظیمات']);
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByText('کودک', { exact: true })).not.toBeNull();
  });

  it('leaves the schedule and trailers out in kids mode, names the account and shows the kids pill', async () => {
    await open('/', { prefs: { kids_mode: true }, secure: { user_token: 't' } });
    expect(labels()).toEqual(['خانه', 'کشف', 'من', 'مرور', 'کودک', 'اعلان', 'تنظیمات']);
    // The pill under the logo and the kids button both read the same word.
    expect(rail().getAllByText('کودک')).toHaveLength(2);
  });

  it('switches branches and takes its own branch back to its first page', async () => {
    const { app } = await open('/');
    fireEvent.press(rail().getByRole('button', { name: 'برنامه' }));
    expect(app.getPathname()).toBe('/schedule');
    expect(within(screen.getByTestId('tv-rail-active')).getByText('برنامه')).toBeTruthy();
    fireEvent.press(rail().getByRole('button', { name: 'خانه' }));
    expect(app.getPathname()).toBe('/');
    fireEvent.press(rail().getByRole('button', { name: 'مرور' }));
    expect(app.getPathname()).toBe('/browse');
  });

  it('gives the downloads branch up for home after the frame', async () => {
    const { app } = await open('/downloads');
    // The path is still the old one at this point, which shows that the move home waits for the
    // frame.
    expect(app.getPathname()).toBe('/downloads');
    afterFrame();
    expect(app.getPathname()).toBe('/');
  });

  it('stays on discovery when the search switch turns off there', async () => {
    // Every request gets this same body, the config refresh below included.
    const { app, services } = await open('/search', { http: () => httpAnswer(200, { config: { features: { search: false } } }) });
    await act(() => services.config.refresh());
    afterFrame();
    expect(labels()).not.toContain('کشف');
    // The item has left the rail, yet the viewer is not moved off the page it led to.
    expect(app.getPathname()).toBe('/search');
  });
});

describe('TV rail highlight', () => {
  // Each row holds a path, the flags it lights, and whether the home item stays lit while its
  // branch, index 0, is the current one. On `/collections` the browse flag is set and home goes
  // dark; on `/trailers` both are lit.
  it.each([
    ['/genre/درام', { browse: true }, false],
    ['/collections', { browse: true }, false],
    ['/trailers', { trailers: true }, true],
    ['/inbox', { inbox: true }, false],
    ['/settings/x', { settings: true }, false],
    ['/', {}, true],
  ] as const)('on %s', (path, lit, itemLit) => {
    const flags = tvLocationFlags(path);
    // Flags a row doesn't name are expected to be false, so a path lighting one too many fails.
    expect(flags).toEqual({ trailers: false, browse: false, inbox: false, settings: false, ...lit });
    expect(tvItemActive({ index: 0, label: 'خانه' }, 0, flags)).toBe(itemLit);
  });
});
