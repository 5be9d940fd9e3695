import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesBackend } from './types';

export { Preferences } from './preferences';
export type { PreferencesBackend } from './types';

// AsyncStorage is shared with libraries; our keys carry a prefix of their own.
const PREFIX = 'jx.';

export const preferencesBackend: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value != null) out.set(key.slice(PREFIX.length), value);
    }
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
