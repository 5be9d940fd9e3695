import { storageChannel, type StorageChannel } from '../../platform/device';

/** The device's identifier from the app's own Android side; "" when there is none. */
export async function deviceId(channel: StorageChannel = storageChannel): Promise<string> {
  try {
    return (await channel.deviceId())?.trim() ?? '';
  } catch {
    return '';
  }
}
