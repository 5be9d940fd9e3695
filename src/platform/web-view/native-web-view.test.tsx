import { act, render } from '@testing-library/react-native';
import vm from 'node:vm';
import type { WebViewController, WebViewHooks } from './types';
import { NativeWebView, SCRIPT_ANSWER_MS, scriptFor } from './native-web-view';
import { fakeWebViews } from './react-native-webview-fake';

// The library's view as Jest stands it in: its last props and the scripts injected into it.
type LibraryProps = Record<string, unknown> & { source: { uri?: string; headers?: Record<string, string> } };
/**
 * The cast only narrows the type: this is the very object the fake writes to on each render, so
 * its fields are reset in place rather than the object being replaced.
 */
const mockView = fakeWebViews as { props: LibraryProps | undefined; injected: string[]; commands: string[] };

type Handler = (event: unknown) => unknown;
/**
 * Looks the handler up at call time, so it gets the one from the latest render. What is in `extra`
 * lies beside `nativeEvent`, on the event itself.
 */
const fire = (name: string, nativeEvent: unknown, extra: object = {}) =>
  act(() => {
    (mockView.props?.[name] as Handler)({ nativeEvent, ...extra });
  });
/**
 * Returns the handler's own answer, which the library needs synchronously. The request is passed
 * bare, without a `nativeEvent` around it.
 */
const ask = (url: string, isTopFrame = true) => (mockView.props?.onShouldStartLoadWithRequest as Handler)({ url, isTopFrame });

/**
 * `onReady` is called from an effect, which `render` flushes before it returns, so the controller
 * is already set on the next line.
 */
function mount(hooks: WebViewHooks = {}, { load = true }: { load?: boolean } = {}) {
  let controller: WebViewController | undefined;
  const view = render(<NativeWebView javaScript userAgent="UA/1" onReady={(ready) => (controller = ready)} {...hooks} />);
  if (controller === undefined) throw new Error('not ready');
  // A constant keeps the narrowed type inside the closure below, which the reassignable variable
  // would not.
  const ready = controller;
  // Most cases start on a loaded page: the library's view exists only from the first load on.
  if (load) act(() => ready.loadUrl('https://a.test/start'));
  return { controller: ready, view };
}

beforeEach(() => {
  mockView.props = undefined;
  mockView.injected = [];
  mockView.commands = [];
});

