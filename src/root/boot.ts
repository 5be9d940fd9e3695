import { JxAnalytics } from '../core/analytics';
import { ChangeNotifier } from '../core/change-notifier';
import { bootstrapJexaro, type JexaroServices } from '../main';

type Start = (runRoot: (services: JexaroServices) => void) => Promise<unknown>;

/** Start-up's progress as the root view sees it: nothing yet, then the services, or the error that stopped it. */
export class BootState extends ChangeNotifier {
  services: JexaroServices | null = null;
  /** Why start-up stopped before handing over the services; `start` tries again. */
  failure: unknown = undefined;
  private running = false;

  constructor(private readonly run: Start = (runRoot) => bootstrapJexaro(runRoot)) {
    super();
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  /** Starts the app; does nothing while a start is running or once the services are there. */
  start(): void {
    if (this.running || this.services !== null) return;
    this.running = true;
    if (this.failed) {
      this.failure = undefined;
      this.notifyListeners();
    }
    this.run((services) => {
      this.services = services;
      this.notifyListeners();
    })
      .catch((error: unknown) => {
        JxAnalytics.capture(error, null, 'start-up');
        // A task started after the root got its services failing leaves the app running.
        if (this.services !== null) return;
        this.failure = error ?? new Error('start-up failed');
        this.notifyListeners();
      })
      .finally(() => {
        this.running = false;
      });
  }
}

export const boot = new BootState();
