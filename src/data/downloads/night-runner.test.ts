/*
 * Runs the night's start, end and tick against an in-memory device: stored preferences, a download
 * service and a job scheduler. The tests set up the queue rows, the waiting ids and the transfers
 * the service already holds, then run one edge of the night at a fixed time. They check the calls
 * made to the service, the ids kept, the summary sent and the jobs registered. The runner and the
 * background jobs are installed globally, so both are reset after each test.
 */
import { MemoryDownloadService } from '../../platform/downloader/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemoryJobScheduler } from '../../platform/scheduler/memory';
import { BackgroundJobs } from '../alerts/background-jobs';
import { DOWNLOAD_QUEUE_KEY, writeQueueText } from './download-queue-store';
import { DownloadStatus, DownloadTask } from './download-task';
import { NightDownloads } from './night-downloads';
import { NIGHT_END_JOB, NIGHT_START_JOB, NightRunner } from './night-runner';

/**
 * The day can be given because a window's next edge may fall on the following morning, the 11th.
 */
const at = (hour: number, minute = 0, day = 10) => new Date(2024, 5, day, hour, minute);

/**
 * Rows are paused unless told otherwise, the state in which a task can wait for the night.
 */
function row(id: string, status = DownloadStatus.paused, wifiOnly = false): DownloadTask {
  return new DownloadTask(
    {
      id,
      titleId: 7,
      title: `Title ${id}`,
      url: `https://cdn.test/${id}.mkv`,
      label: '720p',
      poster: '',
      season: '',
      episode: '',
      subtitleUrl: '',
      createdAt: '2024-06-10T01:00:00.000',
      wifiOnly,
      auto: false,
    },
    { status },
  );
}

/** A device as the background run finds it: the stored queue, the night list and the download service. */
async function device(rows: DownloadTask[], ids: string[], extra: Record<string, unknown> = {}, now = at(3)) {
  // The extra values are spread last, so a test can replace the queue text with a damaged one.
  const backend = new MemoryPreferencesBackend({ [DOWNLOAD_QUEUE_KEY]: writeQueueText(rows), dl_night_ids_v1: ids, ...extra });
  const service = new MemoryDownloadService();
  const scheduler = new MemoryJobScheduler();
  const summaries: string[] = [];
  BackgroundJobs.install(scheduler);
  // The runner's downloader connects to the same service that the transfer helper fills, so a run
  // finds those transfers. The fixed clock makes the job delays exact.
  NightRunner.installForTests({ makeDownloader: () => service.connect(), now: () => now, notifySummary: async (text) => void summaries.push(text) });
  const prefs = await Preferences.open(backend);
  return { backend, service, scheduler, summaries, prefs };
}

/** A transfer the service already holds, in the given state. */
async function transfer(service: MemoryDownloadService, task: DownloadTask, status: 'running' | 'paused' | 'enqueued' | 'complete') {
  const app = service.connect();
  await app.enqueue({
    taskId: task.id,
    url: task.url,
    filename: `${task.id}.mkv`,
    directory: 'jx_downloads',
    group: 'jx_media',
    headers: {},
    retries: 3,
    allowPause: true,
    requiresWiFi: false,
    displayName: task.title,
    userInitiatedLargeFile: true,
  });
  // Enqueuing already leaves a transfer enqueued, so that state needs no further step.
  if (status === 'complete') service.complete(task.id);
  else if (status !== 'enqueued') service.setStatus(task.id, status);
  // The setup's own enqueue is wiped from the log, so the assertions see just the calls of the
  // run.
  service.calls.length = 0;
}

afterEach(() => {
  NightRunner.resetForTests();
  BackgroundJobs.resetForTests();
});

