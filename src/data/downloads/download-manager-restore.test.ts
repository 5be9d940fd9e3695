/*
 * Checks what a DownloadManager makes of the state it finds: a stored queue, downloader records,
 * finished files, the network and a preference store that refuses writes. Tests put that state on
 * a QueueDevice first, then call start(), which builds a manager and restores it, and read the
 * tasks, the service's call log or the stored queue. The device's parts outlive restart(), so a
 * second manager sees what the first left behind. Reactions to lifecycle and transfer events can't
 * be awaited directly, so those tests yield with setImmediate before asserting.
 */
import type { DownloaderStatus } from '../../platform/downloader';
import { DownloadErrors, DownloadManager } from './download-manager';
import { SAVE_RETRY_MS } from './queue-saver';
import { link, QueueDevice } from './download-manager.fixture';
import { DownloadStatus, DownloadTask } from './download-task';

const KB = 1024;
const MB = 1024 * KB;

/**
 * Builds a row in its stored JSON form, by default a paused one at half way, 50 of 100 bytes.
 * Overrides are untyped on purpose of use: a test can put a value of the wrong type in a field.
 */
function stored(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    id: '1718000000000_42',
    titleId: 7,
    title: 'Stored',
    url: 'https://cdn.test/stored.mp4',
    label: '720p',
    poster: '',
    season: '',
    episode: '',
    subtitleUrl: '',
    createdAt: '2024-06-10T10:00:00.000',
    status: 'paused',
    progress: 0.5,
    receivedBytes: 50,
    totalBytes: 100,
    localPath: '/data/user/0/com.jexaro.app/files/jx_downloads/Stored_720p_1718000000000_42.mp4',
    error: '',
    ...overrides,
  };
}

/**
 * The queue is one preference holding a JSON string, not an array, so the list is serialised here
 * before the backend gets it.
 */
const queueFile = (...tasks: unknown[]) => ({ download_queue_v1: JSON.stringify(tasks) });

describe('DownloadManager.restore', () => {
  it('keeps every readable task of a queue file with a broken element, and writes the broken one back as it was', async () => {
    // Only the type of totalBytes is wrong, a string where a number belongs. The row still has an
    // id, so it can be told apart when it is written back.
    const broken = stored({ id: 'b', url: 'https://cdn.test/b.mp4', totalBytes: '100' });
    const device = new QueueDevice(
      queueFile(stored({ id: 'a', url: 'https://cdn.test/a.mp4' }), broken, 'junk', stored({ id: 'c', url: 'https://cdn.test/c.mp4' })),
    );
    const manager = await device.start();
    expect(manager.tasks.map((task) => task.id)).toEqual(['a', 'c']);
    // A change to the queue is needed to make the manager rewrite the file; loading alone would
    // not show what becomes of the broken row.
    await manager.enqueue(link());
    await manager.whenSaved();
    const file = device.stored() as { id: string }[];
    // The new task goes to the front, the readable rows keep their order and the broken row moves
    // from second place to the end. Four entries also mean that the bare string 'junk' was not
    // written back.
    expect(file.map((task) => task.id)).toEqual([manager.tasks[0]!.id, 'a', 'c', 'b']);
    expect(file[3]).toEqual(broken);
  });

  it('sets the downloader up before the first screen: two transfers at once, its notices and the stored Wi-Fi rule', async () => {
    const device = new QueueDevice({ download_wifi_only: true, download_notify_complete: false });
    await device.start();
    expect(device.service.settings).toEqual({ foregroundService: true, maxConcurrent: 2, useCacheDirectory: false });
    // At start the rule is applied without rescheduling running transfers; switching it later
    // through setWifiOnly does reschedule them.
    expect(device.service.wifiRequired).toEqual({ required: true, rescheduleRunning: false });
    expect(device.service.notices).toMatchObject({
      running: { title: 'در حال دانلود', body: '{displayName} · {progress}' },
      paused: { title: 'دانلود متوقف شد', body: '{displayName}' },
      complete: undefined,
      error: undefined,
      progressBar: true,
      tapOpensFile: false,
    });
    // One switch governs both end notices: with it off, complete and error are undefined, and
    // turning it on sets the two together without a restart.
    await device.manager.setNotifyOnComplete(true);
    expect(device.service.notices?.complete).toEqual({ title: 'دانلود کامل شد', body: '{displayName}' });
    expect(device.service.notices?.error).toEqual({ title: 'دانلود ناموفق بود', body: '{displayName}' });
    expect(device.scheduleNight).toHaveBeenCalledTimes(1);
  });

  it('stays usable when the downloader fails to start: the queue is loaded, listeners told and the night scheduled', async () => {
    const device = new QueueDevice(queueFile(stored({})));
    device.service.throws.add('start');
    const manager = await device.start();
    expect(manager.tasks).toHaveLength(1);
    expect(manager.revision).toBeGreaterThan(0);
    // The connectivity subscription exists even though the downloader's start threw, so the
    // failure did not cut restore short.
    expect(device.connectivity.listenerCount).toBe(1);
    expect(device.scheduleNight).toHaveBeenCalled();
  });

  it('runs once per process', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    // start() has already called restore(), so this is the second call on the same manager and
    // must not start the downloader again.
    await manager.restore();
    expect(device.service.calls.filter((call) => call === 'start')).toHaveLength(1);
  });

  it('hands a queued task of an earlier run that the downloader no longer holds over again, from the start', async () => {
    const device = new QueueDevice(queueFile(stored({ status: 'downloading' })));
    // A leftover partial file beside the target path. The service holds no transfer for the row,
    // so nothing could continue that file.
    device.service.files.set(`${stored({}).localPath as string}.part`, Uint8Array.of(1));
    const manager = await device.start();
    // The stored row said 0.5 and 50 bytes. Both go back to zero because the new transfer starts
    // at the first byte, and the empty file map below shows the old partial file was deleted.
    expect(manager.tasks[0]).toMatchObject({ status: DownloadStatus.queued, progress: 0, receivedBytes: 0 });
    expect(device.service.calls).toContain('enqueue 1718000000000_42');
    expect(device.service.files.size).toBe(0);
  });
});

