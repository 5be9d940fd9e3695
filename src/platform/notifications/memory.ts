import type { LocalNotification, NotificationChannel, NotificationsPort } from './types';

/**
 * Local notifications for tests. `launch` is the launching notification's route and `tap` taps one
 * while running; `shown` holds what the system would show (a notification replaces one of its id),
 * `posted` every posting in order. The knobs make each call fail or answer as told.
 */
export class MemoryNotifications implements NotificationsPort {
  launch: string | null = null;
  failLaunch = false;
  hasChannels = true;
  failInitialize = false;
  failPost = false;
  /** What the user answers when asked; null for a platform that gives no answer. */
  permission: boolean | null = true;
  failPermission = false;
  enabledAnswer: boolean | null = true;
  failEnabled = false;

  initializeCount = 0;
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<number, LocalNotification>();
  private readonly listeners = new Set<(route: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async launchRoute(): Promise<string | null> {
    if (this.failLaunch) throw new Error('notification service unavailable');
    return this.launch;
  }

  addTapListener(listener: (route: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tap(route: string): void {
    for (const listener of [...this.listeners]) listener(route);
  }

  async initialize(): Promise<void> {
    this.initializeCount += 1;
    if (this.failInitialize) throw new Error('notification service unavailable');
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    if (this.failPermission) throw new Error('no permission service');
    return this.permission;
  }

  async enabled(): Promise<boolean | null> {
    if (this.failEnabled) throw new Error('no permission service');
    return this.enabledAnswer;
  }

  async post(notification: LocalNotification): Promise<void> {
    if (this.failPost) throw new Error('posting failed');
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
  }
}

/** The taps side of `MemoryNotifications`, under the name the app's first tests use. */
export const MemoryNotificationTaps = MemoryNotifications;
export type MemoryNotificationTaps = MemoryNotifications;
