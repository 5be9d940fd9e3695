import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';

/** The download queue, observable; the queue itself comes with the downloads work. */
export class DownloadManager extends ChangeNotifier {
  constructor(_store: Preferences) {
    super();
  }

  /** How many downloads are running or waiting their turn. */
  get activeCount(): number {
    return 0;
  }

  async restore(): Promise<void> {}
}
