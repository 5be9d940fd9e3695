import type { Preferences } from '../platform/preferences';
import { settings } from './settings';

/** The active base address of the service's API and its failover. */
export class ApiEndpoints {
  private static active = settings.apiBase;

  static get base(): string {
    return ApiEndpoints.active;
  }

  static load(_store: Preferences): void {}

  static async refresh(): Promise<void> {}

  static async recover(): Promise<boolean> {
    return false;
  }

  static rewrite(url: string): string {
    return url;
  }

  static resetForTests(): void {
    ApiEndpoints.active = settings.apiBase;
  }
}
