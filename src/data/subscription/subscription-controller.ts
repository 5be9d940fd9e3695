import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

/** The subscription state, observable; plans and payments come with the subscriptions work. */
export class SubscriptionController extends ChangeNotifier {
  /** The signed-in user's subscription is active. */
  active = false;
  /** The service runs without subscriptions for now. */
  freeMode = false;
  /** The service runs its download-only free tier. */
  downloadOnly = false;
  /** The service lets the app nudge free-tier viewers towards a plan. */
  nudges = false;

  constructor(_client: ApiClient) {
    super();
  }

  bindAuth(_auth: AuthController, _userToken: () => string | undefined): void {}

  async refresh(): Promise<void> {}
}
