/*
 * Simulates a download service and the app processes that connect to it, without network or disk.
 * The service owns the transfers, records and files; an app handle passes its calls on to it and
 * holds just its listeners and two flags. Asynchronous calls first go through enter(), which logs
 * them and may hold them or make them throw. Reports flow back through emit(), which updates the
 * record and then delivers the report to a started app or stores it. Listeners should be added
 * before start(), because stored reports are handed over once.
 */
import { holdCall, type HeldCall } from '../held-call';
import type {
  Downloader,
  DownloaderError,
  DownloaderNotices,
  DownloaderRecord,
  DownloaderSettings,
  DownloaderStatus,
  DownloaderTask,
  DownloaderUpdate,
} from './types';

/**
 * The calls that pass through enter() and can be held or made to throw. The synchronous ones, such
 * as setNotices() and addUpdateListener(), are not among them.
 */
export type DownloaderCall =
  | 'configure'
  | 'setWifiRequired'
  | 'start'
  | 'resumeFromBackground'
  | 'filePath'
  | 'enqueue'
  | 'pause'
  | 'canResume'
  | 'resume'
  | 'cancel'
  | 'taskForId'
  | 'records'
  | 'deleteRecord'
  | 'filesIn'
  | 'fileSize'
  | 'readHead'
  | 'deleteFile';

interface Transfer {
  task: DownloaderTask;
  path: string;
  status: DownloaderStatus;
  progress: number;
  expected: number;
}

/**
 * The service's side of a held call: arrive() signals that the call has begun, and released is
 * awaited before it goes on.
 */
interface Hold {
  arrive(): void;
  released: Promise<void>;
}

const HELD: ReadonlySet<DownloaderStatus> = new Set(['enqueued', 'running', 'paused', 'waitingToRetry']);

/** The first bytes of a WebM file: what a finished transfer writes unless told otherwise. */
export const SAMPLE_VIDEO_BYTES = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);

/**
 * The platform's download service in memory. It outlives the app: `kill()` ends the connected app
 * (its listener hears nothing more) while transfers, records and files stay, and reports made while
 * no app listens are kept for the next app's `start()` or `resumeFromBackground()`. Tests drive the
 * transfers (`run`, `progress`, `complete`, `fail`, ...) and set knobs: `refuse` makes a call answer
 * no, `throws` makes it throw, `rangeSupport` says whether a paused transfer can resume, `hold` keeps
 * the next call of a kind waiting until the test lets it go on.
 */
export class MemoryDownloadService {
  readonly documents = '/data/user/0/com.jexaro.app/files';
  readonly files = new Map<string, Uint8Array>();
  readonly transfers = new Map<string, Transfer>();
  /**
   * Kept apart from the transfers: deleting the record of an unfinished transfer leaves the
   * transfer, and its next report creates the record again.
   */
  readonly recordsById = new Map<string, DownloaderRecord>();
  /** Reports made while no app was listening. */
  readonly stored: DownloaderUpdate[] = [];
  /**
   * Consulted by enqueue, pause, canResume and resume, which then answer false; other names in it
   * have no effect.
   */
  readonly refuse = new Set<DownloaderCall>();
  readonly throws = new Set<DownloaderCall>();
  /** Every call of the connected apps: "enqueue 17_5", "cancel 17_5", ... */
  readonly calls: string[] = [];
  rangeSupport = true;
  settings: DownloaderSettings | undefined;
  notices: DownloaderNotices | undefined;
  wifiRequired: { required: boolean; rescheduleRunning: boolean } | undefined;
  private app: MemoryDownloader | undefined;
  private readonly holds = new Map<DownloaderCall, Hold[]>();

  /** A new app process's downloader; the previous one is killed. */
  connect(): MemoryDownloader {
    this.kill();
    this.app = new MemoryDownloader(this);
    return this.app;
  }

  /** The app process dies; the service goes on. */
  kill(): void {
    this.app?.detach();
    this.app = undefined;
  }

  transfer(taskId: string): Transfer {
    const transfer = this.transfers.get(taskId);
    if (transfer === undefined) throw new Error(`no transfer ${taskId}`);
    return transfer;
  }

  run(taskId: string): void {
    this.setStatus(taskId, 'running');
  }

  /** A progress report; the partial file grows. */
  progress(taskId: string, progress: number, report: { expected?: number; speed?: number; left?: number } = {}): void {
    // A transfer not yet running is reported as 'running' first. A size given once stays: after {
    // expected: 1000 }, a later call without it still reports 1000. The partial file gets a single
    // byte whatever the progress, enough to show that it exists.
    const transfer = this.transfer(taskId);
    if (transfer.status !== 'running') this.setStatus(taskId, 'running');
    transfer.progress = progress;
    if (report.expected !== undefined) transfer.expected = report.expected;
    this.files.set(this.partialPath(transfer.path), Uint8Array.of(1));
    this.emit({
      type: 'progress',
      taskId,
      progress,
      expectedFileSize: transfer.expected,
      networkSpeed: report.speed ?? -1,
      timeRemaining: report.left ?? -1,
    });
  }