describe('NativeWebView', () => {
  it('mounts no page before it is told, then loads the address with its headers, scripts and user agent', async () => {
    const { controller } = mount({}, { load: false });
    // A blank page first would sit in the page's history as somewhere to go back to.
    expect(mockView.props).toBeUndefined();
    // With no library view mounted the ref is still null, so the script is refused at once instead
    // of waiting for the timeout.
    await expect(controller.runScript('1')).rejects.toThrow('gone');
    await act(async () => controller.loadUrl('https://a.test/p', { Referer: 'https://b.test/' }));
    expect(mockView.props).toMatchObject({
      source: { uri: 'https://a.test/p', headers: { Referer: 'https://b.test/' } },
      javaScriptEnabled: true,
      userAgent: 'UA/1',
      originWhitelist: ['*'],
      style: { flex: 1, backgroundColor: 'transparent' },
    });
  });

  it('lays the page on the ground colour it is given', async () => {
    let controller: WebViewController | undefined;
    const view = render(<NativeWebView javaScript backgroundColor="#0B0B0F" testID="store" onReady={(ready) => (controller = ready)} />);
    await act(async () => controller?.loadUrl('https://a.test/'));
    expect(mockView.props?.style).toEqual({ flex: 1, backgroundColor: '#0B0B0F' });
    // The given style comes second in the list, so an owner's own background would win over the
    // ground colour; here none was passed.
    expect(view.getByTestId('store').props.style).toEqual([{ backgroundColor: '#0B0B0F' }, undefined]);
  });

  it('goes back only as the library last reported it can, and reloads the page', async () => {
    const { controller } = mount();
    const stateChange = mockView.props?.onNavigationStateChange as Handler;
    expect(controller.canGoBack()).toBe(false);
    await act(async () => stateChange({ url: 'https://a.test/2', canGoBack: true }));
    expect(controller.canGoBack()).toBe(true);
    // A load event overwrites the flag as well, so whichever report came last counts.
    await fire('onLoadStart', { url: 'https://a.test/start', canGoBack: false });
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    controller.reload();
    expect(mockView.commands).toEqual(['goBack', 'reload']);
  });

  // The hook's decision replaces the http and https test entirely: the market address passes
  // because the hook allows it, while the intent address without a hook does not.
  it.each<[string, WebViewHooks['onNavigationRequest'], string, boolean]>([
    ['no hook, a web page', undefined, 'https://a.test/', true],
    ['no hook, another app', undefined, 'intent://scan#Intent;end', false],
    ['a hook that allows', () => 'navigate', 'market://details?id=x', true],
    ['a hook that refuses', () => 'prevent', 'https://a.test/', false],
    [
      'a hook that throws',
      () => {
        throw new Error('bad');
      },
      'https://a.test/',
      false,
    ],
  ])('answers a request at once with %s', (_case, onNavigationRequest, url, allowed) => {
    mount({ onNavigationRequest });
    expect(ask(url)).toBe(allowed);
  });

  it('holds a request answered later back, then opens it in the page when allowed', async () => {
    const answers: ((decision: 'navigate' | 'prevent') => void)[] = [];
    mount({ onNavigationRequest: () => new Promise((resolve) => answers.push(resolve)) });
    // A promise cannot be awaited here, so the library is told no straight away and the page stays
    // where it is.
    expect(ask('https://a.test/next')).toBe(false);
    expect(ask('https://a.test/frame', false)).toBe(false);
    expect(ask('https://a.test/refused')).toBe(false);
    // The decisions arrive in promise callbacks, so the act is async to let them and the state
    // change they cause finish.
    await act(async () => {
      answers[0]?.('navigate');
      // Allowed, yet not opened: loading a frame's address would replace the whole page. Were it
      // opened, the source checked below would end in /frame instead of /next.
      answers[1]?.('navigate');
      answers[2]?.('prevent');
    });
    expect(mockView.props?.source).toEqual({ uri: 'https://a.test/next' });
  });

  it('opens a new window in the view itself, only when allowed', async () => {
    mount({ onNavigationRequest: (request) => (request.url.includes('ok') ? 'navigate' : 'prevent') });
    await fire('onOpenWindow', { targetUrl: 'https://a.test/popup' });
    expect(mockView.props?.source).toEqual({ uri: 'https://a.test/start' });
    await fire('onOpenWindow', { targetUrl: 'https://a.test/ok' });
    expect(mockView.props?.source).toEqual({ uri: 'https://a.test/ok' });
  });

  it('tells page start, end, progress, each new address once and load errors', async () => {
    const seen: string[] = [];
    const { controller } = mount({
      onPageStarted: (url) => seen.push(`start ${url}`),
      onPageFinished: (url) => seen.push(`end ${url}`),
      onProgress: (progress) => seen.push(`progress ${progress}`),
      onUrlChange: (url) => seen.push(`url ${url}`),
      onLoadError: (error) => seen.push(`error ${error.code} ${error.description} ${error.url}${error.mainFrame ? "" : " (part)"}`),
    });
    await act(async () => controller.loadUrl('https://a.test/'));
    await fire('onLoadStart', { url: 'https://a.test/' });
    // The library hands the navigation state itself, not an event.
    const stateChange = mockView.props?.onNavigationStateChange as Handler;
    await act(async () => {
      stateChange({ url: 'https://a.test/' });
      // The repeat leaves the last reported address unchanged, so the hook hears of it once.
      stateChange({ url: 'https://a.test/' });
    });
    await fire('onLoadProgress', { progress: 0.5 });
    await fire('onLoad', { url: 'https://a.test/' });
    const preventDefault = jest.fn();
    // The handler calls `preventDefault` before it tells the hook; without one on the event it
    // would throw and no error would be seen.
    await fire('onError', { url: 'https://a.test/x', code: -2, description: 'net::ERR' }, { preventDefault });
    await fire('onLoadSubResourceError', { url: 'https://cdn.test/a.js', code: -11, description: 'net::ERR_SSL' });
    expect(seen).toEqual([
      'start https://a.test/',
      'url https://a.test/',
      'progress 0.5',
      'end https://a.test/',
      'error -2 net::ERR https://a.test/x',
      'error -11 net::ERR_SSL https://cdn.test/a.js (part)',
    ]);
    expect(preventDefault).toHaveBeenCalled();
  });

  describe('scripts', () => {
    // Text goes out raw, so that a message which is not JSON can be sent too.
    const reply = (message: unknown) => fire('onMessage', { data: typeof message === 'string' ? message : JSON.stringify(message) });

    it('answers each script with the value its page posts back, ignoring other messages', async () => {
      const { controller } = mount();
      const first = controller.runScript('document.title');
      // The expectation is attached before the reply comes, so the rejection already has a handler
      // when it happens.
      const second = expect(controller.runScript('nothing()')).rejects.toThrow('ReferenceError');
      expect(mockView.injected).toHaveLength(2);
      await reply('not json');
      await reply({ jxCall: '99', ok: true, value: 'stray' });
      // Calls are numbered from 1 for each mounted component. The second is answered first, which
      // shows that replies are matched by number and not by order.
      await reply({ jxCall: '2', ok: false, error: 'ReferenceError: nothing is not defined' });
      await reply({ jxCall: '1', ok: true, value: 'عنوان' });
      await expect(first).resolves.toBe('عنوان');
      await second;
    });

    it('gives up on a page that never answers, and on a view that is gone', async () => {
      // Fake timers must be in place before the script is run, or its timeout would be set on the
      // real clock.
      jest.useFakeTimers();
      try {
        const { controller, view } = mount();
        const silent = controller.runScript('1');
        const expectation = expect(silent).rejects.toThrow('no answer');
        await act(async () => jest.advanceTimersByTime(SCRIPT_ANSWER_MS));
        await expectation;
        const cut = controller.runScript('2');
        // Unmounting rejects the scripts still waiting and clears their timers, so this one fails
        // without the clock moving.
        view.unmount();
        await expect(cut).rejects.toThrow('gone');
        await expect(controller.runScript('3')).rejects.toThrow('gone');
      } finally {
        // Restored even when an expectation fails, so later cases do not inherit the fake clock.
        jest.useRealTimers();
      }
    });

    it.each<[string, string, object]>([
      ['a text as it is', '"<html>" + " x"', { ok: true, value: '<html> x' }],
      ['a number', '6 * 7', { ok: true, value: 42 }],
      ['nothing as null', 'undefined', { ok: true, value: null }],
      ['a failure', 'missing.call()', { ok: false }],
    ])('a page script posts %s', (_case, expression, message) => {
      const posted: string[] = [];
      // The context holds nothing but the message bridge. For '6 * 7' the script posts
      // {"jxCall":"7","ok":true,"value":42}; an undefined value is posted as null, since JSON
      // would drop the key.
      vm.runInNewContext(scriptFor('7', expression), { window: { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } } });
      // Comparing the whole list also proves that exactly one message is posted per run.
      expect(posted.map((data) => JSON.parse(data) as unknown)).toEqual([expect.objectContaining({ jxCall: '7', ...message })]);
    });
  });
});