describe('DownloadManager re-sync with the downloader records', () => {
  // A task the user paused stays paused at its own 0.5 whatever the record says, except for
  // 'running': then bytes are really arriving, so the row follows the record to downloading and
  // takes its 0.9.
  it.each<[DownloaderStatus, DownloadStatus, number]>([
    ['enqueued', DownloadStatus.paused, 0.5],
    ['paused', DownloadStatus.paused, 0.5],
    ['canceled', DownloadStatus.paused, 0.5],
    ['waitingToRetry', DownloadStatus.paused, 0.5],
    // The night run started it.
    ['running', DownloadStatus.downloading, 0.9],
  ])('takes a record saying %s for a paused task as %s', async (status, becomes, progress) => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.progress(task.id, 0.5, { expected: 1000 });
    await manager.pause(task.id);
    // Written straight into the record map, so no event reaches the manager and only the re-sync
    // on returning to the front can pick it up.
    device.service.recordsById.set(task.id, { taskId: task.id, group: 'jx_media', status, progress: 0.9, expectedFileSize: 1000 });
    device.lifecycle.change('active');
    await new Promise(setImmediate);
    expect(task).toMatchObject({ status: becomes, progress });
  });

  it('applies records on every return to the front, and checks a file found complete', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const running = (await manager.enqueue(link()))!;
    device.clock += 1;
    const finished = (await manager.enqueue(link({ url: 'https://cdn.test/page.mp4' })))!;
    device.service.recordsById.set(running.id, { taskId: running.id, group: 'jx_media', status: 'running', progress: 0.25, expectedFileSize: 4000 });
    // These bytes put a line break and spaces before the doctype and write it in capitals, so the
    // check has to skip white space and ignore case. They come to 31, the size the record below
    // gives.
    device.service.files.set(finished.localPath, new TextEncoder().encode('\n  <!DOCTYPE HTML><html></html>'));
    device.service.recordsById.set(finished.id, { taskId: finished.id, group: 'jx_media', status: 'complete', progress: 1, expectedFileSize: 31 });
    const heard = jest.fn();
    manager.addListener(heard);

    const resyncs = () => device.service.calls.filter((call) => call === 'resumeFromBackground').length;
    const before = resyncs();
    device.lifecycle.change('background');
    // Leaving the front must not trigger a re-sync; becoming active triggers exactly one.
    expect(resyncs()).toBe(before);
    device.lifecycle.change('active');
    expect(resyncs()).toBe(before + 1);
    await new Promise(setImmediate);

    // The received count is worked out from the record: 0.25 of 4000 bytes is 1000.
    expect(running).toMatchObject({ status: DownloadStatus.downloading, totalBytes: 4000, progress: 0.25, receivedBytes: 1000 });
    expect(finished).toMatchObject({ status: DownloadStatus.failed, error: DownloadErrors.htmlPage });
    expect(heard).toHaveBeenCalled();
  });
});