  /** The transfer finishes and its file is written. */
  complete(taskId: string, finish: { bytes?: Uint8Array; contentType?: string } = {}): void {
    const transfer = this.transfer(taskId);
    // The files and the progress are settled before the status goes out, so a listener that hears
    // 'complete' can already read the finished file.
    this.files.delete(this.partialPath(transfer.path));
    this.files.set(transfer.path, finish.bytes ?? SAMPLE_VIDEO_BYTES);
    transfer.progress = 1;
    this.setStatus(taskId, 'complete', { contentType: finish.contentType });
  }

  fail(taskId: string, error: DownloaderError): void {
    this.setStatus(taskId, 'failed', { error });
  }

  serverError(taskId: string, httpStatus: number): void {
    if (httpStatus === 404) this.setStatus(taskId, 'notFound');
    else this.fail(taskId, { kind: 'http', httpStatus, description: `HTTP ${httpStatus}` });
  }

  diskFull(taskId: string): void {
    this.fail(taskId, { kind: 'fileSystem', description: 'No space left on device' });
  }

  /** A report as it comes, even one about a transfer the service no longer runs. */
  report(update: DownloaderUpdate): void {
    this.emit(update);
  }

  /**
   * Does not check whether the step from the old status makes sense. An unknown id changes no
   * transfer but is still reported.
   */
  setStatus(taskId: string, status: DownloaderStatus, extra: { error?: DownloaderError; contentType?: string } = {}): void {
    const transfer = this.transfers.get(taskId);
    if (transfer !== undefined) transfer.status = status;
    this.emit({ type: 'status', taskId, status, ...extra });
  }

  partialPath(path: string): string {
    return `${path}.part`;
  }

  /** @internal */
  handOver(app: MemoryDownloader): void {
    if (app !== this.app) return;
    // splice(0) empties the list before the first delivery, so each report is handed over once and
    // one made by a listener meanwhile is not lost. With no listener added yet, the reports are
    // gone.
    for (const update of this.stored.splice(0)) app.deliver(update);
  }

  /** Holds the next call of that kind open at its start, before it does anything. */
  hold(call: DownloaderCall): HeldCall {
    const { held, arrive, released } = holdCall();
    const holds = this.holds.get(call) ?? [];
    holds.push({ arrive, released });
    this.holds.set(call, holds);
    return held;
  }

  /** @internal */
  async enter(call: DownloaderCall, detail = ''): Promise<void> {
    // Logged before the hold, so a test sees the call in the list while it is still waiting.
    this.calls.push(detail === '' ? call : `${call} ${detail}`);
    // Taking the hold out lets the next call of this kind pass. Several holds of one kind are used
    // in the order they were made.
    const hold = this.holds.get(call)?.shift();
    if (hold !== undefined) {
      hold.arrive();
      await hold.released;
    }
    // Checked after the release, so a test can still decide on a failure while the call is held.
    if (this.throws.has(call)) throw new Error(`${call} failed`);
  }

  private emit(update: DownloaderUpdate): void {
    // The record is written whether or not an app listens, but only for a known transfer. A
    // progress report keeps the error already recorded, while a status report replaces it, so
    // 'running' after 'failed' clears it.
    const transfer = this.transfers.get(update.taskId);
    if (transfer !== undefined) {
      const old = this.recordsById.get(update.taskId);
      this.recordsById.set(update.taskId, {
        taskId: update.taskId,
        group: transfer.task.group,
        status: update.type === 'status' ? update.status : transfer.status,
        progress: transfer.progress,
        expectedFileSize: transfer.expected,
        error: update.type === 'status' ? update.error : old?.error,
      });
    }
    // An app that is connected but has not called start() does not get the report directly; it is
    // stored just as after a kill.
    if (this.app?.started) this.app.deliver(update);
    else this.stored.push(update);
  }
}

/** One app process's handle on the memory service. */
export class MemoryDownloader implements Downloader {
  started = false;
  private listeners = new Set<(update: DownloaderUpdate) => void>();
  /**
   * Set for good by detach(). Listeners added to a killed handle afterwards hear nothing either,
   * since deliver() checks this first.
   */
  private dead = false;

  constructor(private readonly service: MemoryDownloadService) {}

  /** @internal */
  detach(): void {
    this.dead = true;
    this.listeners.clear();
  }

  /** @internal */
  deliver(update: DownloaderUpdate): void {
    if (this.dead) return;
    for (const listener of [...this.listeners]) listener(update);
  }

  async configure(settings: DownloaderSettings): Promise<void> {
    await this.service.enter('configure');
    this.service.settings = settings;
  }

  setNotices(notices: DownloaderNotices): void {
    this.service.notices = notices;
  }

