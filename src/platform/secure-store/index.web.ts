import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers offer no protected credential storage; the web build (the demo and the
// end-to-end runs) keeps the entry in the page's own storage, apart from the preferences.
const PREFIX = 'jx.secure.';

export const secureStore: SecureStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
