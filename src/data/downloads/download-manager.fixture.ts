import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { MemoryDownloadService } from '../../platform/downloader/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { DownloadManager, type EnqueueInput, type PurchaseLinkSource } from './download-manager';
import { DOWNLOAD_QUEUE_KEY } from './download-queue-store';

export const START_MS = Date.UTC(2024, 5, 10, 12);

export function link(overrides: Partial<EnqueueInput> = {}): EnqueueInput {
  return {
    titleId: 101,
    title: 'Blue Hour',
    url: 'https://cdn.test/101/blue-hour.1080p.mkv',
    label: '1080p',
    poster: 'https://cdn.test/p/101.jpg',
    season: '',
    episode: '',
    ...overrides,
  };
}

/**
 * A device for the queue: preferences, the download service, connectivity and the app's lifecycle,
 * all in memory and all surviving `restart()`, which ends the app process and starts a new one.
 */
export class QueueDevice {
  readonly backend: MemoryPreferencesBackend;
  readonly service = new MemoryDownloadService();
  readonly connectivity = new MemoryConnectivity(['wifi']);
  readonly lifecycle = new MemoryLifecycle();
  readonly completed = jest.fn();
  readonly scheduleNight = jest.fn(async () => undefined);
  clock = START_MS;
  /** The account new tasks are queued under. */
  accountId = 0;
  /** Where bought files get fresh addresses. */
  purchaseLinks: PurchaseLinkSource | undefined;
  manager!: DownloadManager;
  prefs!: Preferences;

  constructor(initial: Record<string, unknown> = {}) {
    this.backend = new MemoryPreferencesBackend(initial);
  }

  /** Opens the store and restores a manager, as start-up does. */
  async start(): Promise<DownloadManager> {
    this.prefs = await Preferences.open(this.backend);
    this.manager = new DownloadManager(this.prefs, {
      downloader: this.service.connect(),
      connectivity: this.connectivity,
      lifecycle: this.lifecycle,
      onCompleted: this.completed,
      scheduleNight: this.scheduleNight,
      now: () => this.clock,
      accountId: () => this.accountId,
      purchaseLinks: this.purchaseLinks,
    });
    await this.manager.restore();
    return this.manager;
  }

  /** The process dies once its saves are written; a new one starts. */
  async restart(): Promise<DownloadManager> {
    await this.manager.whenSaved();
    this.manager.dispose();
    this.service.kill();
    return this.start();
  }

  /** The queue file as stored. */
  stored(): unknown[] {
    const raw = this.backend.data.get(DOWNLOAD_QUEUE_KEY);
    return raw === undefined ? [] : (JSON.parse(JSON.parse(raw) as string) as unknown[]);
  }

  task(id: string) {
    const task = this.manager.tasks.find((candidate) => candidate.id === id);
    if (task === undefined) throw new Error(`no task ${id}`);
    return task;
  }
}
