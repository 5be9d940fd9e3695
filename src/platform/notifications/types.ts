/** The taps on the app's local notifications; each notification carries the app route to open. */
export interface NotificationTaps {
  /** The route of the notification whose tap launched the app, or null. */
  launchRoute(): Promise<string | null>;
  /** Calls the listener with the route of every notification tapped while the app runs; returns the function that stops it. */
  addTapListener(listener: (route: string) => void): () => void;
}
