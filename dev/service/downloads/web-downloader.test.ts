import { DownloadManager } from '../../../src/data/downloads/download-manager';
import { DownloadStatus } from '../../../src/data/downloads/download-task';
import { MemoryConnectivity } from '../../../src/platform/connectivity/memory';
import { MemoryByteStore } from '../../../src/platform/downloader/byte-store';
import { WebDownloader } from '../../../src/platform/downloader/index.web';
import type { DownloaderTask, DownloaderUpdate } from '../../../src/platform/downloader/types';
import { Preferences } from '../../../src/platform/preferences';
import { MemoryPreferencesBackend } from '../../../src/platform/preferences/memory';
import { TestClient } from '../test-client';
import { sampleBytes } from './sample-file';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('w'.repeat(48));
});

afterAll(() => client.close());

/**
 * Passing a store lets two downloaders share bytes and records, as before and after a reload;
 * without one the test gets an empty store. The listener is added before any task is queued, so
 * `updates` holds the reports from the first "enqueued" on.
 */
function downloader(store = new MemoryByteStore()) {
  const web = new WebDownloader({ fetch: client.fetch, store, retryDelayMs: () => 0, flushBytes: 1000 });
  const updates: DownloaderUpdate[] = [];
  web.addUpdateListener((update) => updates.push(update));
  return { web, store, updates };
}

/**
 * The default id can repeat between tests because each has its own store. `retries: 3` is what the
 * lasting server error below is counted against.
 */
