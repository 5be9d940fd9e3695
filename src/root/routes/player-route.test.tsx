/*
 * Checks which player a link opens, first on the pure functions choosePlayer and inBrowser, then
 * through the rendered route. The tables follow the order of the choice: a saved file where the
 * streaming player can take it, then what needs or is forced to libmpv, then what plays in the
 * app, and last the web player, which gets the address alone. The route tests push PlayerArgs as
 * an extra, since an address cannot carry such an object.
 */
import { act, screen } from 'expo-router/testing-library';
import { push, resetNavForTests } from '../../core/nav';
import { gapfilm, upera, withPartnerHosts } from '../../data/playback/partner-links.fixture';
import { PlayerArgs } from '../../data/playback/player-args';
import { renderApp, testServices } from '../app-router.fixture';
import { choosePlayer, inBrowser } from './player-route';

withPartnerHosts();
afterEach(() => resetNavForTests());

describe('choosePlayer', () => {
  // These rows use the default video port. The saved-file rows expect the libmpv player, which
  // holds only while that port does not play saved files itself.
  it.each([
    ['a Matroska file', 'https://cdn.test/a.MKV', 'LocalPlayerPage'],
    ['a Matroska download by its format', 'https://cdn.test/get?id=4&format=mkv', 'LocalPlayerPage'],
    ['a downloaded file', '/data/jx_downloads/12.mp4', 'LocalPlayerPage'],
    ['a file: address', 'file:///data/jx_downloads/12.mp4', 'LocalPlayerPage'],
    ['a content address', 'content://media/external/video/5', 'LocalPlayerPage'],
    ['a partner-B page in another language', gapfilm('/stream/JEXARO/31?lang=en'), 'LocalPlayerPage'],
    ['a partner-B Matroska download', gapfilm('/download/JEXARO/31?format=mkv'), 'LocalPlayerPage'],
    ['an HLS stream', 'https://cdn.test/a.m3u8', 'PlayerPage'],
    ['an mp4 file', 'https://cdn.test/a.mp4?sig=1', 'PlayerPage'],
    ['a stream named by its format', 'https://cdn.test/play?format=HLS', 'PlayerPage'],
    ['a partner-A embed page', upera('/embed/812'), 'PlayerPage'],
    ['a partner-B stream page', gapfilm('/stream/JEXARO/31?season=1&episode=2'), 'PlayerPage'],
    ['a partner-B download page', gapfilm('/download/JEXARO/31'), 'WebPlayerPage'],
    ['a web page', 'https://partner.test/watch/12', 'WebPlayerPage'],
  ])('plays %s (%s) in %s', (_case, url, player) => {
    const args = new PlayerArgs({ url, title: 'دریا', titleId: 9 });
    // The whole choice is compared: the web player's has the address and nothing else, the others
    // keep the arguments with their title and id.
    expect(choosePlayer(args, {})).toEqual(player === 'WebPlayerPage' ? { player, url } : { player, args });
  });

  // The saved-file rule applies only to paths and file: addresses. The Matroska stream and the
  // content address fall through to the libmpv rule even with playsSavedFiles set.
  it.each([
    ['a downloaded file', '/documents/jx_downloads/12.mp4', 'PlayerPage'],
    ['a file: address', 'file:///documents/jx_downloads/12.mp4', 'PlayerPage'],
    ['a Matroska stream', 'https://cdn.test/a.mkv', 'LocalPlayerPage'],
    ['a content address', 'content://media/external/video/5', 'LocalPlayerPage'],
  ])('where the streaming player plays saved files (a browser), plays %s in %s', (_case, url, player) => {
    // Only the bare path starts with "/", so only that row is forced to libmpv. It shows that the
    // saved-file rule is asked first and wins over forceLibmpv.
    const args = new PlayerArgs({ url, title: 'دریا', titleId: 9, forceLibmpv: url.startsWith('/') });
    expect(choosePlayer(args, {}, { playsSavedFiles: true })).toEqual({ player, args });
  });

  // The same address without the flag goes to the web player in the first table, so the flag alone
  // makes the difference.
  it('opens the libmpv player for any link when it is forced', () => {
    const args = new PlayerArgs({ url: 'https://partner.test/watch/12', forceLibmpv: true });
    expect(choosePlayer(args, {})).toEqual({ player: 'LocalPlayerPage', args });
  });

  // Without PlayerArgs the query decides. "9" and "300" become numbers while season and episode
  // stay texts; "x" and "1.5" are no whole numbers and read as 0, which equals leaving titleId and
  // startSec out of the expected arguments.
  it.each([
    ['a web page: the web player', { url: 'https://site.test/page.html' }, { player: 'WebPlayerPage', url: 'https://site.test/page.html' }],
    ['a partner-A embed page: the streaming player', { url: upera('/embed/812') }, { player: 'PlayerPage', args: new PlayerArgs({ url: upera('/embed/812'), title: 'جکسارو' }) }],
    [
      'a stream with its values',
      { url: 'https://cdn.test/e1.mp4', title: 'Dune', titleId: '9', season: '1', episode: '2', t: '300' },
      { player: 'PlayerPage', args: new PlayerArgs({ url: 'https://cdn.test/e1.mp4', title: 'Dune', titleId: 9, season: '1', episode: '2', startSec: 300 }) },
    ],
    ['nothing: the streaming player under the app title', {}, { player: 'PlayerPage', args: new PlayerArgs({ url: '', title: 'جکسارو' }) }],
    ['numbers that do not read: zero', { url: 'https://cdn.test/e1.mp4', titleId: 'x', t: '1.5' }, { player: 'PlayerPage', args: new PlayerArgs({ url: 'https://cdn.test/e1.mp4', title: 'جکسارو' }) }],
  ])('from the query, plays %s', (_case, query, choice) => {
    expect(choosePlayer(undefined, query)).toEqual(choice);
  });
});

