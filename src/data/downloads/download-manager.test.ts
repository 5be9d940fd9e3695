/*
 * Runs the DownloadManager against an in-memory device and compares its rows with what the
 * downloader was told to do. A table of step sequences covers single transfers, each checked once
 * after its steps and again after a restart. Further groups cover enqueueing, user operations, the
 * limits on progress updates, and operations that overlap. Time comes from device.clock and
 * downloader answers can be refused, thrown or held, so a test decides the order in which things
 * happen. The service's call log shows whether a transfer was continued or handed over anew.
 */
import type { DownloadManager } from './download-manager';
import { DownloadErrors } from './download-manager';
import { link, QueueDevice, START_MS } from './download-manager.fixture';
import { fileNameFor } from './download-file-name';
import { DownloadStatus, type DownloadTask } from './download-task';
import { NightRunner } from './night-runner';

/**
 * What a step works on. It holds the task's id and not the task, because a restart builds new task
 * objects and one kept from before would no longer change.
 */
interface Context {
  device: QueueDevice;
  id: string;
}

/**
 * Steps may be synchronous or not; the runner awaits each before the next, so an array of them
 * reads as a timeline.
 */
type Step = (context: Context) => void | Promise<void>;

/**
 * An orderly end: the device waits for the saves, disposes the manager and kills the service
 * connection before starting again. The kill step below does only the last but one of these.
 */
const restart: Step = async ({ device }) => {
  await device.restart();
};
const run: Step = ({ device, id }) => device.service.run(id);
/**
 * Makes a step for a given fraction. With the default size of 1000 bytes, progress(0.25) should
 * leave the row at 250 received bytes.
 */
const progress =
  (fraction: number, expected = 1000): Step =>
  ({ device, id }) =>
    device.service.progress(id, fraction, { expected, speed: 2, left: 30 });
const complete: Step = ({ device, id }) => device.service.complete(id);
/**
 * Sends a bare progress event instead of moving the transfer, so it can arrive for a transfer that
 * has already ended.
 */
const lateProgress: Step = ({ device, id }) =>
  device.service.report({ type: 'progress', taskId: id, progress: 0.6, expectedFileSize: 1000, networkSpeed: 1, timeRemaining: 3 });
const pause: Step = ({ device, id }) => device.manager.pause(id);
const resume: Step = ({ device, id }) => device.manager.resume(id);
const noRange: Step = ({ device }) => {
  device.service.rangeSupport = false;
};
/**
 * Cuts the process off from the service while device.manager is still the old manager, so steps
 * after it act on a manager that no longer gets answers. A sequence using it needs startAgain
 * later to see what a new process makes of things.
 */
const kill: Step = ({ device }) => device.service.kill();
const startAgain: Step = async ({ device }) => {
  await device.start();
};

/**
 * Fields left out are not checked, so a row of the table names just what its sequence is about.
 */
interface Expected {
  status: DownloadStatus;
  progress?: number;
  receivedBytes?: number;
  totalBytes?: number;
  error?: string;
  /** How many times the downloader was handed the transfer. */
  enqueued?: number;
}

/**
 * The link is already enqueued when the steps begin, so one hand-over is counted before the first
 * step. A transfer continued by range keeps enqueued at 1; one started over raises it to 2 and
 * sets progress back to 0. For example, pausing at 0.3 and resuming gives 0.3 and 1 with range
 * support, but 0 and 2 without it.
 */
