import type { NotificationTaps } from './types';

/** Notification taps for tests: `launch` is the launching notification's route, `tap` taps one while running. */
export class MemoryNotificationTaps implements NotificationTaps {
  launch: string | null = null;
  failLaunch = false;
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
}
