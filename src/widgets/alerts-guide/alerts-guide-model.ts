import { ChangeNotifier } from '../../core/change-notifier';
import { BackgroundPower } from '../../data/alerts/background-power';
import type { PowerStatus } from '../../data/alerts/power-status';
import { DownloadNotifications } from '../../data/downloads/download-notifications';
import { JxHaptics } from '../../ds/haptics';

/** What the guide knows of the device while it is open: the battery state, the notification switch and the autostart step. */
export class AlertsGuideModel extends ChangeNotifier {
  /** The autostart page was opened from this sheet; the setting itself cannot be read back. */
  autostartOpened = false;
  private shown = true;
  private refreshes = 0;

  constructor(
    public status: PowerStatus,
    public notificationsOn: boolean,
  ) {
    super();
  }

  /** Asks the device again; a permission or exemption gained since the values shown is greeted with the success haptic. */
  async refresh(): Promise<void> {
    const run = ++this.refreshes;
    const [status, notificationsOn] = await Promise.all([BackgroundPower.status(), DownloadNotifications.enabled()]);
    // An older answer arriving after a newer one would undo its ticks.
    if (!this.shown || run !== this.refreshes) return;
    const gained = (status.unrestricted && !this.status.unrestricted) || (notificationsOn && !this.notificationsOn);
    if (gained) JxHaptics.success();
    this.status = status;
    this.notificationsOn = notificationsOn;
    this.notifyListeners();
  }

  async allowNotifications(): Promise<void> {
    await DownloadNotifications.requestPermission();
    await this.refresh();
  }

  /** The battery setting is read back on the return to the app. */
  async openBattery(): Promise<void> {
    await BackgroundPower.openBattery();
  }

  async openAutostart(): Promise<void> {
    await BackgroundPower.openAutostart();
    if (!this.shown) return;
    this.autostartOpened = true;
    this.notifyListeners();
  }

  /** The sheet went: later answers change nothing. */
  close(): void {
    this.shown = false;
    this.dispose();
  }
}
