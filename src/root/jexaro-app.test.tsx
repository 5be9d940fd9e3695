/*
 * Tests what the app root does around the pages: session and queue notices, the maintenance and
 * update covers, kids mode, the lifetime of the services it provides, and routes opened from
 * notifications and links. Most tests build services over memory ports, render the real routes
 * with them, change a service or port, and call `flush` to let the effects reach the screen. The
 * notification taps are held in static state, so a new memory source is installed before each test
 * and taken out after it. Ports that matter at launch must be set up before rendering.
 */
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { AccountDownloads } from '../data/downloads/account-downloads';
import { DownloadManager } from '../data/downloads/download-manager';
import { DownloadNotifications } from '../data/downloads/download-notifications';
import { LibraryController } from '../data/library/library-controller';
import { MemoryAppLinks } from '../platform/app-links/memory';
import type { HttpRequest } from '../platform/http';
import { httpAnswer } from '../platform/http/memory';
import { MemoryNotificationTaps } from '../platform/notifications/memory';
import { Preferences } from '../platform/preferences';
import { MemoryPreferencesBackend } from '../platform/preferences/memory';
import { renderApp, testServices } from './app-router.fixture';
import { ACCOUNT_BLOCKED, JexaroApp, SESSION_ENDED } from './jexaro-app';
import { QUEUE_NOT_SAVED } from './queue-save-notice';
import { pop, resetNavForTests } from '../core/nav';

let taps: MemoryNotificationTaps;

beforeEach(() => {
  taps = new MemoryNotificationTaps();
  DownloadNotifications.resetForTests(taps);
});

afterEach(() => {
  resetNavForTests();
  DownloadNotifications.resetForTests();
  jest.restoreAllMocks();
});

/** Runs pending promise callbacks and the timers they start, as the app would between frames. */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    // Promise callbacks go first so that the timers they start exist before the clock moves; the
    // second round settles whatever those timers set off.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Keys are URL paths without the query, and values are pairs of status and body. A path that is
 * not listed gets a 404, so pages that load other data still receive an answer.
 */
function answering(routes: Record<string, unknown>) {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (!(path in routes)) return httpAnswer(404, { error: 'not_found' });
    const [status, body] = routes[path] as [number, unknown];
    return httpAnswer(status, body);
  };
}

