/** Where the downloader says a transfer stands. */
export type DownloaderStatus = 'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

/** What kind of failure ended a transfer. */
export type DownloaderErrorKind = 'http' | 'connection' | 'fileSystem' | 'other';

export interface DownloaderError {
  readonly kind: DownloaderErrorKind;
  /** The HTTP status of the answer, when there was one. */
  readonly httpStatus?: number;
  readonly description: string;
}

/** One transfer as handed to the downloader. */
export interface DownloaderTask {
  readonly taskId: string;
  readonly url: string;
  /** A plain file name inside `directory`. */
  readonly filename: string;
  /** A folder under the app's documents directory. */
  readonly directory: string;
  readonly group: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The downloader's own retries of a failed transfer. */
  readonly retries: number;
  readonly allowPause: boolean;
  readonly requiresWiFi: boolean;
  /** The label of the downloader's notifications for this transfer. */
  readonly displayName: string;
  /** A transfer the user started, of a large file. */
  readonly userInitiatedLargeFile: boolean;
}

export interface DownloaderStatusUpdate {
  readonly type: 'status';
  readonly taskId: string;
  readonly status: DownloaderStatus;
  /** With `failed`. */
  readonly error?: DownloaderError;
  /** With `complete`, when the server named one. */
  readonly contentType?: string;
}

export interface DownloaderProgressUpdate {
  readonly type: 'progress';
  readonly taskId: string;
  /** 0 to 1; negative values are the downloader's own signals and carry no progress. */
  readonly progress: number;
  /** Bytes, 0 or less when unknown. */
  readonly expectedFileSize: number;
  /** Megabytes per second, 0 or less when unknown. */
  readonly networkSpeed: number;
  /** Seconds, negative when unknown. */
  readonly timeRemaining: number;
}

export type DownloaderUpdate = DownloaderStatusUpdate | DownloaderProgressUpdate;

/** What the downloader keeps of a transfer, also across restarts of the app. */
export interface DownloaderRecord {
  readonly taskId: string;
  readonly group: string;
  readonly status: DownloaderStatus;
  readonly progress: number;
  readonly expectedFileSize: number;
  readonly error?: DownloaderError;
}

export interface DownloaderSettings {
  /** Transfers always run as a foreground service. */
  readonly foregroundService: boolean;
  /** At most this many transfers at once, with no limit per host or group. */
  readonly maxConcurrent: number;
  /** Whether files in transit may go through the cache directory. */
  readonly useCacheDirectory: boolean;
}

export interface DownloaderNotice {
  readonly title: string;
  /** May hold "{displayName}" and "{progress}". */
  readonly body: string;
}

/** The downloader's own notifications; an absent notice is not shown. */
export interface DownloaderNotices {
  readonly running: DownloaderNotice;
  readonly paused: DownloaderNotice;
  readonly complete?: DownloaderNotice;
  readonly error?: DownloaderNotice;
  readonly progressBar: boolean;
  /** A tap on a finished transfer's notice opens the file. */
  readonly tapOpensFile: boolean;
}

/**
 * The platform's background file downloader: transfers go on in its own service while the app is
 * closed, and it keeps a record of each. Every report names its task id.
 */
export interface Downloader {
  configure(settings: DownloaderSettings): Promise<void>;
  setNotices(notices: DownloaderNotices): void;
  /** Status and progress reports, one at a time; returns the function that stops them. */
  addUpdateListener(listener: (update: DownloaderUpdate) => void): () => void;
  /** Every transfer needs Wi-Fi, or none does beyond its own flag; running ones are rescheduled when asked. */
  setWifiRequired(required: boolean, rescheduleRunning: boolean): Promise<void>;
  /** Begins recording, hands over what happened while the app was away and takes up transfers the system killed. */
  start(): Promise<void>;
  /** Hands over the reports the downloader stored while the app was in the background. */
  resumeFromBackground(): Promise<void>;
  /** The absolute path the task's file will be written to. */
  filePath(task: DownloaderTask): Promise<string>;
  /** True when the downloader took the transfer. */
  enqueue(task: DownloaderTask): Promise<boolean>;
  /** True when the running transfer was paused. */
  pause(task: DownloaderTask): Promise<boolean>;
  canResume(task: DownloaderTask): Promise<boolean>;
  /** True when the paused transfer goes on from where it stopped. */
  resume(task: DownloaderTask): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
  /** The transfer the downloader holds (waiting, running or paused) under that id. */
  taskForId(taskId: string): Promise<DownloaderTask | undefined>;
  records(group: string): Promise<DownloaderRecord[]>;
  deleteRecord(taskId: string): Promise<void>;
  /** The absolute paths of the files in a folder under the app's documents directory, partial ones included. */
  filesIn(directory: string): Promise<string[]>;
  /** Where the bytes of an unfinished transfer to `path` are kept. */
  partialPath(path: string): string;
  /** The file's size in bytes, or undefined when there is no file. */
  fileSize(path: string): Promise<number | undefined>;
  /** Up to `maxBytes` from the start of the file. */
  readHead(path: string, maxBytes: number): Promise<Uint8Array>;
  /** Deletes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
}