describe('DownloadManager finished-file check', () => {
  // Two signs mark a page: its opening text, even when the server names no type, or a content type
  // of text/html in any letter case with parameters after it. Size overrides both, so the 5 MiB
  // row is accepted although its text and its type say HTML.
  it.each<[string, Uint8Array, string, DownloadStatus]>([
    ['a small page behind white space and a doctype', new TextEncoder().encode(' \r\n\t<!doctype HTML>\n<title>x</title>'.padEnd(3 * KB, ' ')), '', DownloadStatus.failed],
    ['a small file named an HTML page by its server', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), 'Text/HTML; charset=UTF-8', DownloadStatus.failed],
    ['a page larger than 4 MiB', new TextEncoder().encode('<html>'.padEnd(5 * MB, ' ')), 'text/html', DownloadStatus.completed],
    ['a video', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x42]), 'video/webm', DownloadStatus.completed],
  ])('%s', async (_name, bytes, contentType, status) => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.complete(task.id, { bytes, contentType });
    // The finished file is read asynchronously after the completion event, so the status is
    // settled only a turn later.
    await new Promise(setImmediate);
    expect(task.status).toBe(status);
    if (status === DownloadStatus.failed) {
      // A rejected page leaves nothing behind: the counters are zeroed, and the file and the
      // downloader's record are removed, so a retry does not meet the old page.
      expect(task).toMatchObject({ error: DownloadErrors.htmlPage, progress: 0, receivedBytes: 0, totalBytes: 0 });
      expect(device.service.files.has(task.localPath)).toBe(false);
      expect(device.service.recordsById.has(task.id)).toBe(false);
    }
  });

  it('checks completed landing-page downloads again at start', async () => {
    // Set before the manager starts and removed in the finally block, because process.env is
    // shared with the other tests in this process.
    process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN = 'gapfilm.test';
    try {
      const path = '/data/user/0/com.jexaro.app/files/jx_downloads/page.mp4';
      // The row is stored as completed, so the start itself has to doubt it; no transfer event
      // arrives in this test.
      const device = new QueueDevice(queueFile(stored({ status: 'completed', url: 'https://www.gapfilm.test/download/55', localPath: path })));
      device.service.files.set(path, new TextEncoder().encode('<html><body>wait</body></html>'));
      const manager = await device.start();
      expect(manager.tasks[0]).toMatchObject({ status: DownloadStatus.failed, error: DownloadErrors.htmlPage });
    } finally {
      delete process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN;
    }
  });
});

