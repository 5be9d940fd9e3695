/*
 * Stands in for the platform's reduced-motion setting, with a value the test controls and
 * listeners it can count.
 */
import type { ReducedMotionSetting } from './types';

/** A reduced-motion setting for tests: `set` changes it and tells the listeners. */
export class MemoryReducedMotion implements ReducedMotionSetting {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(
    public reduced = false,
    public failQuery = false,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async isReduceMotionEnabled(): Promise<boolean> {
    // Rejects like a platform that cannot answer, while changes still reach the listeners.
    if (this.failQuery) throw new Error('accessibility setting unavailable');
    return this.reduced;
  }

  onReduceMotionChange(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(reduced: boolean): void {
    this.reduced = reduced;
    // Goes over a copy, so a listener that unsubscribes or adds another does not alter this round.
    for (const listener of [...this.listeners]) listener(reduced);
  }
}
