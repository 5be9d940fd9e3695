/*
 * Downloads files while the page is open, keeping bytes and records in a byte store. Calls change
 * a job's status, and pump() starts enqueued jobs up to the concurrency limit. A started job
 * streams its body into a ".part" entry, which is moved to the final path once the body has ended;
 * a failed attempt waits on a timer or ends the job. Pause, resume and cancel do not load stored
 * jobs themselves, so they find earlier ones after start() or another loading call.
 */
import { concat, isQuotaError, MemoryByteStore, type ByteStore } from './byte-store';
import { IndexedDbByteStore } from './idb-byte-store';
import type {
  Downloader,
  DownloaderError,
  DownloaderRecord,
  DownloaderSettings,
  DownloaderStatus,
  DownloaderTask,
  DownloaderUpdate,
} from './types';

export * from './types';

// A browser has no background service: transfers run while the page is open, with fetch, and go on
// from their partial bytes (a Range request) after a pause or a reload. Bytes and records are kept
// in IndexedDB, or in memory where it is missing. The Wi-Fi rule and notifications have no meaning
// here and are accepted without effect.

const ROOT = '/documents';
const HELD: ReadonlySet<DownloaderStatus> = new Set(['enqueued', 'running', 'paused', 'waitingToRetry']);
const RETRYABLE_STATUS = new Set([408, 429, 500, 502, 503, 504]);

interface Job {
  task: DownloaderTask;
  path: string;
  status: DownloaderStatus;
  received: number;
  /**
   * -1 while the size is unknown; records() then gives a progress of 0 and no progress updates are
   * sent.
   */
  expected: number;
  /** The server answered a Range request, so a stop can be taken up from its bytes. */
  resumable: boolean;
  /**
   * Failures already answered with a retry. With task.retries at 2, the third failure finds 2 < 2
   * false and ends the job.
   */
  attempts: number;
  error?: DownloaderError;
  contentType: string;
  controller?: AbortController;
  /**
   * Set while a live transfer is being stopped, so that transfer() can tell the abort from a
   * failure and leave the status to whoever stopped it. pump() clears it before the next run.
   */
  stop?: 'pause' | 'cancel';
  /**
   * Present while a transfer works in this page. A job loaded from the store can say 'running'
   * without it, and start() relies on that difference.
   */
  running?: Promise<void>;
  retryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The part of a job that outlives the page. Promises, timers and controllers cannot, and the
 * attempt count starts at 0 again after loading.
 */
type StoredJob = Pick<Job, 'task' | 'path' | 'status' | 'received' | 'expected' | 'resumable' | 'error'>;

export interface WebDownloaderOptions {
  fetch?: typeof fetch;
  store?: ByteStore;
  /** The wait before the n-th retry of a failed attempt. */
  retryDelayMs?: (attempt: number) => number;
  /** Bytes gathered before they are written and reported. */
  flushBytes?: number;
}

class Failure extends Error {
  constructor(
    readonly status: 'failed' | 'notFound',
    readonly detail: DownloaderError | undefined,
    readonly retryable: boolean,
  ) {
    super(detail?.description ?? status);
  }
}

/** "bytes 100-199/1000" → its first byte and total (-1 when "*"). */
function contentRange(header: string | null): { start: number; total: number } | undefined {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec((header ?? '').trim());
  if (match === null) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? -1 : Number(match[2]) };
}

export class WebDownloader implements Downloader {
  private readonly jobs = new Map<string, Job>();
  private readonly listeners = new Set<(update: DownloaderUpdate) => void>();
  private readonly fetch: typeof fetch;
  private readonly store: ByteStore;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly flushBytes: number;
  private maxConcurrent = 2;
  private loaded: Promise<void> | undefined;

  constructor(options: WebDownloaderOptions = {}) {
    // The arrow calls fetch on globalThis. Stored bare in the field, it would get this downloader
    // as its receiver, which browsers reject.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.store = options.store ?? new MemoryByteStore();
    this.retryDelayMs = options.retryDelayMs ?? ((attempt) => 2000 * attempt);
    this.flushBytes = options.flushBytes ?? 256 * 1024;
  }

  async configure(settings: DownloaderSettings): Promise<void> {
    // With a limit of 0 pump() would start nothing. A lower limit does not stop running transfers;
    // it counts from the next pump().
    this.maxConcurrent = Math.max(1, settings.maxConcurrent);
  }

  setNotices(): void {}