describe('DownloadManager Wi-Fi rule', () => {
  // Blocking takes three things at once: the switch on, no Wi-Fi or wired connection, and a task
  // waiting to transfer. The rows after the first take away one of them at a time.
  it.each<[string, boolean, string[], boolean, boolean]>([
    ['mobile data with a task queued', true, ['mobile'], true, true],
    ['mobile data with nothing to transfer', true, ['mobile'], false, false],
    ['Wi-Fi', true, ['wifi'], true, false],
    ['a wired network', true, ['ethernet'], true, false],
    ['the switch off', false, ['mobile'], true, false],
  ])('%s (switch %s, connections %j, a task %s): blocked %s', async (_name, wifiOnly, connections, queued, blocked) => {
    const device = new QueueDevice({ download_wifi_only: wifiOnly });
    device.connectivity.set(connections as never);
    const manager = await device.start();
    if (queued) await manager.enqueue(link());
    expect(manager.wifiBlocked).toBe(blocked);
  });

  it('follows connectivity changes and counts a failed query as Wi-Fi', async () => {
    const device = new QueueDevice({ download_wifi_only: true });
    // The manager's first query fails, so it has no answer to go by. It assumes Wi-Fi and does not
    // report the queue as blocked, although the device is on mobile data.
    device.connectivity.failQuery = true;
    device.connectivity.set(['mobile']);
    const manager = await device.start();
    await manager.enqueue(link());
    expect(manager.wifiBlocked).toBe(false);
    const heard = jest.fn();
    manager.addListener(heard);
    // The same network is set again, this time with the manager listening, so the change event
    // corrects the assumption made after the failed query.
    device.connectivity.set(['mobile']);
    expect(manager.wifiBlocked).toBe(true);
    device.connectivity.set(['mobile', 'vpn']);
    // Adding a VPN to mobile data leaves the queue blocked, so listeners hear only the first
    // change. They are told when the blocked state flips, not on each network event.
    expect(heard).toHaveBeenCalledTimes(1);
    device.connectivity.set(['wifi']);
    expect(manager.wifiBlocked).toBe(false);
  });

  it('stores the switch and lets the downloader reschedule running transfers under it', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    expect(manager.wifiOnly).toBe(false);
    await manager.setWifiOnly(true);
    expect(manager.wifiOnly).toBe(true);
    expect(device.service.wifiRequired).toEqual({ required: true, rescheduleRunning: true });
    device.service.throws.add('setWifiRequired');
    // A downloader that throws must not make the setter reject, and the preference is still
    // switched off.
    await expect(manager.setWifiOnly(false)).resolves.toBeUndefined();
    expect(manager.wifiOnly).toBe(false);
  });

  it('stops hearing connectivity and the lifecycle once disposed', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const calls = device.service.calls.length;
    manager.dispose();
    expect(device.connectivity.listenerCount).toBe(0);
    // Becoming active would normally call resumeFromBackground, so an unchanged call count shows
    // the lifecycle listener is gone.
    device.lifecycle.change('active');
    expect(device.service.calls).toHaveLength(calls);
  });
});

