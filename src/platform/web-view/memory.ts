import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewController, WebViewDecision, WebViewHooks, WebViewPort, WebViewProps } from './types';

/** A scripted page of `MemoryWebViews`, found by its exact address. */
export interface MemoryPage {
  /** What a script run in the page answers; a function is given the expression. */
  readonly answer?: unknown;
  /** Scripts run in the page fail. */
  readonly scriptFails?: boolean;
  /** Addresses the page asks to open while it loads, in order; one that goes ahead replaces the page. */
  readonly navigates?: readonly string[];
  /** The page never finishes loading. */
  readonly loading?: boolean;
  /**
   * The page fails to load with this error; one that is not of the main frame (an image, a script)
   * is told and the page loads on.
   */
  readonly error?: { readonly code: number; readonly description: string; readonly mainFrame?: boolean };
}

export interface MemoryWebViewOptions {
  readonly javaScript: boolean;
  readonly userAgent?: string;
  readonly backgroundColor?: string;
}

/** One open web view of `MemoryWebViews`: it records what its owner did and plays the scripted pages. */
export class MemoryWebViewSession implements WebViewController {
  /** Every address loaded, by the owner or by a navigation that went ahead, with its headers. */
  readonly loads: { readonly url: string; readonly headers: Readonly<Record<string, string>> | undefined }[] = [];
  /** Every address the page asked to open, with the answer it got. */
  readonly requests: { readonly url: string; readonly decision: string }[] = [];
  readonly scripts: string[] = [];
  /** "goBack" and "reload", in the order the owner asked for them. */
  readonly commands: string[] = [];
  url = '';
  closed = false;
  /** The pages of the view's own history, and where in it the view is. */
  readonly history: string[] = [];
  private at = -1;
  /** Counts loads, so that a page replaced meanwhile stops playing. */
  private generation = 0;

  constructor(
    private readonly views: MemoryWebViews,
    private readonly hooks: () => WebViewHooks,
    readonly options: MemoryWebViewOptions,
  ) {}

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    if (this.closed) return;
    this.loads.push({ url, headers });
    this.history.splice(this.at + 1, this.history.length, url);
    this.at = this.history.length - 1;
    this.replay(url);
  }

  canGoBack(): boolean {
    return this.at > 0;
  }

  goBack(): void {
    this.commands.push('goBack');
    if (this.closed || this.at <= 0) return;
    this.at -= 1;
    this.replay(this.history[this.at] ?? '');
  }

  reload(): void {
    this.commands.push('reload');
    const shown = this.history[this.at];
    if (!this.closed && shown !== undefined) this.replay(shown);
  }

  /** The page asks to open an address (a tap on a link): asks the owner, and opens it when allowed. */
  async request(url: string, mainFrame = true): Promise<WebViewDecision> {
    const hook = this.hooks().onNavigationRequest;
    const decision = hook === undefined ? (/^https?:\/\//i.test(url) ? 'navigate' : 'prevent') : await hook({ url, mainFrame });
    if (this.closed) return decision;
    this.requests.push({ url, decision });
    if (decision === 'navigate' && mainFrame) this.loadUrl(url);
    return decision;
  }

  private replay(url: string): void {
    this.generation += 1;
    void this.play(url, this.generation);
  }

  async runScript(expression: string): Promise<unknown> {
    this.scripts.push(expression);
    await Promise.resolve();
    if (this.closed) throw new Error('the web view is gone');
    if (!this.options.javaScript) throw new Error('scripts are off');
    const page = this.views.pages.get(this.url);
    if (page === undefined || page.scriptFails === true) throw new Error('the page cannot run it');
    const { answer } = page;
    return typeof answer === 'function' ? (answer as (expression: string) => unknown)(expression) : (answer ?? null);
  }

  close(): void {
    this.closed = true;
  }

  private live(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async play(url: string, generation: number): Promise<void> {
    await Promise.resolve();
    if (!this.live(generation)) return;
    this.url = url;
    this.hooks().onPageStarted?.(url);
    this.hooks().onUrlChange?.(url);
    const page = this.views.pages.get(url);
    if (page === undefined) {
      this.hooks().onLoadError?.({ url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', mainFrame: true });
      return;
    }
    if (page.error !== undefined) {
      const { code, description, mainFrame = true } = page.error;
      this.hooks().onLoadError?.({ url, code, description, mainFrame });
      if (mainFrame) return;
    }
    for (const target of page.navigates ?? []) {
      const hook = this.hooks().onNavigationRequest;
      const decision = hook === undefined ? (/^https?:\/\//i.test(target) ? 'navigate' : 'prevent') : await hook({ url: target, mainFrame: true });
      if (!this.live(generation)) return;
      this.requests.push({ url: target, decision });
      if (decision === 'navigate') {
        this.loadUrl(target);
        return;
      }
    }
    if (page.loading === true) return;
    this.hooks().onProgress?.(1);
    this.hooks().onPageFinished?.(url);
  }
}

/**
 * Web views for tests: pages are scripted by address in `pages`; `open` gives a headless view, and
 * `port` a component that opens one on mount and closes it on unmount.
 */
export class MemoryWebViews {
  readonly pages = new Map<string, MemoryPage>();
  readonly sessions: MemoryWebViewSession[] = [];
  available = true;

  open(hooks: WebViewHooks | (() => WebViewHooks), options: MemoryWebViewOptions): MemoryWebViewSession {
    const read = typeof hooks === 'function' ? hooks : () => hooks;
    const session = new MemoryWebViewSession(this, read, options);
    this.sessions.push(session);
    return session;
  }

  get last(): MemoryWebViewSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  get port(): WebViewPort {
    const open = this.open.bind(this);
    function MemoryWebView(props: WebViewProps) {
      const hooks = useRef<WebViewProps>(props);
      useEffect(() => {
        hooks.current = props;
      });
      useEffect(() => {
        const { javaScript, userAgent, backgroundColor } = hooks.current;
        const session = open(() => hooks.current, { javaScript, userAgent, ...(backgroundColor !== undefined && { backgroundColor }) });
        hooks.current.onReady(session);
        return () => session.close();
      }, []);
      return createElement(View, { style: props.style, testID: props.testID ?? 'memory-web-view' });
    }
    return { available: this.available, WebView: MemoryWebView };
  }
}
