import * as Application from 'expo-application';
import type { StorageChannel } from './types';

export type { StorageChannel } from './types';

export const storageChannel: StorageChannel = {
  async deviceId() {
    return Application.getAndroidId();
  },
};
