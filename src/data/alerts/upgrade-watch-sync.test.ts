/*
 * Drives the watch-set sync with fake timers and three small sources standing for library,
 * downloads and reminders. Changing a source notifies the sync, which restarts its delay; when the
 * delay runs out, the merged ids are saved and the job is scheduled. Timers are faked before each
 * test and restored afterwards.
 */
import { ChangeNotifier } from '../../core/change-notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { UpgradeWatchSync } from './upgrade-watch-sync';

class Source extends ChangeNotifier {
  constructor(public values: number[]) {
    super();
  }
  change(values: number[]) {
    this.values = values;
    this.notifyListeners();
  }
}

async function sync(stored: Record<string, unknown> = {}) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(stored));
  const library = new Source([3, 1]);
  // Id 1 is also in the library and 0 is no title, so the merge must drop both extras.
  const downloads = new Source([1, 0, 8]);
  const reminders = new Source([9]);
  const job = { schedule: jest.fn(async () => undefined) };
  // The getters read the sources at save time, so later changes to their values are seen.
  const watch = new UpgradeWatchSync(
    prefs,
    { addListener: library.addListener, ensureAllLoaded: jest.fn(async () => undefined), get allIds() { return new Set(library.values); } },
    { addListener: downloads.addListener, get tasks() { return downloads.values.map((titleId) => ({ titleId })) as never; } },
    { addListener: reminders.addListener, get ids() { return new Set(reminders.values); } },
    job,
  );
  return { prefs, watch, library, downloads, reminders, job };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpgradeWatchSync', () => {
  it('saves the reminders, library and downloads once a burst of changes has settled for 2 seconds, and registers the job', async () => {
    const { prefs, watch, library, reminders, job } = await sync();
    watch.start();
    // The delay begun by start has 500 ms left when the changes below restart it.
    await jest.advanceTimersByTimeAsync(1500);
    library.change([3, 1, 4]);
    reminders.change([9, 10]);
    // One millisecond short of the restarted delay, nothing may be stored yet.
    await jest.advanceTimersByTimeAsync(1999);
    expect(prefs.getStringList('upgrade_watch_ids_v1')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // Saved in text order, so "10" comes before "3".
    expect(prefs.getStringList('upgrade_watch_ids_v1')).toEqual(['1', '10', '3', '4', '8', '9']);
    expect(job.schedule).toHaveBeenCalledTimes(1);
    watch.dispose();
    // After dispose the listeners are gone, so this change starts no new delay.
    library.change([5]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(job.schedule).toHaveBeenCalledTimes(1);
  });

  it('leaves the job alone while alerts are off or nothing is watched', async () => {
    // The first case watches a title with alerts off; the second has alerts on by default but no
    // ids.
    for (const [stored, values] of [[{ episode_alerts_on_v1: false }, [1]], [{}, []]] as const) {
      const { watch, library, downloads, reminders, job } = await sync(stored);
      library.values = [...values];
      downloads.values = [];
      reminders.values = [];
      watch.start();
      await jest.advanceTimersByTimeAsync(2000);
      expect(job.schedule).not.toHaveBeenCalled();
      watch.dispose();
    }
  });
});
