/** The app's own Android handlers of the channel "com.jexaro.app/storage". */
export interface StorageChannel {
  /** The device's identifier as the platform gives it; null when there is none. */
  deviceId(): Promise<string | null>;
}
