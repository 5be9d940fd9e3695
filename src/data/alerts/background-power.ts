import type { Preferences } from '../../platform/preferences';

const LAST_RUN_KEY = 'alerts_bg_last_run_v1';

/** The background check's own traces, shown by the alerts guide. */
export const BackgroundPower = {
  /** The start of a background alerts run that found alerts on, in epoch milliseconds. */
  async markRun(prefs: Preferences): Promise<void> {
    await prefs.setInt(LAST_RUN_KEY, Date.now());
  },

  /** When the background check last ran; undefined before the first run. */
  lastRun(prefs: Preferences): Date | undefined {
    const at = prefs.getInt(LAST_RUN_KEY);
    return at === undefined ? undefined : new Date(at);
  },
};
