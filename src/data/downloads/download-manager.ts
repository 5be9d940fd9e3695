import { appStateLifecycle, type AppLifecycle, type AppLifecycleState } from '../../core/app-lifecycle';
import { ChangeNotifier } from '../../core/change-notifier';
import { KeyedQueue } from '../../core/keyed-queue';
import type { JsonObject } from '../../core/json-fields';
import { connectivity as deviceConnectivity, isUnmetered, type Connectivity } from '../../platform/connectivity';
import {
  createDownloader,
  type Downloader,
  type DownloaderError,
  type DownloaderProgressUpdate,
  type DownloaderStatus,
  type DownloaderTask,
  type DownloaderUpdate,
} from '../../platform/downloader';
import type { Preferences } from '../../platform/preferences';
import { fileNameFor, notifyLabel } from './download-file-name';
import { readQueue, saveQueue } from './download-queue-store';
import { QueueSaver } from './queue-saver';
import { DownloadStatus, DownloadTask, downloadTaskId, localIsoTime } from './download-task';
import { isDownloadLandingUrl, looksLikeHtml } from './landing-rules';
import { NightDownloads } from './night-downloads';
import { takeUpStrayFiles } from './stray-files';

/** The downloader's group of the app's transfers. */
export const DOWNLOAD_GROUP = 'jx_media';
/** The folder of downloaded files under the app's documents directory. */
export const DOWNLOAD_FOLDER = 'jx_downloads';

const WIFI_ONLY_KEY = 'download_wifi_only';
const NOTIFY_COMPLETE_KEY = 'download_notify_complete';
/** Finished files the user kept when clearing their rows: not lost, so never listed again. */
const RELEASED_FILES_KEY = 'dl_released_files_v1';

const NOTIFY_EVERY_MS = 250;
const PERSIST_EVERY_MS = 5000;
const LARGEST_CHECKED_FILE = 4 * 1024 * 1024;
const CHECKED_HEAD_BYTES = 512;

export const DownloadErrors = {
  startFailed: 'شروع دانلود ممکن نشد',
  notFound: 'فایل روی سرور پیدا نشد',
  serverError: 'خطای سرور دانلود',
  connection: 'اتصال برقرار نشد',
  storage: 'فضای کافی یا دسترسی ذخیره‌سازی نیست',
  failed: 'دانلود ناموفق بود',
  htmlPage: 'سرور به‌جای فایل یک صفحهٔ وب داد',
  /** The answer's HTTP status, in Western digits. */
  httpStatus: (status: number) => `سرور پاسخ ${status} داد`,
} as const;

function failureText(error: DownloaderError | undefined): string {
  switch (error?.kind) {
    case 'http':
      return error.httpStatus !== undefined && error.httpStatus >= 400 ? DownloadErrors.httpStatus(error.httpStatus) : DownloadErrors.serverError;
    case 'connection':
      return DownloadErrors.connection;
    case 'fileSystem':
      return DownloadErrors.storage;
    default:
      return DownloadErrors.failed;
  }
}

const FINISHED: ReadonlySet<DownloadStatus> = new Set([DownloadStatus.completed, DownloadStatus.failed, DownloadStatus.canceled]);
const isFinished = (task: DownloadTask) => FINISHED.has(task.status);

// Record states that never wake a task the user paused.
const KEEPS_PAUSED: ReadonlySet<DownloaderStatus> = new Set(['enqueued', 'paused', 'canceled', 'waitingToRetry']);

/** A fresh signed address of a file bought in a partner's store, or why none came. */
export type PurchaseLinkSource = (itemId: number) => Promise<{ url: string } | { error: string }>;

