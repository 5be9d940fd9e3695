import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

/** The subscription state, observable; plans and payments come with the subscriptions work. */
export class SubscriptionController extends ChangeNotifier {
  constructor(_client: ApiClient) {
    super();
  }

  bindAuth(_auth: AuthController, _userToken: () => string | undefined): void {}

  async refresh(): Promise<void> {}
}
