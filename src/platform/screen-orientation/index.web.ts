import type { ScreenOrientation } from './types';

export type { ScreenOrientation } from './types';

// A browser turns its page with the device and locks only in full screen, which the page does not take.
export const screenOrientation: ScreenOrientation = {
  lockLandscape: async () => undefined,
  lockPortraitUp: async () => undefined,
};