export interface DownloadManagerOptions {
  downloader?: Downloader;
  connectivity?: Connectivity;
  lifecycle?: AppLifecycle;
  /** Played once when a download completes (the success haptic). */
  onCompleted?: () => void;
  /** Registers or cancels the night window's jobs; never throws. */
  scheduleNight?: (prefs: Preferences) => Promise<void>;
  /** Awaited first in `restore()`: the notification hub's initialisation. */
  beforeStart?: () => Promise<void>;
  /** The user id of the account signed in now, 0 for none: each new task records it. */
  accountId?: () => number;
  /** Hears why a restore stopped early. */
  debugLog?: (line: string) => void;
  /** Where a bought file's task gets a fresh address when its transfer starts over. */
  purchaseLinks?: PurchaseLinkSource;
  now?: () => number;
}

export interface EnqueueInput {
  titleId: number;
  title: string;
  url: string;
  label: string;
  poster: string;
  season: string;
  episode: string;
  subtitleUrl?: string;
  /** The file link found behind a landing page. */
  fileUrl?: string;
  wifiOnly?: boolean;
  /** Hold it for the night window. */
  night?: boolean;
  /** Queued by smart downloads, not by the user. */
  auto?: boolean;
  /** The partner's id of a bought file, whose `url` is a signed address just handed out. */
  purchaseItemId?: number;
}

/**
 * The app's download queue: the task records, newest first, saved to the queue file, each transfer
 * handed to the platform's background downloader and its reports turned back into record changes.
 */
export class DownloadManager extends ChangeNotifier {
  readonly downloader: Downloader;
  private list: DownloadTask[] = [];
  /** Stored elements that could not be read; written back untouched. */
  private kept: JsonObject[] = [];
  /** Tasks paused by cancelling their transfer: a cancellation report of these means paused. */
  private readonly heldIds = new Set<string>();
  private restored = false;
  private offWifi = false;
  private stopUpdates: (() => void) | undefined;
  private stopConnectivity: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private lastNotify = 0;
  private lastPersist = 0;
  private readonly saver = new QueueSaver(
    () => saveQueue(this.prefs, this.list, this.kept),
    () => this.notifyListeners(),
  );
  /** The operations on one task run one after another, so none acts on a state another is still changing. */
  private readonly operations = new KeyedQueue();
  private readonly connectivity: Connectivity;
  private readonly lifecycle: AppLifecycle;
  private readonly onCompleted: () => void;
  private readonly scheduleNight: (prefs: Preferences) => Promise<void>;
  private readonly beforeStart: () => Promise<void>;
  private readonly debugLog: (line: string) => void;
  private readonly accountId: () => number;
  private readonly purchaseLinks: PurchaseLinkSource | undefined;
  private readonly now: () => number;

  constructor(
    private readonly prefs: Preferences,
    options: DownloadManagerOptions = {},
  ) {
    super();
    this.downloader = options.downloader ?? createDownloader();
    this.connectivity = options.connectivity ?? deviceConnectivity;
    this.lifecycle = options.lifecycle ?? appStateLifecycle;
    this.onCompleted = options.onCompleted ?? (() => undefined);
    this.scheduleNight = options.scheduleNight ?? (async () => undefined);
    this.beforeStart = options.beforeStart ?? (async () => undefined);
    this.debugLog = options.debugLog ?? (() => undefined);
    this.accountId = options.accountId ?? (() => 0);
    this.purchaseLinks = options.purchaseLinks;
    this.now = options.now ?? Date.now;
  }

  // ---- readers

  get tasks(): readonly DownloadTask[] {
    return [...this.list];
  }

  get activeTasks(): DownloadTask[] {
    return this.list.filter(
      (task) => task.status === DownloadStatus.downloading || task.status === DownloadStatus.queued || task.status === DownloadStatus.paused,
    );
  }

  /** How many downloads are running or waiting their turn. */
  get activeCount(): number {
    return this.list.filter((task) => task.status === DownloadStatus.downloading || task.status === DownloadStatus.queued).length;
  }

  get finishedTasks(): DownloadTask[] {
    return this.list.filter(isFinished);
  }

  get wifiOnly(): boolean {
    return this.prefs.getBool(WIFI_ONLY_KEY) ?? false;
  }