const sequences: [string, Step[], Expected][] = [
  ['a queued link', [], { status: DownloadStatus.queued, progress: 0, enqueued: 1 }],
  ['progress reports', [run, progress(0.25), progress(0.5)], { status: DownloadStatus.downloading, progress: 0.5, receivedBytes: 500, totalBytes: 1000 }],
  ['a finished transfer', [progress(0.5), complete], { status: DownloadStatus.completed, progress: 1, receivedBytes: 1000, error: '' }],
  ['a progress report arriving after the end', [progress(0.5), complete, lateProgress], { status: DownloadStatus.completed, progress: 1, receivedBytes: 1000 }],
  ['a running transfer paused', [run, progress(0.3), pause], { status: DownloadStatus.paused, progress: 0.3 }],
  ['a pause resumed with a range', [run, progress(0.3), pause, resume], { status: DownloadStatus.downloading, progress: 0.3, enqueued: 1 }],
  ['a pause resumed without range support', [run, progress(0.3), pause, noRange, resume], { status: DownloadStatus.queued, progress: 0, receivedBytes: 0, enqueued: 2 }],
  ['a waiting transfer paused', [pause], { status: DownloadStatus.paused }],
  ['a waiting transfer paused, then a restart', [pause, restart], { status: DownloadStatus.paused, enqueued: 1 }],
  ['a pause whose cancellation reaches only the next process', [kill, pause, startAgain], { status: DownloadStatus.paused, enqueued: 1 }],
  ['a transfer that finished while the app was dead', [run, progress(0.4), kill, progress(0.9), complete, startAgain], { status: DownloadStatus.completed, progress: 1, receivedBytes: 1000 }],
  ['a transfer the service lost with the app', [run, progress(0.4), kill, ({ device }) => void device.service.transfers.clear(), startAgain], { status: DownloadStatus.queued, progress: 0, receivedBytes: 0, enqueued: 2 }],
  ['a server answer of 403', [run, ({ device, id }) => device.service.serverError(id, 403)], { status: DownloadStatus.failed, error: 'سرور پاسخ 403 داد' }],
  ['a missing file', [run, ({ device, id }) => device.service.serverError(id, 404)], { status: DownloadStatus.failed, error: DownloadErrors.notFound }],
  ['an HTTP error without a status', [run, ({ device, id }) => device.service.fail(id, { kind: 'http', description: 'bad chunk' })], { status: DownloadStatus.failed, error: DownloadErrors.serverError }],
  ['a lost connection', [run, ({ device, id }) => device.service.fail(id, { kind: 'connection', description: 'reset' })], { status: DownloadStatus.failed, error: DownloadErrors.connection }],
  ['a full disk', [run, progress(0.7), ({ device, id }) => device.service.diskFull(id)], { status: DownloadStatus.failed, error: DownloadErrors.storage, progress: 0.7 }],
  ['any other failure', [run, ({ device, id }) => device.service.fail(id, { kind: 'other', description: '?' })], { status: DownloadStatus.failed, error: DownloadErrors.failed }],
  ['a failure retried', [run, ({ device, id }) => device.service.serverError(id, 503), resume], { status: DownloadStatus.queued, error: '', enqueued: 2 }],
  ['the service waiting to retry', [run, ({ device, id }) => device.service.setStatus(id, 'waitingToRetry')], { status: DownloadStatus.queued }],
];

function expectState(task: DownloadTask, expected: Expected): void {
  // The hand-over count belongs to the service's log and is not a field of the task, so it has to
  // be taken out before matching.
  const { enqueued: _enqueued, ...fields } = expected;
  expect(task).toMatchObject(fields);
}

describe('DownloadManager event sequences', () => {
  it.each(sequences)('%s: the task reads as expected, also after the process restarts', async (_name, steps, expected) => {
    const device = new QueueDevice();
    await device.start();
    const task = await device.manager.enqueue(link());
    const context: Context = { device, id: task!.id };
    for (const step of steps) await step(context);
    // Looked up through the device, not through the variable task, since a step may have restarted
    // the manager.
    expectState(device.task(context.id), expected);
    if (expected.enqueued !== undefined) {
      // Counted before the restart below. The service and its log outlive the manager, so
      // hand-overs made by an earlier process in the same sequence are included.
      expect(device.service.calls.filter((call) => call === `enqueue ${context.id}`)).toHaveLength(expected.enqueued);
    }
    await device.restart();
    const after = device.task(context.id);
    // A transfer still running keeps running in the service; the restarted app sees it as it is.
    expectState(after, expected);
  });
});

