/*
 * Exercises the payment page's state without a real web view: a recording controller stands in for
 * it, and the tests play the web view's part by calling the hooks and the navigation rule
 * directly. Each test builds its own state through the setup function and then reads the recorded
 * loads, the addresses handed to other apps and the close calls. Fake timers let the delayed close
 * be checked to the millisecond.
 */
import type { WebViewController } from '../../platform/web-view';
import { CLOSE_AFTER_CALLBACK_MS, PaymentPageState } from './payment-page-state';

/**
 * The parameter decides whether another app accepts an address; by default each one is accepted.
 * The address is recorded before it is asked, so refused ones show up in the list too.
 */
function setUp(openExternal: (url: string) => Promise<boolean> = async () => true) {
  const loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  const view: WebViewController = {
    loadUrl: (url, headers) => void loads.push({ url, headers }),
    runScript: async () => undefined,
    canGoBack: () => false,
    goBack: () => undefined,
    // A reload is logged among the loads under a marker word, which lets the retry test tell it
    // from a fresh load.
    reload: () => void loads.push({ url: 'reload' }),
  };
  const opened: string[] = [];
  const close = jest.fn();
  const state = new PaymentPageState('https://gate.test/pay/7', {
    serviceHosts: ['api.jexaro.test'],
    appSchemes: ['bankapp'],
    openExternal: async (url) => {
      opened.push(url);
      return openExternal(url);
    },
    close,
  });
  // Starting here means the first entry in the loads is the gateway itself, so later tests look at
  // index 1 or expect a length of 1.
  state.start(view);
  const finish = (url: string) => state.hooks.onPageFinished?.(url);
  // Leaving the method out passes undefined, the case where the platform does not tell it.
  const ask = (url: string, method?: string, mainFrame = true) => state.onNavigation({ url, mainFrame, method });
  return { state, loads, opened, close, finish, ask };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment page', () => {
  it('loads the gateway with no Referer and shows its host', () => {
    const { state, loads } = setUp();
    // The start passes no headers argument at all, so the recorded value is undefined.
    expect(loads).toEqual([{ url: 'https://gate.test/pay/7', headers: undefined }]);
    expect(state.host).toBe('gate.test');
  });

  it('keeps a posted form, and a navigation whose method is not told, in the web view', () => {
    const { ask, finish, loads } = setUp();
    // The navigation rule derives the Referer from the last finished page, so a page has to finish
    // before a cross-origin request is tried.
    finish('https://gate.test/pay/7');
    expect(ask('https://bank.test/form', 'POST')).toBe('navigate');
    expect(ask('https://bank.test/form')).toBe('navigate');
    expect(loads).toHaveLength(1);
  });

  it('re-loads a plain GET to another origin with the origin as its Referer', () => {
    const { ask, finish, loads } = setUp();
    // The query and fragment are there to show that just the origin reaches the Referer.
    finish('https://gate.test/pay/7?x=1#top');
    expect(ask('https://bank.test/form', 'GET')).toBe('prevent');
    expect(loads[1]).toEqual({ url: 'https://bank.test/form', headers: { Referer: 'https://gate.test/' } });
    // From https down to http: no Referer, so nothing to re-load.
    expect(ask('http://bank.test/form', 'GET')).toBe('navigate');
    // A frame of the page is not re-loaded as the page.
    expect(ask('https://ads.test/frame', 'GET', false)).toBe('navigate');
  });

  it('hands allowed apps and phone links to the platform and stays where it was; anything else goes nowhere', async () => {
    const { ask, opened } = setUp();
    expect(ask('bankapp://pay?t=1')).toBe('prevent');
    expect(ask('tel:0211234')).toBe('prevent');
    expect(ask('javascript:alert(1)')).toBe('prevent');
    expect(ask('intent://run#Intent;scheme=evil;component=com.evil/.X;end')).toBe('prevent');
    expect(ask('not a url')).toBe('prevent');
    await Promise.resolve();
    expect(opened).toEqual(['bankapp://pay?t=1', 'tel:0211234']);
  });

  it("opens an intent's browser fallback when its app is not installed", async () => {
    // Refusing the app's own scheme makes the first open resolve to false, which sends the launch
    // on to the fallback address.
    const { ask, opened } = setUp(async (url) => !url.startsWith('bankapp:'));
    ask('intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.test%2Fpay;end');
    // Advancing by zero lets pending promise callbacks run: the fallback is asked only after the
    // first open has settled.
    await jest.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['bankapp://pay', 'https://bank.test/pay']);
  });

  it('closes by itself 1.6 s after the gateway returns to the service over https, once', async () => {
    const { finish, close, state } = setUp();
    // Neither of these two counts as the return: the first has the callback path on a bank's host,
    // the second has the service's host but plain http.
    finish('https://bank.test/pay/callback');
    finish('http://api.jexaro.test/pay/callback');
    expect(state.closing).toBe(false);
    finish('https://api.jexaro.test/pay/callback?payment=7');
    // The repeat finds the page already closing and returns early, so no second timer starts.
    finish('https://api.jexaro.test/pay/callback?payment=7');
    expect(state.closing).toBe(true);
    await jest.advanceTimersByTimeAsync(CLOSE_AFTER_CALLBACK_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Waiting a full delay more and then closing by hand shows that neither a leftover timer nor a
    // direct call gets past the once-only guard.
    await jest.advanceTimersByTimeAsync(CLOSE_AFTER_CALLBACK_MS);
    state.close();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the page itself only, and its retry reloads', () => {
    const { state, loads } = setUp();
    state.hooks.onLoadError?.({ url: 'https://gate.test/logo.png', code: -2, description: 'x', mainFrame: false });
    expect(state.failed).toBe(false);
    state.hooks.onLoadError?.({ url: 'https://gate.test/pay/7', code: -2, description: 'x', mainFrame: true });
    expect(state.failed).toBe(true);
    state.retry();
    expect(state.failed).toBe(false);
    expect(loads.at(-1)?.url).toBe('reload');
  });
});