  get notifyOnComplete(): boolean {
    return this.prefs.getBool(NOTIFY_COMPLETE_KEY) ?? true;
  }

  /** Downloads wait for Wi-Fi: the switch is on, the device is off Wi-Fi and something wants to transfer. */
  get wifiBlocked(): boolean {
    return this.offWifi && this.prefs.getBool(WIFI_ONLY_KEY) === true && this.activeCount >= 1;
  }

  isNightWaiting(task: DownloadTask): boolean {
    return task.status === DownloadStatus.paused && NightDownloads.isNight(this.prefs, task.id);
  }

  /** The queue could not be saved lately; it is tried again until it is. */
  get saveFailed(): boolean {
    return this.saver.failed;
  }

  /** A refused save the user has not been told of yet: told once for each run of refused saves. */
  get saveFailureUntold(): boolean {
    return this.saver.untold;
  }

  markSaveFailureTold(): void {
    this.saver.markTold();
  }

  /** Resolves once every save of the queue started so far has been written. */
  whenSaved(): Promise<void> {
    return this.saver.whenSaved();
  }

  // ---- the downloader's view of a task

  /** The downloader's description of a task's transfer. */
  static nativeTaskFor(task: DownloadTask, requiresWiFi: boolean): DownloaderTask {
    const headers: Record<string, string> = { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' };
    // A file found behind a landing page is fetched as from that page.
    if (task.fromLandingPage) headers.Referer = task.url;
    return {
      taskId: task.id,
      url: task.downloadUrl,
      filename: fileNameFor(task),
      directory: DOWNLOAD_FOLDER,
      group: DOWNLOAD_GROUP,
      headers,
      retries: 3,
      allowPause: true,
      requiresWiFi: task.wifiOnly || requiresWiFi,
      displayName: notifyLabel(task),
      userInitiatedLargeFile: true,
    };
  }

  private buildNative(task: DownloadTask): DownloaderTask {
    const night = NightDownloads.isNight(this.prefs, task.id);
    return DownloadManager.nativeTaskFor(task, night ? NightDownloads.wifiOnly(this.prefs) : false);
  }

  // ---- start

  /** Once per process: loads the queue, sets the downloader up and catches up with what it did meanwhile. */
  async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    const stored = readQueue(this.prefs);
    this.list = stored.tasks;
    this.kept = stored.kept;
    try {
      await this.beforeStart();
      await this.downloader.configure({ foregroundService: true, maxConcurrent: 2, useCacheDirectory: false });
      this.configureNotifications();
      this.stopUpdates ??= this.downloader.addUpdateListener((update) => this.onUpdate(update));
      await this.downloader.setWifiRequired(this.wifiOnly, false);
      await this.downloader.start();
      await this.adoptLegacyRows();
      await this.adoptStrayFiles();
      await this.syncFromNative();
      this.stopLifecycle ??= this.lifecycle.addChangeListener((state) => this.didChangeAppLifecycleState(state));
      for (const task of [...this.list]) {
        if (task.status === DownloadStatus.completed && task.fileUrl === '' && isDownloadLandingUrl(task.url)) {
          await this.verifyCompleted(task, '');
        }
      }
    } catch (error) {
      this.debugLog(`DownloadManager.restore: ${String(error)}`);
    }
    try {
      this.stopConnectivity ??= this.connectivity.addChangeListener((connections) => {
        const off = !isUnmetered(connections);
        if (off === this.offWifi) return;
        this.offWifi = off;
        this.notifyListeners();
      });
    } catch {
      // Without change reports the state read below stays until the next start.
    }
    this.offWifi = !(await this.onWifi());
    this.notifyListeners();
    this.scheduleNight(this.prefs).catch(() => undefined);
  }

  private async onWifi(): Promise<boolean> {
    try {
      return isUnmetered(await this.connectivity.current());
    } catch {
      return true;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'active') void this.syncFromNative();
  }

