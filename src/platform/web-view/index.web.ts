import { FrameWebView } from './frame-web-view';
import type { WebViewPort } from './types';

export * from './types';

/** A browser frame: it shows a page but cannot read or steer it, so the port is not available for that. */
export const webViewPort: WebViewPort = { available: false, WebView: FrameWebView };
