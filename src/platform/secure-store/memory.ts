import type { SecureStore } from './types';

/**
 * Protected storage for tests; `failReads` and `failWrites` inject platform failures, and while
 * `hold` is set, writes and removals wait for it before they land.
 */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  hold: Promise<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keystore unavailable');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.hold !== undefined) await this.hold;
    if (this.failWrites) throw new Error('keystore unavailable');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.hold !== undefined) await this.hold;
    if (this.failWrites) throw new Error('keystore unavailable');
    this.data.delete(key);
  }
}