  override dispose(): void {
    this.saver.stop();
    this.stopLifecycle?.();
    this.stopUpdates?.();
    this.stopConnectivity?.();
    this.stopLifecycle = this.stopUpdates = this.stopConnectivity = undefined;
    super.dispose();
  }

  // ---- operations

  /**
   * Queues a download, or gives back the task that already has the link (for a bought file, the
   * file: each of its addresses is new); undefined for an empty link.
   */
  async enqueue(input: EnqueueInput): Promise<DownloadTask | undefined> {
    if (input.url === '') return undefined;
    const itemId = input.purchaseItemId ?? 0;
    const same = (task: DownloadTask) => (itemId > 0 ? task.purchaseItemId === itemId : task.url === input.url);
    const existing = this.list.find((task) => same(task) && task.status !== DownloadStatus.canceled);
    if (existing !== undefined) {
      if (existing.status === DownloadStatus.failed || existing.status === DownloadStatus.paused) {
        // A failed bought file starts over from the address just handed out.
        const fresh = itemId > 0 && existing.status === DownloadStatus.failed ? input.url : input.fileUrl;
        await this.resume(existing.id, { fileUrl: fresh === '' ? undefined : fresh });
      }
      return existing;
    }
    const now = this.now();
    const task = new DownloadTask(
      {
        id: downloadTaskId(input.url, now),
        titleId: input.titleId,
        title: input.title,
        url: input.url,
        label: input.label,
        poster: input.poster,
        season: input.season,
        episode: input.episode,
        subtitleUrl: input.subtitleUrl ?? '',
        createdAt: localIsoTime(new Date(now)),
        wifiOnly: input.wifiOnly ?? false,
        auto: input.auto ?? false,
      },
      { fileUrl: input.fileUrl ?? '', accountId: this.accountId(), purchaseItemId: Math.max(0, Math.trunc(itemId)) },
    );
    this.list.unshift(task);
    await this.operations.run(task.id, async () => {
      if (input.night) {
        task.status = DownloadStatus.paused;
        // The night run fetches the file without this queue: the row must already know where it lands.
        task.localPath = await this.downloader.filePath(this.buildNative(task)).catch(() => '');
        await NightDownloads.add(this.prefs, task.id);
        this.save();
        this.notifyListeners();
        await this.scheduleNight(this.prefs);
        if (NightDownloads.window(this.prefs).contains(new Date(this.now()))) await this.resumeNow(task.id);
      } else {
        await this.handOver(task);
        this.save();
        this.notifyListeners();
      }
    });
    return task;
  }

  /** Restarts a paused or failed task, from a new file link when one is given. */
  resume(id: string, options: { fileUrl?: string } = {}): Promise<void> {
    return this.operations.run(id, () => this.resumeNow(id, options));
  }

  private async resumeNow(id: string, options: { fileUrl?: string } = {}): Promise<void> {
    const task = this.find(id);
    if (task === undefined || (task.status !== DownloadStatus.paused && task.status !== DownloadStatus.failed)) return;
    const failed = task.status === DownloadStatus.failed;
    this.heldIds.delete(id);
    task.status = DownloadStatus.queued;
    task.error = '';
    this.notifyListeners();
    let resumed = false;
    const fileUrl = options.fileUrl;
    const newLink = fileUrl !== undefined && fileUrl !== '' && fileUrl !== task.fileUrl;
    // A bought file's failed transfer ran on a signed address that may have expired: none is resumed.
    const stale = task.purchaseItemId > 0 && failed;
    if (newLink) {
      task.fileUrl = fileUrl;
      await this.deleteRecord(id);
    } else if (!stale) {
      try {
        const native = (await this.downloader.taskForId(id)) ?? this.buildNative(task);
        resumed = (await this.downloader.canResume(native)) && (await this.downloader.resume(native));
      } catch {
        resumed = false;
      }
    }
    if (!this.list.includes(task)) return;
    if (!resumed && !newLink && (await this.hasFinishedFile(task))) {
      // The transfer ended while the task was held; its file is whole and is kept.
      this.applyStatus(task, 'complete', undefined);
      this.save();
      this.notifyListeners();
      void this.verifyCompleted(task, '');
      return;
    }
    if (!resumed) {
      if (task.purchaseItemId > 0 && !newLink && !(await this.takeFreshPurchaseLink(task))) {
        if (!this.list.includes(task)) return;
        this.save();
        this.notifyListeners();
        return;
      }
      // Starting over: bytes of an earlier attempt, maybe of another link, must not be resumed into the new file.
      await this.deleteFiles(task);
      task.progress = 0;
      task.receivedBytes = 0;
      await this.handOver(task);
    }
    this.save();
    this.notifyListeners();
  }

