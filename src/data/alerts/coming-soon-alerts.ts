import type { Preferences } from '../../platform/preferences';

/** Coming-soon reminders; the reminders themselves come with the alerts work. */
export class ComingSoonAlerts {
  static readonly instance = new ComingSoonAlerts();
  init(_store: Preferences): void {}
}
