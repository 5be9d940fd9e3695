/** Opens an address in another application (browser, store, mail...). */
export interface ExternalUrlOpener {
  /** Resolves false when no application took the address. */
  open(url: string): Promise<boolean>;
  /** False where no other application can take a video address (a browser opens it in a tab of its own); true when absent. */
  readonly handsToApps?: boolean;
}
