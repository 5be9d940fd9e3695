import { createDownloader, type Downloader, type DownloaderRecord } from '../../platform/downloader';
import type { OneOffJob } from '../../platform/scheduler';
import type { Preferences } from '../../platform/preferences';
import { BackgroundJobs } from '../alerts/background-jobs';
import { DOWNLOAD_GROUP, DownloadManager } from './download-manager';
import { DownloadNotifications } from './download-notifications';
import { readQueue } from './download-queue-store';
import { DownloadStatus, type DownloadTask } from './download-task';
import { NightDownloads } from './night-downloads';

const OPEN_KEY = 'dl_night_open_v1';
export const NIGHT_START_JOB = 'jexaro_night_start';
export const NIGHT_END_JOB = 'jexaro_night_end';

/** What the night run takes from the platform; tests pass fakes. */
export interface NightRunnerDeps {
  /** A downloader of the run's own, apart from the foreground queue's. */
  makeDownloader(): Downloader;
  now(): Date;
  notifySummary(text: string): Promise<void>;
}

const deviceDeps: NightRunnerDeps = {
  makeDownloader: () => createDownloader(),
  now: () => new Date(),
  notifySummary: (text) => DownloadNotifications.nightSummary(text),
};

let deps = deviceDeps;

/**
 * The queue file's rows by id. An element the queue cannot read as a task still names its id: that
 * task exists, so its night id is neither dropped nor started. Undefined when the file itself is
 * unreadable, so no id is judged gone on its word.
 */
interface QueueRows {
  readonly tasks: ReadonlyMap<string, DownloadTask>;
  readonly damaged: ReadonlySet<string>;
}

function queueRows(prefs: Preferences): QueueRows | undefined {
  const queue = readQueue(prefs);
  if (queue.unreadable) return undefined;
  const damaged = new Set(queue.kept.map((element) => element.id).filter((id) => id !== undefined && id !== null).map(String));
  return { tasks: new Map(queue.tasks.map((task) => [task.id, task])), damaged };
}

/** Set up like the foreground's, with the night's own notices. */
async function nightDownloader(): Promise<Downloader> {
  const downloader = deps.makeDownloader();
  await downloader.configure({ foregroundService: true, maxConcurrent: 2, useCacheDirectory: false });
  downloader.setNotices({
    running: { title: 'دانلود شبانه', body: '{displayName} · {progress}' },
    paused: { title: 'دانلود شبانه متوقف شد', body: '{displayName}' },
    complete: { title: 'دانلود کامل شد', body: '{displayName}' },
    progressBar: true,
    tapOpensFile: false,
  });
  // The downloader records every task's state, for the foreground's next catch-up.
  await downloader.start();
  return downloader;
}

async function recordsById(downloader: Downloader): Promise<Map<string, DownloaderRecord>> {
  return new Map((await downloader.records(DOWNLOAD_GROUP)).map((record) => [record.taskId, record]));
}

/**
 * Drops finished ids from the night list. The store is read again first: the foreground may have
 * added an id while the run worked, and writing the list read at the start would lose it.
 */
async function dropIds(prefs: Preferences, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await prefs.reload();
  } catch {
    // Left for the next run rather than written over what may have changed.
    return;
  }
  await NightDownloads.removeIds(prefs, ids);
}

async function startOne(downloader: Downloader, prefs: Preferences, task: DownloadTask, record: DownloaderRecord | undefined): Promise<boolean> {
  if (record?.status === 'paused') {
    const held = await downloader.taskForId(task.id);
    if (held !== undefined && (await downloader.canResume(held)) && (await downloader.resume(held))) return true;
  }
  return downloader.enqueue(DownloadManager.nativeTaskFor(task, NightDownloads.wifiOnly(prefs)));
}

const secondsUntil = (at: Date, now: Date) => Math.max(0, Math.trunc((at.getTime() - now.getTime()) / 1000));

