/** The folder of downloaded images; names are chosen by the caller and hold no path separators. */
export interface ImageFiles {
  /**
   * Downloads the address into the file of that name, replacing it; resolves with the bytes written.
   * The file takes that name only once complete: an interrupted download never shows under it.
   * Rejects on a failed request or an answer that is not 2xx, leaving no file behind.
   */
  download(url: string, name: string): Promise<number>;
  exists(name: string): boolean;
  /** The local address to hand to an image view. */
  uri(name: string): string;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): void;
}