describe('NightWindow edges', () => {
  // The columns are start hour, end hour, now, next opening and next closing. From 23 to 5 at
  // 22:00, today's 5:00 is past, so the closing moves to the 11th. From 0 to 23 at 23:10, both
  // edges of the 10th are past and both move on a day. With equal hours the window is open now and
  // closes 24 hours later.
  it.each<[number, number, Date, Date, Date]>([
    [2, 7, at(1, 30), at(2), at(7)],
    [2, 7, at(3), at(3), at(7)],
    [2, 7, at(8), at(2, 0, 11), at(7, 0, 11)],
    [2, 7, at(7), at(2, 0, 11), at(7, 0, 11)],
    [23, 5, at(22), at(23), at(5, 0, 11)],
    [23, 5, at(3), at(3), at(5)],
    [23, 5, at(4, 59), at(4, 59), at(5)],
    [23, 5, at(5), at(23), at(5, 0, 11)],
    [23, 5, at(23, 30), at(23, 30), at(5, 0, 11)],
    [4, 4, at(12, 15), at(12, 15), at(12, 15, 11)],
    [0, 23, at(23, 10), at(0, 0, 11), at(23, 0, 11)],
  ])('window %d to %d at %s: opens %s, closes %s', (start, end, now, nextStart, nextEnd) => {
    // The window reads its two hours through getInt and nothing else, so this bare object is
    // enough; a key other than the start's gives the end hour.
    const window = NightDownloads.window({ getInt: (key: string) => (key === 'dl_night_start_v1' ? start : end) } as unknown as Preferences);
    expect([window.nextStart(now), window.nextEnd(now)]).toEqual([nextStart, nextEnd]);
  });

  // The count of unfinished downloads is tested first, and a single finished one has a text
  // without a number.
  it.each<[number, number, string]>([
    [2, 3, '۲ از ۳ دانلود شبانه آماده است؛ بقیه شب بعد ادامه پیدا می‌کند'],
    [1, 1, 'دانلود شبانه آماده است'],
    [3, 3, 'هر ۳ دانلود شبانه آماده است'],
  ])('sums up %d of %d', (done, total, text) => {
    expect(NightDownloads.summary(done, total)).toBe(text);
  });
});

describe('NightRunner.schedule', () => {
  it('registers both edges from one clock reading, with the night conditions, and cancels them once nothing waits', async () => {
    // At 1:30 the default window from 2 to 7 opens in 30 minutes, 1800 s, and closes in 5.5 hours.
    const { scheduler, prefs } = await device([row('a')], ['a'], { dl_night_charging_v1: true }, at(1, 30));
    await NightRunner.schedule(prefs);
    expect(scheduler.jobs.get(NIGHT_START_JOB)).toMatchObject({
      kind: 'once',
      task: 'nightDownloadStart',
      delaySeconds: 1800,
      policy: 'replace',
      constraints: { network: 'unmetered', charging: true },
    });
    expect(scheduler.jobs.get(NIGHT_END_JOB)).toMatchObject({ task: 'nightDownloadEnd', delaySeconds: 5.5 * 3600, policy: 'replace' });

    // Equal hours keep the window open, so the start job is due at once and the end job a full day
    // later.
    await NightDownloads.setWindow(prefs, 4, 4);
    // Without the Wi-Fi rule the start job asks for a connection of some kind instead of an
    // unmetered one.
    await prefs.setBool('dl_night_wifi_v1', false);
    await NightRunner.schedule(prefs);
    expect([scheduler.jobs.get(NIGHT_START_JOB)?.constraints.network, (scheduler.jobs.get(NIGHT_START_JOB) as { delaySeconds: number }).delaySeconds]).toEqual([
      'connected',
      0,
    ]);
    expect((scheduler.jobs.get(NIGHT_END_JOB) as { delaySeconds: number }).delaySeconds).toBe(24 * 3600);

    // With the last waiting id gone, scheduling again takes both jobs down.
    await NightDownloads.removeIds(prefs, ['a']);
    await NightRunner.schedule(prefs);
    expect(scheduler.jobs.size).toBe(0);
  });

  it('never throws when the scheduler cannot be reached', async () => {
    const { scheduler, prefs } = await device([row('a')], ['a']);
    // The scheduler's next call fails; scheduling must swallow the error, so a caller can await it
    // without a catch.
    scheduler.failNext = new Error('no scheduler');
    await expect(NightRunner.schedule(prefs)).resolves.toBeUndefined();
  });
});