  /**
   * Pauses a running or waiting task. A night task the user pauses leaves the night list: the
   * night run would otherwise start it again at its next hourly catch-up.
   */
  pause(id: string): Promise<void> {
    return this.operations.run(id, async () => {
      const task = this.find(id);
      const stirring = task?.status === DownloadStatus.downloading || task?.status === DownloadStatus.queued;
      if (stirring && NightDownloads.isNight(this.prefs, id)) {
        this.heldIds.add(id);
        await NightDownloads.removeIds(this.prefs, [id]);
        this.scheduleNight(this.prefs).catch(() => undefined);
      }
      await this.pauseNow(id);
    });
  }

  private async pauseNow(id: string): Promise<void> {
    const task = this.find(id);
    if (task === undefined || (task.status !== DownloadStatus.downloading && task.status !== DownloadStatus.queued)) return;
    const wasRunning = task.status === DownloadStatus.downloading;
    let native: DownloaderTask;
    try {
      native = (await this.downloader.taskForId(id)) ?? this.buildNative(task);
    } catch {
      native = this.buildNative(task);
    }
    let paused = false;
    if (wasRunning) {
      try {
        paused = await this.downloader.pause(native);
      } catch {
        paused = false;
      }
    }
    if (!paused) {
      this.heldIds.add(id);
      await this.downloader.cancel(id).catch(() => undefined);
    }
    if (!this.list.includes(task) || isFinished(task)) return;
    task.status = DownloadStatus.paused;
    task.bytesPerSecond = 0;
    this.save();
    this.notifyListeners();
  }

  /** Cancels a task; its record stays as canceled and its files stay on the device. */
  cancel(id: string): Promise<void> {
    return this.operations.run(id, () => this.cancelNow(id));
  }

  private async cancelNow(id: string): Promise<void> {
    const task = this.find(id);
    if (task === undefined) return;
    this.heldIds.delete(id);
    await NightDownloads.removeIds(this.prefs, [id]);
    await this.downloader.cancel(id).catch(() => undefined);
    task.status = DownloadStatus.canceled;
    task.bytesPerSecond = 0;
    this.save();
    this.notifyListeners();
  }

  /** Cancels the task when needed, deletes its files and drops its record. */
  remove(id: string): Promise<void> {
    return this.operations.run(id, () => this.removeNow(id));
  }

  private async removeNow(id: string): Promise<void> {
    const task = this.find(id);
    if (task === undefined) return;
    this.heldIds.delete(id);
    await NightDownloads.removeIds(this.prefs, [id]);
    if (!isFinished(task)) await this.downloader.cancel(id).catch(() => undefined);
    await this.deleteFiles(task);
    await this.deleteRecord(id);
    this.list = this.list.filter((other) => other.id !== id);
    this.save();
    this.notifyListeners();
  }

  /** Takes the task off the night list and starts it. */
  startNow(id: string): Promise<void> {
    return this.operations.run(id, async () => {
      await NightDownloads.removeIds(this.prefs, [id]);
      await this.resumeNow(id);
    });
  }

  /** Holds an unfinished task for the night window. */
  moveToNight(id: string): Promise<void> {
    return this.operations.run(id, async () => {
      const task = this.find(id);
      if (task === undefined || isFinished(task)) return;
      await NightDownloads.add(this.prefs, id);
      if (task.status !== DownloadStatus.paused) await this.pauseNow(id);
      await this.scheduleNight(this.prefs);
      this.notifyListeners();
    });
  }

