import type { WebViewController, WebViewDecision, WebViewHooks, WebViewRequest } from '../../platform/web-view';
import { findFileUrlInText, isPartnerFileUrl } from './file-links';
import { isLandingFileUrl } from './landing-rules';

/** The hidden web view runs the page as a phone's browser would. */
export const LANDING_WEB_VIEW = {
  javaScript: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
} as const;

export const LANDING_SCAN_MS = 1200;
export const LANDING_LIMIT_MS = 25_000;

/** The page's whole markup, then the address of every link, source, video and frame in it. */
export const LANDING_PAGE_SCRIPT = `(function () {
  var parts = [document.documentElement ? document.documentElement.outerHTML : ''];
  var links = document.querySelectorAll('a[href]');
  for (var i = 0; i < links.length; i++) parts.push(links[i].href);
  var sources = document.querySelectorAll('source[src], video[src], iframe[src]');
  for (var j = 0; j < sources.length; j++) parts.push(sources[j].src);
  return parts.join(' ');
})()`;

/** The scan's answer as text: a value that is no text as its text form, a JSON-quoted text decoded. */
function scanText(result: unknown): string {
  const text = typeof result === 'string' ? result : String(result);
  if (!text.startsWith('"')) return text;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'string' ? decoded : text;
  } catch {
    return text;
  }
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/**
 * Runs a download page in a hidden web view until it gives up its file: a navigation to a file
 * link, or a file link in its markup, scanned on each page load and every 1.2 s. Only https links on
 * the partners' file hosts are taken; the page may not open other apps or start a file elsewhere.
 * Finishes once, with the link or, after 25 s or a cancel, with nothing.
 */
export class LandingResolver {
  /** Settles with the file link, or undefined, once the resolver has finished. */
  readonly result: Promise<string | undefined>;
  private settle!: (link: string | undefined) => void;
  private finishedFlag = false;
  private view: WebViewController | undefined;
  private scanTimer: ReturnType<typeof setInterval> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;

  /** The hooks of the hidden web view. */
  readonly hooks: WebViewHooks = {
    onNavigationRequest: (request) => this.onRequest(request),
    onUrlChange: (url) => this.take(url),
    onPageFinished: () => void this.scan(),
  };

  constructor(readonly url: string) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get finished(): boolean {
    return this.finishedFlag;
  }

  /** Loads the page in the view and starts the scans and the time limit; only once. */
  start(view: WebViewController): void {
    if (this.finishedFlag || this.view !== undefined) return;
    this.view = view;
    this.scanTimer = setInterval(() => void this.scan(), LANDING_SCAN_MS);
    this.limitTimer = setTimeout(() => this.finish(undefined), LANDING_LIMIT_MS);
    view.loadUrl(this.url);
  }

  /** Gives up: the viewer cancelled, or the dialog closed some other way. */
  cancel(): void {
    this.finish(undefined);
  }

  private onRequest(request: WebViewRequest): WebViewDecision {
    if (this.finishedFlag) return 'prevent';
    // A file is never fetched by the page itself, and nothing leaves for another app.
    if (isLandingFileUrl(request.url)) {
      this.take(request.url);
      return 'prevent';
    }
    return isWeb(request.url) ? 'navigate' : 'prevent';
  }

  private take(url: string): void {
    if (isLandingFileUrl(url) && isPartnerFileUrl(url)) this.finish(url);
  }

  private async scan(): Promise<void> {
    const view = this.view;
    if (this.finishedFlag || view === undefined) return;
    let result: unknown;
    try {
      result = await view.runScript(LANDING_PAGE_SCRIPT);
    } catch {
      // The next tick tries again.
      return;
    }
    if (this.finishedFlag) return;
    const link = findFileUrlInText(scanText(result), isPartnerFileUrl);
    if (link !== undefined) this.finish(link);
  }

  private finish(link: string | undefined): void {
    if (this.finishedFlag) return;
    this.finishedFlag = true;
    clearInterval(this.scanTimer);
    clearTimeout(this.limitTimer);
    this.settle(link);
  }
}
