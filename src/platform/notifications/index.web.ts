import type { NotificationTaps } from './types';

export type { NotificationTaps } from './types';

export const ROUTE_FIELD = 'route';

// The web build posts no local notifications, so none can be tapped.
export const notificationTaps: NotificationTaps = {
  launchRoute: async () => null,
  addTapListener: () => () => undefined,
};