  /** Drops every completed, failed and cancelled task; a completed file is deleted only when asked. */
  async clearFinished(deleteFiles: boolean): Promise<void> {
    const finished = this.list.filter(isFinished);
    if (!deleteFiles) {
      const kept = finished.filter((task) => task.status === DownloadStatus.completed && task.localPath !== '').map((task) => task.localPath);
      if (kept.length > 0) await this.prefs.setStringList(RELEASED_FILES_KEY, [...new Set([...this.releasedFiles(), ...kept])]);
    }
    for (const task of finished) {
      if (task.status !== DownloadStatus.completed || deleteFiles) await this.deleteFiles(task);
      await this.deleteRecord(task.id);
    }
    const dropped = new Set(finished);
    this.list = this.list.filter((task) => !dropped.has(task));
    this.save();
    this.notifyListeners();
  }

  /** Resumes every failed task that needs no landing page resolved first. */
  async retryAllFailed(): Promise<void> {
    const ids = this.list.filter((task) => task.status === DownloadStatus.failed && !task.fromLandingPage).map((task) => task.id);
    for (const id of ids) await this.resume(id);
  }

  async setWifiOnly(value: boolean): Promise<void> {
    await this.prefs.setBool(WIFI_ONLY_KEY, value);
    this.notifyListeners();
    await this.downloader.setWifiRequired(value, true).catch(() => undefined);
  }

  async setNotifyOnComplete(value: boolean): Promise<void> {
    await this.prefs.setBool(NOTIFY_COMPLETE_KEY, value);
    this.configureNotifications();
    this.notifyListeners();
  }

  // ---- the downloader's reports

  private onUpdate(update: DownloaderUpdate): void {
    const task = this.find(update.taskId);
    if (task === undefined) return;
    if (update.type === 'progress') {
      this.applyProgress(task, update);
      return;
    }
    const wasCompleted = task.status === DownloadStatus.completed;
    // A report still on its way when the transfer finished (a pause that lost the race, say) must
    // not turn a whole file back into one to fetch again.
    if (wasCompleted && update.status !== 'complete') return;
    this.applyStatus(task, update.status, update.error);
    this.save();
    this.notifyListeners();
    if (update.status === 'complete') {
      if (!wasCompleted) this.onCompleted();
      void this.verifyCompleted(task, update.contentType ?? '');
    }
  }

  private applyProgress(task: DownloadTask, update: DownloaderProgressUpdate): void {
    // A report still on its way when the transfer ended must not bring a finished task back.
    if (update.progress < 0 || isFinished(task)) return;
    if (update.expectedFileSize > 0) task.totalBytes = update.expectedFileSize;
    task.progress = Math.min(1, Math.max(0, update.progress));
    if (task.totalBytes > 0) task.receivedBytes = Math.round(task.totalBytes * task.progress);
    if (update.networkSpeed > 0) task.bytesPerSecond = Math.round(update.networkSpeed * 1024 * 1024);
    task.secondsLeft = update.timeRemaining < 0 ? -1 : Math.trunc(update.timeRemaining);
    if (task.status !== DownloadStatus.paused) task.status = DownloadStatus.downloading;
    const now = this.now();
    if (now - this.lastNotify >= NOTIFY_EVERY_MS) {
      this.lastNotify = now;
      this.notifyListeners();
    }
    if (now - this.lastPersist >= PERSIST_EVERY_MS) {
      this.lastPersist = now;
      this.save();
    }
  }