describe('NightRunner.runStart', () => {
  it('starts, resumes, leaves or drops each waiting id by what the queue and the downloader say', async () => {
    // The seven ids cover the cases: gone has no row at all, and record-done is still paused in
    // the queue though the service holds it as complete.
    const rows = [row('new'), row('paused'), row('running'), row('done', DownloadStatus.completed), row('record-done'), row('canceled', DownloadStatus.canceled)];
    const { service, prefs } = await device(rows, ['new', 'paused', 'running', 'done', 'record-done', 'canceled', 'gone']);
    await transfer(service, rows[1]!, 'paused');
    await transfer(service, rows[2]!, 'running');
    await transfer(service, rows[4]!, 'complete');

    // The count covers what this run set going, one enqueued and one resumed; the transfer already
    // running is left alone and not counted.
    expect(await NightRunner.runStart(prefs)).toBe(2);
    expect(service.calls.filter((call) => /^(enqueue|resume)/.test(call))).toEqual(['enqueue new', 'resume paused']);
    // The row itself does not ask for Wi-Fi; the night rule, on by default, adds it.
    expect(service.transfer('new').task.requiresWiFi).toBe(true);
    // Ids stay while their download is unfinished; the finished, canceled and missing ones leave
    // the list.
    expect(NightDownloads.ids(prefs)).toEqual(['new', 'paused', 'running']);
    // This mark says that a night was started, and the end run needs it to send a summary.
    expect(prefs.getBool('dl_night_open_v1')).toBe(true);
    expect(service.notices?.running.title).toBe('دانلود شبانه');
  });

  it('answers 0 outside the window, and with nothing waiting', async () => {
    // Noon lies outside the window from 2 to 7, so the run must end before it touches the service.
    const closed = await device([row('a')], ['a'], {}, at(12));
    expect(await NightRunner.runStart(closed.prefs)).toBe(0);
    expect(closed.service.calls).toEqual([]);
    const empty = await device([row('a')], []);
    expect(await NightRunner.runStart(empty.prefs)).toBe(0);
  });

  it('hands a night task over without Wi-Fi when the night rule is off, unless the task asks for it', async () => {
    // With the night rule off, the task's own Wi-Fi wish still holds.
    const { service, prefs } = await device([row('plain'), row('own', DownloadStatus.paused, true)], ['plain', 'own'], { dl_night_wifi_v1: false });
    await NightRunner.runStart(prefs);
    expect([service.transfer('plain').task.requiresWiFi, service.transfer('own').task.requiresWiFi]).toEqual([false, true]);
  });

  it('keeps the ids of a row it cannot read, and every id when the queue file is unreadable', async () => {
    // The progress is a word where a number belongs, so the row cannot be read, but its id can.
    // That id must be kept, while gone, which has no row, is dropped.
    const damaged = { ...row('odd').toJson(), progress: 'half' };
    const { prefs, service } = await device([], ['odd', 'gone'], { [DOWNLOAD_QUEUE_KEY]: JSON.stringify([damaged]) });
    await NightRunner.runStart(prefs);
    expect(NightDownloads.ids(prefs)).toEqual(['odd']);
    expect(service.calls.some((call) => call.startsWith('enqueue'))).toBe(false);

    // A queue that cannot be parsed does not show which tasks still exist, so neither the start
    // nor the end may drop an id on its word.
    const unreadable = await device([], ['a', 'b'], { [DOWNLOAD_QUEUE_KEY]: '{not json' });
    expect(await NightRunner.runStart(unreadable.prefs)).toBe(0);
    await NightRunner.runEnd(unreadable.prefs);
    expect(NightDownloads.ids(unreadable.prefs)).toEqual(['a', 'b']);
  });

  it('keeps an id the foreground adds while the run is at work', async () => {
    const { backend, service, prefs } = await device([row('a', DownloadStatus.completed), row('b')], ['a', 'b']);
    // A second set of preferences over the same backend plays the app in the foreground, with its
    // own view of the stored list.
    const foreground = await Preferences.open(backend);
    const held = service.hold('enqueue');
    const run = NightRunner.runStart(prefs);
    // The run now stands inside its enqueue call, so the id c is stored between the run's start
    // and its end.
    await held.reached;
    await NightDownloads.add(foreground, 'c');
    held.release();
    await run;
    // Opened afresh to see what was really stored: a is dropped as completed, and c survives
    // because the run did not write back the list it had at its start.
    const stored = await Preferences.open(backend);
    expect(NightDownloads.ids(stored)).toEqual(['b', 'c']);
  });
});

