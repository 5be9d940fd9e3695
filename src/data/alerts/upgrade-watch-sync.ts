import type { Preferences } from '../../platform/preferences';
import type { DownloadManager } from '../downloads/download-manager';
import type { LibraryController } from '../library/library-controller';
import type { ComingSoonAlerts } from './coming-soon-alerts';
import { ALERTS_ON_KEY } from './episode-alerts-background';
import { UpgradeAlerts } from './upgrade-alerts';

const SETTLE_MS = 2000;

type Library = Pick<LibraryController, 'allIds' | 'ensureAllLoaded' | 'addListener'>;
type Downloads = Pick<DownloadManager, 'tasks' | 'addListener'>;
type Reminders = Pick<ComingSoonAlerts, 'ids' | 'addListener'>;

export interface WatchJob {
  schedule(): Promise<void>;
}

/**
 * Keeps the stored upgrade watch set in step with what the user cares about while the app runs:
 * the coming-soon reminders, the library lists and the queued downloads. A burst of changes costs
 * one save, 2 seconds after the last; the background check reads only what was saved.
 */
export class UpgradeWatchSync {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly prefs: Preferences,
    private readonly library: Library,
    private readonly downloads: Downloads,
    private readonly reminders: Reminders,
    private readonly job: WatchJob,
  ) {}

  start(): void {
    const changed = () => this.changed();
    this.stops = [this.library.addListener(changed), this.downloads.addListener(changed), this.reminders.addListener(changed)];
    void this.library.ensureAllLoaded();
    this.changed();
  }

  dispose(): void {
    clearTimeout(this.timer);
    for (const stop of this.stops.splice(0)) stop();
  }

  private changed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.save(), SETTLE_MS);
  }

  /** The reminders first, so the cap of the set never cuts one off. */
  private async save(): Promise<void> {
    const ids = new Set<number>(this.reminders.ids);
    for (const id of this.library.allIds) ids.add(id);
    for (const task of this.downloads.tasks) if (task.titleId > 0) ids.add(task.titleId);
    await UpgradeAlerts.saveWatchIds(this.prefs, ids);
    if (ids.size > 0 && (this.prefs.getBool(ALERTS_ON_KEY) ?? true)) await this.job.schedule();
  }
}
