import type { Readable } from 'node:stream';

/**
 * Connections held open at their break, per file name, until a runner breaks them off. A break asked
 * for before its connection got there is kept for it, so the two may come in either order.
 */
export class HeldBreaks {
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly owed = new Map<string, number>();

  /** Settles when the connection of `name` may break off; one that closes first gives up its place. */
  wait(name: string, stream: Readable): Promise<void> {
    const owed = this.owed.get(name) ?? 0;
    if (owed > 0) {
      this.owed.set(name, owed - 1);
      return Promise.resolve();
    }
    const queue = this.waiting.get(name) ?? [];
    this.waiting.set(name, queue);
    return new Promise((resolve) => {
      queue.push(resolve);
      stream.once('close', () => {
        const at = queue.indexOf(resolve);
        if (at >= 0) queue.splice(at, 1);
      });
    });
  }

  /** Breaks off the longest-held connection of `name`, or else the next one to reach its break. */
  release(name: string): void {
    const next = this.waiting.get(name)?.shift();
    if (next !== undefined) next();
    else this.owed.set(name, (this.owed.get(name) ?? 0) + 1);
  }
}
