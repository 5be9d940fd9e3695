import { NextCallHold, type HeldCall } from '../held-call';
import type { SecureStore } from './types';

/** Protected storage for tests; `failReads` and `failWrites` inject platform failures, `holdWrite` holds a write open. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  private readonly writes = new NextCallHold();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keystore unavailable');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const held = this.writes.pass();
    if (held !== undefined) await held;
    if (this.failWrites) throw new Error('keystore unavailable');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const held = this.writes.pass();
    if (held !== undefined) await held;
    if (this.failWrites) throw new Error('keystore unavailable');
    this.data.delete(key);
  }

  /** Holds the next write or removal open, as a slow disk would, until released. */
  holdWrite(): HeldCall {
    return this.writes.hold();
  }
}
