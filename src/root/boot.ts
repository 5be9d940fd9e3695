import { JxAnalytics } from '../core/analytics';
import { ChangeNotifier } from '../core/change-notifier';
import { bootstrapJexaro, type JexaroServices } from '../main';

/** Start-up's progress as the root view sees it: nothing yet, then the services. */
class BootState extends ChangeNotifier {
  services: JexaroServices | null = null;
  private started = false;

  /** Starts the app once per process; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    bootstrapJexaro((services) => {
      this.services = services;
      this.notifyListeners();
    }).catch((error: unknown) => JxAnalytics.capture(error, null, 'start-up'));
  }
}

export const boot = new BootState();
