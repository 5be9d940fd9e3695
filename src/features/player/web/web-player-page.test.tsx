/*
 * Drives `WebPlayerPage` through in-memory platform ports and checks what reaches them: loads,
 * navigation decisions, orientation, system bars and browser openings. `renderWebPlayer` builds
 * the ports and mounts the page; a test then sets how an address behaves in `views.pages`,
 * triggers a reload, request or press, and settles before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { gapfilm, withPartnerHosts } from '../../../data/playback/partner-links.fixture';
import { MemoryExternalUrl } from '../../../platform/external-url/memory';
import { MemoryScreenOrientation } from '../../../platform/screen-orientation/memory';
import { MemorySystemUi } from '../../../platform/system-ui/memory';
import { MemoryTvInput } from '../../../platform/tv-input/memory';
import { MemoryWebViews } from '../../../platform/web-view/memory';
import { settle } from '../page/player-test-kit';
import { WebPlayerPage } from './web-player-page';

withPartnerHosts();
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so the fake one does not carry over to later tests.
afterEach(() => jest.useRealTimers());

const PAGE = gapfilm('/stream/JEXARO/31?lang=de');

/**
 * Mounts the page with fresh fakes for each call, so nothing recorded in one test shows up in
 * another. By default the language resolver returns the link unchanged and the VPN is off; `lang`
 * returning null stands for a missing original-language page.
 */
async function renderWebPlayer(url: string, options: { lang?: (url: string) => string | null; vpnOn?: boolean } = {}) {
  const views = new MemoryWebViews();
  const opener = new MemoryExternalUrl();
  const orientation = new MemoryScreenOrientation();
  const systemUi = new MemorySystemUi();
  const back = new MemoryTvInput();
  const navCalls: string[] = [];
  // `canGoBack` is constantly true here, so a recorded 'close' means the web view had no history
  // left to step through.
  const nav = { canGoBack: () => true, close: () => navCalls.push('close') };
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 915, height: 412 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <WebPlayerPage
        url={url}
        nav={nav}
        deps={{ webView: views.port, opener, orientation, systemUi, back, vpnOn: () => options.vpnOn ?? false, resolveLangPage: async (link) => (options.lang ?? ((same) => same))(link) }}
      />
    </SafeAreaProvider>,
  );
  // The address is resolved through a promise, so the page or the notice appears only after this
  // wait.
  await act(async () => settle());
  return { view, views, opener, orientation, systemUi, back, navCalls };
}

