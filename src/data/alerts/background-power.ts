import { powerChannel as devicePower, type PowerChannel } from '../../platform/device';
import type { Preferences } from '../../platform/preferences';
import { PowerStatus } from './power-status';

const LAST_RUN_KEY = 'alerts_bg_last_run_v1';

let channel: PowerChannel = devicePower;

/** The app's battery state and its settings pages, and the background check's own traces, for the alerts guide. */
export const BackgroundPower = {
  /** A device without the app's handler counts as unrestricted, so that it is never nagged. */
  async status(): Promise<PowerStatus> {
    try {
      return PowerStatus.of(await channel.status());
    } catch {
      return new PowerStatus(true, '');
    }
  },

  /** Whether the maker's autostart page opened. */
  openAutostart(): Promise<boolean> {
    return channel.openAutostart().catch(() => false);
  },

  /** Whether the battery-optimisation setting opened. */
  openBattery(): Promise<boolean> {
    return channel.openBattery().catch(() => false);
  },

  /** The start of a background alerts run that found alerts on, in epoch milliseconds. */
  async markRun(prefs: Preferences): Promise<void> {
    await prefs.setInt(LAST_RUN_KEY, Date.now());
  },

  /** When the background check last ran; undefined before the first run. */
  lastRun(prefs: Preferences): Date | undefined {
    const at = prefs.getInt(LAST_RUN_KEY);
    return at === undefined ? undefined : new Date(at);
  },

  setChannelForTests(fake: PowerChannel = devicePower): void {
    channel = fake;
  },
};
