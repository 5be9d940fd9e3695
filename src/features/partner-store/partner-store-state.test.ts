import { withPartnerHosts } from '../../data/playback/partner-links.fixture';
import { PartnerStoreArgs } from '../../data/records/partner-store-args';
import { PartnerStore } from '../../data/records/purchase-link';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { MemoryWebViews, type MemoryPage } from '../../platform/web-view/memory';
import { PartnerStoreState, STORE_WEB_VIEW } from './partner-store-state';
import { SAME_TAB_SCRIPT, storeMobileFillScript } from './store-scripts';

withPartnerHosts();

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
const savedSchemes = process.env.EXPO_PUBLIC_JX_PAYMENT_APP_SCHEMES;
beforeAll(() => {
  // The store addresses used in these cases lie on elit.test or its sub-domains; bank and media
  // addresses elsewhere show what is refused or left alone.
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test,elit.test';
  // Only this scheme is listed as a payment app, so bankapp links may open outside while evil
  // links may not. Telephone links open without being listed.
  process.env.EXPO_PUBLIC_JX_PAYMENT_APP_SCHEMES = 'bankapp';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
  process.env.EXPO_PUBLIC_JX_PAYMENT_APP_SCHEMES = savedSchemes;
});

const NUMBER = '09121234567';
// The product page's own address says "download", as some stores' do.
const PAGE = 'https://elit.test/download/movie-9';
/**
 * Nothing in this address looks like a download, so it is answered at once and never probed on a
 * first request.
 */
const NEXT = 'https://elit.test/p/9/buy';
/**
 * Has no media extension, so the address alone cannot settle it and the probe has to.
 */
const FILE = 'https://dl.elit.test/get/9?q=1080';

/**
 * Gives pending promise chains six turns of the microtask queue and waits for no timer. A longer
 * chain in the state would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * The load has begun but may not have finished when this returns, so a case that needs a finished
 * page must flush first. An address missing from the probe map answers undefined, the same as a
 * failed probe.
 */
function open(pages: Record<string, MemoryPage> = { [PAGE]: {} }, { mobile = NUMBER, probe = {} as Record<string, boolean | undefined> } = {}) {
  const views = new MemoryWebViews();
  for (const [address, page] of Object.entries(pages)) views.pages.set(address, page);
  const external = new MemoryExternalUrl();
  // Records undefined as an entry too: [undefined] means closed with no address, while an empty
  // list means still open.
  const closes: (string | undefined)[] = [];
  const probed: string[] = [];
  const state = new PartnerStoreState(new PartnerStoreArgs(PAGE, PartnerStore.elitland, mobile), {
    openExternal: (url) => external.open(url),
    probe: async (url) => {
      probed.push(url);
      return probe[url];
    },
    close: (result) => closes.push(result),
  });
  const session = views.open(state.hooks, STORE_WEB_VIEW);
  state.start(session);
  // setProbe writes to the same map the probe reads, so a case can change the answer between two
  // requests.
  return { state, session, views, external, closes, probed, setProbe: (url: string, html: boolean | undefined) => void (probe[url] = html) };
}

