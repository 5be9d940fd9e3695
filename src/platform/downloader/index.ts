import {
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type Config,
  type DownloadTask as LibraryTask,
} from '@kesha-antonov/react-native-background-downloader';
import { Directory, File, Paths } from 'expo-file-system';
import { connectivity as deviceConnectivity, isUnmetered, type Connectivity } from '../connectivity';
import { failureOf } from './failures';
import type {
  Downloader,
  DownloaderNotices,
  DownloaderRecord,
  DownloaderSettings,
  DownloaderStatus,
  DownloaderTask,
  DownloaderUpdate,
} from './types';

export * from './types';

// The library keeps no record of a finished transfer and reports nothing while the app is dead, so
// this adapter keeps its own records in a small file and reconciles them with the library's live
// transfers at start and on every return to the front.

const RECORDS_FOLDER = 'jx_downloader';
const RECORDS_FILE = 'records.json';
// Each save is written here whole, then renamed over the records file, so a write cut short (a full
// disk, the process killed) never leaves a damaged records file.
const NEXT_RECORDS_FILE = 'records.json.next';
const HELD: ReadonlySet<DownloaderStatus> = new Set(['enqueued', 'running', 'paused', 'waitingToRetry']);

interface StoredRecord extends DownloaderRecord {
  readonly task: DownloaderTask;
  /** Paused here until Wi-Fi returns, not by the user. */
  readonly waitingForWifi?: true;
}

interface Live {
  task: DownloaderTask;
  handle: LibraryTask;
  /** Started while mobile data was allowed: the library keeps a transfer's network rule for good. */
  overMetered: boolean;
  contentType: string;
  lastBytes: number;
  lastAt: number;
}

function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return decodeURIComponent(path).replace(/\/+$/, '');
  } catch {
    return path.replace(/\/+$/, '');
  }
}

function headerValue(headers: Record<string, string | null>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name && value !== null) return value;
  return '';
}

function isTask(value: unknown): value is DownloaderTask {
  const task = value as Partial<DownloaderTask> | null;
  return typeof task?.taskId === 'string' && typeof task.url === 'string' && typeof task.filename === 'string' && typeof task.directory === 'string';
}

/** The task a transfer was started with: each transfer carries its own description for when the records are lost. */
function taskOf(handle: LibraryTask): DownloaderTask | undefined {
  const task = handle.metadata.task;
  return isTask(task) && task.taskId === handle.id ? task : undefined;
}

function statusOf(handle: LibraryTask): DownloaderStatus {
  switch (handle.state) {
    case 'DOWNLOADING':
      return 'running';
    case 'PAUSED':
      return 'paused';
    case 'DONE':
      return 'complete';
    case 'FAILED':
      return 'failed';
    case 'STOPPED':
      return 'canceled';
    default:
      return 'enqueued';
  }
}

class AndroidDownloader implements Downloader {
  private readonly listeners = new Set<(update: DownloaderUpdate) => void>();
  private readonly live = new Map<string, Live>();
  private stored = new Map<string, StoredRecord>();
  private loaded = false;
  private config: Partial<Config> = { isLogsEnabled: false, progressInterval: 1000, showNotificationsEnabled: true };
  private wifiRequired = false;
  private metered = false;
  private stopNetwork: (() => void) | undefined;
  /** Transfers paused here because they may use mobile data while only Wi-Fi is allowed. */
  private readonly waitingForWifi = new Set<string>();
  private ruleApplied: Promise<void> = Promise.resolve();

  constructor(private readonly connectivity: Connectivity) {}

  async configure(settings: DownloaderSettings): Promise<void> {
    // The library always runs transfers in its own service and writes no cache copies.
    this.apply({ maxParallelDownloads: settings.maxConcurrent });
  }

  setNotices(notices: DownloaderNotices): void {
    this.apply({
      showCompletionNotification: notices.complete !== undefined,
      notificationsGrouping: {
        enabled: false,
        texts: {
          downloadTitle: notices.running.title,
          downloadProgress: '{progress}%',
          downloadPaused: notices.paused.title,
          downloadFinished: notices.complete?.title ?? notices.running.title,
        },
      },
    });
  }