  private applyStatus(task: DownloadTask, status: DownloaderStatus, error: DownloaderError | undefined): void {
    switch (status) {
      case 'enqueued':
      case 'waitingToRetry':
        if (task.status !== DownloadStatus.paused) task.status = DownloadStatus.queued;
        break;
      case 'running':
        task.status = DownloadStatus.downloading;
        task.secondsLeft = -1;
        break;
      case 'complete':
        task.status = DownloadStatus.completed;
        task.progress = 1;
        task.bytesPerSecond = 0;
        task.error = '';
        if (task.totalBytes > 0) task.receivedBytes = task.totalBytes;
        break;
      case 'notFound':
        task.status = DownloadStatus.failed;
        task.bytesPerSecond = 0;
        task.error = DownloadErrors.notFound;
        break;
      case 'failed':
        task.status = DownloadStatus.failed;
        task.bytesPerSecond = 0;
        task.error = failureText(error);
        break;
      case 'canceled': {
        // A paused task is only ever cancelled by `cancel`, which says so itself; a cancellation that
        // reaches it otherwise ends a transfer held for a pause, also one from before a restart.
        const held = this.heldIds.has(task.id) || NightDownloads.isNight(this.prefs, task.id) || task.status === DownloadStatus.paused;
        task.status = held ? DownloadStatus.paused : DownloadStatus.canceled;
        task.bytesPerSecond = 0;
        break;
      }
      case 'paused':
        task.status = DownloadStatus.paused;
        task.bytesPerSecond = 0;
        break;
    }
  }

  /** Catches up with the downloader's own records. */
  private async syncFromNative(): Promise<void> {
    try {
      await this.downloader.resumeFromBackground();
      const records = await this.downloader.records(DOWNLOAD_GROUP);
      let changed = false;
      for (const record of records) {
        const task = this.find(record.taskId);
        if (task === undefined || task.status === DownloadStatus.completed) continue;
        if (task.status === DownloadStatus.paused && KEEPS_PAUSED.has(record.status)) continue;
        const before = task.status;
        this.applyStatus(task, record.status, record.error);
        if (record.expectedFileSize >= 1) task.totalBytes = record.expectedFileSize;
        if (record.progress >= 0 && record.progress <= 1) {
          task.progress = record.progress;
          if (task.totalBytes > 0) task.receivedBytes = Math.round(task.totalBytes * record.progress);
        }
        // The mapping above changed the status in place.
        const after = task.status as DownloadStatus;
        if (after !== before) changed = true;
        if (after === DownloadStatus.completed) void this.verifyCompleted(task, '');
      }
      if (changed) this.save();
      this.notifyListeners();
    } catch {
      // The next return to the front tries again.
    }
  }

  /** Tasks of an earlier run that the downloader no longer holds start over, unless paused. */
  private async adoptLegacyRows(): Promise<void> {
    for (const task of [...this.list]) {
      if (task.status !== DownloadStatus.queued && task.status !== DownloadStatus.downloading && task.status !== DownloadStatus.paused) continue;
      if ((await this.downloader.taskForId(task.id)) !== undefined) continue;
      if (task.localPath !== '') await this.deleteQuietly(this.downloader.partialPath(task.localPath));
      if (task.status === DownloadStatus.paused) continue;
      task.progress = 0;
      task.receivedBytes = 0;
      await this.handOver(task);
    }
    this.save();
  }

  /** Takes up the files in the download folder that no row names (see `takeUpStrayFiles`). */
  private async adoptStrayFiles(): Promise<void> {
    const named = new Set<string>();
    const keptRows = this.kept.map((element) => element.localPath).filter((path): path is string => typeof path === 'string');
    for (const path of [...this.list.map((task) => task.localPath), ...keptRows]) {
      if (path === '') continue;
      named.add(path);
      named.add(this.downloader.partialPath(path));
    }
    const released = this.releasedFiles();
    let stray;
    try {
      stray = await takeUpStrayFiles(this.downloader, DOWNLOAD_FOLDER, named, new Set(this.list.map((task) => task.id)), released, this.now());
    } catch {
      return;
    }
    if (stray.kept.length !== released.length) await this.prefs.setStringList(RELEASED_FILES_KEY, stray.kept);
    if (stray.tasks.length === 0) return;
    this.list.push(...stray.tasks);
    this.save();
  }