describe('DownloadManager.enqueue', () => {
  let device: QueueDevice;
  let manager: DownloadManager;

  beforeEach(async () => {
    device = new QueueDevice();
    manager = await device.start();
  });

  it('records a new task at the front, saved, with the id of its time and link', async () => {
    const first = await manager.enqueue(link({ url: 'https://cdn.test/a.mp4' }));
    // Later by one millisecond, so the two ids differ in their time part and the order of creation
    // is plain.
    device.clock += 1;
    const second = await manager.enqueue(link({ url: 'https://cdn.test/b.mp4', season: '2', episode: '5', subtitleUrl: 'https://cdn.test/b.vtt' }));
    expect(manager.tasks.map((task) => task.id)).toEqual([second!.id, first!.id]);
    // The id is the clock's milliseconds, an underscore and digits. The path expected below ends
    // in this id, which keeps two files with one title and label apart.
    expect(first!.id).toMatch(new RegExp(`^${START_MS}_\\d+$`));
    expect(second).toMatchObject({ season: '2', episode: '5', subtitleUrl: 'https://cdn.test/b.vtt', wifiOnly: false, auto: false });
    expect(second!.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Spaces in the title turn into underscores, and the extension comes from the link: "Blue
    // Hour" and "1080p" give Blue_Hour_1080p_, then the id and ".mp4".
    expect(second!.localPath).toBe(`${device.service.documents}/jx_downloads/Blue_Hour_1080p_${second!.id}.mp4`);
    await manager.whenSaved();
    expect(device.stored().map((task) => (task as { id: string }).id)).toEqual([second!.id, first!.id]);
  });

  it('gives nothing for an empty link', async () => {
    await expect(manager.enqueue(link({ url: '' }))).resolves.toBeUndefined();
    expect(manager.tasks).toHaveLength(0);
  });

  it('gives back the finished task of a link already downloaded, queuing nothing', async () => {
    const task = await manager.enqueue(link());
    device.service.complete(task!.id);
    // A different Wi-Fi wish does not make it another download: the link decides, and a finished
    // one is handed back as it is.
    const again = await manager.enqueue(link({ wifiOnly: true }));
    expect(again).toBe(task);
    expect(manager.tasks).toHaveLength(1);
    expect(device.service.calls.filter((call) => call.startsWith('enqueue'))).toHaveLength(1);
  });

  it('queues a cancelled link afresh', async () => {
    const task = await manager.enqueue(link());
    await manager.cancel(task!.id);
    device.clock += 5;
    const again = await manager.enqueue(link());
    expect(again).not.toBe(task);
    // The cancelled row stays in the list as history, and the new task is put in front of it.
    expect(manager.tasks.map((one) => one.status)).toEqual([DownloadStatus.queued, DownloadStatus.canceled]);
  });

  // The landing page address in url identifies the download, so a new file link for the same page
  // reuses the row. The old link's record and bytes have to go first, because they belong to a
  // different file.
  it('restarts a failed link from a new file link, dropping the old record and partial file', async () => {
    const task = (await manager.enqueue(link({ url: 'https://landing.test/download/9', fileUrl: 'https://st1.files.test/old.mp4' })))!;
    device.service.progress(task.id, 0.4, { expected: 2000 });
    const oldPartial = device.service.partialPath(task.localPath);
    expect(device.service.files.has(oldPartial)).toBe(true);
    device.service.serverError(task.id, 403);

    const again = await manager.enqueue(link({ url: 'https://landing.test/download/9', fileUrl: 'https://st1.files.test/new.mkv' }));

    expect(again).toBe(task);
    expect(task).toMatchObject({ status: DownloadStatus.queued, fileUrl: 'https://st1.files.test/new.mkv', progress: 0, receivedBytes: 0, error: '' });
    expect(device.service.calls).toContain(`deleteRecord ${task.id}`);
    expect(device.service.files.has(oldPartial)).toBe(false);
    // The new link ends in .mkv, so the file is renamed to match while the id in its name stays
    // the same.
    expect(task.localPath.endsWith(`_${task.id}.mkv`)).toBe(true);
    const transfer = device.service.transfer(task.id);
    expect(transfer.task.url).toBe('https://st1.files.test/new.mkv');
    // The Referer is the page the file link came from. It is sent only because url and fileUrl
    // differ here.
    expect(transfer.task.headers).toEqual({ 'User-Agent': 'JexaroApp/1.0', Accept: '*/*', Referer: 'https://landing.test/download/9' });
  });

  // Three places where the hand-over can break: the downloader says no, it throws, or the file
  // path can't be worked out. They end alike, with a failed and saved row that the user can retry,
  // not with a rejected promise or a lost task.
  it.each([
    ['refuses it', (d: QueueDevice) => d.service.refuse.add('enqueue')],
    ['throws', (d: QueueDevice) => d.service.throws.add('enqueue')],
    ['cannot name its file', (d: QueueDevice) => d.service.throws.add('filePath')],
  ])('keeps a failed task when the downloader %s', async (_name, knob) => {
    // Set after the manager has started, so only the enqueue below meets the fault.
    knob(device);
    const task = await manager.enqueue(link());
    expect(task).toMatchObject({ status: DownloadStatus.failed, error: DownloadErrors.startFailed });
    await manager.whenSaved();
    expect(device.stored()).toHaveLength(1);
  });

  it('holds a night download outside the window and starts one inside it at once', async () => {
    // Built from local time, since the night window is about the user's clock. Months count from
    // zero, so 5 is June; 14:00 lies outside the window and 03:00, used further down, inside it.
    device.clock = new Date(2024, 5, 10, 14).getTime();
    const held = (await manager.enqueue(link({ url: 'https://cdn.test/day.mp4', night: true })))!;
    expect(held.status).toBe(DownloadStatus.paused);
    expect(manager.isNightWaiting(held)).toBe(true);
    // The row exists but nothing was handed over: a held night task waits as paused until the
    // night run takes it.
    expect(device.service.calls).not.toContain(`enqueue ${held.id}`);
    expect(device.scheduleNight).toHaveBeenCalled();
    // The night run fetches it without this queue: the row already names the file it will be.
    expect(held.localPath).toBe(`${device.service.documents}/jx_downloads/${fileNameFor(held)}`);

    device.clock = new Date(2024, 5, 10, 3).getTime();
    const now = (await manager.enqueue(link({ url: 'https://cdn.test/night.mp4', night: true })))!;
    expect(now.status).toBe(DownloadStatus.queued);
    // Night transfers take the night's Wi-Fi rule, on unless set otherwise.
    expect(device.service.transfer(now.id).task.requiresWiFi).toBe(true);
  });
});

describe('DownloadManager operations', () => {
  let device: QueueDevice;
  let manager: DownloadManager;
  let task: DownloadTask;

  beforeEach(async () => {
    device = new QueueDevice();
    manager = await device.start();
    task = (await manager.enqueue(link()))!;
  });

  // When pausing is refused, cancelling is the only way left to stop the bytes. The row still
  // reads paused, but there is nothing to continue from, so the resume begins at zero with a
  // second hand-over.
  it('pauses a running transfer by cancelling it when the downloader refuses to pause, then starts it over', async () => {
    device.service.progress(task.id, 0.5, { expected: 1000 });
    device.service.refuse.add('pause');
    await manager.pause(task.id);
    expect(device.service.calls).toContain(`cancel ${task.id}`);
    expect(task.status).toBe(DownloadStatus.paused);
    // The refusal is lifted so that the resume is judged by the earlier cancellation alone.
    device.service.refuse.delete('pause');
    await manager.resume(task.id);
    expect(task).toMatchObject({ status: DownloadStatus.queued, progress: 0 });
    expect(device.service.calls.filter((call) => call === `enqueue ${task.id}`)).toHaveLength(2);
  });

  it('cancels a night task for good: off the night list and cancelled whatever the downloader reports', async () => {
    await manager.moveToNight(task.id);
    expect(task.status).toBe(DownloadStatus.paused);
    expect(manager.isNightWaiting(task)).toBe(true);
    await manager.cancel(task.id);
    // A report that follows the cancel must not turn the row into a paused one, as a cancelled
    // transfer does for a task the user paused.
    device.service.setStatus(task.id, 'canceled');
    expect(task.status).toBe(DownloadStatus.canceled);
    // The list is read from the preferences because the night run works from what is stored there
    // and would otherwise pick the task up again.
    expect(device.prefs.getStringList('dl_night_ids_v1')).toEqual([]);
  });

  it('keeps a night task the user paused inside the window paused: it leaves the night list, so the night run leaves it alone', async () => {
    device.clock = new Date(2024, 5, 10, 3).getTime();
    const night = (await manager.enqueue(link({ url: 'https://cdn.test/night.mp4', night: true })))!;
    device.service.run(night.id);
    await manager.pause(night.id);
    expect(night.status).toBe(DownloadStatus.paused);
    // Pausing by hand takes the task off the list. Left on it, the task would look like one still
    // waiting for the night and be started against the user's wish.
    expect(device.prefs.getStringList('dl_night_ids_v1')).toEqual([]);
    // Gives the night run the same service and clock as the manager, so at 03:00 it would find and
    // start the task if it were still listed.
    NightRunner.installForTests({ makeDownloader: () => device.service.connect(), now: () => new Date(device.clock) });
    try {
      expect(await NightRunner.runStart(device.prefs)).toBe(0);
    } finally {
      // The runner's test setup is static and would carry over into later tests.
      NightRunner.resetForTests();
    }
  });

  it('starts a night task now: off the list and handed over', async () => {
    await manager.moveToNight(task.id);
    await manager.startNow(task.id);
    expect(manager.isNightWaiting(task)).toBe(false);
    expect(task.status).toBe(DownloadStatus.queued);
  });

  it('removes a task with its file, partial file and record', async () => {
    device.service.progress(task.id, 0.5, { expected: 1000 });
    // Adds a finished file beside the partial one, so the empty file map below proves that both
    // were deleted.
    device.service.files.set(task.localPath, Uint8Array.of(1));
    await manager.remove(task.id);
    expect(manager.tasks).toHaveLength(0);
    expect([...device.service.files.keys()]).toEqual([]);
    expect(device.service.calls).toEqual(expect.arrayContaining([`cancel ${task.id}`, `deleteRecord ${task.id}`]));
    await manager.whenSaved();
    expect(device.stored()).toEqual([]);
  });

  // Four tasks cover the cases: completed, failed, cancelled and still running. The first three
  // are finished in the sense of clearFinished; the running one has to survive both calls.
  it('clears finished tasks, keeping completed files unless asked and always dropping partial files', async () => {
    device.service.complete(task.id);
    device.clock += 1;
    const failed = (await manager.enqueue(link({ url: 'https://cdn.test/failed.mp4' })))!;
    device.service.progress(failed.id, 0.2, { expected: 10 });
    device.service.diskFull(failed.id);
    device.clock += 1;
    const canceled = (await manager.enqueue(link({ url: 'https://cdn.test/canceled.mp4' })))!;
    device.service.progress(canceled.id, 0.2, { expected: 10 });
    // Read before the cancel, while the path is sure to be the one the transfer writes to.
    const canceledPartial = device.service.partialPath(canceled.localPath);
    await manager.cancel(canceled.id);
    // Put in place by hand after the cancel, so there is a partial file for clearFinished to
    // delete whatever the cancel did with it.
    device.service.files.set(canceledPartial, Uint8Array.of(1));
    device.clock += 1;
    const running = (await manager.enqueue(link({ url: 'https://cdn.test/running.mp4' })))!;

    await manager.clearFinished(false);

    expect(manager.tasks).toEqual([running]);
    expect(device.service.files.has(task.localPath)).toBe(true);
    expect(device.service.files.has(device.service.partialPath(failed.localPath))).toBe(false);
    expect(device.service.files.has(canceledPartial)).toBe(false);
    // Only the running task is left by now, so asking for files to be deleted as well must still
    // not touch it.
    await manager.clearFinished(true);
    expect(manager.tasks).toEqual([running]);
  });

  it('retries every failed task except one waiting for its landing page', async () => {
    device.service.serverError(task.id, 500);
    device.clock += 1;
    // Its url is a page and its fileUrl the link found there. After the 403 that link is of no
    // more use, and a retry needs a new one from the page, so "retry all" leaves the task failed.
    const landing = (await manager.enqueue(link({ url: 'https://landing.test/download/1', fileUrl: 'https://st2.files.test/1.mp4' })))!;
    device.service.serverError(landing.id, 403);
    await manager.retryAllFailed();
    expect(task.status).toBe(DownloadStatus.queued);
    expect(landing.status).toBe(DownloadStatus.failed);
  });

  it('plays the completion feedback once per completed task', async () => {
    device.service.complete(task.id);
    // The downloader may report the end twice; the second report finds the row completed and must
    // not play the feedback again.
    device.service.setStatus(task.id, 'complete');
    expect(device.completed).toHaveBeenCalledTimes(1);
  });

  it('ignores ids it does not know', async () => {
    for (const operation of [manager.pause, manager.resume, manager.cancel, manager.remove, manager.moveToNight]) {
      // The methods were read off the manager without their receiver, so call() gives it back to
      // them.
      await operation.call(manager, 'nope');
    }
    device.service.report({ type: 'status', taskId: 'nope', status: 'complete' });
    expect(manager.tasks).toEqual([task]);
  });
});

describe('DownloadManager progress', () => {
  it('tells listeners at most every 250 ms and rewrites the queue file at most every 5 s', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.run(task.id);
    // Lets the writes caused by enqueue and run finish first, so they don't count towards the
    // progress writes.
    await manager.whenSaved();
    const writes = () => device.backend.written.filter((key) => key === 'download_queue_v1').length;
    const before = writes();
    const heard = jest.fn();
    manager.addListener(heard);

    // Twenty reports a second for 12 s.
    for (let tick = 1; tick <= 240; tick += 1) {
      device.clock += 50;
      device.service.progress(task.id, tick / 240, { expected: 1_000_000, speed: 1.5, left: 240 - tick });
    }
    await manager.whenSaved();

    // 240 reports of 50 ms make 12 s, and 12,000 / 250 gives 48 calls.
    expect(heard).toHaveBeenCalledTimes(48);
    // No more than three writes fit into 12 s when they lie at least 5 s apart.
    expect(writes() - before).toBe(3);
    // Speed arrives in MiB per second and is kept in bytes: 1.5 × 1,048,576 is 1,572,864. The last
    // report gives 240 − 240 = 0 seconds left.
    expect(task).toMatchObject({ progress: 1, receivedBytes: 1_000_000, bytesPerSecond: 1_572_864, secondsLeft: 0 });
  });

  it('keeps a paused task paused while late reports arrive and ignores negative progress', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.progress(task.id, 0.2, { expected: 100 });
    await manager.pause(task.id);
    // Bytes that were already under way when the pause took hold. They count, so 0.3 of 100 gives
    // 30 received, but the status stays paused.
    device.service.report({ type: 'progress', taskId: task.id, progress: 0.3, expectedFileSize: 100, networkSpeed: -1, timeRemaining: -1 });
    // A negative fraction is no amount of progress, so the row keeps the 0.3 from the report
    // before.
    device.service.report({ type: 'progress', taskId: task.id, progress: -2, expectedFileSize: 100, networkSpeed: -1, timeRemaining: -1 });
    expect(task).toMatchObject({ status: DownloadStatus.paused, progress: 0.3, receivedBytes: 30, secondsLeft: -1 });
  });
});

