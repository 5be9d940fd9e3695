/*
 * Plays the system that hands links to the app, with a launch link and later ones under the test's
 * control.
 */
import type { AppLinks } from './types';

/** Incoming links for tests: `initial` is the launch link, `receive` delivers one while running. */
export class MemoryAppLinks implements AppLinks {
  initial: string | null = null;
  failInitial = false;
  private readonly listeners = new Set<(link: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialLink(): Promise<string | null> {
    // Lets a test see how a caller copes when the launch link cannot be read.
    if (this.failInitial) throw new Error('launch link unavailable');
    return this.initial;
  }

  addLinkListener(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  receive(link: string): void {
    // A copy, so listeners may unsubscribe while a link is being delivered.
    for (const listener of [...this.listeners]) listener(link);
  }
}
