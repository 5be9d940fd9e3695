import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifications, NotificationsPort, NotificationTaps } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel, NotificationStyle, NotificationsPort, NotificationTaps } from './types';

/** The data field of a posted notification that holds the route to open. */
export const ROUTE_FIELD = 'route';

/** The app's accent, as the notification's colour. */
const ACCENT = '#FCD535';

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

/**
 * expo-notifications on Android. The small icon is the build's default, ic_stat_jexaro; the
 * library lays every text out in full once expanded and has no picture style for local
 * notifications, so a picture's notification shows its text.
 */
export const localNotifications: LocalNotifications = {
  hasChannels: Platform.OS === 'android',
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION, contentType: Notifications.AndroidAudioContentType.SONIFICATION },
    });
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async enabled() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async post(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body ?? null,
        data: { [ROUTE_FIELD]: notification.route },
        color: ACCENT,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};

export const notifications: NotificationsPort = { ...notificationTaps, ...localNotifications };