describe('DownloadManager operations arriving while another is under way', () => {
  let device: QueueDevice;
  let manager: DownloadManager;

  beforeEach(async () => {
    device = new QueueDevice();
    manager = await device.start();
  });

  /** A task whose transfer ran to 40 % and was paused there. */
  async function pausedTask(): Promise<DownloadTask> {
    const task = (await manager.enqueue(link()))!;
    device.service.progress(task.id, 0.4, { expected: 1000 });
    await manager.pause(task.id);
    return task;
  }

  it.each<[string, (id: string) => Promise<void>, DownloadStatus, string]>([
    ['a cancel', (id) => manager.cancel(id), DownloadStatus.canceled, 'canceled'],
    ['a pause', (id) => manager.pause(id), DownloadStatus.paused, 'paused'],
  ])('%s during a resume the downloader is still answering waits for it and wins', async (_name, operation, status, transfer) => {
    const task = await pausedTask();
    // The hold has to be in place before resume() is called, or the downloader would answer at
    // once and there would be no overlap.
    const held = device.service.hold('resume');
    const resuming = manager.resume(task.id);
    // From here the resume is known to have reached the downloader, so the second operation really
    // arrives in the middle of it.
    await held.reached;
    const second = operation(task.id);
    // Whatever the second operation would do before the first is answered, it has done now.
    await new Promise(setImmediate);
    held.release();
    await Promise.all([resuming, second]);
    expect(task.status).toBe(status);
    // The row and the downloader must agree. If the second operation ran early, the late answer to
    // the resume could leave the transfer running under a paused or cancelled row.
    expect(device.service.transfer(task.id).status).toBe(transfer);
    // Still one hand-over: the resume went on by range and the second operation did not start
    // anything over.
    expect(device.service.calls.filter((call) => call === `enqueue ${task.id}`)).toHaveLength(1);
  });

  it('pauses a new download whose first hand-over is still under way once it is handed over', async () => {
    const held = device.service.hold('enqueue');
    const enqueuing = manager.enqueue(link());
    await held.reached;
    // The row is listed before the downloader has answered, so the user can act on it this early.
    const task = manager.tasks[0]!;
    const pausing = manager.pause(task.id);
    await new Promise(setImmediate);
    held.release();
    await Promise.all([enqueuing, pausing]);
    expect(task.status).toBe(DownloadStatus.paused);
    // The transfer had not received anything yet, so it is cancelled in the downloader while the
    // row reads paused, as with other waiting transfers.
    expect(device.service.transfer(task.id).status).toBe('canceled');
  });
});

