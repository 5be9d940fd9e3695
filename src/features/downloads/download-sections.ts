import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const KIB = 1024;
const MIB = 1024 * 1024;
const GIB = 1024 * 1024 * 1024;
/** What a season or episode without a number sorts as: after every real one. */
const NO_NUMBER = 2 ** 30;

/** Latin digits written as Persian ones and "." as the Persian decimal separator; nothing else changes. */
export function faDigits(text: string | number): string {
  let out = '';
  for (const char of String(text)) {
    if (char === '.') out += '٫';
    else if (char >= '0' && char <= '9') out += PERSIAN_DIGITS[char.charCodeAt(0) - 48];
    else out += char;
  }
  return out;
}

/** The size text of the download screens: "۱۲ مگ", "۱٫۵ گیگ"; "" below one byte. */
export function sizeFa(bytes: number): string {
  if (!(bytes >= 1)) return '';
  if (bytes >= GIB) return `${faDigits((bytes / GIB).toFixed(1))} گیگ`;
  if (bytes < MIB) return `${faDigits(Math.round(bytes / KIB))} کیلوبایت`;
  return `${faDigits(Math.round(bytes / MIB))} مگ`;
}

/** The time left of a transfer; "" when unknown (below 0). */
export function etaFa(seconds: number): string {
  if (!(seconds >= 0)) return '';
  if (seconds < 60) return 'کمتر از یک دقیقه مانده';
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `حدود ${faDigits(minutes)} دقیقه مانده`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? `حدود ${faDigits(hours)} ساعت و ${faDigits(rest)} دقیقه مانده` : `حدود ${faDigits(hours)} ساعت مانده`;
}

/** The first number in a season or episode text, Persian digits read too. */
function numberIn(text: string): number {
  const latin = text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
  const match = /\d+/.exec(latin);
  return match === null ? NO_NUMBER : Number(match[0]);
}

/** The order of two tasks of one series: by season number, by episode number, then by the episode's text. */
export function compareEpisodes(a: DownloadTask, b: DownloadTask): number {
  const seasons = numberIn(a.season) - numberIn(b.season);
  if (seasons !== 0) return seasons;
  const episodes = numberIn(a.episode) - numberIn(b.episode);
  if (episodes !== 0) return episodes;
  return a.episode < b.episode ? -1 : a.episode > b.episode ? 1 : 0;
}

/** A task's size on the device: its total, or what arrived when the total was never known. */
export function taskBytes(task: DownloadTask): number {
  return task.totalBytes < 1 ? task.receivedBytes : task.totalBytes;
}

/** One entry of the ready section: a movie file, or the finished episodes of one series in episode order. */
export class ReadyItem {
  constructor(readonly tasks: readonly DownloadTask[]) {}

  get first(): DownloadTask {
    return this.tasks[0] as DownloadTask;
  }

  get titleId(): number {
    return this.first.titleId;
  }

  get title(): string {
    return this.first.title;
  }

  get poster(): string {
    return this.first.poster;
  }

  get bytes(): number {
    return this.tasks.reduce((sum, task) => sum + taskBytes(task), 0);
  }

  /** The files of one film (a version or quality each, no episode), not the episodes of a series. */
  get isFilm(): boolean {
    return this.tasks.every((task) => task.episode.trim() === '');
  }
}

/** The downloads screens' view of the queue, made afresh from the task list on every build. */
export class DownloadSections {
  private constructor(
    readonly current: DownloadTask | undefined,
    readonly moreDownloading: readonly DownloadTask[],
    readonly queue: readonly DownloadTask[],
    readonly nightQueue: readonly DownloadTask[],
    readonly ready: readonly ReadyItem[],
    readonly readyBytes: number,
    readonly pendingBytes: number,
  ) {}

  /** The tasks of `queue` still waiting their turn (failed and canceled ones left out). */
  get waitingCount(): number {
    return this.queue.filter((task) => task.status === DownloadStatus.queued || task.status === DownloadStatus.paused).length;
  }

  get isEmpty(): boolean {
    return this.current === undefined && this.queue.length === 0 && this.ready.length === 0 && this.nightQueue.length === 0;
  }

  /** `tasks` newest first, as the queue keeps them; `isNightWaiting` tells the tasks held for the night window. */
  static of(tasks: readonly DownloadTask[], isNightWaiting: (task: DownloadTask) => boolean): DownloadSections {
    const oldestFirst = [...tasks].reverse();
    const nightQueue = oldestFirst.filter((task) => isNightWaiting(task));
    const night = new Set(nightQueue);
    const working = oldestFirst.filter((task) => !night.has(task));
    const downloading = working.filter((task) => task.status === DownloadStatus.downloading);
    const current = downloading[0] ?? working.find((task) => task.status === DownloadStatus.paused);
    const running = new Set(downloading);

    let pendingBytes = 0;
    const waiting: DownloadTask[] = [];
    const failed: DownloadTask[] = [];
    const canceled: DownloadTask[] = [];
    for (const task of working) {
      switch (task.status) {
        case DownloadStatus.queued:
        case DownloadStatus.downloading:
        case DownloadStatus.paused:
          if (task.receivedBytes < task.totalBytes) pendingBytes += task.totalBytes - task.receivedBytes;
          if (task !== current && !running.has(task)) waiting.push(task);
          break;
        case DownloadStatus.failed:
          failed.push(task);
          break;
        case DownloadStatus.canceled:
          canceled.push(task);
          break;
        case DownloadStatus.completed:
          break;
      }
    }

    let readyBytes = 0;
    const groups: DownloadTask[][] = [];
    const series = new Map<number, DownloadTask[]>();
    for (const task of tasks) {
      if (task.status !== DownloadStatus.completed) continue;
      readyBytes += taskBytes(task);
      const grouped = (task.episode !== '' || task.season !== '') && task.titleId > 0;
      const group = grouped ? series.get(task.titleId) : undefined;
      if (group !== undefined) {
        group.push(task);
        continue;
      }
      const created = [task];
      groups.push(created);
      if (grouped) series.set(task.titleId, created);
    }
    for (const group of series.values()) group.sort(compareEpisodes);

    return new DownloadSections(
      current,
      downloading.slice(1),
      [...waiting, ...failed, ...canceled],
      nightQueue,
      groups.map((group) => new ReadyItem(group)),
      readyBytes,
      pendingBytes,
    );
  }
}
