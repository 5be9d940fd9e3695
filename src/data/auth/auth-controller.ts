import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';

/** The signed-in account and its session, observable; sign-in itself comes with the accounts work. */
export class AuthController extends ChangeNotifier {
  constructor(
    readonly client: ApiClient,
    readonly store: Preferences,
  ) {
    super();
  }

  get isLoggedIn(): boolean {
    return this.client.hasUserToken;
  }

  restore(): void {}
}
