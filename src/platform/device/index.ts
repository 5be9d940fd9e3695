import * as Application from 'expo-application';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { NativeModules, Platform } from 'react-native';
import { autostartPages, batteryPages, type SettingsPage } from './settings-pages';
import type { ChannelValue, PowerChannel, StorageChannel, WidgetsChannel } from './types';

export type { ChannelValue, PowerAnswer, PowerChannel, StorageChannel, WidgetsChannel } from './types';

export const storageChannel: StorageChannel = {
  async deviceId() {
    return Application.getAndroidId();
  },
  // Downloads go under the documents directory, which lies on the device's internal storage.
  async freeBytes() {
    return Paths.availableDiskSpace;
  },
};

/** The name under which the app's Android side registers its handlers of "com.jexaro.app/widgets". */
export const WIDGETS_MODULE = 'JexaroWidgets';

interface WidgetsModule {
  refresh(): Promise<unknown>;
  shortcuts(args: { readonly continue: ChannelValue }): Promise<unknown>;
}

// Looked up on every call: a build without that native code has no widgets, and the calls then do nothing.
const widgetsModule = () => NativeModules[WIDGETS_MODULE] as WidgetsModule | undefined;

export const widgetsChannel: WidgetsChannel = {
  async refresh() {
    await widgetsModule()?.refresh();
  },
  async shortcuts(args) {
    await widgetsModule()?.shortcuts(args);
  },
};

function manufacturer(): string {
  const { Manufacturer } = Platform.constants as { Manufacturer?: unknown };
  return typeof Manufacturer === 'string' ? Manufacturer.toLowerCase() : '';
}

/** Opens the first of the pages that the device has; whether one opened. */
async function openFirst(pages: readonly SettingsPage[]): Promise<boolean> {
  for (const { action, ...params } of pages) {
    try {
      // Settles once the user comes back; a page the device lacks fails at once.
      await startActivityAsync(action, params);
      return true;
    } catch {
      // Not on this device: the next one.
    }
  }
  return false;
}

export const powerChannel: PowerChannel = {
  async status() {
    return { unrestricted: !(await isBatteryOptimizationEnabledAsync()), manufacturer: manufacturer() };
  },
  openAutostart: () => openFirst(autostartPages(manufacturer(), Application.applicationId)),
  openBattery: () => openFirst(batteryPages(Application.applicationId)),
};
