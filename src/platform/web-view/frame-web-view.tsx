import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewController, WebViewProps } from './types';

// A browser shows another site's page only in a frame it may neither read nor steer: no scripts run
// in it, its navigations are not asked about and no headers or user agent go with it. The frame only
// shows the page; callers that must read one learn from `available` that they cannot.

/** An iframe that shows the page. */
export function FrameWebView(props: WebViewProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // A new key mounts a new frame, which loads its page afresh.
  const [loads, setLoads] = useState(0);
  const hooks = useRef(props);
  useEffect(() => {
    hooks.current = props;
  });

  const [controller] = useState<WebViewController>(() => ({
    loadUrl: (next) => {
      if (!/^https?:\/\//i.test(next)) return;
      setUrl(next);
      hooks.current.onPageStarted?.(next);
      hooks.current.onUrlChange?.(next);
    },
    runScript: () => Promise.reject(new Error('a browser frame runs no scripts of ours')),
    // The frame's own history is not ours to read or walk.
    canGoBack: () => false,
    goBack: () => undefined,
    reload: () => setLoads((count) => count + 1),
  }));

  useEffect(() => {
    hooks.current.onReady(controller);
  }, [controller]);

  return (
    <View style={props.style} testID={props.testID}>
      {url !== undefined &&
        createElement('iframe', {
          key: loads,
          src: url,
          title: url,
          sandbox: props.javaScript ? 'allow-scripts allow-same-origin allow-forms' : '',
          style: { border: 0, width: '100%', height: '100%', ...(props.backgroundColor !== undefined && { backgroundColor: props.backgroundColor }) },
          onLoad: () => {
            hooks.current.onProgress?.(1);
            hooks.current.onPageFinished?.(url);
          },
        })}
    </View>
  );
}
