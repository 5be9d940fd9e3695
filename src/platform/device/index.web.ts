import type { PowerChannel, StorageChannel, WidgetsChannel } from './types';

export type { ChannelValue, PowerAnswer, PowerChannel, StorageChannel, WidgetsChannel } from './types';

interface StorageManagerLike {
  estimate?(): Promise<{ quota?: number; usage?: number }>;
}

export const storageChannel: StorageChannel = {
  // A browser has no device identifier to give.
  async deviceId() {
    return null;
  },
  // What the origin may still store: downloads in a browser are kept in its own storage.
  async freeBytes() {
    const storage = (globalThis.navigator as { storage?: StorageManagerLike } | undefined)?.storage;
    if (storage?.estimate === undefined) return null;
    const { quota, usage } = await storage.estimate();
    if (typeof quota !== 'number' || typeof usage !== 'number') return null;
    return Math.max(0, Math.floor(quota - usage));
  },
};

// A browser has no launcher widgets or app shortcuts to update.
export const widgetsChannel: WidgetsChannel = {
  refresh: () => Promise.resolve(),
  shortcuts: () => Promise.resolve(),
};

// A browser neither stops the app's background work nor has settings pages to open.
export const powerChannel: PowerChannel = {
  status: () => Promise.resolve({ unrestricted: true, manufacturer: '' }),
  openAutostart: () => Promise.resolve(false),
  openBattery: () => Promise.resolve(false),
};
