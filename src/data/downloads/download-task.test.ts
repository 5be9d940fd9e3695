/*
 * Checks how a download task and the queue file turn into JSON and back. Single stored objects go
 * through `DownloadTask.fromJson` and `toJson`, while the queue tests pass whole texts to
 * `readQueueText` and feed its result to `writeQueueText`. Everything works on plain values in
 * memory, so no preferences store is needed. Most cases spread the shared `base` record and change
 * a few members, so a failure points at the member that differs.
 */
import { readQueueText, writeQueueText } from './download-queue-store';
import { DownloadStatus, DownloadTask, downloadTaskId, localIsoTime, textHash } from './download-task';

/**
 * A record with every key that `toJson` always writes, in the order it writes them. Optional keys
 * such as `fileUrl` or `accountId` must stay out, because the first test compares the key list
 * exactly.
 */
const base = {
  id: '1718000000000_123456789',
  titleId: 12,
  title: 'عنوان',
  url: 'https://cdn.test/12.mp4',
  label: '720p',
  poster: 'https://cdn.test/12.jpg',
  season: '1',
  episode: '3',
  subtitleUrl: '',
  createdAt: '2024-06-10T09:05:03.120',
  status: 'downloading',
  progress: 0.25,
  receivedBytes: 250,
  totalBytes: 1000,
  localPath: '/files/jx_downloads/a.mp4',
  error: '',
};

describe('DownloadTask records', () => {
  it('writes a plain task without the optional keys, in the file order, and reads it back the same', () => {
    const task = DownloadTask.fromJson(base);
    // `toEqual` ignores the key order of objects, so the order is checked on the arrays of keys.
    expect(Object.keys(task.toJson())).toEqual(Object.keys(base));
    expect(task.toJson()).toEqual(base);
    // `bytesPerSecond` and `secondsLeft` are never read from JSON, so they show the class's own
    // starting values.
    expect(task).toMatchObject({ fileUrl: '', wifiOnly: false, auto: false, bytesPerSecond: 0, secondsLeft: -1, status: DownloadStatus.downloading });
  });

  it('writes the file link and the two flags only when they are set', () => {
    const json = { ...base, fileUrl: 'https://st1.test/f.mkv', wifiOnly: true, auto: true };
    const task = DownloadTask.fromJson(json);
    expect(task.toJson()).toEqual(json);
    expect(task.downloadUrl).toBe('https://st1.test/f.mkv');
  });

  // Fractions are cut towards zero, so 12.9 gives 12 and -3.5 gives -3. A flag counts only as a
  // real boolean: the text 'true' and the number 1 both read as false.
  it.each<[string, Record<string, unknown>, Partial<DownloadTask>]>([
    ['an unknown status', { status: 'done' }, { status: DownloadStatus.queued }],
    ['no status', { status: null }, { status: DownloadStatus.queued }],
    ['a flag stored as text', { wifiOnly: 'true', auto: 1 }, { wifiOnly: false, auto: false }],
    ['a fractional title id', { titleId: 12.9, receivedBytes: -3.5 }, { titleId: 12, receivedBytes: -3 }],
    ['a numeric id and missing texts', { id: 1718000000000, title: undefined, label: null }, { id: '1718000000000', title: '', label: '' }],
    ['missing numbers', { titleId: null, progress: undefined, totalBytes: undefined }, { titleId: 0, progress: 0, totalBytes: 0 }],
  ])('reads %s leniently', (_name, change, expected) => {
    expect(DownloadTask.fromJson({ ...base, ...change })).toMatchObject(expected);
  });

  // Absent numbers fall back to 0, but a wrong type must throw: `readQueueText` relies on that to
  // put the object in `kept`.
  it.each([{ titleId: '12' }, { progress: '0.5' }, { totalBytes: [] }])('refuses a number of the wrong type: %j', (change) => {
    expect(() => DownloadTask.fromJson({ ...base, ...change })).toThrow();
  });

  it('can play only a completed task with a file', () => {
    expect(DownloadTask.fromJson({ ...base, status: 'completed' }).canPlay).toBe(true);
    expect(DownloadTask.fromJson({ ...base, status: 'completed', localPath: '' }).canPlay).toBe(false);
    expect(DownloadTask.fromJson(base).canPlay).toBe(false);
  });

  it('makes ids of the creation instant and a stable, non-negative hash of the link', () => {
    expect(textHash('')).toBe(0);
    // Worked through: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(textHash('abc')).toBe(96354);
    const id = downloadTaskId('https://cdn.test/a-link-whose-hash-is-negative', 1718000000000);
    // The pattern has no room for a minus sign, which is why `downloadTaskId` takes the absolute
    // value of the hash.
    expect(id).toMatch(/^1718000000000_\d+$/);
    expect(downloadTaskId('https://cdn.test/x', 5)).toBe(downloadTaskId('https://cdn.test/x', 5));
  });

  it('writes the creation time as local time without a zone', () => {
    // Month 0 is January, hence "01". The date is built and read in local parts, so the expected
    // text does not depend on the machine's time zone.
    expect(localIsoTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });
});

describe('the queue file', () => {
  // An absent or empty text is a normal empty queue. An object or a string is valid JSON but no
  // array, so it counts as unreadable just like broken text.
  it.each([
    [undefined, false],
    ['', false],
    ['not json', true],
    ['{"id":"x"}', true],
    ['"text"', true],
  ])('reads %j as an empty queue (unreadable: %s)', (text, unreadable) => {
    expect(readQueueText(text)).toEqual({ tasks: [], kept: [], unreadable });
  });

  it('skips elements that are not objects and keeps unreadable objects aside, in their order', () => {
    // The text in `titleId` makes `fromJson` throw, which sends this object to `kept`.
    const bad = { ...base, id: 'bad', titleId: 'x' };
    const queue = readQueueText(JSON.stringify([base, 7, null, bad, { ...base, id: 'second' }]));
    expect(queue.tasks.map((task) => task.id)).toEqual([base.id, 'second']);
    expect(queue.kept).toEqual([bad]);
    // The kept object moves from fourth place to the end, behind the tasks, while 7 and null are
    // gone after the rewrite.
    expect(JSON.parse(writeQueueText(queue.tasks, queue.kept))).toEqual([base, { ...base, id: 'second' }, bad]);
  });
});