describe('DownloadManager.nativeTaskFor', () => {
  // Identity fields go in the first constructor argument and can be overridden; the resolved file
  // link is part of the second. An empty fileUrl means the task is fetched from url itself.
  const task = (overrides: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}, fileUrl = '') =>
    new DownloadTask(
      {
        id: '1718000000000_123456789',
        titleId: 1,
        title: 'Blue Hour',
        url: 'https://cdn.test/x/blue.mkv?token=1',
        label: '1080p',
        poster: '',
        season: '2',
        episode: '5',
        subtitleUrl: '',
        createdAt: '',
        wifiOnly: false,
        auto: false,
        ...overrides,
      },
      { fileUrl },
    );

  it('describes the transfer of a task', () => {
    // The name joins title, label and id with underscores. The extension is read from the path
    // alone, so "?token=1" does not hide ".mkv". Season 2 and episode 5 become "S2E5" in the
    // display name and stay out of the file name.
    expect(DownloadManager.nativeTaskFor(task(), false)).toEqual({
      taskId: '1718000000000_123456789',
      url: 'https://cdn.test/x/blue.mkv?token=1',
      filename: 'Blue_Hour_1080p_1718000000000_123456789.mkv',
      directory: 'jx_downloads',
      group: 'jx_media',
      headers: { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' },
      retries: 3,
      allowPause: true,
      requiresWiFi: false,
      displayName: 'Blue Hour · S2E5 · 1080p',
      userInitiatedLargeFile: true,
    });
  });

  // The task's own flag and the caller's argument are joined with OR: either one is enough to
  // require Wi-Fi.
  it.each<[boolean, boolean, boolean]>([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('needs Wi-Fi for a task flagged %s when asked %s: %s', (wifiOnly, asked, needed) => {
    expect(DownloadManager.nativeTaskFor(task({ wifiOnly }), asked).requiresWiFi).toBe(needed);
  });

  // With a file link present, that link is fetched and the page it came from is sent as the
  // Referer. The extension follows the file link too, since the page address has none.
  it('fetches a landing page file from the page, under the file link', () => {
    const native = DownloadManager.nativeTaskFor(task({ url: 'https://landing.test/download/3' }, 'https://st3.files.test/3.webm'), false);
    expect(native.url).toBe('https://st3.files.test/3.webm');
    expect(native.headers.Referer).toBe('https://landing.test/download/3');
    expect(native.filename.endsWith('.webm')).toBe(true);
  });
});

describe('DownloadManager when the queue cannot be saved', () => {
  // Fake timers would otherwise stay installed for the next test, whose setImmediate and retry
  // waits need real ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('tries a refused save again until it is kept, and tells of it once for a run of refusals', async () => {
    jest.useFakeTimers();
    const device = new QueueDevice();
    const manager = await device.start();
    device.backend.failWrites = true;
    const task = (await manager.enqueue(link()))!;
    await manager.whenSaved();
    expect(manager.saveFailed).toBe(true);
    expect(manager.saveFailureUntold).toBe(true);
    // Once told, further refusals in the same run keep saveFailed true but must not ask for
    // another notice, which the progress and completion below put to the test.
    manager.markSaveFailureTold();
    device.service.progress(task.id, 0.5, { expected: 1000 });
    device.service.complete(task.id);
    await manager.whenSaved();
    expect(manager.saveFailureUntold).toBe(false);

    device.backend.failWrites = false;
    // Nothing changes in the queue here; only the retry timer running out can bring the write
    // about.
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    await manager.whenSaved();
    expect(manager.saveFailed).toBe(false);
    expect(device.stored()).toEqual([expect.objectContaining({ id: task.id, status: 'completed' })]);
    // A kept save leaves no retry timer running.
    expect(jest.getTimerCount()).toBe(0);

    // A later refusal is told again.
    device.backend.failWrites = true;
    await manager.remove(task.id);
    await manager.whenSaved();
    expect(manager.saveFailureUntold).toBe(true);
    manager.dispose();
    // The refused save after the removal has set a new retry timer, and dispose() has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Three tasks are queued while writes fail, so the stored queue stays empty and the next process
  // must rebuild its rows from the files and from what the downloader still knows. One task is
  // finished, one is running, and one has lost its transfer.
  it('lists the files of a lost queue again at the next start, with the transfer still running, and deletes partial files nothing writes', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    device.backend.failWrites = true;
    const whole = (await manager.enqueue(link({ title: 'Blue Hour', label: '1080p' })))!;
    device.service.complete(whole.id, { bytes: new Uint8Array(5 * MB) });
    device.clock += 1;
    const running = (await manager.enqueue(link({ url: 'https://landing.test/download/7', fileUrl: 'https://st7.files.test/7.mkv', title: 'Night Train' })))!;
    device.service.progress(running.id, 0.3, { expected: 1000 });
    device.clock += 1;
    const dropped = (await manager.enqueue(link({ url: 'https://cdn.test/dropped.mp4', title: 'Dropped' })))!;
    device.service.progress(dropped.id, 0.3, { expected: 1000 });
    // Takes the transfer away but leaves its partial file, which nothing will ever write to again.
    device.service.transfers.delete(dropped.id);
    const droppedPartial = device.service.partialPath(dropped.localPath);
    await manager.whenSaved();
    expect(device.stored()).toEqual([]);
    device.backend.failWrites = false;

    const next = await device.restart();

    // A rebuilt row has title and label run together, "Blue Hour 1080p", while id and path match
    // the lost row. The dropped task gets no row.
    expect(next.tasks.map((task) => [task.id, task.title, task.status, task.localPath])).toEqual([
      [whole.id, 'Blue Hour 1080p', DownloadStatus.completed, whole.localPath],
      [running.id, 'Night Train 1080p', DownloadStatus.downloading, running.localPath],
    ]);
    expect(device.task(whole.id)).toMatchObject({ canPlay: true, totalBytes: 5 * MB });
    // Both addresses come back. nativeTaskFor hands the downloader the file link as url and the
    // page as Referer, so the pair outlives the queue file.
    expect(device.task(running.id)).toMatchObject({ url: 'https://landing.test/download/7', fileUrl: 'https://st7.files.test/7.mkv' });
    expect(device.service.files.has(droppedPartial)).toBe(false);
    device.service.complete(running.id);
    expect(device.task(running.id).status).toBe(DownloadStatus.completed);
    await next.whenSaved();
    expect(device.stored()).toHaveLength(2);
  });

  // The counterpart of the rebuilding above: here the row is missing because the user cleared it,
  // so a finished file without a row must not be listed again.
  it('leaves the files the user kept when clearing their rows alone', async () => {
    const device = new QueueDevice();
    const manager = await device.start();
    const task = (await manager.enqueue(link()))!;
    device.service.complete(task.id);
    await manager.clearFinished(false);
    const next = await device.restart();
    expect(next.tasks).toEqual([]);
    expect(device.service.files.has(task.localPath)).toBe(true);
  });
});
