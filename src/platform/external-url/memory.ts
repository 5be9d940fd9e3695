import type { ExternalUrlOpener } from './types';

/**
 * Records every address opened; `refuse` makes every open report that no application took it;
 * `handsToApps` false plays a browser, where no other application can be handed a video.
 */
export class MemoryExternalUrl implements ExternalUrlOpener {
  readonly opened: string[] = [];
  refuse = false;
  handsToApps = true;
  /** Set to play a browser tab: `left` records the addresses the app left to. */
  sameTab: { leaveTo(url: string): void; addressOf(path: string): string } | undefined = undefined;
  readonly left: string[] = [];

  /** Plays the browser tab at the origin. */
  inTab(origin: string): this {
    this.sameTab = { leaveTo: (url) => void this.left.push(url), addressOf: (path) => new URL(path, origin).href };
    return this;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.refuse;
  }
}