function taskFor(path: string, id = 'task-1'): DownloaderTask {
  return {
    taskId: id,
    url: `${client.service.httpsBase}${path}`,
    filename: `${id}.mp4`,
    directory: 'jx_downloads',
    group: 'jx_media',
    headers: { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' },
    retries: 3,
    allowPause: true,
    requiresWiFi: false,
    displayName: id,
    userInitiatedLargeFile: true,
  };
}

/** Resolves with the first report that matches. */
function report(web: WebDownloader, matches: (update: DownloaderUpdate) => boolean): Promise<DownloaderUpdate> {
  // Only reports sent after this call count, so a wait for an ending is set up before the step
  // that leads to it. It never rejects: a report that fails to come shows up as a test timeout.
  return new Promise((resolve) => {
    const stop = web.addUpdateListener((update) => {
      if (!matches(update)) return;
      stop();
      resolve(update);
    });
  });
}

/**
 * Taking several statuses lets a test wait for any ending, so a wrong one fails an assertion at
 * once instead of running into the timeout.
 */
const status = (taskId: string, ...statuses: string[]) => (update: DownloaderUpdate) =>
  update.taskId === taskId && update.type === 'status' && statuses.includes(update.status);

const statuses = (updates: DownloaderUpdate[]) => updates.flatMap((update) => (update.type === 'status' ? [update.status] : []));

/**
 * Gives one entry per logged request, in order, and undefined for a request without a range
 * header. The path goes in without its query.
 */
async function rangesAsked(path: string): Promise<(string | undefined)[]> {
  const { body } = await client.get(`/__debug/requests?path=${encodeURIComponent(path)}`);
  return (body.requests as { headers: Record<string, string> }[]).map((logged) => logged.headers.range);
}

describe('WebDownloader against the stand-in', () => {
  it('downloads a whole file with progress, its type and a record', async () => {
    const { web, store, updates } = downloader();
    const task = taskFor('/downloads/whole.webm?size=5000');
    // A small file may finish before enqueue's promise is handled, so the wait starts first.
    const done = report(web, status(task.taskId, 'complete'));
    expect(await web.enqueue(task)).toBe(true);
    expect(await done).toMatchObject({ contentType: 'video/webm' });
    const path = await web.filePath(task);
    // The end of sampleBytes is inclusive: 0 to 4999 is the whole 5000 bytes.
    expect(Buffer.from((await store.read(path))!).equals(sampleBytes(0, 4999))).toBe(true);
    expect(await store.size(web.partialPath(path))).toBeUndefined();
    // The exact list also proves that no retry took place.
    expect(statuses(updates)).toEqual(['enqueued', 'running', 'complete']);
    expect(updates.filter((update) => update.type === 'progress').at(-1)).toMatchObject({ progress: 1, expectedFileSize: 5000 });
    expect(await web.records('jx_media')).toEqual([{ taskId: 'task-1', group: 'jx_media', status: 'complete', progress: 1, expectedFileSize: 5000, error: undefined }]);
  });

  it('pauses a slow transfer and goes on from its bytes with a range', async () => {
    const { web, store } = downloader();
    const path = '/downloads/slow.mp4';
    // Twenty pieces of 1000 bytes, 15 ms apart, take about 285 ms, which leaves time to pause once
    // a fifth has arrived.
    const task = taskFor(`${path}?size=20000&chunk=1000&delay=15`);
    await web.enqueue(task);
    await report(web, (update) => update.type === 'progress' && update.progress >= 0.2);
    expect(await web.pause(task)).toBe(true);
    // Measured after the pause has settled, since the resumed request must start at exactly this
    // offset: with 4000 bytes kept, "bytes=4000-".
    const partial = (await store.size(web.partialPath(await web.filePath(task))))!;
    expect(partial).toBeGreaterThan(0);
    expect(await web.canResume(task)).toBe(true);
    const done = report(web, status(task.taskId, 'complete'));
    expect(await web.resume(task)).toBe(true);
    await done;
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 19999))).toBe(true);
    expect((await rangesAsked(path)).at(-1)).toBe(`bytes=${partial}-`);
  });

  it('cannot resume a file that takes no ranges, and a fresh start replaces the bytes kept', async () => {
    const { web, store } = downloader();
    const task = taskFor('/downloads/norange.mp4?size=20000&chunk=1000&delay=15&ranges=0');
    await web.enqueue(task);
    await report(web, (update) => update.type === 'progress' && update.progress >= 0.2);
    await web.pause(task);
    expect(await web.canResume(task)).toBe(false);
    expect(await web.resume(task)).toBe(false);
    const done = report(web, status(task.taskId, 'complete'));
    await web.enqueue(task);
    await done;
    // Equality covers the length too, so new bytes appended behind the kept ones would fail here.
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 19999))).toBe(true);
  });

  it('drops kept bytes when the server sends the whole file to a range request', async () => {
    const { web, store } = downloader();
    const task = taskFor('/downloads/ignored.mp4?size=3000&ranges=0');
    // The planted bytes are all 9 while a sample starts with 0x1a, so any of them left at the
    // front would break the comparison.
    await store.append(web.partialPath(await web.filePath(task)), new Uint8Array(1200).fill(9));
    const done = report(web, status(task.taskId, 'complete'));
    await web.enqueue(task);
    await done;
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 2999))).toBe(true);
  });

  it('goes on from its bytes after a connection broken off, and completes', async () => {
    // The cut equals the downloader's flushBytes of 1000, so a connection's full share can reach
    // the store before it breaks. The three connections carry bytes 0 to 999, 1000 to 1999 and
    // 2000 to 2999; the last reaches the end of the file together with its cut and ends normally,
    // so two breaks are enough.
    const { web, store, updates } = downloader();
    // Each connection sends 1000 bytes and breaks off only once they are stored: bytes a reader has
    // not taken when its connection breaks are lost to any fetch, so an early break would make the count vary.
    const task = taskFor('/downloads/broken.mp4?size=3000&chunk=500&cut=1000&hold=1');
    const stored = (bytes: number) => report(web, (update) => update.type === 'progress' && update.progress >= bytes / 3000);
    const breakOff = () => client.call('POST', '/__debug/downloads/break', { body: { path: '/downloads/broken.mp4' } });
    const done = report(web, status(task.taskId, 'complete'));
    const first = stored(1000);
    await web.enqueue(task);
    await first;
    // Set up before the break, because the retry delay is 0 and the next connection may deliver
    // its bytes right away.
    const second = stored(2000);
    await breakOff();
    await second;
    await breakOff();
    await done;
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 2999))).toBe(true);
    expect(statuses(updates).filter((one) => one === 'waitingToRetry')).toHaveLength(2);
    // Each retry asks from the first byte not yet stored, so nothing is fetched twice.
    expect(await rangesAsked('/downloads/broken.mp4')).toEqual([undefined, 'bytes=1000-', 'bytes=2000-']);
  });

  it.each<[string, string, object]>([
    ['a refusal', '/downloads/refused.mp4?fail=403', { status: 'failed', error: { kind: 'http', httpStatus: 403 } }],
    ['a missing file', '/downloads/missing.mp4?fail=404', { status: 'notFound' }],
    ['a server error that lasts', '/downloads/down.mp4?fail=500', { status: 'failed', error: { kind: 'http', httpStatus: 500 } }],
  ])('reports %s', async (_name, path, expected) => {
    const { web, updates } = downloader();
    const task = taskFor(path);
    const ended = report(web, status(task.taskId, 'failed', 'notFound', 'complete'));
    await web.enqueue(task);
    expect(await ended).toMatchObject(expected);
    const retries = statuses(updates).filter((one) => one === 'waitingToRetry').length;
    // The lasting 500 uses up all three retries of the task, four requests in all, while 403 and
    // 404 end it on the first answer.
    expect(retries).toBe(path.includes('500') ? 3 : 0);
  });

  it('retries a server error that passes', async () => {
    const { web } = downloader();
    // One failure is within the task's three retries, so the second request gets the file.
    const task = taskFor('/downloads/flaky.mp4?size=100&fail=503&times=1');
    const ended = report(web, status(task.taskId, 'failed', 'complete'));
    await web.enqueue(task);
    expect(await ended).toMatchObject({ status: 'complete' });
  });

  it('fails a transfer that fills the storage, as a file system failure', async () => {
    const store = new MemoryByteStore();
    // Half the file fits, so the store runs full in the middle of the transfer.
    store.capacity = 2500;
    const { web } = downloader(store);
    const task = taskFor('/downloads/big.mp4?size=5000');
    const ended = report(web, status(task.taskId, 'failed', 'complete'));
    await web.enqueue(task);
    expect(await ended).toMatchObject({ status: 'failed', error: { kind: 'fileSystem' } });
  });

  it('cancels a transfer and deletes its bytes', async () => {
    const { web, store } = downloader();
    const task = taskFor('/downloads/cancel.mp4?size=20000&chunk=1000&delay=15');
    await web.enqueue(task);
    await report(web, (update) => update.type === 'progress');
    await web.cancel(task.taskId);
    // The task is no longer active after a cancel, yet its record stays, marked as canceled.
    expect(await web.taskForId(task.taskId)).toBeUndefined();
    expect(await store.size(web.partialPath(await web.filePath(task)))).toBeUndefined();
    expect((await web.records('jx_media'))[0]?.status).toBe('canceled');
  });

  it('takes up, after a reload, a transfer the closed page left running', async () => {
    const store = new MemoryByteStore();
    const first = downloader(store).web;
    const task = taskFor('/downloads/reload.mp4?size=20000&chunk=1000&delay=15');
    await first.enqueue(task);
    await report(first, (update) => update.type === 'progress' && update.progress >= 0.2);
    // The page goes: its transfer stops where it is, recorded as running.
    await first.pause(task);
    const records = store.records as { status: string }[];
    // Edits the record inside the store that both downloaders share, so the second one finds an
    // unfinished transfer.
    records[0]!.status = 'running';

    const { web } = downloader(store);
    // The wait comes before start(), which is what sets the transfer going again.
    const done = report(web, status(task.taskId, 'complete'));
    await web.start();
    await done;
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 19999))).toBe(true);
  });

  it('leaves a running transfer alone when started again, as the night run does', async () => {
    const { web, store } = downloader();
    const path = '/downloads/again.mp4';
    const task = taskFor(`${path}?size=20000&chunk=1000&delay=15`);
    const done = report(web, status(task.taskId, 'complete'));
    await web.enqueue(task);
    await report(web, (update) => update.type === 'progress');
    await web.start();
    await done;
    expect(Buffer.from((await store.read(await web.filePath(task)))!).equals(sampleBytes(0, 19999))).toBe(true);
    // A single request without a range shows that start() neither restarted the transfer nor
    // opened a second one.
    expect(await rangesAsked(path)).toEqual([undefined]);
  });

  it('runs the queue: a stand-in file link queued, paused, resumed and completed, playable', async () => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend());
    const { web } = downloader();
    const manager = new DownloadManager(prefs, {
      downloader: web,
      connectivity: new MemoryConnectivity(),
      lifecycle: { addChangeListener: () => () => undefined },
    });
    await manager.restore();
    // Matches progress of any task, because the manager's task id is not known until its enqueue
    // returns.
    const running = report(web, (update) => update.type === 'progress');
    const task = (await manager.enqueue({
      titleId: 101,
      title: 'نمونه',
      url: `${client.service.httpsBase}/downloads/queue.mp4?size=20000&chunk=1000&delay=15`,
      label: '720p',
      poster: '',
      season: '',
      episode: '',
    }))!;
    await running;
    await manager.pause(task.id);
    expect(task.status).toBe(DownloadStatus.paused);
    const done = report(web, status(task.id, 'complete'));
    await manager.resume(task.id);
    await done;
    // The report can resolve this test before the manager has finished handling the same update;
    // one turn of the event loop lets its pending promise callbacks run first.
    await new Promise(setImmediate);
    // The manager updates the task object it handed out, so the one from enqueue shows the final
    // state.
    expect(task).toMatchObject({ status: DownloadStatus.completed, receivedBytes: 20000, totalBytes: 20000, canPlay: true });
    manager.dispose();
  });
});
