import { isAppRoute } from '../../core/app-route';
import { notificationTaps, type NotificationTaps } from '../../platform/notifications';

let taps: NotificationTaps = notificationTaps;
let stopTaps: (() => void) | undefined;

function init(): void {
  stopTaps ??= taps.addTapListener((route) => {
    if (isAppRoute(route)) DownloadNotifications.onOpenRoute?.(route);
  });
}

/** The local notification hub; channels and posting come with the downloads work. */
export const DownloadNotifications = {
  /** Receives the route of every notification tapped while the app runs. */
  onOpenRoute: undefined as ((route: string) => void) | undefined,

  /** The route of the notification that launched the app, when it is an app route; undefined on any error. */
  async launchRoute(): Promise<string | undefined> {
    init();
    const route = await taps.launchRoute().catch(() => null);
    return route !== null && isAppRoute(route) ? route : undefined;
  },

  resetForTests(port: NotificationTaps = notificationTaps): void {
    stopTaps?.();
    stopTaps = undefined;
    taps = port;
    DownloadNotifications.onOpenRoute = undefined;
  },
};
