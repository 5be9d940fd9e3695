import type { StorageChannel } from './types';

export type { StorageChannel } from './types';

// A browser has no device identifier to give.
export const storageChannel: StorageChannel = {
  async deviceId() {
    return null;
  },
};