describe('PartnerStoreState', () => {
  it('loads the purchase page plainly, then keeps tabs together and fills the number on store pages over https only', async () => {
    const { state, session } = open({ [PAGE]: {}, ['https://pay.bank.test/gate']: {} });
    await flush();
    expect(session.options).toEqual({ javaScript: true });
    // No headers are sent along with the purchase address.
    expect(session.loads).toEqual([{ url: PAGE, headers: undefined }]);
    // Order matters in this comparison: the same-tab script runs first, then the number.
    expect(session.scripts).toEqual([SAME_TAB_SCRIPT, storeMobileFillScript(NUMBER)]);
    expect(state).toMatchObject({ progress: 100, pageFinished: true, failed: false, current: PAGE, secure: true });
    // Another site's page, or a store page over plain http, is not steered at all.
    await session.request('https://pay.bank.test/gate');
    await flush();
    expect(session.scripts).toHaveLength(2);
    // The host is a store's, but over http the current address is no longer a store page, so
    // finishing it runs neither script.
    state.hooks.onPageStarted?.('http://elit.test/p');
    state.hooks.onPageFinished?.('http://elit.test/p');
    expect(session.scripts).toHaveLength(2);
  });

  it('runs only the same-tab script without a number, and works on when scripts fail', async () => {
    // The failing script is still recorded as run. The state marks the page finished before it
    // runs anything and swallows the rejection, so both checks hold.
    const { state, session } = open({ [PAGE]: { scriptFails: true } }, { mobile: '' });
    await flush();
    expect(session.scripts).toEqual([SAME_TAB_SCRIPT]);
    expect(state.pageFinished).toBe(true);
  });

  // Columns are the case, the address, the decision, the addresses opened outside and the closes.
  // A media file always stops the web view, but closes the page only if it is on a partner host
  // over https: the two refused media rows give prevent with no close.
  it.each<[string, string, 'navigate' | 'prevent', string[], (string | undefined)[]]>([
    ['a store page', NEXT, 'navigate', [], []],
    ['a telephone link', 'tel:+982100000000', 'prevent', ['tel:+982100000000'], []],
    ['an allowed app link, rebuilt without its component', 'intent://pay/#Intent;scheme=bankapp;component=com.bank/.X;end', 'prevent', ['bankapp://pay/'], []],
    ['an app not on the list', 'evil://run', 'prevent', [], []],
    ['a script link', 'javascript:void(0)', 'prevent', [], []],
    ['a local file', 'file:///sdcard/Download/a.mkv', 'prevent', [], []],
    ['an empty frame', 'about:blank', 'prevent', [], []],
    ['a media file on a partner host', 'https://dl.elit.test/films/9.MKV', 'prevent', [], ['https://dl.elit.test/films/9.MKV']],
    // The queue takes files from the partners only, over https.
    ['a media file elsewhere', 'https://cdn.test/films/9.MKV', 'prevent', [], []],
    ['a media file over plain http', 'http://dl.elit.test/films/9.mkv', 'prevent', [], []],
    ['a file behind a landing page', 'https://st4.gapfilm.test/vod/9', 'prevent', [], ['https://st4.gapfilm.test/vod/9']],
    ['an unreadable address', 'https://elit.test:port/p', 'prevent', [], []],
  ])('answers %s', async (_case, url, decision, opened, closes) => {
    const run = open();
    await flush();
    // These answers come back directly, not as promises; the wrapper lets one assertion serve
    // either form.
    await expect(Promise.resolve(run.state.onNavigation({ url, mainFrame: true }))).resolves.toBe(decision);
    // The outside opening is started without being awaited, so it needs time to settle after the
    // decision.
    await flush();
    expect(run.external.opened).toEqual(opened);
    expect(run.closes).toEqual(closes);
    // Every row is settled by its address alone, so no network question is asked.
    expect(run.probed).toEqual([]);
  });

  it('ignores a refused external app', async () => {
    const run = open();
    run.external.refuse = true;
    // The decision is given before the other app has answered, so a refusal cannot change it. The
    // state treats a false answer and a rejection alike, and the store stays open.
    expect(run.state.onNavigation({ url: 'bankapp://pay', mainFrame: true })).toBe('prevent');
    await flush();
    expect(run.closes).toEqual([]);
  });

  // Only a plain false counts as a file. An unanswered probe lets the web view go on, so a network
  // fault cannot block an ordinary page.
  it.each<[string, boolean | undefined, 'navigate' | 'prevent', (string | undefined)[]]>([
    ['a file', false, 'prevent', [FILE]],
    ['a web page', true, 'navigate', []],
    ['no answer', undefined, 'navigate', []],
  ])('probes a download-looking address and hands it over when it serves %s', async (_case, html, decision, closes) => {
    const run = open(undefined, { probe: { [FILE]: html } });
    await flush();
    await expect(run.state.onNavigation({ url: FILE, mainFrame: true })).resolves.toBe(decision);
    expect(run.probed).toEqual([FILE]);
    expect(run.closes).toEqual(closes);
  });

  // The first request gets no probe answer, is allowed and remembered. On the second, false hands
  // the file over straight away; with true or undefined the address matches the remembered one, is
  // probed once more and stopped without closing.
  it.each<[string, boolean | undefined, (string | undefined)[]]>([
    ['a file', false, [FILE]],
    ['a web page', true, []],
    ['nothing (the probe failed)', undefined, []],
  ])('takes an address asked for twice with no page start between for a download only when the probe finds %s', async (_case, html, closes) => {
    const run = open(undefined, { probe: { [FILE]: undefined } });
    await flush();
    await expect(run.state.onNavigation({ url: FILE, mainFrame: true })).resolves.toBe('navigate');
    run.probed.length = 0;
    run.setProbe(FILE, html);
    await expect(Promise.resolve(run.state.onNavigation({ url: FILE, mainFrame: true }))).resolves.toBe('prevent');
    expect(run.closes).toEqual(closes);
  });

  it('takes a page start as the end of the repeat: the same address asked again is a page again', async () => {
    const run = open({ [PAGE]: {}, [NEXT]: { loading: true } });
    await flush();
    expect(run.state.onNavigation({ url: NEXT, mainFrame: true })).toBe('navigate');
    run.session.loadUrl(NEXT);
    await flush();
    // The page start reported for this load cleared the remembered address. Had it stayed, the
    // next request would count as a repeat, be probed and end in prevent.
    expect(run.state.lastAllowedUrl).toBeUndefined();
    expect(run.state.onNavigation({ url: NEXT, mainFrame: true })).toBe('navigate');
    expect(run.closes).toEqual([]);
  });

  it('never takes the first request of its own address for a download before a page finished, and does after', async () => {
    // Held in loading, so pageFinished stays false and the purchase address is exempt from the
    // download check, although it contains "download" and the probe would call it a file.
    const run = open({ [PAGE]: { loading: true } }, { probe: { [PAGE]: false } });
    await flush();
    expect(run.state.onNavigation({ url: PAGE, mainFrame: true })).toBe('navigate');
    expect(run.probed).toEqual([]);
    // Clears the address remembered from the request above; the finish that follows ends the
    // exemption, so the same address is now probed.
    run.state.hooks.onPageStarted?.(PAGE);
    run.state.hooks.onPageFinished?.(PAGE);
    await expect(run.state.onNavigation({ url: PAGE, mainFrame: true })).resolves.toBe('prevent');
    expect(run.probed).toEqual([PAGE]);
    expect(run.closes).toEqual([PAGE]);
  });

  it('hands over once, also when two probes answer together, and nothing after the page left', async () => {
    const other = 'https://dl.elit.test/get/9?q=720';
    const run = open(undefined, { probe: { [FILE]: false, [other]: false } });
    await flush();
    // Both requests pass the shown check before either probe answers. The first answer closes the
    // page; the second finds it handed over and still says prevent, so the view does not load the
    // file.
    const answers = Promise.all([run.state.onNavigation({ url: FILE, mainFrame: true }), run.state.onNavigation({ url: other, mainFrame: true })]);
    await expect(answers).resolves.toEqual(['prevent', 'prevent']);
    expect(run.closes).toEqual([FILE]);
    // From here the page counts as gone, so requests are refused before their address is judged,
    // and the bankapp link opens nothing.
    expect(run.state.onNavigation({ url: 'https://cdn.test/a.mp4', mainFrame: true })).toBe('prevent');
    expect(run.state.onNavigation({ url: 'bankapp://pay', mainFrame: true })).toBe('prevent');
    run.state.back();
    run.state.close();
    await flush();
    expect(run.closes).toEqual([FILE]);
    expect(run.external.opened).toEqual([]);
  });

  it('changes nothing once detached from the screen', async () => {
    const run = open({ [PAGE]: { loading: true } }, { probe: { [FILE]: false } });
    await flush();
    const answer = run.state.onNavigation({ url: FILE, mainFrame: true });
    // Leaves while the probe is still pending. The probe then reports a file, but a detached page
    // hands nothing over.
    run.state.detach();
    await expect(answer).resolves.toBe('prevent');
    run.state.hooks.onLoadError?.({ url: PAGE, code: -2, description: 'x', mainFrame: true });
    // Would read 40 on a page still shown.
    run.state.hooks.onProgress?.(0.4);
    expect(run.closes).toEqual([]);
    expect(run.state).toMatchObject({ failed: false, progress: 0 });
  });

  it('walks the store’s history back first, then closes with none', async () => {
    const run = open({ [PAGE]: {}, [NEXT]: {} });
    await flush();
    await run.session.request(NEXT);
    await flush();
    expect(run.state.current).toBe(NEXT);
    run.state.back();
    await flush();
    expect(run.state.current).toBe(PAGE);
    expect(run.closes).toEqual([]);
    run.state.back();
    expect(run.closes).toEqual([undefined]);
    // A single goBack: the second back found no history and closed the page instead.
    expect(run.session.commands).toEqual(['goBack']);
  });

  it('closes with none from the close button, only once', async () => {
    const run = open();
    await flush();
    run.state.close();
    run.state.close();
    expect(run.closes).toEqual([undefined]);
  });

  it('shows a failure of the page itself until a retry starts a page, and ignores failures of its parts', async () => {
    const run = open({ [PAGE]: { error: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } } });
    await flush();
    expect(run.state.failed).toBe(true);
    // The reload now meets an error marked as not the main frame's. The new page start clears the
    // failure, and this error does not set it again.
    run.views.pages.set(PAGE, { error: { code: -6, description: 'an image', mainFrame: false } });
    run.state.retry();
    await flush();
    expect(run.session.commands).toEqual(['reload']);
    expect(run.state).toMatchObject({ failed: false, pageFinished: true, progress: 100 });
  });

  it('follows the address shown, its security and the load progress', () => {
    const run = open({ [PAGE]: { loading: true } });
    const { hooks } = run.state;
    expect(run.state).toMatchObject({ current: PAGE, secure: true, progress: 0 });
    hooks.onPageStarted?.('http://elit.test/p');
    // 0.374 becomes 37.4 and is rounded to 37.
    hooks.onProgress?.(0.374);
    expect(run.state).toMatchObject({ current: 'http://elit.test/p', secure: false, progress: 37 });
    // The port cannot be read, so the last readable address stays current, for a change of address
    // and for a page start alike.
    hooks.onUrlChange?.('https://elit.test:x/');
    hooks.onPageStarted?.('https://elit.test:x/');
    expect(run.state.current).toBe('http://elit.test/p');
    // A change of fragment reports a new address with no page start, so this hook alone must
    // update the current address.
    hooks.onUrlChange?.('https://elit.test/p#paid');
    expect(run.state).toMatchObject({ current: 'https://elit.test/p#paid', secure: true });
  });
});
