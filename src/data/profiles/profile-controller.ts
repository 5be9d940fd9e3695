import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

/** The family profiles and the active one, observable; they come with the profiles work. */
export class ProfileController extends ChangeNotifier {
  /** The chosen profile's id; 0 while none is chosen. */
  readonly activeId: number = 0;

  constructor(_client: ApiClient, _auth: AuthController, _store: Preferences) {
    super();
  }

  async load(): Promise<void> {}
}
