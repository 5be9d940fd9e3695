import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

const unavailable = () => Promise.reject(new Error('screen brightness is not available in a browser'));

// A browser cannot change the screen's brightness: reads fail, and setting or resetting does nothing.
export const screenBrightness: ScreenBrightness = {
  isAvailable: async () => false,
  read: unavailable,
  set: async () => undefined,
  reset: async () => undefined,
};