  private releasedFiles(): string[] {
    return this.prefs.getStringList(RELEASED_FILES_KEY) ?? [];
  }

  /** Fails a small finished file that is a web page in disguise. */
  private async verifyCompleted(task: DownloadTask, contentType: string): Promise<void> {
    try {
      if (task.localPath === '') return;
      const size = await this.downloader.fileSize(task.localPath);
      if (size === undefined || size > LARGEST_CHECKED_FILE) return;
      const head = await this.downloader.readHead(task.localPath, CHECKED_HEAD_BYTES);
      if (!looksLikeHtml(contentType, head)) return;
      await this.downloader.deleteFile(task.localPath);
      task.status = DownloadStatus.failed;
      task.progress = 0;
      task.receivedBytes = 0;
      task.totalBytes = 0;
      task.error = DownloadErrors.htmlPage;
      await this.downloader.deleteRecord(task.id);
      this.save();
      this.notifyListeners();
    } catch {
      // Left as it is: the check runs again at the next start for landing-page links.
    }
  }

  // ---- helpers

  private find(id: string): DownloadTask | undefined {
    return this.list.find((task) => task.id === id);
  }

  /**
   * Asks the partner for a fresh address of a bought file and makes it the one fetched; answers
   * whether one came. Without one the task fails with the reason, its stale address unused.
   */
  private async takeFreshPurchaseLink(task: DownloadTask): Promise<boolean> {
    if (this.purchaseLinks === undefined) return true;
    let answer: { url: string } | { error: string };
    try {
      answer = await this.purchaseLinks(task.purchaseItemId);
    } catch {
      answer = { error: DownloadErrors.startFailed };
    }
    if ('url' in answer && answer.url !== '') {
      task.fileUrl = answer.url;
      await this.deleteRecord(task.id);
      return true;
    }
    task.status = DownloadStatus.failed;
    task.error = 'error' in answer ? answer.error : DownloadErrors.startFailed;
    return false;
  }

  /** Gives the task to the downloader; the caller saves and notifies. */
  private async handOver(task: DownloadTask): Promise<void> {
    task.status = DownloadStatus.queued;
    try {
      const native = this.buildNative(task);
      task.localPath = await this.downloader.filePath(native);
      if (await this.downloader.enqueue(native)) return;
    } catch {
      // Reported below as a start that did not happen.
    }
    task.status = DownloadStatus.failed;
    task.error = DownloadErrors.startFailed;
  }

  private async deleteRecord(id: string): Promise<void> {
    await this.downloader.deleteRecord(id).catch(() => undefined);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if ((await this.downloader.fileSize(path)) !== undefined) await this.downloader.deleteFile(path);
    } catch {
      // Missing or locked: nothing more to do.
    }
  }

  /** The downloader writes a task's file only once its transfer is done; bytes in transit are elsewhere. */
  private async hasFinishedFile(task: DownloadTask): Promise<boolean> {
    if (task.localPath === '') return false;
    try {
      return ((await this.downloader.fileSize(task.localPath)) ?? 0) > 0;
    } catch {
      return false;
    }
  }

  private async deleteFiles(task: DownloadTask): Promise<void> {
    if (task.localPath === '') return;
    await this.deleteQuietly(task.localPath);
    await this.deleteQuietly(this.downloader.partialPath(task.localPath));
  }

  private configureNotifications(): void {
    const notify = this.notifyOnComplete;
    try {
      this.downloader.setNotices({
        running: { title: 'در حال دانلود', body: '{displayName} · {progress}' },
        paused: { title: 'دانلود متوقف شد', body: '{displayName}' },
        complete: notify ? { title: 'دانلود کامل شد', body: '{displayName}' } : undefined,
        error: notify ? { title: 'دانلود ناموفق بود', body: '{displayName}' } : undefined,
        progressBar: true,
        tapOpensFile: false,
      });
    } catch {
      // The downloader keeps its earlier notices.
    }
  }

  private save(): void {
    this.saver.save();
  }
}
