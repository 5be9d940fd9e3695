/*
 * Opens an address through React Native's Linking, turning a rejected open into false for the
 * caller.
 */
import { Linking } from 'react-native';
import type { ExternalUrlOpener } from './types';

export type { ExternalUrlOpener } from './types';

export const externalUrl: ExternalUrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
