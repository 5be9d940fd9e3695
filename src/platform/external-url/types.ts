/** Opens an address in another application (browser, store, mail...). */
export interface ExternalUrlOpener {
  /** Resolves false when no application took the address. */
  open(url: string): Promise<boolean>;
}
