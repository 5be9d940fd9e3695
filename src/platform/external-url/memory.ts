import type { ExternalUrlOpener } from './types';

/**
 * Records every address opened; `refuse` makes every open report that no application took it;
 * `handsToApps` false plays a browser, where no other application can be handed a video.
 */
export class MemoryExternalUrl implements ExternalUrlOpener {
  readonly opened: string[] = [];
  refuse = false;
  handsToApps = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.refuse;
  }
}
