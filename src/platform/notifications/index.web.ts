/*
 * Fulfils the notification port in the browser with calls that resolve without doing anything, so
 * callers need no platform check of their own.
 */
import type { LocalNotifications, NotificationsPort, NotificationTaps } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel, NotificationStyle, NotificationsPort, NotificationTaps } from './types';

export const ROUTE_FIELD = 'route';

// The web build posts no local notifications, so none can be tapped.
export const notificationTaps: NotificationTaps = {
  launchRoute: async () => null,
  // Still returns a remover, so callers can unsubscribe as usual.
  addTapListener: () => () => undefined,
};

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  initialize: async () => undefined,
  createChannel: async () => undefined,
  // Null means no answer, which callers can tell from a refusal (false).
  requestPermission: async () => null,
  enabled: async () => null,
  post: async () => undefined,
};

export const notifications: NotificationsPort = { ...notificationTaps, ...localNotifications };
