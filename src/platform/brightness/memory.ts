import type { ScreenBrightness } from './types';

/**
 * A screen brightness for tests. `level` is what the app set (undefined while the system's rules);
 * `systemLevel` is what a read answers then. `failReads`, `failWrites` make those calls reject;
 * `holdReads` keeps reads pending until `releaseReads` answers them.
 */
export class MemoryBrightness implements ScreenBrightness {
  level: number | undefined = undefined;
  systemLevel = 0.4;
  available = true;
  failReads = false;
  failWrites = false;
  holdReads = false;
  readonly calls: string[] = [];
  private readonly held: { resolve: (level: number) => void; reject: (error: Error) => void }[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  read(): Promise<number> {
    this.calls.push('read');
    if (this.holdReads) return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    if (this.failReads) return Promise.reject(new Error('brightness read failed'));
    return Promise.resolve(this.level ?? this.systemLevel);
  }

  async set(level: number): Promise<void> {
    this.calls.push(`set ${level}`);
    if (this.failWrites) throw new Error('brightness write failed');
    this.level = level;
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    if (this.failWrites) throw new Error('brightness reset failed');
    this.level = undefined;
  }

  /** Answers every held read with the current level (or fails them all). */
  releaseReads(fail = false): void {
    for (const read of this.held.splice(0)) {
      if (fail) read.reject(new Error('brightness read failed'));
      else read.resolve(this.level ?? this.systemLevel);
    }
  }
}
