import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

/** New-episode alerts, observable; the checks come with the alerts work. */
export class EpisodeAlerts extends ChangeNotifier {
  constructor(_client: ApiClient, _auth: AuthController, _store: Preferences) {
    super();
  }

  start(): void {}
}