  addUpdateListener(listener: (update: DownloaderUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setWifiRequired(): Promise<void> {}

  /**
   * Takes up the transfers a closed or reloaded page left unfinished. The night run starts the page's
   * one downloader again while the queue's transfers go on: a second fetch would write into the same bytes.
   */
  async start(): Promise<void> {
    await this.load();
    for (const job of this.jobs.values()) {
      if (job.running !== undefined) continue;
      // Without a live promise, 'running' is left over from an earlier page, and a waiting job may
      // have lost its timer with that page. Jobs stored as 'enqueued' need no change, as pump()
      // finds them.
      if (job.status === 'running' || job.status === 'waitingToRetry') this.setStatus(job, 'enqueued');
    }
    this.pump();
  }

  async resumeFromBackground(): Promise<void> {}

  async filePath(task: DownloaderTask): Promise<string> {
    return `${ROOT}/${task.directory}/${task.filename}`;
  }

  async enqueue(task: DownloaderTask): Promise<boolean> {
    await this.load();
    const old = this.jobs.get(task.taskId);
    // A new transfer under a known id replaces the old one without a word about it.
    if (old !== undefined) await this.stopQuietly(old, 'cancel');
    const job: Job = {
      task,
      path: await this.filePath(task),
      status: 'enqueued',
      received: 0,
      expected: -1,
      resumable: false,
      attempts: 0,
      contentType: '',
    };
    this.jobs.set(task.taskId, job);
    this.setStatus(job, 'enqueued');
    this.pump();
    return true;
  }

  async pause(task: DownloaderTask): Promise<boolean> {
    const job = this.jobs.get(task.taskId);
    if (job?.status !== 'running') return false;
    await this.halt(job, 'pause');
    return true;
  }

  async canResume(task: DownloaderTask): Promise<boolean> {
    const job = this.jobs.get(task.taskId);
    return job?.status === 'paused' && job.resumable;
  }

  /**
   * Puts the job back in the queue, so it may wait for a free slot. fetchInto() later finds the
   * kept bytes through the size of the partial file.
   */
  async resume(task: DownloaderTask): Promise<boolean> {
    const job = this.jobs.get(task.taskId);
    if (job?.status !== 'paused' || !job.resumable) return false;
    job.attempts = 0;
    this.setStatus(job, 'enqueued');
    this.pump();
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const job = this.jobs.get(taskId);
    if (job === undefined || !HELD.has(job.status)) return;
    await this.halt(job, 'cancel');
  }

  async taskForId(taskId: string): Promise<DownloaderTask | undefined> {
    await this.load();
    const job = this.jobs.get(taskId);
    return job !== undefined && HELD.has(job.status) ? job.task : undefined;
  }

  async records(group: string): Promise<DownloaderRecord[]> {
    await this.load();
    return [...this.jobs.values()]
      .filter((job) => job.task.group === group)
      .map((job) => ({
        taskId: job.task.taskId,
        group: job.task.group,
        status: job.status,
        progress: job.expected > 0 ? Math.min(1, job.received / job.expected) : 0,
        expectedFileSize: job.expected,
        error: job.error,
      }));
  }

  async deleteRecord(taskId: string): Promise<void> {
    await this.load();
    const job = this.jobs.get(taskId);
    // A queued or running job keeps its record. A paused or waiting one may go, and its timer is
    // cleared so that it cannot set a status on a job no longer in the map.
    if (job === undefined || job.status === 'running' || job.status === 'enqueued') return;
    clearTimeout(job.retryTimer);
    this.jobs.delete(taskId);
    await this.saveRecords();
  }

  partialPath(path: string): string {
    return `${path}.part`;
  }

  async filesIn(directory: string): Promise<string[]> {
    const folder = `${ROOT}/${directory}/`;
    return (await this.store.paths(folder)).filter((path) => !path.slice(folder.length).includes('/'));
  }

  fileSize(path: string): Promise<number | undefined> {
    return this.store.size(path);
  }

  async readHead(path: string, maxBytes: number): Promise<Uint8Array> {
    const bytes = await this.store.read(path, maxBytes);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    return bytes;
  }

  deleteFile(path: string): Promise<void> {
    return this.store.delete(path);
  }

  // ---- transfers

  private pump(): void {
    // Jobs are taken in the order their ids entered the map. With a limit of 2 and one running,
    // one more starts and the loop returns.
    let running = [...this.jobs.values()].filter((job) => job.status === 'running').length;
    for (const job of this.jobs.values()) {
      if (running >= this.maxConcurrent) return;
      if (job.status !== 'enqueued') continue;
      running += 1;
      job.stop = undefined;
      this.setStatus(job, 'running');
      // The finally callback runs after this assignment, however soon the transfer ends, so it
      // clears the promise set here. Its pump() gives the slot of a completed or failed job to the
      // next one.
      job.running = this.transfer(job).finally(() => {
        job.running = undefined;
        this.pump();
      });
    }
  }

  /** Stops a transfer, keeping its bytes for a pause and dropping them for a cancel. */
  private async halt(job: Job, stop: 'pause' | 'cancel'): Promise<void> {
    // The transfer must have ended before the bytes are deleted, or its last flush could write the
    // partial file again.
    await this.stopQuietly(job, stop);
    if (stop === 'cancel') {
      await this.store.delete(this.partialPath(job.path)).catch(() => undefined);
      this.setStatus(job, 'canceled');
    } else this.setStatus(job, 'paused');
  }

  /**
   * Ends the work without reporting a status, which is left to the caller. The stop mark is set
   * before the abort because the catch block in transfer() reads it once the abort makes the fetch
   * throw.
   */
  private async stopQuietly(job: Job, stop: 'pause' | 'cancel'): Promise<void> {
    clearTimeout(job.retryTimer);
    if (job.running === undefined) return;
    job.stop = stop;
    job.controller?.abort();
    await job.running;
  }

  /**
   * Runs one attempt, from the request to the final file. Errors of the network and the store
   * become a status here instead of a rejection, which stopQuietly() counts on when it awaits
   * job.running.
   */
  private async transfer(job: Job): Promise<void> {
    try {
      await this.fetchInto(job);
      if (job.stop !== undefined) return;
      await this.store.move(this.partialPath(job.path), job.path);
      job.error = undefined;
      job.received = job.expected > 0 ? job.expected : job.received;
      this.setStatus(job, 'complete', { contentType: job.contentType });
    } catch (error) {
      if (job.stop !== undefined) return;
      const failure = this.failureOf(error);
      if (failure.retryable && job.attempts < job.task.retries) {
        job.attempts += 1;
        this.setStatus(job, 'waitingToRetry');
        job.retryTimer = setTimeout(() => {
          // start() can queue a waiting job before its timer fires; without this check the job
          // could be queued a second time while it runs.
          if (job.status !== 'waitingToRetry') return;
          this.setStatus(job, 'enqueued');
          this.pump();
        }, this.retryDelayMs(job.attempts));
        return;
      }
      job.error = failure.detail;
      this.setStatus(job, failure.status, { error: failure.detail });
    }
  }

  private failureOf(error: unknown): Failure {
    if (error instanceof Failure) return error;
    if (isQuotaError(error)) return new Failure('failed', { kind: 'fileSystem', description: 'storage full' }, false);
    const description = error instanceof Error ? error.message : String(error);
    // fetch rejects with a TypeError when no answer came or the body broke off.
    if (error instanceof TypeError) return new Failure('failed', { kind: 'connection', description }, true);
    return new Failure('failed', { kind: 'other', description }, false);
  }

  private async fetchInto(job: Job): Promise<void> {
    const partial = this.partialPath(job.path);
    // The size in the store decides where to go on, since job.received can lag behind after a
    // reload: a flush does not save the records. With 1000 bytes kept, the header is
    // "bytes=1000-".
    let offset = (await this.store.size(partial)) ?? 0;
    const headers: Record<string, string> = { ...job.task.headers };
    if (offset > 0) headers.Range = `bytes=${offset}-`;
    const controller = new AbortController();
    job.controller = controller;
    const response = await this.fetch(job.task.url, { headers, signal: controller.signal });
    if (response.status === 416 && offset > 0) {
      // The bytes kept no longer fit the file: start it again.
      await response.body?.cancel().catch(() => undefined);
      await this.store.delete(partial);
      // The kept bytes are gone, so the second request carries no Range; a 416 to that one falls
      // through to the HTTP failure below.
      return this.fetchInto(job);
    }
    if (response.status === 404) throw new Failure('notFound', undefined, false);
    if (response.status >= 400 || (response.status !== 200 && response.status !== 206)) {
      await response.body?.cancel().catch(() => undefined);
      throw new Failure('failed', { kind: 'http', httpStatus: response.status, description: `HTTP ${response.status}` }, RETRYABLE_STATUS.has(response.status));
    }
    const length = Number(response.headers.get('content-length') ?? -1);
    const range = response.status === 206 ? contentRange(response.headers.get('content-range')) : undefined;
    // The range must begin exactly where the kept bytes end, or appending would leave a gap or an
    // overlap. At offset 1000, "bytes 1000-4999/5000" gives 5000 expected; with a total of "*" and
    // a content length of 4000, 1000 + 4000 gives the same.
    if (response.status === 206 && range?.start === offset) {
      job.resumable = true;
      job.expected = range.total > 0 ? range.total : length >= 0 ? offset + length : -1;
    } else {
      // The server sent the whole file (it ignored the range, or there was none): the old bytes go.
      if (offset > 0) await this.store.delete(partial);
      offset = 0;
      // A partial answer that starts elsewhere cannot be used. The old bytes are already deleted,
      // so a retry asks for the whole file.
      if (response.status === 206) {
        await response.body?.cancel().catch(() => undefined);
        throw new Failure('failed', { kind: 'http', httpStatus: 206, description: 'unexpected range' }, true);
      }
      job.resumable = (response.headers.get('accept-ranges') ?? '').toLowerCase().includes('bytes');
      job.expected = length >= 0 ? length : -1;
    }
    job.contentType = response.headers.get('content-type') ?? '';
    job.received = offset;
    if (offset === 0) {
      await this.store.delete(partial);
      // Writing zero bytes starts the partial file before the first flush, so that an empty body
      // also has one to move.
      await this.store.append(partial, new Uint8Array());
    }
    await this.saveRecords();
    const reader = response.body?.getReader();
    if (reader === undefined) return;
    let buffered: Uint8Array[] = [];
    let bufferedBytes = 0;
    let lastAt = Date.now();
    let lastReceived = offset;
    // Counts bytes after the store has taken them; the read loop waits, so no chunk is added
    // meanwhile. 262144 bytes in 500 ms make 524288 per second, reported as a speed of 0.5, and
    // 1048576 bytes left then give 2 seconds remaining.
    const flush = async () => {
      if (bufferedBytes === 0) return;
      await this.store.append(partial, concat(buffered));
      job.received += bufferedBytes;
      buffered = [];
      bufferedBytes = 0;
      const now = Date.now();
      const perSecond = now > lastAt ? ((job.received - lastReceived) * 1000) / (now - lastAt) : 0;
      lastAt = now;
      lastReceived = job.received;
      if (job.expected > 0) {
        this.emit({
          type: 'progress',
          taskId: job.task.taskId,
          progress: Math.min(1, job.received / job.expected),
          expectedFileSize: job.expected,
          networkSpeed: perSecond / (1024 * 1024),
          timeRemaining: perSecond > 0 ? (job.expected - job.received) / perSecond : -1,
        });
      }
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffered.push(value);
        bufferedBytes += value.length;
        if (bufferedBytes >= this.flushBytes) await flush();
      }
    } catch (error) {
      // Whatever arrived before the break stays for a resume.
      if (!isQuotaError(error)) await flush().catch(() => undefined);
      // An abort during reading comes this way too, so a pause writes the chunks gathered so far
      // before transfer() sees job.stop and returns.
      throw error;
    }
    await flush();
  }

  // ---- records

  private setStatus(job: Job, status: DownloaderStatus, extra: { error?: DownloaderError; contentType?: string } = {}): void {
    // Set before the records are copied and the listeners called, so both see the new status. The
    // save is not awaited.
    job.status = status;
    void this.saveRecords();
    const update: DownloaderUpdate = { type: 'status', taskId: job.task.taskId, status };
    this.emit(extra.error === undefined && !extra.contentType ? update : { ...update, ...extra });
  }

  private emit(update: DownloaderUpdate): void {
    // The copy lets a listener unsubscribe during delivery; one removed meanwhile still gets this
    // update.
    for (const listener of [...this.listeners]) listener(update);
  }

  private load(): Promise<void> {
    // Sharing one promise means the store is read once, however many calls arrive. A failed read
    // counts as no records.
    this.loaded ??= this.store
      .loadRecords()
      .then((value) => {
        if (!Array.isArray(value)) return;
        for (const stored of value as StoredJob[]) {
          if (typeof stored?.task?.taskId !== 'string' || this.jobs.has(stored.task.taskId)) continue;
          this.jobs.set(stored.task.taskId, { ...stored, attempts: 0, contentType: '' });
        }
      })
      .catch(() => undefined);
    return this.loaded;
  }

  private async saveRecords(): Promise<void> {
    const stored: StoredJob[] = [...this.jobs.values()].map(({ task, path, status, received, expected, resumable, error }) => ({
      task,
      path,
      status,
      received,
      expected,
      resumable,
      error,
    }));
    // A failed save is dropped so that it does not break the transfer; the next save writes the
    // whole list again.
    await this.store.saveRecords(stored).catch(() => undefined);
  }
}

function browserStore(): ByteStore {
  try {
    if (typeof indexedDB !== 'undefined') return new IndexedDbByteStore();
  } catch {
    // Private modes may refuse it.
  }
  return new MemoryByteStore();
}

let pageDownloader: WebDownloader | undefined;

/** A page is its own download service: the app's queue and its night run share the one downloader. */
export function createDownloader(): Downloader {
  pageDownloader ??= new WebDownloader({ store: browserStore() });
  return pageDownloader;
}
