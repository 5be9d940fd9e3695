/*
 * Opens the store page through the app's own navigation, over web views held in memory, and checks
 * what the opener's promise settles with: the download address requested in the page, or undefined
 * when the viewer closes it. The tests share one set of views and run on fake timers, so they wait
 * by draining promise callbacks instead of letting time pass.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { resetNavForTests } from '../../core/nav';
import { openPartnerStore } from '../../data/records/partner-store-args';
import type { MemoryWebViews } from '../../platform/web-view/memory';
import * as webViews from '../../platform/web-view';
import { renderApp, testServices } from '../app-router.fixture';

// Jest lifts this call above the imports, so the factory loads the class with requireActual
// instead of an imported name. It exposes the views next to their port, which lets the tests drive
// the same instance that the page uses.
jest.mock('../../platform/web-view', () => {
  const { MemoryWebViews: Views } = jest.requireActual('../../platform/web-view/memory');
  const views = new Views();
  return { memoryViews: views, webViewPort: views.port };
});

const views = (webViews as unknown as { memoryViews: MemoryWebViews }).memoryViews;
const PAGE = 'https://store-a.test/title/9';
// A file on the store's own download host: the only kind the page hands to the queue.
const FILE = 'https://dl.store-a.test/films/9-1080.mkv';
const viewer = { isLoggedIn: false, mobile: '', lastMobile: '' };

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

beforeEach(() => {
  jest.useFakeTimers();
  views.pages.set(PAGE, {});
});
afterEach(() => {
  resetNavForTests();
  jest.useRealTimers();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

async function openStore() {
  const { services } = await testServices();
  const app = renderApp(services, { initialUrl: '/' });
  // Null means the opener has not settled yet. It must differ from undefined, which is the settled
  // value of a store closed without a download.
  let result: string | undefined | null = null;
  // The promise settles only once the store closes, so it is left running here; awaiting it would
  // block the test before it can press anything.
  act(() => void openPartnerStore(PAGE, viewer).then((url) => (result = url)));
  await flush();
  return { app, result: () => result };
}

describe('the partner store route', () => {
  it('shows the store full screen and settles its opener with the download started there', async () => {
    const { app, result } = await openStore();
    expect(app.getPathname()).toBe('/partner-store');
    expect(screen.getByTestId('PartnerStorePage')).toBeTruthy();
    await act(async () => {
      await views.last?.request(FILE);
    });
    await flush();
    expect(result()).toBe(FILE);
    expect(app.getPathname()).toBe('/');
  });

  it('settles with none when the viewer closes the store', async () => {
    const { app, result } = await openStore();
    fireEvent.press(screen.getByLabelText('بستن'));
    await flush();
    expect(result()).toBeUndefined();
    expect(app.getPathname()).toBe('/');
  });

  // An address carries no PartnerStoreArgs, so the route's class check fails before a store page
  // is mounted.
  it('opens no store from an address alone', async () => {
    const { services } = await testServices();
    renderApp(services, { initialUrl: '/partner-store' });
    await flush();
    expect(screen.getByTestId('RouteNotFound')).toBeTruthy();
    expect(screen.queryByTestId('PartnerStorePage')).toBeNull();
  });
});
