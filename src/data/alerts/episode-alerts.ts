import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

const FRESH_UNSEEN_KEY = 'fresh_unseen_v1';

/** New-episode alerts, observable; the checks come with the alerts work. */
export class EpisodeAlerts extends ChangeNotifier {
  constructor(
    _client: ApiClient,
    _auth: AuthController,
    private readonly store: Preferences,
  ) {
    super();
  }

  /** Fresh-release alerts the user has not seen yet. */
  get freshUnseen(): number {
    return this.store.getInt(FRESH_UNSEEN_KEY) ?? 0;
  }

  /** The user looked at the fresh releases: nothing there is unseen any more. */
  async clearFresh(): Promise<void> {
    if (this.freshUnseen === 0) return;
    const kept = this.store.setInt(FRESH_UNSEEN_KEY, 0);
    this.notifyListeners();
    await kept;
  }

  start(): void {}
}
