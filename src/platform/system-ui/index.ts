import { setVisibilityAsync } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

/** expo-navigation-bar and expo-status-bar on Android: a hidden bar comes back for a moment on a swipe. */
export const systemUi: SystemUi = {
  async setImmersive() {
    StatusBar.setHidden(true, 'fade');
    if (Platform.OS === 'android') await setVisibilityAsync('hidden');
  },
  async setEdgeToEdge() {
    StatusBar.setHidden(false, 'fade');
    if (Platform.OS === 'android') await setVisibilityAsync('visible');
  },
};
