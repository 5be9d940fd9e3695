import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address the page asks to open: by a link, a script, a redirect or a new window. */
export interface WebViewRequest {
  readonly url: string;
  /** The page itself would change, not one of its frames. */
  readonly mainFrame: boolean;
  /**
   * The request's method where the platform tells it; absent where it does not (Android's web view
   * asks only about navigations and never says whether one posts a form).
   */
  readonly method?: string;
}

/** Whether a requested address may be opened. */
export type WebViewDecision = 'navigate' | 'prevent';

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
  /** The page itself failed, not one of its images, scripts or frames. */
  readonly mainFrame: boolean;
}

/** What an embedded web view tells its owner; every hook is optional. */
export interface WebViewHooks {
  /**
   * Asked before the view opens an address the page requested; the answer may come later, the
   * request waiting for it. Without this hook only http and https addresses are opened.
   */
  readonly onNavigationRequest?: (request: WebViewRequest) => WebViewDecision | Promise<WebViewDecision>;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** 0 to 1. */
  readonly onProgress?: (progress: number) => void;
  /** The address the page now shows. */
  readonly onUrlChange?: (url: string) => void;
  readonly onLoadError?: (error: WebViewLoadError) => void;
}

/** Drives one embedded web view. */
export interface WebViewController {
  /** Opens an address, sending the extra request headers with it. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /**
   * Evaluates a JavaScript expression in the page and answers its value (a text stays a text,
   * anything else comes as its JSON form decoded). Rejects when the page cannot run it or does not
   * answer within a few seconds.
   */
  runScript(expression: string): Promise<unknown>;
  /** Whether the page's own history has an earlier page, as last reported. */
  canGoBack(): boolean;
  /** Goes one step back in the page's own history; nothing when there is none. */
  goBack(): void;
  /** Loads the shown page again, also after it failed. */
  reload(): void;
}

export interface WebViewProps extends WebViewHooks {
  /** Runs the pages' scripts. */
  readonly javaScript: boolean;
  /** The user agent the view sends; the platform's own when absent. */
  readonly userAgent?: string;
  /** Pages may start sound and video without a tap first. */
  readonly mediaWithoutGesture?: boolean;
  /** The ground shown before and behind the page; transparent when absent. */
  readonly backgroundColor?: string;
  /** Called once, when the view can be driven; nothing is loaded before `loadUrl`. */
  readonly onReady: (controller: WebViewController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The platform's embedded web view. */
export interface WebViewPort {
  /** False where a web view cannot read or steer the pages it shows (a browser's frames). */
  readonly available: boolean;
  readonly WebView: ComponentType<WebViewProps>;
}