describe('inBrowser', () => {
  // Each row starts as a libmpv choice with the flag set. Only an http or https address can move
  // to the streaming player, and its copy of the arguments must have the flag cleared.
  it.each([
    ['a Matroska file on the web: the streaming player', 'https://cdn.test/a.mkv', 'PlayerPage'],
    ['a downloaded file: only in the app', '/data/jx_downloads/12.mp4', 'AppOnlyPage'],
    ['a content address: only in the app', 'content://media/external/video/5', 'AppOnlyPage'],
  ])('plays %s', (_case, url, player) => {
    const shown = inBrowser({ player: 'LocalPlayerPage', args: new PlayerArgs({ url, forceLibmpv: true }) });
    expect(shown.player).toBe(player);
    if (shown.player === 'PlayerPage') expect(shown.args.forceLibmpv).toBe(false);
  });

  it('leaves the other players as they are', () => {
    const choice = { player: 'WebPlayerPage' as const, url: 'https://site.test/' };
    // Compared by identity: a choice that is not for libmpv comes back as the same object, not a
    // copy.
    expect(inBrowser(choice)).toBe(choice);
  });
});

describe('player route', () => {
  it('opens the streaming player for a stream', async () => {
    const { services } = await testServices();
    renderApp(services, { initialUrl: '/' });
    await act(async () => void push('/player', new PlayerArgs({ url: 'https://cdn.test/s1e2.m3u8', title: 'دریا · 1 · 2' })));
    expect(screen.getByTestId('PlayerPage')).toBeVisible();
  });

  it('opens the libmpv player, which shows its error view where the platform has no libmpv', async () => {
    const { services } = await testServices();
    renderApp(services, { initialUrl: '/' });
    await act(async () => void push('/player', new PlayerArgs({ url: '/data/jx_downloads/12.mkv', title: 'دریا · 1 · 2' })));
    // Outside a browser the route keeps the libmpv choice even when the engine is absent, so the
    // page itself has to show the failure.
    expect(screen.getByTestId('LocalPlayerPage')).toBeVisible();
    expect(screen.getByTestId('local-player-error')).toHaveTextContent(/^این فایل پخش نشد/);
  });
});