describe('session notices', () => {
  // Starts signed in with a stored token, then has the profile request refused with 401 and the
  // given error code, which decides which notice is shown.
  async function expire(error: string) {
    const { services } = await testServices({
      secure: { user_token: 'current' },
      http: answering({ '/v1/me': [401, { error }] }),
    });
    const app = renderApp(services, { initialUrl: '/' });
    await act(() => services.auth.refreshProfile());
    await flush();
    return { app, services };
  }

  it('asks to sign in again when the session ended, and the action opens the sign-in page', async () => {
    const { app, services } = await expire('unauthorized');
    expect(services.auth.isLoggedIn).toBe(false);
    // The flag is already down while the notice is up: showing the notice uses it up.
    expect(services.auth.sessionExpired).toBe(false);
    expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
    // The search is limited to the notice area because the tab bar of a signed-out user has an
    // item with the same label.
    fireEvent.press(within(screen.getByTestId('notice-area')).getByRole('button', { name: 'ورود' }));
    await flush();
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('names a blocked account, without an action, for 8 seconds', async () => {
    await expire('account_blocked');
    expect(screen.getByText(ACCOUNT_BLOCKED)).toBeTruthy();
    expect(within(screen.getByTestId('notice-area')).queryByRole('button', { name: 'ورود' })).toBeNull();
    // The two waits add up to 8,100 ms and fall on either side of the 8-second limit: still shown
    // at 7,900, gone 200 ms later.
    await flush(7_900);
    expect(screen.getByText(ACCOUNT_BLOCKED)).toBeTruthy();
    await flush(200);
    expect(screen.queryByText(ACCOUNT_BLOCKED)).toBeNull();
  });

  it('announces a session that ended before the root was shown, once, and not again at the next sign-in', async () => {
    // The polling loop below waits on a real `setTimeout`; under fake timers nothing would fire it
    // and the loop would hang.
    jest.useRealTimers();
    // The handler reads this variable at each request, so changing it later turns the refused
    // profile into an accepted one without new services.
    let me: [number, unknown] = [401, { error: 'unauthorized' }];
    const { services } = await testServices({
      secure: { user_token: 'current' },
      http: (request) => {
        const path = new URL(request.url).pathname;
        if (path === '/v1/me') return httpAnswer(...me);
        return httpAnswer(200, { token: 'fresh', user: { id: 1 } });
      },
    });
    await services.auth.refreshProfile();
    // The session ends before anything is rendered, so no root is listening yet and the flag has
    // to keep the news until one is.
    while (!services.auth.sessionExpired) await new Promise((resolve) => setTimeout(resolve, 0));
    renderApp(services, { initialUrl: '/' });
    await flush();
    expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
    expect(services.auth.sessionExpired).toBe(false);
    // Lets the first notice run out, so that a notice found after the sign-in below could only be
    // a new one.
    await flush(8_100);
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();

    me = [200, { user: { id: 1 } }];
    await act(() => services.auth.loginWithMobile('09121234567', 'pw'));
    await flush();
    expect(services.auth.isLoggedIn).toBe(true);
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('shows nothing for a plain sign-out', async () => {
    const { services } = await testServices({ secure: { user_token: 'current' } });
    renderApp(services, { initialUrl: '/' });
    // Signing out also removes the session, but by the user's choice, so neither notice may
    // appear.
    await act(() => services.auth.logout());
    await flush();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    expect(screen.queryByText(ACCOUNT_BLOCKED)).toBeNull();
  });
});

describe('download queue notice', () => {
  it('tells once that the download queue could not be saved, and again after it was saved meanwhile', async () => {
    const { services } = await testServices();
    // The download manager gets a preference store of its own, so failing writes affect the queue
    // and not the other services. It is swapped in before rendering, because the root works with
    // the manager it finds then.
    const backend = new MemoryPreferencesBackend();
    services.downloads = new DownloadManager(await Preferences.open(backend));
    renderApp(services, { initialUrl: '/' });
    backend.failWrites = true;
    await act(() => services.downloads.clearFinished(false));
    await flush();
    expect(screen.getByText(QUEUE_NOT_SAVED)).toBeTruthy();
    // The first notice has to time out before the second failure; otherwise its text would still
    // be on screen and hide whether a new one was shown.
    await flush(8_100);
    await act(() => services.downloads.clearFinished(false));
    await flush();
    expect(screen.queryByText(QUEUE_NOT_SAVED)).toBeNull();

    // A successful save in between arms the notice again, so the next failure is announced
    // although the one before it was silent.
    backend.failWrites = false;
    await act(() => services.downloads.clearFinished(false));
    await flush();
    backend.failWrites = true;
    await act(() => services.downloads.clearFinished(false));
    await flush();
    expect(screen.getByText(QUEUE_NOT_SAVED)).toBeTruthy();
    services.downloads.dispose();
  });
});

describe('maintenance and forced update', () => {
  it('covers every page while the configuration asks, maintenance first, and keeps the stack underneath', async () => {
    // Asks for maintenance and an update at once, to show which wins. The handler reads the
    // variable on each request, so every `refresh` below picks up the value assigned just before
    // it.
    let config: Record<string, unknown> = { maintenance_message: 'تا ساعتی دیگر برمی‌گردیم', force_update: true, min_version: '9.0.0' };
    const { services } = await testServices({ http: () => httpAnswer(200, { config }) });
    const app = renderApp(services, { initialUrl: '/title/3' });

    await act(() => services.config.refresh());
    expect(screen.getByText('تا ساعتی دیگر برمی‌گردیم')).toBeTruthy();
    expect(screen.queryByTestId('DetailPage')).toBeNull();
    expect(screen.queryByText('دریافت نسخه جدید')).toBeNull();

    config = { force_update: true, min_version: '9.0.0', store_url: 'https://store.example/jexaro' };
    await act(() => services.config.refresh());
    expect(screen.getByText('دریافت نسخه جدید')).toBeTruthy();
    expect(screen.queryByTestId('DetailPage')).toBeNull();

    config = {};
    await act(() => services.config.refresh());
    // The page comes back at the same path without any navigation, which shows that the cover left
    // the route alone.
    expect(screen.getByTestId('DetailPage')).toBeTruthy();
    expect(app.getPathname()).toBe('/title/3');
  });
});

describe('application frame', () => {
  it('keeps the status bar light over the dark theme', async () => {
    const { services } = await testServices();
    renderApp(services, { initialUrl: '/' });
    // Found by component type because the check is on the prop handed to it, not on anything a
    // user could query by text or role.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });
});

describe('kids mode', () => {
  it('copies the flag into the client at once and reloads the library only when it changes', async () => {
    // The spy still runs the real method; it only counts the calls.
    const reload = jest.spyOn(LibraryController.prototype, 'reloadForKidsMode');
    const { services } = await testServices();
    renderApp(services, { initialUrl: '/' });
    await act(() => services.kids.enable());
    expect(services.client.kidsMode).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // Sends a notification with the flag unchanged. The count must stay at 1, so the root has to
    // compare the flag with its last value and not reload on every notification. The cast is there
    // to call the method from outside the class.
    act(() => (services.kids as unknown as { notifyListeners(): void }).notifyListeners());
    expect(reload).toHaveBeenCalledTimes(1);
    await act(() => services.kids.disable());
    expect(services.client.kidsMode).toBe(false);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('changes the client flag before a page that listens hears of the change', async () => {
    const { services } = await testServices();
    const heard: boolean[] = [];
    function Page() {
      // React runs a child's effects before its parent's. If the root added its copying listener
      // in an effect, this one would be registered earlier and, with listeners called in that
      // order, would read the old flag.
      useEffect(() => services.kids.addListener(() => heard.push(services.client.kidsMode)), []);
      return null;
    }
    const Layout = () => (
      <JexaroApp services={services} links={new MemoryAppLinks()}>
        <Slot />
      </JexaroApp>
    );
    renderRouter({ _layout: Layout, index: Page }, { initialUrl: '/' });
    await act(() => services.kids.enable());
    await act(() => services.kids.disable());
    // A flag copied too late would give the reverse, false and then true, because each change
    // would be heard with the value from before it.
    expect(heard).toEqual([true, false]);
  });
});

describe('provided services', () => {
  it('makes the library on the first frame and starts the account downloads at once, both disposed with the root', async () => {
    // The spies sit on the prototypes because the root creates both objects itself and the test
    // has no instance to watch.
    const libraryGone = jest.spyOn(LibraryController.prototype, 'dispose');
    const start = jest.spyOn(AccountDownloads.prototype, 'start');
    const downloadsGone = jest.spyOn(AccountDownloads.prototype, 'dispose');
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/' });
    // Checked right after rendering, with no flush in between, so a start put off to a later frame
    // or promise would fail here.
    expect(start).toHaveBeenCalledTimes(1);
    app.unmount();
    expect(libraryGone).toHaveBeenCalledTimes(1);
    expect(downloadsGone).toHaveBeenCalledTimes(1);
  });
});

describe('notification taps', () => {
  it('opens the route of the notification that launched the app on top of the first page', async () => {
    // Has to be set before rendering, since the root asks for the launch notification as it
    // starts.
    taps.launch = '/title/9';
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/' });
    await flush();
    expect(app.getPathname()).toBe('/title/9');
    expect(screen.getByTestId('DetailPage')).toBeTruthy();
    // Going back reaches the first page, which proves that the route was pushed on top of it and
    // did not replace it.
    act(() => pop());
    expect(app.getPathname()).toBe('/');
  });

  it('pushes the route of a notification tapped while the app runs; other payloads do nothing', async () => {
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/search' });
    await flush();
    // Without a leading slash the payload is not taken as a route; the same word with one is
    // pushed below.
    act(() => taps.tap('inbox'));
    expect(app.getPathname()).toBe('/search');
    act(() => taps.tap('/inbox'));
    await flush();
    expect(app.getPathname()).toBe('/inbox');
  });

  it('survives a notification service that cannot answer', async () => {
    // Makes the question about the launch notification fail; the app must still come up on its
    // first page.
    taps.failLaunch = true;
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/' });
    await flush();
    expect(app.getPathname()).toBe('/');
  });
});

describe('app links', () => {
  it('goes to the launch link after the first frame and to every later link', async () => {
    const links = new MemoryAppLinks();
    links.initial = 'jexaro://open/fresh';
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/', links });
    await act(async () => {
      await Promise.resolve();
    });
    // The link's promise has been given a turn, but the clock has not moved: navigation waits for
    // the first frame, which the 20 ms below let pass.
    expect(app.getPathname()).toBe('/');
    await flush(20);
    expect(app.getPathname()).toBe('/schedule');

    act(() => links.receive('jexaro://title/5'));
    await flush(20);
    expect(app.getPathname()).toBe('/title/5');
    // A link of another scheme yields no location, so the page opened by the previous link stays.
    act(() => links.receive('https://site.example/x'));
    await flush(20);
    expect(app.getPathname()).toBe('/title/5');
  });

  it('stops following links when the root goes', async () => {
    const links = new MemoryAppLinks();
    const { services } = await testServices();
    const app = renderApp(services, { initialUrl: '/', links });
    // The listener is already there right after rendering, so a link that arrives early is not
    // missed; unmounting must bring the count back to zero.
    expect(links.listenerCount).toBe(1);
    app.unmount();
    expect(links.listenerCount).toBe(0);
  });
});

