/*
 * Passes both lock requests straight to expo-screen-orientation, so a lock the library refuses
 * rejects for the caller too.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type { ScreenOrientation } from './types';

export type { ScreenOrientation } from './types';

/** expo-screen-orientation on Android. */
export const screenOrientation: ScreenOrientation = {
  lockLandscape: () => lockAsync(OrientationLock.LANDSCAPE),
  lockPortraitUp: () => lockAsync(OrientationLock.PORTRAIT_UP),
};
