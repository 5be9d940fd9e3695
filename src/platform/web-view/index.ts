import { NativeWebView } from './native-web-view';
import type { WebViewPort } from './types';

export * from './types';

/** react-native-webview on Android. */
export const webViewPort: WebViewPort = { available: true, WebView: NativeWebView };
