// react-native-webview under Jest, whose native module is absent there: the view is a plain view that
// keeps the props it was last given and records the scripts injected into it and the commands sent.
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const fakeWebViews: { props: Record<string, unknown> | undefined; injected: string[]; commands: string[] } = {
  props: undefined,
  injected: [],
  commands: [],
};

export const WebView = forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
  fakeWebViews.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => fakeWebViews.injected.push(script),
    goBack: () => fakeWebViews.commands.push('goBack'),
    reload: () => fakeWebViews.commands.push('reload'),
  }));
  return createElement(View, { testID: 'react-native-webview' });
});

export default WebView;
