import { fieldOf, jsonText, readFlag, readInt, type JsonObject } from '../../core/json-fields';

/** Where one download stands; stored by member name. */
export enum DownloadStatus {
  /** Waiting for the downloader to start it, also after a retry and while the downloader waits to retry. */
  queued = 'queued',
  /** Bytes are arriving. */
  downloading = 'downloading',
  /** Stopped by the user or held back for the night window; resumable. */
  paused = 'paused',
  /** The file is on the device. */
  completed = 'completed',
  /** The transfer or the check of the finished file failed; `error` says why. */
  failed = 'failed',
  /** Cancelled by the user; kept until removed or cleared. */
  canceled = 'canceled',
}

const STATUSES: ReadonlySet<string> = new Set(Object.values(DownloadStatus));

/** What a new task is made of: the fields that never change after creation. */
export interface DownloadTaskFields {
  id: string;
  titleId: number;
  title: string;
  url: string;
  label: string;
  poster: string;
  season: string;
  episode: string;
  subtitleUrl: string;
  createdAt: string;
  wifiOnly: boolean;
  auto: boolean;
}

/** What the queue controller changes in place as a download goes on. */
export interface DownloadTaskState {
  status: DownloadStatus;
  progress: number;
  receivedBytes: number;
  totalBytes: number;
  localPath: string;
  error: string;
  bytesPerSecond: number;
  fileUrl: string;
  secondsLeft: number;
  /** The user id of the account signed in when it was queued; 0 when none (or queued by an older version). */
  accountId: number;
  /** The partner's id of a file bought in its store; 0 for any other file. */
  purchaseItemId: number;
}

const RECORD = 'DownloadTask';

/** The app's own record of one file the user asked to download. */
export class DownloadTask implements DownloadTaskFields, DownloadTaskState {
  readonly id: string;
  readonly titleId: number;
  readonly title: string;
  /** The link as the service (or the partner) gave it: the key of de-duplication and of the account sync. */
  readonly url: string;
  readonly label: string;
  readonly poster: string;
  readonly season: string;
  readonly episode: string;
  readonly subtitleUrl: string;
  readonly createdAt: string;
  readonly wifiOnly: boolean;
  readonly auto: boolean;

  status: DownloadStatus = DownloadStatus.queued;
  progress = 0;
  receivedBytes = 0;
  totalBytes = 0;
  localPath = '';
  error = '';
  /** Speed of the last progress report; never stored. */
  bytesPerSecond = 0;
  /** The file link found behind a landing page; "" when `url` itself is the file. */
  fileUrl = '';
  /** Estimated seconds left, -1 when unknown; never stored. */
  secondsLeft = -1;
  /** Only this account's list is told of the task. */
  accountId = 0;
  /**
   * The partner's id of a bought file, 0 for any other. Its addresses are signed and soon stale:
   * `fileUrl` holds the one fetched now, and a new start asks the partner for a fresh one.
   */
  purchaseItemId = 0;

  constructor(fields: DownloadTaskFields, state: Partial<DownloadTaskState> = {}) {
    this.id = fields.id;
    this.titleId = fields.titleId;
    this.title = fields.title;
    this.url = fields.url;
    this.label = fields.label;
    this.poster = fields.poster;
    this.season = fields.season;
    this.episode = fields.episode;
    this.subtitleUrl = fields.subtitleUrl;
    this.createdAt = fields.createdAt;
    this.wifiOnly = fields.wifiOnly;
    this.auto = fields.auto;
    Object.assign(this, state);
  }

  /** The address the downloader fetches. */
  get downloadUrl(): string {
    return this.fileUrl !== '' ? this.fileUrl : this.url;
  }

  /** A file found behind a landing page, to be found there again when its transfer failed. */
  get fromLandingPage(): boolean {
    return this.fileUrl !== '' && this.purchaseItemId === 0;
  }

  get canPlay(): boolean {
    return this.status === DownloadStatus.completed && this.localPath !== '';
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      titleId: this.titleId,
      title: this.title,
      url: this.url,
      label: this.label,
      poster: this.poster,
      season: this.season,
      episode: this.episode,
      subtitleUrl: this.subtitleUrl,
      createdAt: this.createdAt,
      status: this.status,
      progress: this.progress,
      receivedBytes: this.receivedBytes,
      totalBytes: this.totalBytes,
      localPath: this.localPath,
      error: this.error,
    };
    if (this.fileUrl !== '') json.fileUrl = this.fileUrl;
    if (this.wifiOnly) json.wifiOnly = true;
    if (this.auto) json.auto = true;
    if (this.accountId > 0) json.accountId = this.accountId;
    if (this.purchaseItemId > 0) json.purchaseItemId = this.purchaseItemId;
    return json;
  }

  /** Reads one stored object; a member of the wrong JSON type fails the read. */
  static fromJson(json: JsonObject): DownloadTask {
    const text = (key: string) => jsonText(json[key]);
    const status = text('status');
    return new DownloadTask(
      {
        id: text('id'),
        titleId: readInt(json, 'titleId', RECORD),
        title: text('title'),
        url: text('url'),
        label: text('label'),
        poster: text('poster'),
        season: text('season'),
        episode: text('episode'),
        subtitleUrl: text('subtitleUrl'),
        createdAt: text('createdAt'),
        wifiOnly: readFlag(json, 'wifiOnly'),
        auto: readFlag(json, 'auto'),
      },
      {
        status: STATUSES.has(status) ? (status as DownloadStatus) : DownloadStatus.queued,
        progress: readReal(json, 'progress'),
        receivedBytes: readInt(json, 'receivedBytes', RECORD),
        totalBytes: readInt(json, 'totalBytes', RECORD),
        localPath: text('localPath'),
        error: text('error'),
        fileUrl: text('fileUrl'),
        accountId: readInt(json, 'accountId', RECORD),
        purchaseItemId: readInt(json, 'purchaseItemId', RECORD),
      },
    );
  }
}

function readReal(json: JsonObject, key: string): number {
  const value = fieldOf(json, key);
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  throw new TypeError(`${RECORD}.${key}: expected a number, found ${typeof value}`);
}

/** A stable 32-bit hash of a text, the same in every process and run. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A task's id: its creation instant in epoch milliseconds, "_", and the hash of its link. */
export function downloadTaskId(url: string, createdAtMs: number): string {
  return `${createdAtMs}_${Math.abs(textHash(url))}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time in ISO 8601 form without a zone, with milliseconds: "2024-06-10T09:05:03.120". */
export function localIsoTime(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${time}`;
}
