/*
 * Keeps preferences in the browser's localStorage under prefixed keys, behind the same
 * asynchronous interface as the native backend.
 */
import type { PreferencesBackend } from './types';

export { Preferences } from './preferences';
export { PreferenceReadError, PreferencesUnreadableError } from './read-backend';
export type { PreferencesBackend } from './types';

const PREFIX = 'jx.';

function ourKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    // Keys are returned without the prefix, so readAll has to add it again before fetching.
    if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
  }
  return keys;
}

export const preferencesBackend: PreferencesBackend = {
  async readAll() {
    const out = new Map<string, string>();
    for (const key of ourKeys()) {
      const value = localStorage.getItem(PREFIX + key);
      if (value != null) out.set(key, value);
    }
    return out;
  },
  keys: async () => ourKeys(),
  read: async (key) => localStorage.getItem(PREFIX + key) ?? undefined,
  // Being async, it turns an exception from setItem, such as a full quota, into a rejection.
  async write(key, raw) {
    localStorage.setItem(PREFIX + key, raw);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