  addUpdateListener(listener: (update: DownloaderUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // New transfers take the rule with them. Running ones keep the rule they were started under, so the
  // rule reaches them here: while only Wi-Fi is allowed and the network is metered, they are paused
  // and go on when Wi-Fi returns.
  async setWifiRequired(required: boolean, rescheduleRunning: boolean): Promise<void> {
    this.wifiRequired = required;
    this.apply({ allowsCellularAccess: !required });
    if (rescheduleRunning) await this.followNetwork();
  }

  async start(): Promise<void> {
    this.load();
    await this.reconcile(true);
    await this.followNetwork();
  }

  async resumeFromBackground(): Promise<void> {
    this.load();
    await this.reconcile(false);
  }

  async filePath(task: DownloaderTask): Promise<string> {
    new Directory(Paths.document, task.directory).create({ intermediates: true, idempotent: true });
    return `${pathOf(Paths.document.uri)}/${task.directory}/${task.filename}`;
  }

  async enqueue(task: DownloaderTask): Promise<boolean> {
    this.load();
    // A new transfer under a known id replaces the old one; stopping tells nothing of itself.
    const old = this.live.get(task.taskId);
    if (old !== undefined) {
      this.live.delete(task.taskId);
      await old.handle.stop().catch(() => undefined);
    }
    const handle = createDownloadTask({
      id: task.taskId,
      url: task.url,
      destination: await this.filePath(task),
      headers: { ...task.headers },
      metadata: { group: task.group, task },
      isAllowedOverMetered: !(task.requiresWiFi || this.wifiRequired),
      notificationTitle: task.displayName,
    });
    this.waitingForWifi.delete(task.taskId);
    this.attach(task, handle, !(task.requiresWiFi || this.wifiRequired));
    handle.start();
    this.record(task, 'enqueued', { progress: 0, expectedFileSize: -1 });
    this.emit({ type: 'status', taskId: task.taskId, status: 'enqueued' });
    return true;
  }

  async pause(task: DownloaderTask): Promise<boolean> {
    const live = this.live.get(task.taskId);
    if (live === undefined || live.handle.state !== 'DOWNLOADING') return false;
    await live.handle.pause();
    // The transfer may have ended while the library was pausing it; its end stands.
    if (this.live.get(task.taskId) !== live) return false;
    this.setStatus(live.task, 'paused');
    return true;
  }

  async canResume(task: DownloaderTask): Promise<boolean> {
    return this.live.get(task.taskId)?.handle.state === 'PAUSED';
  }

  async resume(task: DownloaderTask): Promise<boolean> {
    const live = this.live.get(task.taskId);
    if (live === undefined || live.handle.state !== 'PAUSED') return false;
    if (this.holdsForWifi(live)) {
      this.waitingForWifi.add(task.taskId);
      this.setStatus(live.task, 'enqueued');
      return true;
    }
    await live.handle.resume();
    if (this.live.get(task.taskId) === live) this.setStatus(live.task, 'running');
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const live = this.live.get(taskId);
    if (live === undefined) return;
    this.live.delete(taskId);
    this.waitingForWifi.delete(taskId);
    await live.handle.stop();
    this.setStatus(live.task, 'canceled');
  }

  async taskForId(taskId: string): Promise<DownloaderTask | undefined> {
    const live = this.live.get(taskId);
    return live !== undefined && HELD.has(statusOf(live.handle)) ? live.task : undefined;
  }

  async records(group: string): Promise<DownloaderRecord[]> {
    this.load();
    return [...this.stored.values()]
      .filter((record) => record.group === group)
      .map(({ task: _task, waitingForWifi: _waiting, ...record }) => record);
  }

  async deleteRecord(taskId: string): Promise<void> {
    this.load();
    if (this.stored.delete(taskId)) this.save();
  }

  async filesIn(directory: string): Promise<string[]> {
    const folder = new Directory(Paths.document, directory);
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => pathOf(file.uri));
  }

  partialPath(path: string): string {
    return `${path}.tmp`;
  }

  async fileSize(path: string): Promise<number | undefined> {
    const file = fileAt(path);
    return file.exists ? file.size : undefined;
  }

  async readHead(path: string, maxBytes: number): Promise<Uint8Array> {
    const handle = fileAt(path).open();
    try {
      return handle.readBytes(maxBytes);
    } finally {
      handle.close();
    }
  }

  async deleteFile(path: string): Promise<void> {
    const file = fileAt(path);
    if (file.exists) file.delete();
  }

  private apply(change: Partial<Config>): void {
    this.config = { ...this.config, ...change };
    // Every call sets the whole configuration: fields left out go back to the library's defaults.
    setConfig(this.config as Config);
  }

  private attach(task: DownloaderTask, handle: LibraryTask, overMetered: boolean): void {
    const live: Live = { task, handle, overMetered, contentType: '', lastBytes: handle.bytesDownloaded, lastAt: Date.now() };
    this.live.set(task.taskId, live);
    handle
      .begin(({ expectedBytes, headers }) => {
        live.contentType = headerValue(headers, 'content-type');
        this.record(task, 'running', { expectedFileSize: expectedBytes });
        this.emit({ type: 'status', taskId: task.taskId, status: 'running' });
      })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (bytesTotal <= 0) return;
        const now = Date.now();
        const seconds = (now - live.lastAt) / 1000;
        const perSecond = seconds > 0 ? Math.max(0, bytesDownloaded - live.lastBytes) / seconds : 0;
        live.lastBytes = bytesDownloaded;
        live.lastAt = now;
        const progress = bytesDownloaded / bytesTotal;
        this.record(task, undefined, { progress, expectedFileSize: bytesTotal }, false);
        this.emit({
          type: 'progress',
          taskId: task.taskId,
          progress,
          expectedFileSize: bytesTotal,
          networkSpeed: perSecond / (1024 * 1024),
          timeRemaining: perSecond > 0 ? (bytesTotal - bytesDownloaded) / perSecond : -1,
        });
      })
      .done(() => {
        this.live.delete(task.taskId);
        this.waitingForWifi.delete(task.taskId);
        this.setStatus(task, 'complete', { progress: 1 }, live.contentType);
      })
      .error(({ error, errorCode }) => {
        this.live.delete(task.taskId);
        this.waitingForWifi.delete(task.taskId);
        const failure = failureOf(errorCode, error);
        if (failure === 'notFound') this.setStatus(task, failure);
        else {
          this.record(task, 'failed', { error: failure });
          this.emit({ type: 'status', taskId: task.taskId, status: 'failed', error: failure });
        }
      });
  }

  /** Brings the records in line with the library's live transfers, telling what changed. */
  private async reconcile(atStart: boolean): Promise<void> {
    const handles = await getExistingDownloadTasks();
    const seen = new Set<string>();
    for (const handle of handles) {
      // A transfer the records lost (an unreadable file) is still the library's: it is taken up, not
      // left running unseen while a second one starts under its id.
      const record = this.stored.get(handle.id);
      const task = record?.task ?? taskOf(handle);
      if (task === undefined) continue;
      seen.add(handle.id);
      // The rule in force when it started is not known; the Wi-Fi rule treats it as one that may use mobile data.
      if (this.live.get(handle.id)?.handle !== handle) this.attach(task, handle, !task.requiresWiFi);
      const status = statusOf(handle);
      if (record?.waitingForWifi === true && status === 'paused') {
        this.waitingForWifi.add(handle.id);
        continue;
      }
      const progress = handle.bytesTotal > 0 ? handle.bytesDownloaded / handle.bytesTotal : (record?.progress ?? 0);
      if (status !== record?.status) {
        this.setStatus(task, status, { progress, expectedFileSize: handle.bytesTotal > 0 ? handle.bytesTotal : (record?.expectedFileSize ?? -1) });
      }
    }
    if (!atStart) return;
    // Transfers that ended while the app was dead: the file tells whether they finished.
    for (const record of [...this.stored.values()]) {
      if (seen.has(record.taskId) || !HELD.has(record.status) || record.status === 'paused') continue;
      const size = await this.fileSize(await this.filePath(record.task));
      if (size !== undefined && size > 0) this.setStatus(record.task, 'complete', { progress: 1 });
      else if (this.stored.delete(record.taskId)) this.save();
    }
  }

  /** Hears the network from now on and applies the Wi-Fi rule to what runs. */
  private async followNetwork(): Promise<void> {
    this.stopNetwork ??= this.connectivity.addChangeListener((connections) => {
      this.metered = !isUnmetered(connections);
      void this.applyWifiRule();
    });
    try {
      this.metered = !isUnmetered(await this.connectivity.current());
    } catch {
      // Unknown counts as Wi-Fi: nothing is held on a guess.
      this.metered = false;
    }
    await this.applyWifiRule();
  }

  private holdsForWifi(live: Live): boolean {
    return this.wifiRequired && this.metered && live.overMetered;
  }

  /** Pauses what may use mobile data while the rule holds, and lets it go on once it no longer does. One run at a time. */
  private applyWifiRule(): Promise<void> {
    this.ruleApplied = this.ruleApplied.then(async () => {
      for (const live of [...this.live.values()]) {
        const id = live.task.taskId;
        const waiting = this.waitingForWifi.has(id);
        if (!waiting && this.holdsForWifi(live) && live.handle.state === 'DOWNLOADING') await this.waitForWifi(live);
        else if (waiting && !this.holdsForWifi(live)) await this.endWaitForWifi(live);
      }
    });
    return this.ruleApplied;
  }

  private async waitForWifi(live: Live): Promise<void> {
    const id = live.task.taskId;
    this.waitingForWifi.add(id);
    await live.handle.pause().catch(() => undefined);
    // It may have ended meanwhile; its end stands.
    if (this.live.get(id) !== live) return;
    this.setStatus(live.task, 'enqueued');
  }

  private async endWaitForWifi(live: Live): Promise<void> {
    const id = live.task.taskId;
    this.waitingForWifi.delete(id);
    if (live.handle.state !== 'PAUSED') return;
    await live.handle.resume().catch(() => undefined);
    if (this.live.get(id) === live) this.setStatus(live.task, 'running');
  }

  private setStatus(task: DownloaderTask, status: DownloaderStatus, values: Partial<DownloaderRecord> = {}, contentType?: string): void {
    this.record(task, status, values);
    this.emit({ type: 'status', taskId: task.taskId, status, ...(contentType ? { contentType } : {}) });
  }

  private record(task: DownloaderTask, status: DownloaderStatus | undefined, values: Partial<DownloaderRecord>, save = true): void {
    const old = this.stored.get(task.taskId);
    this.stored.set(task.taskId, {
      taskId: task.taskId,
      group: task.group,
      status: status ?? old?.status ?? 'enqueued',
      progress: values.progress ?? old?.progress ?? 0,
      expectedFileSize: values.expectedFileSize ?? old?.expectedFileSize ?? -1,
      error: status === undefined ? old?.error : values.error,
      task,
      ...(this.waitingForWifi.has(task.taskId) ? { waitingForWifi: true as const } : {}),
    });
    // Progress alone is not worth a write; the next status change carries it.
    if (save) this.save();
  }

  private emit(update: DownloaderUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }

  private recordsFile(name: string): File {
    const folder = new Directory(Paths.document, RECORDS_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    return new File(folder, name);
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    // A save cut short between its two steps left the whole records in the next file alone.
    const records = readRecords(this.recordsFile(RECORDS_FILE)) ?? readRecords(this.recordsFile(NEXT_RECORDS_FILE)) ?? [];
    for (const record of records) this.stored.set(record.taskId, record);
  }

  private save(): void {
    try {
      const next = this.recordsFile(NEXT_RECORDS_FILE);
      next.write(JSON.stringify([...this.stored.values()]), { encoding: 'utf8' });
      next.moveSync(this.recordsFile(RECORDS_FILE), { overwrite: true });
    } catch {
      // Kept in memory for this run; the records file holds the last whole save.
    }
  }
}

/** The records a file holds; undefined when it is missing or unreadable. Unreadable records count as none: the live transfers carry their own. */
function readRecords(file: File): StoredRecord[] | undefined {
  try {
    if (!file.exists) return undefined;
    const value: unknown = JSON.parse(file.textSync());
    if (!Array.isArray(value)) return undefined;
    return (value as StoredRecord[]).filter((record) => typeof record?.taskId === 'string' && isTask(record.task));
  } catch {
    return undefined;
  }
}

/** A file by its absolute path; one under the documents directory is named by its segments, so no character is read as URI syntax. */
function fileAt(path: string): File {
  const documents = pathOf(Paths.document.uri);
  if (path.startsWith(`${documents}/`)) return new File(Paths.document, ...path.slice(documents.length + 1).split('/'));
  return new File(`file://${encodeURI(path)}`);
}

/** A downloader for this process; creating it touches no native code. */
export function createDownloader(options: { connectivity?: Connectivity } = {}): Downloader {
  return new AndroidDownloader(options.connectivity ?? deviceConnectivity);
}
