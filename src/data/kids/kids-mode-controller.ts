import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';

const KEY = 'kids_mode';

/** The device's kids mode, observable; its PIN and sheet come with the kids-mode work. */
export class KidsModeController extends ChangeNotifier {
  private on: boolean;

  constructor(private readonly store: Preferences) {
    super();
    // A flag the disk could not give back may have been on: the safe side is kids mode.
    this.on = store.isUnreadable(KEY) || (store.getBool(KEY) ?? false);
  }

  get kids(): boolean {
    return this.on;
  }

  setKids(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    void this.store.setBool(KEY, on);
    this.notifyListeners();
  }
}
