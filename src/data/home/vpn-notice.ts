import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';

/** The app-wide notice of a foreign network, observable; the check comes with the home work. */
export class VpnNotice extends ChangeNotifier {
  constructor(_client: ApiClient) {
    super();
  }
}
