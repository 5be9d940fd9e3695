/** Opens an address in another application (browser, store, mail...). */
export interface ExternalUrlOpener {
  /** Resolves false when no application took the address. */
  open(url: string): Promise<boolean>;
  /** False where no other application can take a video address (a browser opens it in a tab of its own); true when absent. */
  readonly handsToApps?: boolean;
  /** Where the app runs in a browser tab, whose pages it can leave and come back to; absent elsewhere. */
  readonly sameTab?: SameTab;
}

/** The browser tab the app runs in. */
export interface SameTab {
  /** Replaces the app with the address in this tab; the app starts again when the tab comes back. */
  leaveTo(url: string): void;
  /** The absolute address of one of the app's own paths in this tab. */
  addressOf(path: string): string;
}
