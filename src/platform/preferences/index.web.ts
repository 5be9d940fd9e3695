import type { PreferencesBackend } from './types';

export { Preferences } from './preferences';
export type { PreferencesBackend } from './types';

const PREFIX = 'jx.';

export const preferencesBackend: PreferencesBackend = {
  async readAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key == null || !key.startsWith(PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value != null) out.set(key.slice(PREFIX.length), value);
    }
    return out;
  },
  async write(key, raw) {
    localStorage.setItem(PREFIX + key, raw);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
