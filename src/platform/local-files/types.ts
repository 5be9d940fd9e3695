/** Reads files of the device by their path, such as a downloaded item's subtitle beside it. */
export interface LocalFiles {
  /** The whole file; rejects when it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
}
