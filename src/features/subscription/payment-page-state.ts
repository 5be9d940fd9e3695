import { ChangeNotifier } from '../../core/change-notifier';
import { isPaymentCallback, outsideLaunchOf, paymentReferer } from '../../data/subscription/payment-links';
import type { WebViewController, WebViewDecision, WebViewHooks, WebViewLoadError, WebViewRequest } from '../../platform/web-view';

/** The payment page's web view: the gateway's scripts on. */
export const PAYMENT_WEB_VIEW = { javaScript: true } as const;
export const CLOSE_AFTER_CALLBACK_MS = 1_600;

export interface PaymentPageDeps {
  /** The hosts of the service's own web pages, where the gateway's return counts. */
  readonly serviceHosts: readonly string[];
  /** The banking and wallet apps' schemes a gateway may hand over to. */
  readonly appSchemes: readonly string[];
  /** Opens an address in another app; false or a failure when none took it. */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Closes the page; called at most once. */
  readonly close: () => void;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * The gateway page's state and navigation rule. It never decides the payment's outcome: when the
 * gateway returns to the service, the page closes and the checkout asks the service.
 */
export class PaymentPageState extends ChangeNotifier {
  /** 0 to 100. */
  progress = 0;
  failed = false;
  /** The gateway has returned to the service: the page closes by itself. */
  closing = false;
  /** The host in the title bar; "" shows the secure-payment words. */
  host: string;
  /** The last page that finished loading. */
  lastUrl = '';
  private view: WebViewController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  readonly hooks: WebViewHooks = {
    onNavigationRequest: (request) => this.onNavigation(request),
    onPageStarted: (url) => this.started(url),
    onPageFinished: (url) => this.finished(url),
    onProgress: (progress) => this.progressed(progress),
    onLoadError: (error) => this.loadFailed(error),
  };

  constructor(
    readonly url: string,
    private readonly deps: PaymentPageDeps,
  ) {
    super();
    this.host = hostOf(url) ?? '';
  }

  start(view: WebViewController): void {
    if (this.view !== undefined) return;
    this.view = view;
    view.loadUrl(this.url);
  }

  onNavigation(request: WebViewRequest): WebViewDecision {
    const { url } = request;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'prevent';
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      const launch = outsideLaunchOf(url, this.deps.appSchemes);
      if (launch !== undefined) void this.launch(launch.url, launch.fallback);
      return 'prevent';
    }
    const referer = paymentReferer(this.lastUrl, url);
    // Loading anew sends a plain GET: a posted form (gateways hand over to banks that way) would lose
    // its body. Such a navigation, and one whose method is not told, goes on in the web view, which
    // sends its own Referer under the same policy.
    if (referer === '' || request.method !== 'GET' || !request.mainFrame || this.view === undefined) return 'navigate';
    this.view.loadUrl(url, { Referer: referer });
    return 'prevent';
  }

  private async launch(url: string, fallback: string | undefined): Promise<void> {
    const opened = await this.deps.openExternal(url).catch(() => false);
    if (!opened && fallback !== undefined) await this.deps.openExternal(fallback).catch(() => false);
  }

  private started(url: string): void {
    this.failed = false;
    this.host = hostOf(url) ?? this.host;
    this.notifyListeners();
  }

  private finished(url: string): void {
    this.lastUrl = url;
    if (this.closing || !isPaymentCallback(url, this.deps.serviceHosts)) return;
    this.closing = true;
    this.timer = setTimeout(() => this.close(), CLOSE_AFTER_CALLBACK_MS);
    this.notifyListeners();
  }

  private progressed(progress: number): void {
    this.progress = Math.round(Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) * 100);
    this.notifyListeners();
  }

  private loadFailed(error: WebViewLoadError): void {
    if (!error.mainFrame) return;
    this.failed = true;
    this.notifyListeners();
  }

  retry(): void {
    this.failed = false;
    this.notifyListeners();
    this.view?.reload();
  }

  /** Closes the page, once. */
  close(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.deps.close();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
