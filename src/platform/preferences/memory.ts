import { Preferences } from './preferences';
import type { PreferencesBackend } from './types';

/** In-memory backend for tests; `failWrites` makes every write and removal fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, JSON.stringify(value));
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('remove failed');
    this.data.delete(key);
  }
}

/** A preferences store over a fresh memory backend, seeded with JSON values. */
export async function memoryPreferences(initial: Record<string, unknown> = {}): Promise<Preferences> {
  return Preferences.open(new MemoryPreferencesBackend(initial));
}
