/*
 * Tests the device's widget, storage and power channels with the Expo modules mocked, and the
 * browser's free-space answer beside them. The mocks read `mockDisk` and `mockBattery` at each
 * call, so a test sets the device's state by changing those objects. The widget module is put into
 * React Native's `NativeModules` by hand, and phones are imitated by maker name and by the pages
 * they can open.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { NativeModules, Platform } from 'react-native';
import { powerChannel, storageChannel, WIDGETS_MODULE, widgetsChannel } from './index';
import { storageChannel as browserStorage } from './index.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outside variables only if
 * their names begin with `mock`, so these names must keep that prefix.
 */
const mockDisk = { free: 0 };
const mockBattery = { optimised: false, fail: false };

jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: async () => {
    if (mockBattery.fail) throw new Error('no power manager');
    return mockBattery.optimised;
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'com.jexaro.app', getAndroidId: () => 'a1b2' }));

jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter, so the value is read at the time of the call and not when the mock is created.
    get availableDiskSpace() {
      return mockDisk.free;
    },
  },
}));

const registered = NativeModules as Record<string, unknown>;

afterEach(() => {
  // Leaves no module behind, which the test of a build without it relies on.
  delete registered[WIDGETS_MODULE];
});

describe('widgetsChannel on the device', () => {
  it('hands both calls to the app module, in order, and reports its failure', async () => {
    const calls: unknown[] = [];
    // Registered after the channel was imported, so the channel has to look the module up when it
    // is called.
    registered[WIDGETS_MODULE] = {
      refresh: async () => calls.push('refresh'),
      shortcuts: async (args: unknown) => {
        // Recorded before the throw, so the list shows the arguments arrived unchanged even though
        // the call fails.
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
    // 5 × 1024³ bytes, more than 32 bits can hold, so a value cut to that size would show.
    mockDisk.free = 5_368_709_120;
    await expect(storageChannel.freeBytes()).resolves.toBe(5_368_709_120);
  });

  describe('in a browser', () => {
    // May be undefined, as some Node versions have no global `navigator`; the clean-up then
    // deletes the fake instead of restoring one.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (saved === undefined) delete (globalThis as { navigator?: unknown }).navigator;
      else Object.defineProperty(globalThis, 'navigator', saved);
    });

    // 1000.5 less 200 is 800.5, and the fraction is dropped to give 800. 10 less 20 would be
    // negative and becomes 0. Null means the space is not known, which differs from 0, a full
    // store.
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

describe('powerChannel on the device', () => {
  const launch = jest.mocked(startActivityAsync);
  /** The pages the device was asked to open, each as its component or its action. */
  const opened = () => launch.mock.calls.map(([action, params]) => params?.className ?? `${action} ${params?.data ?? ''}`.trim());

  // Imitates a phone of the given maker that has only the listed pages. A page is matched by its
  // component name, or by the action when no component is given; another one throws, as Android
  // does for an intent nothing can handle.
  function onDevice(manufacturer: string, pages: readonly string[]) {
    // `constants` is a getter, so the spy is set on reading it; the spread keeps the other
    // constants as they are.
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue({ ...Platform.constants, Manufacturer: manufacturer } as typeof Platform.constants);
    launch.mockImplementation(async (action, params) => {
      if (!pages.includes(params?.className ?? action)) throw new Error('No Activity found to handle Intent');
      return { resultCode: 0 };
    });
  }

  afterEach(() => {
    jest.restoreAllMocks();
    // Plain objects, which restoring the mocks does not touch, so they are set back by hand.
    mockBattery.optimised = false;
    mockBattery.fail = false;
  });

  it.each<[string, boolean, { unrestricted: boolean; manufacturer: string }]>([
    ['Xiaomi', true, { unrestricted: false, manufacturer: 'xiaomi' }],
    ['samsung', false, { unrestricted: true, manufacturer: 'samsung' }],
  ])('tells the battery state and the maker in lower case (%s, optimised %p)', async (maker, optimised, answer) => {
    onDevice(maker, []);
    mockBattery.optimised = optimised;
    await expect(powerChannel.status()).resolves.toEqual(answer);
  });

  // The channel lets the rejection through instead of making up a state; the choice of a default
  // stays with the caller.
  it('reports a battery state it cannot read as a failure, for the caller to answer unrestricted', async () => {
    onDevice('vivo', []);
    mockBattery.fail = true;
    await expect(powerChannel.status()).rejects.toThrow('no power manager');
  });

  // Each row gives the maker, the pages the phone has, the pages tried in order and the answer. On
  // OnePlus the first component fails and the second opens, so the settings page is not tried.
  // HUAWEI fails on two components and ends at the app's settings. The asus phone has none of
  // them, so both attempts fail and the answer is false, without a rejection.
  it.each<[string, string[], string[], boolean]>([
    ['Xiaomi', ['com.miui.permcenter.autostart.AutoStartManagementActivity'], ['com.miui.permcenter.autostart.AutoStartManagementActivity'], true],
    [
      'OnePlus',
      ['com.coloros.safecenter.startupapp.StartupAppListActivity'],
      ['com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity', 'com.coloros.safecenter.startupapp.StartupAppListActivity'],
      true,
    ],
    [
      'HUAWEI',
      ['android.settings.APPLICATION_DETAILS_SETTINGS'],
      [
        'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
        'com.huawei.systemmanager.optimize.process.ProtectActivity',
        'android.settings.APPLICATION_DETAILS_SETTINGS package:com.jexaro.app',
      ],
      true,
    ],
    ['Google', ['android.settings.APPLICATION_DETAILS_SETTINGS'], ['android.settings.APPLICATION_DETAILS_SETTINGS package:com.jexaro.app'], true],
    ['asus', [], ['com.asus.mobilemanager.entry.FunctionActivity', 'android.settings.APPLICATION_DETAILS_SETTINGS package:com.jexaro.app'], false],
  ])("opens a %s phone's autostart page, the first it has of its maker's, else the app's settings", async (maker, has, tried, answer) => {
    onDevice(maker, has);
    await expect(powerChannel.openAutostart()).resolves.toBe(answer);
    // Compares the whole list, so a wrong order or a further attempt after the first success fails
    // too.
    expect(opened()).toEqual(tried);
  });

  it('opens the list of battery optimisations, else the app\'s settings', async () => {
    // The phone lacks the list of optimisations, so the first attempt fails and the app's settings
    // open instead, which still counts as true.
    onDevice('samsung', ['android.settings.APPLICATION_DETAILS_SETTINGS']);
    await expect(powerChannel.openBattery()).resolves.toBe(true);
    expect(opened()).toEqual(['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', 'android.settings.APPLICATION_DETAILS_SETTINGS package:com.jexaro.app']);
  });
});
