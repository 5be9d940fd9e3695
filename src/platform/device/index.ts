import * as Application from 'expo-application';
import { Paths } from 'expo-file-system';
import { NativeModules } from 'react-native';
import type { ChannelValue, StorageChannel, WidgetsChannel } from './types';

export type { ChannelValue, StorageChannel, WidgetsChannel } from './types';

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
