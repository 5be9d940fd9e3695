import * as Notifications from 'expo-notifications';
import type { NotificationTaps } from './types';

export type { NotificationTaps } from './types';

/** The data field of a posted notification that holds the route to open. */
export const ROUTE_FIELD = 'route';

function routeOf(response: Notifications.NotificationResponse | null): string | null {
  const route: unknown = response?.notification.request.content.data?.[ROUTE_FIELD];
  return typeof route === 'string' ? route : null;
}

export const notificationTaps: NotificationTaps = {
  launchRoute: async () => {
    const response = Notifications.getLastNotificationResponse();
    // Taken once: a root mounted again in the same run must not open the launch route a second time.
    if (response !== null) Notifications.clearLastNotificationResponse();
    return routeOf(response);
  },
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const route = routeOf(response);
      if (route !== null) listener(route);
    });
    return () => subscription.remove();
  },
};
