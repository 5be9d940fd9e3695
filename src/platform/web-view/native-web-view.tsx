import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView as LibraryWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewController, WebViewDecision, WebViewHooks, WebViewProps, WebViewRequest } from './types';

/** How long a script may take to answer before its promise is rejected. */
export const SCRIPT_ANSWER_MS = 5000;

// Every address reaches our own decision: the library would hand addresses it does not allow to
// other apps, which a hidden page must never make happen.
const EVERY_ORIGIN = ['*'];

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/** The page script that evaluates an expression and posts its value back, tagged with its call. */
export function scriptFor(call: string, expression: string): string {
  return `(function () {
  var post = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
  try {
    var value = (
${expression}
    );
    post({ jxCall: ${JSON.stringify(call)}, ok: true, value: value === undefined ? null : value });
  } catch (error) {
    post({ jxCall: ${JSON.stringify(call)}, ok: false, error: String(error) });
  }
})();
true;`;
}

interface PendingScript {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

/** The decision of the owner's hook; a hook that throws refuses. */
function decide(hooks: WebViewHooks, request: WebViewRequest): WebViewDecision | Promise<WebViewDecision> {
  const hook = hooks.onNavigationRequest;
  if (hook === undefined) return isWeb(request.url) ? 'navigate' : 'prevent';
  try {
    return hook(request);
  } catch {
    return 'prevent';
  }
}

/** The Android web view on react-native-webview. */
export function NativeWebView(props: WebViewProps) {
  const view = useRef<LibraryWebView>(null);
  const hooks = useRef<WebViewProps>(props);
  const pending = useRef(new Map<string, PendingScript>());
  const calls = useRef(0);
  const lastUrl = useRef('');
  const canGoBack = useRef(false);
  const mounted = useRef(true);
  const [source, setSource] = useState<Source | undefined>(undefined);

  useEffect(() => {
    hooks.current = props;
  });

  const [controller] = useState<WebViewController>(() => ({
    loadUrl: (url, headers) => setSource({ uri: url, ...(headers !== undefined && { headers: { ...headers } }) }),
    runScript: (expression) =>
      new Promise<unknown>((resolve, reject) => {
        const target = view.current;
        if (target === null || !mounted.current) return reject(new Error('the web view is gone'));
        calls.current += 1;
        const call = String(calls.current);
        const timer = setTimeout(() => {
          pending.current.delete(call);
          reject(new Error('the page gave no answer'));
        }, SCRIPT_ANSWER_MS);
        pending.current.set(call, { resolve, reject, timer });
        target.injectJavaScript(scriptFor(call, expression));
      }),
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
    reload: () => view.current?.reload(),
  }));

  useEffect(() => {
    mounted.current = true;
    hooks.current.onReady(controller);
    const scripts = pending.current;
    return () => {
      mounted.current = false;
      for (const script of scripts.values()) {
        clearTimeout(script.timer);
        script.reject(new Error('the web view is gone'));
      }
      scripts.clear();
    };
  }, [controller]);

  /** Answers at once when the hook does; a later answer holds the request back and opens it when allowed. */
  const requested = (request: WebViewRequest): boolean => {
    const decision = decide(hooks.current, request);
    if (typeof decision === 'string') return decision === 'navigate';
    decision.then(
      (later) => {
        if (later === 'navigate' && request.mainFrame && mounted.current) controller.loadUrl(request.url);
      },
      () => undefined,
    );
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { jxCall, ok, value, error } = message as { jxCall?: unknown; ok?: unknown; value?: unknown; error?: unknown };
    const script = typeof jxCall === 'string' ? pending.current.get(jxCall) : undefined;
    if (script === undefined) return;
    pending.current.delete(jxCall as string);
    clearTimeout(script.timer);
    if (ok === true) script.resolve(value);
    else script.reject(new Error(typeof error === 'string' ? error : 'the script failed'));
  };

  const urlChanged = (url: string, back: boolean) => {
    canGoBack.current = back;
    if (url === lastUrl.current) return;
    lastUrl.current = url;
    hooks.current.onUrlChange?.(url);
  };

  // Nothing is mounted before the first load, so that no blank page sits first in the page's history.
  return (
    <View style={[props.backgroundColor !== undefined && { backgroundColor: props.backgroundColor }, props.style]} testID={props.testID}>
      {source !== undefined && (
        <LibraryWebView
          ref={view}
          source={source}
          style={{ flex: 1, backgroundColor: props.backgroundColor ?? 'transparent' }}
          javaScriptEnabled={props.javaScript}
          userAgent={props.userAgent}
          originWhitelist={EVERY_ORIGIN}
          // No page may read the device's files, whatever it links to.
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mediaPlaybackRequiresUserAction={props.mediaWithoutGesture !== true}
          onShouldStartLoadWithRequest={(request) => requested({ url: request.url, mainFrame: request.isTopFrame !== false })}
          // A new window opens in this view, when allowed, instead of in another app.
          onOpenWindow={(event) => {
            const url = event.nativeEvent.targetUrl;
            if (requested({ url, mainFrame: true })) controller.loadUrl(url);
          }}
          onLoadStart={(event) => {
            canGoBack.current = event.nativeEvent.canGoBack;
            hooks.current.onPageStarted?.(event.nativeEvent.url);
          }}
          onLoad={(event) => {
            canGoBack.current = event.nativeEvent.canGoBack;
            hooks.current.onPageFinished?.(event.nativeEvent.url);
          }}
          onLoadProgress={(event) => hooks.current.onProgress?.(event.nativeEvent.progress)}
          onNavigationStateChange={(state) => urlChanged(state.url, state.canGoBack)}
          onError={(event) => {
            // The owner handles the failure; the library's own error page is not shown. The library
            // reports only the page's own failures here.
            event.preventDefault();
            const { url, code, description } = event.nativeEvent;
            hooks.current.onLoadError?.({ url, code, description, mainFrame: true });
          }}
          onLoadSubResourceError={(event) => {
            const { url, code, description } = event.nativeEvent;
            hooks.current.onLoadError?.({ url, code, description, mainFrame: false });
          }}
          onMessage={onMessage}
        />
      )}
    </View>
  );
}
