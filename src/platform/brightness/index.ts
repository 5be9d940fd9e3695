import * as Brightness from 'expo-brightness';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

const clamp = (level: number) => Math.min(1, Math.max(0, level));

// The window's brightness only: no permission is needed, and leaving the screen hands it back.
export const screenBrightness: ScreenBrightness = {
  isAvailable: () => Brightness.isAvailableAsync(),
  read: () => Brightness.getBrightnessAsync(),
  set: (level) => Brightness.setBrightnessAsync(clamp(level)),
  reset: () => Brightness.restoreSystemBrightnessAsync(),
};
