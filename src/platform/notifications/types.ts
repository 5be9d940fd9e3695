/** The taps on the app's local notifications; each notification carries the app route to open. */
export interface NotificationTaps {
  /** The route of the notification whose tap launched the app, or null. */
  launchRoute(): Promise<string | null>;
  /** Calls the listener with the route of every notification tapped while the app runs; returns the function that stops it. */
  addTapListener(listener: (route: string) => void): () => void;
}

/** A channel of the app's notifications: the user can silence each one in the system settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** High ones pop up over what is on screen. */
  readonly importance: 'default' | 'high';
}

/** How a notification lays out its text. */
export type NotificationStyle =
  | { readonly kind: 'plain' }
  /** The whole text, several lines once expanded. */
  | { readonly kind: 'bigText'; readonly text: string }
  /** A picture once expanded, with its own title and summary line. */
  | { readonly kind: 'bigPicture'; readonly picture: Uint8Array; readonly contentTitle: string; readonly summary: string | undefined };

/** One local notification, shown at once; its tap opens `route`. */
export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly style: NotificationStyle;
  readonly route: string;
}

/**
 * The platform's local notifications in the app's one look: the small icon and accent colour of
 * the build, high priority with sound and vibration, no lights, a badge, dismissed when tapped.
 */
export interface LocalNotifications {
  /** Whether the platform groups notifications in channels (Android). */
  readonly hasChannels: boolean;
  /** Readies the service; notifications then also show while the app is in front. */
  initialize(): Promise<void>;
  /** Creates the channel unless it exists; sound and vibration on, lights off, a badge, no group. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether notifications are allowed, without asking; null when the platform gives no answer. */
  enabled(): Promise<boolean | null>;
  post(notification: LocalNotification): Promise<void>;
}

export type NotificationsPort = NotificationTaps & LocalNotifications;