describe('WebPlayerPage', () => {
  it('loads a partner page in landscape, hides the bar once loaded, and gives the screen back on leaving', async () => {
    const kit = await renderWebPlayer(PAGE);
    // The first load has already happened inside `renderWebPlayer`; this setting takes effect with
    // the reload further down.
    kit.views.pages.set(PAGE, { loading: true });
    expect(kit.views.last?.loads.map((load) => load.url)).toEqual([PAGE]);
    expect(kit.views.last?.options).toEqual({ javaScript: true, backgroundColor: '#000000' });
    expect([kit.orientation.lock, kit.systemUi.mode]).toEqual(['landscape', 'immersive']);
    await act(async () => kit.views.last?.reload());
    await act(async () => settle());
    expect(screen.getByTestId('web-player-loading')).toBeTruthy();
    kit.views.pages.set(PAGE, {});
    await act(async () => kit.views.last?.reload());
    await act(async () => settle());
    expect(screen.queryByTestId('web-player-loading')).toBeNull();
    kit.view.unmount();
    // Unmounting runs the effect's cleanup, which replaces landscape and immersive with portrait
    // and edge-to-edge.
    expect([kit.orientation.lock, kit.systemUi.mode]).toEqual(['portrait-up', 'edge-to-edge']);
  });

  it('sends a link to another site to the browser and refuses other schemes, staying on the page', async () => {
    const kit = await renderWebPlayer(PAGE);
    kit.views.pages.set(PAGE, {});
    const session = kit.views.last!;
    await act(async () => void (await session.request('https://ads.test/win')));
    await act(async () => void (await session.request('file:///data/data/app/shared_prefs/x.xml')));
    expect(session.requests).toEqual([
      { url: 'https://ads.test/win', decision: 'prevent' },
      { url: 'file:///data/data/app/shared_prefs/x.xml', decision: 'prevent' },
    ]);
    // The file address is missing here although both requests were prevented: only web addresses
    // are passed on to the browser.
    expect(kit.opener.opened).toEqual(['https://ads.test/win']);
    expect(session.loads.map((load) => load.url)).toEqual([PAGE]);
  });

  it('refuses to show a page of another site, offering the browser', async () => {
    const kit = await renderWebPlayer('https://ads.test/watch');
    // No web view is created at all, so the refused address never gets to load inside the app.
    expect(kit.views.sessions).toEqual([]);
    expect(screen.getByTestId('web-player-notice')).toHaveTextContent(/^این صفحه در جکسارو باز نمی‌شود/);
    fireEvent.press(screen.getByLabelText('باز کردن در مرورگر'));
    expect(kit.opener.opened).toEqual(['https://ads.test/watch']);
    // Still undefined because a refused address returns before the landscape lock is requested.
    expect(kit.orientation.lock).toBeUndefined();
  });

  it('steps back through the page’s history before it closes', async () => {
    const second = gapfilm('/stream/JEXARO/31?lang=de&episode=2');
    const third = gapfilm('/stream/JEXARO/31?lang=de&episode=3');
    const kit = await renderWebPlayer(PAGE);
    for (const page of [PAGE, second, third]) kit.views.pages.set(page, {});
    const session = kit.views.last!;
    await act(async () => void (await session.request(second)));
    await act(async () => void (await session.request(third)));
    // Two further pages after the first leave two steps of history: presses one and two go back,
    // press three closes the player. Settling after each press lets the web view finish its step
    // before the next one.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByLabelText('بستن'));
      await act(async () => settle());
    }
    expect(session.commands).toEqual(['goBack', 'goBack']);
    expect(kit.navCalls).toEqual(['close']);
  });

  it('shows the error view for the page only, and reloads on retry', async () => {
    const kit = await renderWebPlayer(PAGE);
    // An error in a part of the page, here with `mainFrame` false, must not cover a page that
    // otherwise works.
    kit.views.pages.set(PAGE, { error: { code: -6, description: 'image', mainFrame: false } });
    await act(async () => kit.views.last?.reload());
    await act(async () => settle());
    expect(screen.queryByText('پخش آنلاین باز نشد')).toBeNull();
    kit.views.pages.set(PAGE, { error: { code: -2, description: 'net::ERR_CONNECTION_REFUSED' } });
    await act(async () => kit.views.last?.reload());
    await act(async () => settle());
    expect(screen.getByText('پخش آنلاین باز نشد')).toBeTruthy();
    // The error view replaces the loading bar even though the load never finished.
    expect(screen.queryByTestId('web-player-loading')).toBeNull();
    kit.views.pages.set(PAGE, {});
    fireEvent.press(screen.getByLabelText('تلاش دوباره'));
    await act(async () => settle());
    expect(screen.queryByText('پخش آنلاین باز نشد')).toBeNull();
  });

  // The expected texts run together because the notice's title, detail and button label are read
  // as one string. With the VPN on the detail is empty, so the title is followed directly by the
  // button.
  it.each([
    [false, 'پخش آنلاین با زبان اصلی برای این قسمت آماده نیستفایل زیرنویس‌دار را می‌توانی دانلود کنی.بازگشت'],
    [true, 'فیلترشکن را خاموش کنید.بازگشت'],
  ])('says when no original-language page exists (VPN on: %s)', async (vpnOn, text) => {
    // The resolver's null ends the flow before the partner check, hence no web view session and no
    // orientation lock.
    const kit = await renderWebPlayer(gapfilm('/stream/JEXARO/31?lang=auto'), { lang: () => null, vpnOn });
    expect(screen.getByTestId('web-player-notice')).toHaveTextContent(text);
    expect([kit.views.sessions, kit.orientation.lock]).toEqual([[], undefined]);
  });
});
