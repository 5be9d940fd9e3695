import { NativeModules } from 'react-native';
import { storageChannel, WIDGETS_MODULE, widgetsChannel } from './index';
import { storageChannel as browserStorage } from './index.web';

const mockDisk = { free: 0 };

jest.mock('expo-file-system', () => ({
  Paths: {
    get availableDiskSpace() {
      return mockDisk.free;
    },
  },
}));

const registered = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete registered[WIDGETS_MODULE];
});

describe('widgetsChannel on the device', () => {
  it('hands both calls to the app module, in order, and reports its failure', async () => {
    const calls: unknown[] = [];
    registered[WIDGETS_MODULE] = {
      refresh: async () => calls.push('refresh'),
      shortcuts: async (args: unknown) => {
        calls.push(args);
        throw new Error('no shortcut manager');
      },
    };

    await widgetsChannel.refresh();
    await expect(widgetsChannel.shortcuts({ continue: { id: 42, link: 'jexaro://open/resume?id=42' } })).rejects.toThrow('no shortcut manager');

    expect(calls).toEqual(['refresh', { continue: { id: 42, link: 'jexaro://open/resume?id=42' } }]);
  });

  it('does nothing in a build without the app module', async () => {
    await expect(widgetsChannel.refresh()).resolves.toBeUndefined();
    await expect(widgetsChannel.shortcuts({ continue: null })).resolves.toBeUndefined();
  });
});

describe('free space', () => {
  it('reads the internal storage on the device', async () => {
    mockDisk.free = 5_368_709_120;
    await expect(storageChannel.freeBytes()).resolves.toBe(5_368_709_120);
  });

  describe('in a browser', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (saved === undefined) delete (globalThis as { navigator?: unknown }).navigator;
      else Object.defineProperty(globalThis, 'navigator', saved);
    });

    it.each<[string, number | null, unknown]>([
      ['no storage manager', null, undefined],
      ['no estimate', null, {}],
      ['the quota less the usage', 800, { estimate: async () => ({ quota: 1000.5, usage: 200 }) }],
      ['a usage above the quota', 0, { estimate: async () => ({ quota: 10, usage: 20 }) }],
      ['no quota', null, { estimate: async () => ({ usage: 20 }) }],
    ])('%s gives %p', async (_case, free, storage) => {
      Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
      await expect(browserStorage.freeBytes()).resolves.toBe(free);
    });
  });
});
