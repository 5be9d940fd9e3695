import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';

/** Registration of this device for pushes; it comes with the telemetry work. */
export class PushRegistration {
  constructor(_client: ApiClient, _store: Preferences, _platform: string) {}

  async ensureRegistered(): Promise<void> {}
}
