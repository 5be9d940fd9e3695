import type { StorageChannel, WidgetsChannel } from './types';

export type { ChannelValue, StorageChannel, WidgetsChannel } from './types';

// A browser has no device identifier to give.
export const storageChannel: StorageChannel = {
  async deviceId() {
    return null;
  },
};

// A browser has no launcher widgets or app shortcuts to update.
export const widgetsChannel: WidgetsChannel = {
  refresh: () => Promise.resolve(),
  shortcuts: () => Promise.resolve(),
};
