import { ChangeNotifier } from '../../core/change-notifier';
import { splitUri } from '../../core/uri';
import { isLandingFileUrl } from '../../data/downloads/landing-rules';
import { isDirectMediaUrl } from '../../data/playback/media-url';
import type { PartnerStoreArgs } from '../../data/records/partner-store-args';
import { settings } from '../../core/settings';
import { isStoreFileUrl, isStorePageUrl, looksLikeStoreDownload } from '../../data/records/purchase-link';
import { outsideLaunchOf } from '../../data/subscription/payment-links';
import type { WebViewController, WebViewDecision, WebViewHooks, WebViewLoadError, WebViewRequest } from '../../platform/web-view';
import { SAME_TAB_SCRIPT, storeMobileFillScript } from './store-scripts';

/** The store page's web view: the pages' scripts on, the platform's own user agent. */
export const STORE_WEB_VIEW = { javaScript: true } as const;

export interface PartnerStoreDeps {
  /** Opens an address in another app; false or a failure when none took it. */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Whether an address serves a web page: true, false, or undefined when the probe failed. */
  readonly probe: (url: string) => Promise<boolean | undefined>;
  /** Closes the page with the download address, or with none. Called at most once. */
  readonly close: (result: string | undefined) => void;
}

/**
 * The partner store page's state and its navigation rule: it follows the web view's loads, keeps new
 * tabs in the one tab, fills the viewer's number on partner pages, and hands the first navigation
 * that starts a file download back to the caller, closing the page.
 */
export class PartnerStoreState extends ChangeNotifier {
  /** 0 to 100. */
  progress = 0;
  /** The page's own document failed to load. */
  failed = false;
  handedOver = false;
  pageFinished = false;
  /** The last address the rule let the web view open; cleared at every page start. */
  lastAllowedUrl: string | undefined = undefined;
  private currentUrl: string | undefined;
  private view: WebViewController | undefined;
  private mounted = true;
  private closed = false;

  readonly hooks: WebViewHooks = {
    onNavigationRequest: (request) => this.onNavigation(request),
    onPageStarted: (url) => this.pageStarted(url),
    onPageFinished: () => this.pageFinishedHook(),
    onProgress: (progress) => this.progressed(progress),
    onUrlChange: (url) => this.addressChanged(url),
    onLoadError: (error) => this.loadFailed(error),
  };

  constructor(
    readonly args: PartnerStoreArgs,
    private readonly deps: PartnerStoreDeps,
  ) {
    super();
  }

  /** The address shown as current: the purchase address until the web view tells another. */
  get current(): string {
    return this.currentUrl ?? this.args.url;
  }

  get secure(): boolean {
    return splitUri(this.current.trim())?.scheme === 'https';
  }

  /** Whether the page is still on screen. */
  get isShown(): boolean {
    return this.mounted && !this.closed;
  }

  private get shown(): boolean {
    return this.isShown;
  }

  /** Loads the purchase address in the view; only once. */
  start(view: WebViewController): void {
    if (this.view !== undefined) return;
    this.view = view;
    view.loadUrl(this.args.url.trim());
  }

  /** The system back: one step back in the store's own history, else the page closes with none. */
  back(): void {
    if (!this.shown) return;
    if (this.view?.canGoBack() === true) this.view.goBack();
    else this.leave(undefined);
  }

  /** The close button: the page closes with none. */
  close(): void {
    this.leave(undefined);
  }

  /** The failed panel's retry. */
  retry(): void {
    if (this.shown) this.view?.reload();
  }

  /** The page is on screen (again, after a development remount). */
  attach(): void {
    this.mounted = true;
  }

  /** The page has left the screen: later hooks change nothing and hand nothing over. */
  detach(): void {
    this.mounted = false;
  }

  onNavigation(request: WebViewRequest): WebViewDecision | Promise<WebViewDecision> {
    const { url } = request;
    const uri = splitUri(url);
    if (uri === undefined || !this.shown) return 'prevent';
    if (uri.scheme !== 'http' && uri.scheme !== 'https') {
      // A telephone link or an allowed payment app: outside the app; an intent only as a plain link of
      // such an app, never of a component it names. Anything else goes nowhere.
      const launch = outsideLaunchOf(url, settings.paymentAppSchemes);
      if (launch !== undefined) void this.launch(launch.url, launch.fallback);
      return 'prevent';
    }
    if (isDirectMediaUrl(url) || isLandingFileUrl(url)) {
      this.handOver(url);
      return 'prevent';
    }
    if (looksLikeStoreDownload(url, this.pageFinished ? undefined : this.args.url)) return this.probed(url);
    return this.asPage(url);
  }

  private async launch(url: string, fallback: string | undefined): Promise<void> {
    const opened = await this.deps.openExternal(url).catch(() => false);
    if (!opened && fallback !== undefined) await this.deps.openExternal(fallback).catch(() => false);
  }

  /** Whether the address serves a file, not a web page: only the probe's plain no counts. */
  private async servesFile(url: string): Promise<boolean> {
    try {
      return (await this.deps.probe(url)) === false;
    } catch {
      return false;
    }
  }

  private async probed(url: string): Promise<WebViewDecision> {
    if (await this.servesFile(url)) {
      this.handOver(url);
      return 'prevent';
    }
    return this.asPage(url);
  }

  // Asked again for the very address it was just allowed, before any page started: the web view may
  // not have shown it as a page. It is a download only when the probe finds a file there.
  // A first request is answered at once, so the web view goes on with it as it is (a posted form too).
  private asPage(url: string): WebViewDecision | Promise<WebViewDecision> {
    if (!this.shown) return 'prevent';
    if (url !== this.lastAllowedUrl) {
      this.lastAllowedUrl = url;
      return 'navigate';
    }
    return this.servesFile(url).then((file) => {
      if (file) this.handOver(url);
      return 'prevent';
    });
  }

  /** Only a file on the partners' hosts over https reaches the download queue. */
  private handOver(url: string): void {
    if (this.handedOver || !this.shown || !isStoreFileUrl(url)) return;
    this.handedOver = true;
    this.leave(url);
  }

  private leave(result: string | undefined): void {
    if (!this.shown) return;
    this.closed = true;
    this.deps.close(result);
  }

  private pageStarted(url: string): void {
    this.lastAllowedUrl = undefined;
    if (!this.shown) return;
    this.failed = false;
    if (splitUri(url) !== undefined) this.currentUrl = url;
    this.notifyListeners();
  }

  private progressed(progress: number): void {
    if (!this.shown) return;
    this.progress = Math.round(Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) * 100);
    this.notifyListeners();
  }

  private addressChanged(url: string): void {
    if (!this.shown || splitUri(url) === undefined) return;
    this.currentUrl = url;
    this.notifyListeners();
  }

  private loadFailed(error: WebViewLoadError): void {
    if (!error.mainFrame || !this.shown) return;
    this.failed = true;
    this.notifyListeners();
  }

  private pageFinishedHook(): void {
    this.pageFinished = true;
    const view = this.view;
    if (view === undefined) return;
    // Only the partners' own pages over https are steered. Both scripts act once per document; a page
    // that cannot run them works on without them.
    if (!isStorePageUrl(this.current)) return;
    view.runScript(SAME_TAB_SCRIPT).catch(() => undefined);
    const { mobile } = this.args;
    if (mobile !== '') view.runScript(storeMobileFillScript(mobile)).catch(() => undefined);
  }
}