describe('DownloadManager and a transfer that finished during a pause', () => {
  it('keeps the task completed when the pause is answered after the end', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.progress(task.id, 0.9, { expected: 1000 });
    // Holding the pause leaves room for the completion below to arrive between the request and its
    // answer.
    const held = device.service.hold('pause');
    const pausing = manager.pause(task.id);
    await held.reached;
    device.service.complete(task.id);
    held.release();
    await pausing;
    // A downloader that paused anyway tells so after the end.
    device.service.report({ type: 'status', taskId: task.id, status: 'paused' });
    // Completed outranks both the late answer to the pause and the 'paused' report after it.
    // Otherwise a whole file would show as unfinished.
    expect(task).toMatchObject({ status: DownloadStatus.completed, progress: 1 });
    // Resuming a completed task must do nothing; starting it over would replace the finished file,
    // which the next two checks rule out.
    await manager.resume(task.id);
    expect(device.service.files.has(task.localPath)).toBe(true);
    expect(device.service.calls.filter((call) => call === `enqueue ${task.id}`)).toHaveLength(1);
  });

  it('resumes a paused row whose file is whole as completed, keeping the file', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.progress(task.id, 0.9, { expected: 1000 });
    await manager.pause(task.id);
    // The transfer ended all the same, and the downloader no longer holds it.
    device.service.complete(task.id);
    // With the transfer gone there is nothing to resume, so the usual next step would be a new
    // download from zero. Finding the whole file has to come before that.
    device.service.transfers.delete(task.id);
    // The completion event has just marked the row completed. It is set back by hand to get a
    // paused row next to a whole file.
    task.status = DownloadStatus.paused;

    await manager.resume(task.id);

    // The row is repaired from the file itself: full progress and 1000 received bytes, with no
    // second hand-over.
    expect(task).toMatchObject({ status: DownloadStatus.completed, progress: 1, receivedBytes: 1000 });
    expect(device.service.files.has(task.localPath)).toBe(true);
    expect(device.service.calls.filter((call) => call === `enqueue ${task.id}`)).toHaveLength(1);
  });
});
