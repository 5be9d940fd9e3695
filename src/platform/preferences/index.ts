/*
 * Stores preferences as raw strings in AsyncStorage. Callers see bare keys: the prefix is added on
 * the way in and cut off on the way out, so "jx.theme" is "theme" to them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesBackend } from './types';

export { Preferences } from './preferences';
export { PreferenceReadError, PreferencesUnreadableError } from './read-backend';
export type { PreferencesBackend } from './types';

// AsyncStorage is shared with libraries; our keys carry a prefix of their own.
const PREFIX = 'jx.';

async function ourKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
}

export const preferencesBackend: PreferencesBackend = {
  async readAll() {
    const pairs = await AsyncStorage.multiGet(await ourKeys());
    const out = new Map<string, string>();
    for (const [key, value] of pairs) {
      // A key removed between listing and fetching comes back as null and is left out.
      if (value != null) out.set(key.slice(PREFIX.length), value);
    }
    return out;
  },
  keys: async () => (await ourKeys()).map((key) => key.slice(PREFIX.length)),
  // AsyncStorage answers null for a missing key; the port uses undefined.
  read: async (key) => (await AsyncStorage.getItem(PREFIX + key)) ?? undefined,
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