describe('NightRunner.runEnd', () => {
  it('stops what is unfinished, drops what finished, tells how the night went and takes the jobs down when nothing is left', async () => {
    const rows = [row('running'), row('waiting'), row('done')];
    // The open mark is set by hand, as if a start run had gone before; the summary depends on it.
    const { service, scheduler, summaries, prefs } = await device(rows, ['running', 'waiting', 'done', 'gone'], { dl_night_open_v1: true });
    await transfer(service, rows[0]!, 'running');
    await transfer(service, rows[1]!, 'enqueued');
    await transfer(service, rows[2]!, 'complete');

    await NightRunner.runEnd(prefs);
    // A running transfer is paused, while one still waiting in the service's queue is canceled.
    expect(service.calls.filter((call) => /^(pause|cancel)/.test(call))).toEqual(['pause running', 'cancel waiting']);
    expect(NightDownloads.ids(prefs)).toEqual(['running', 'waiting']);
    // One of three is ready: gone has no row and is not counted in the total.
    expect(summaries).toEqual(['۱ از ۳ دانلود شبانه آماده است؛ بقیه شب بعد ادامه پیدا می‌کند']);
    expect(prefs.containsKey('dl_night_open_v1')).toBe(false);
    // Two ids still wait, so the jobs stay registered for the next night.
    expect(scheduler.jobs.has(NIGHT_START_JOB)).toBe(true);

    // The second night has one id left and it is complete, so the total is 1, the short text is
    // used, the list empties and both jobs go.
    service.complete('running');
    await prefs.setBool('dl_night_open_v1', true);
    await NightDownloads.removeIds(prefs, ['waiting']);
    await NightRunner.runEnd(prefs);
    expect(summaries[1]).toBe('دانلود شبانه آماده است');
    expect(scheduler.jobs.size).toBe(0);
  });

  it('cancels a running transfer that refuses to pause, and says nothing after a night that started nothing', async () => {
    const rows = [row('a')];
    const { service, summaries, prefs } = await device(rows, ['a']);
    await transfer(service, rows[0]!, 'running');
    // The service refuses to pause, so the run falls back to canceling; otherwise the transfer
    // would go on after the window has closed.
    service.refuse.add('pause');
    await NightRunner.runEnd(prefs);
    expect(service.calls.filter((call) => /^(pause|cancel)/.test(call))).toEqual(['pause a', 'cancel a']);
    // The open mark was not set, so no summary is due even though a transfer was stopped.
    expect(summaries).toEqual([]);
  });
});

describe('NightRunner.tick', () => {
  it('starts inside the window and closes a night left open outside it', async () => {
    // The default time is 3:00, inside the window, so a tick acts as the start run.
    const inside = await device([row('a')], ['a']);
    await NightRunner.tick(inside.prefs);
    expect(inside.service.transfers.has('a')).toBe(true);

    // At 9:00 the window has closed but the mark is still there, as when the end job did not run;
    // the tick then closes the night and clears the mark.
    const after = await device([row('a')], ['a'], { dl_night_open_v1: true }, at(9));
    await NightRunner.tick(after.prefs);
    expect(after.summaries).toHaveLength(1);
    expect(after.prefs.containsKey('dl_night_open_v1')).toBe(false);
  });
});