  addUpdateListener(listener: (update: DownloaderUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setWifiRequired(required: boolean, rescheduleRunning: boolean): Promise<void> {
    await this.service.enter('setWifiRequired', String(required));
    this.service.wifiRequired = { required, rescheduleRunning };
  }

  async start(): Promise<void> {
    await this.service.enter('start');
    // Set before the handover, so a report that a listener causes meanwhile is delivered directly.
    // If enter() throws, this stays false and reports go on being stored.
    this.started = true;
    this.service.handOver(this);
  }

  async resumeFromBackground(): Promise<void> {
    await this.service.enter('resumeFromBackground');
    // Hands over what is stored without setting started: in an app that has not started, later
    // reports are stored again.
    this.service.handOver(this);
  }

  async filePath(task: DownloaderTask): Promise<string> {
    await this.service.enter('filePath', task.taskId);
    return `${this.service.documents}/${task.directory}/${task.filename}`;
  }

  async enqueue(task: DownloaderTask): Promise<boolean> {
    await this.service.enter('enqueue', task.taskId);
    if (this.service.refuse.has('enqueue')) return false;
    // Built here because calling filePath() would add a second entry to the call log and could use
    // up a hold meant for it.
    const path = `${this.service.documents}/${task.directory}/${task.filename}`;
    // Must precede setStatus(), since emit() makes a record only for a transfer it finds. An old
    // transfer under the same id is replaced without a 'canceled' report.
    this.service.transfers.set(task.taskId, { task, path, status: 'enqueued', progress: 0, expected: -1 });
    this.service.setStatus(task.taskId, 'enqueued');
    return true;
  }

  async pause(task: DownloaderTask): Promise<boolean> {
    await this.service.enter('pause', task.taskId);
    const transfer = this.service.transfers.get(task.taskId);
    if (this.service.refuse.has('pause') || transfer?.status !== 'running') return false;
    this.service.setStatus(task.taskId, 'paused');
    return true;
  }

  async canResume(task: DownloaderTask): Promise<boolean> {
    await this.service.enter('canResume', task.taskId);
    const transfer = this.service.transfers.get(task.taskId);
    return !this.service.refuse.has('canResume') && this.service.rangeSupport && transfer?.status === 'paused';
  }

  /**
   * Goes straight to 'running' with no queue between, and the transfer keeps the progress it had
   * when paused.
   */
  async resume(task: DownloaderTask): Promise<boolean> {
    await this.service.enter('resume', task.taskId);
    const transfer = this.service.transfers.get(task.taskId);
    if (this.service.refuse.has('resume') || !this.service.rangeSupport || transfer?.status !== 'paused') return false;
    this.service.setStatus(task.taskId, 'running');
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    await this.service.enter('cancel', taskId);
    const transfer = this.service.transfers.get(taskId);
    // An unknown or finished transfer is left alone, so its file stays and no report is made.
    if (transfer === undefined || !HELD.has(transfer.status)) return;
    this.service.files.delete(this.service.partialPath(transfer.path));
    this.service.setStatus(taskId, 'canceled');
  }

  async taskForId(taskId: string): Promise<DownloaderTask | undefined> {
    await this.service.enter('taskForId', taskId);
    const transfer = this.service.transfers.get(taskId);
    return transfer !== undefined && HELD.has(transfer.status) ? transfer.task : undefined;
  }

  async records(group: string): Promise<DownloaderRecord[]> {
    await this.service.enter('records', group);
    return [...this.service.recordsById.values()].filter((record) => record.group === group);
  }

  async deleteRecord(taskId: string): Promise<void> {
    await this.service.enter('deleteRecord', taskId);
    // The record goes in any case, but an unfinished transfer stays, so taskForId() and cancel()
    // still find it.
    this.service.recordsById.delete(taskId);
    const transfer = this.service.transfers.get(taskId);
    if (transfer !== undefined && !HELD.has(transfer.status)) this.service.transfers.delete(taskId);
  }

  async filesIn(directory: string): Promise<string[]> {
    await this.service.enter('filesIn', directory);
    const folder = `${this.service.documents}/${directory}/`;
    return [...this.service.files.keys()].filter((path) => path.startsWith(folder) && !path.slice(folder.length).includes('/'));
  }

  partialPath(path: string): string {
    return this.service.partialPath(path);
  }

  async fileSize(path: string): Promise<number | undefined> {
    await this.service.enter('fileSize', path);
    return this.service.files.get(path)?.length;
  }

  async readHead(path: string, maxBytes: number): Promise<Uint8Array> {
    await this.service.enter('readHead', path);
    const bytes = this.service.files.get(path);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    // slice() copies, so changing the result does not alter the stored file; a shorter file is
    // returned whole.
    return bytes.slice(0, maxBytes);
  }

  async deleteFile(path: string): Promise<void> {
    await this.service.enter('deleteFile', path);
    this.service.files.delete(path);
  }
}
