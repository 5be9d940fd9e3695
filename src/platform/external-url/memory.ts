import type { ExternalUrlOpener } from './types';

/** Records every address opened; `refuse` makes every open report that no application took it. */
export class MemoryExternalUrl implements ExternalUrlOpener {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.refuse;
  }
}
