/** Links of the app's own scheme handed to the app from outside (launcher, widgets, other apps). */
export interface AppLinks {
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls the listener with every link that arrives while the app runs; returns the function that stops it. */
  addLinkListener(listener: (link: string) => void): () => void;
}