/** The night window's run: its two jobs at the window's edges, and what they do without the foreground queue. */
export const NightRunner = {
  /** Registers the jobs of the next window, or cancels them when nothing waits. Never throws. */
  async schedule(prefs: Preferences): Promise<void> {
    try {
      await BackgroundJobs.init();
      const scheduler = BackgroundJobs.scheduler;
      if (NightDownloads.ids(prefs).length === 0) {
        await scheduler.cancel(NIGHT_START_JOB);
        await scheduler.cancel(NIGHT_END_JOB);
        return;
      }
      const now = deps.now();
      const window = NightDownloads.window(prefs);
      const start: OneOffJob = {
        name: NIGHT_START_JOB,
        task: 'nightDownloadStart',
        delaySeconds: secondsUntil(window.nextStart(now), now),
        constraints: { network: NightDownloads.wifiOnly(prefs) ? 'unmetered' : 'connected', batteryNotLow: false, charging: NightDownloads.chargingOnly(prefs) },
        policy: 'replace',
      };
      await scheduler.scheduleOnce(start);
      await scheduler.scheduleOnce({
        name: NIGHT_END_JOB,
        task: 'nightDownloadEnd',
        delaySeconds: secondsUntil(window.nextEnd(now), now),
        constraints: { network: 'none', batteryNotLow: false, charging: false },
        policy: 'replace',
      });
    } catch {
      // The hourly tick finds the window open all the same.
    }
  },

  /** The hourly catch-up of a window edge whose job the system delayed or dropped. */
  async tick(prefs: Preferences): Promise<void> {
    if (NightDownloads.ids(prefs).length === 0) return;
    const now = deps.now();
    if (NightDownloads.window(prefs).contains(now)) await NightRunner.runStart(prefs, { now });
    else if (prefs.getBool(OPEN_KEY) === true) await NightRunner.runEnd(prefs);
  },

  /** Starts or resumes what waits for the night; answers how many transfers it set going. */
  async runStart(prefs: Preferences, options: { now?: Date } = {}): Promise<number> {
    const ids = NightDownloads.ids(prefs);
    if (ids.length === 0) return 0;
    if (!NightDownloads.window(prefs).contains(options.now ?? deps.now())) return 0;
    const rows = queueRows(prefs);
    if (rows === undefined) return 0;
    const downloader = await nightDownloader();
    const records = await recordsById(downloader);
    const dropped: string[] = [];
    let count = 0;
    for (const id of ids) {
      if (rows.damaged.has(id)) continue;
      const task = rows.tasks.get(id);
      if (task === undefined || task.status === DownloadStatus.completed || task.status === DownloadStatus.canceled) {
        dropped.push(id);
        continue;
      }
      const record = records.get(id);
      if (record?.status === 'complete') {
        dropped.push(id);
        continue;
      }
      if (record?.status === 'enqueued' || record?.status === 'running' || record?.status === 'waitingToRetry') continue;
      if (await startOne(downloader, prefs, task, record)) count += 1;
    }
    await dropIds(prefs, dropped);
    if (count > 0) await prefs.setBool(OPEN_KEY, true);
    return count;
  },

  /** Closes the night: what is unfinished stops and waits for the next one; a night that started something says how it went. */
  async runEnd(prefs: Preferences): Promise<void> {
    const ids = NightDownloads.ids(prefs);
    const rows = queueRows(prefs);
    let seen = 0;
    let done = 0;
    if (ids.length > 0 && rows !== undefined) {
      const downloader = await nightDownloader();
      const records = await recordsById(downloader);
      const dropped: string[] = [];
      for (const id of ids) {
        if (rows.damaged.has(id)) continue;
        const task = rows.tasks.get(id);
        if (task === undefined) {
          dropped.push(id);
          continue;
        }
        const record = records.get(id);
        if (record?.status === 'complete' || task.status === DownloadStatus.completed) {
          dropped.push(id);
          done += 1;
        } else if (record?.status === 'running') {
          const held = await downloader.taskForId(id);
          const paused = held !== undefined && (await downloader.pause(held).catch(() => false));
          if (!paused) await downloader.cancel(id);
        } else if (record?.status === 'enqueued' || record?.status === 'waitingToRetry') {
          await downloader.cancel(id);
        }
        seen += 1;
      }
      await dropIds(prefs, dropped);
    }
    if (prefs.getBool(OPEN_KEY) === true && seen > 0) await deps.notifySummary(NightDownloads.summary(done, seen));
    await prefs.remove(OPEN_KEY);
    await NightRunner.schedule(prefs);
  },

  installForTests(fakes: Partial<NightRunnerDeps>): void {
    deps = { ...deviceDeps, ...fakes };
  },

  resetForTests(): void {
    deps = deviceDeps;
  },
};
