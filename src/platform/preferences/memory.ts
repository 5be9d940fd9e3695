import { NextCallHold, type HeldCall } from '../held-call';
import { Preferences } from './preferences';
import type { PreferencesBackend } from './types';

/**
 * In-memory backend for tests. `failWrites` makes every write and removal fail; `failedReadAlls`
 * makes that many whole reads fail; `unreadable` keys fail every read that would return them;
 * `failKeys` makes listing the keys fail; `holdWrite` holds the next write or removal open.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  private readonly writes = new NextCallHold();
  failedReadAlls = 0;
  readonly unreadable = new Set<string>();
  failKeys = false;
  readonly written: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, JSON.stringify(value));
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failedReadAlls > 0) {
      this.failedReadAlls -= 1;
      throw new Error('read failed');
    }
    if ([...this.data.keys()].some((key) => this.unreadable.has(key))) throw new Error('a value is too large to read');
    return new Map(this.data);
  }

  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error('keys failed');
    return [...this.data.keys()];
  }

  async read(key: string): Promise<string | undefined> {
    if (this.unreadable.has(key)) throw new Error(`${key} is too large to read`);
    return this.data.get(key);
  }

  async write(key: string, raw: string): Promise<void> {
    const held = this.writes.pass();
    if (held !== undefined) await held;
    if (this.failWrites) throw new Error('write failed');
    this.written.push(key);
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    const held = this.writes.pass();
    if (held !== undefined) await held;
    if (this.failWrites) throw new Error('remove failed');
    this.written.push(key);
    this.data.delete(key);
  }

  /** Holds the next write or removal open, as a slow disk would, until released. */
  holdWrite(): HeldCall {
    return this.writes.hold();
  }
}

/** A preferences store over a fresh memory backend, seeded with JSON values. */
export async function memoryPreferences(initial: Record<string, unknown> = {}): Promise<Preferences> {
  return Preferences.open(new MemoryPreferencesBackend(initial));
}
