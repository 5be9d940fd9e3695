import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import type { DownloadManager } from './download-manager';

/** This device's downloads kept in step with the account's list; the sync comes with the downloads work. */
export class AccountDownloads extends ChangeNotifier {
  constructor(_client: ApiClient, _auth: AuthController, _manager: DownloadManager, _store: Preferences) {
    super();
  }

  start(): void {}
}
