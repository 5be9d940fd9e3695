/*
 * Drives the downloader through its public methods while in-memory mocks take the place of the
 * native transfer library and the file system. A test enqueues a task, picks the handle the mock
 * library made for it, and fires that handle's captured handlers to play the native side. Results
 * are read from the collected updates, the handle's list of calls, the stored records and the mock
 * disk. Disk and library state is shared at module level, so a second downloader made within one
 * test sees what a restarted app would find. The state is reset before each test. The last block
 * checks the mapping of failure codes on its own.
 */
import { createDownloader, type DownloaderTask, type DownloaderUpdate } from '.';
import { MemoryConnectivity } from '../connectivity/memory';
import { failureOf } from './failures';

/** The device's files by address. */
const mockDisk = new Map<string, Uint8Array>();
/** While set, a write stores only the first half of its text and then fails, as on a full disk. */
const mockDiskFull = { on: false };
/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer names that
 * begin with "mock". They run before these constants have values, so the factories may touch them
 * only inside functions called later.
 */
const mockLibrary = {
  created: [] as { options: Record<string, unknown>; handle: MockHandle }[],
  existing: [] as MockHandle[],
  configs: [] as Record<string, unknown>[],
};

interface MockHandle {
  id: string;
  state: string;
  bytesDownloaded: number;
  bytesTotal: number;
  /**
   * The latest handler for each event name. The parameter type never accepts a handler of any
   * shape, which is why the tests cast their event objects.
   */
  handlers: Record<string, (params: never) => void>;
  calls: string[];
  /** While set, pause, resume and stop wait for it before they return, as the native side answers later. */
  answer?: Promise<void>;
}

jest.mock('@kesha-antonov/react-native-background-downloader', () => {
  // The default state PENDING is none of those the downloader names, so it reads as enqueued.
  const handle = (id: string, state = 'PENDING', bytesDownloaded = 0, bytesTotal = 0): MockHandle & Record<string, unknown> => {
    const self: MockHandle & Record<string, unknown> = { id, state, bytesDownloaded, bytesTotal, handlers: {}, calls: [] };
    for (const event of ['begin', 'progress', 'done', 'error']) {
      // Returning the handle allows the begin, progress, done and error chain the downloader
      // builds. A second registration replaces the first.
      self[event] = (handler: (params: never) => void) => {
        self.handlers[event] = handler;
        return self;
      };
    }
    self.start = () => {
      self.calls.push('start');
      // The state changes at once, so a transfer can be paused right after enqueue without a begin
      // event.
      self.state = 'DOWNLOADING';
    };
    for (const [method, state] of [
      ['pause', 'PAUSED'],
      ['resume', 'DOWNLOADING'],
      ['stop', 'STOPPED'],
    ]) {
      self[method!] = async () => {
        self.calls.push(method!);
        // Set before the wait, so a test that holds the answer back can still overwrite the state,
        // as when a transfer finishes during a pause.
        self.state = state!;
        await self.answer;
      };
    }
    return self;
  };
  return {
    mockHandle: handle,
    // Copies the configuration, so an entry keeps the values of its own call.
    setConfig: (config: Record<string, unknown>) => mockLibrary.configs.push({ ...config }),
    createDownloadTask: (options: Record<string, unknown>) => {
      const created = handle(options.id as string);
      mockLibrary.created.push({ options, handle: created });
      return created;
    },
    getExistingDownloadTasks: async () => mockLibrary.existing,
  };
});

jest.mock('expo-file-system', () => {
  // Joins names and objects with a uri by slashes and encodes nothing, so characters such as # and
  // % stay in the disk's keys as they are.
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    /**
     * A directory exists here only while some file lies below it; create() leaves no trace on the
     * disk.
     */
    get exists() {
      return [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    list() {
      // Lists direct children only: a file whose remaining path still holds a slash belongs to a
      // deeper folder.
      return [...mockDisk.keys()].filter((uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/')).map((uri) => new File(uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    textSync() {
      return new TextDecoder().decode(mockDisk.get(this.uri));
    }
    write(text: string) {
      // Leaves half the text behind before it throws, so the test can tell whether a failed save
      // damages the file that is read at the next start.
      if (mockDiskFull.on) {
        mockDisk.set(this.uri, new TextEncoder().encode(text.slice(0, text.length / 2)));
        throw new Error('ENOSPC (No space left on device)');
      }
      mockDisk.set(this.uri, new TextEncoder().encode(text));
    }
    moveSync(destination: File, options: { overwrite?: boolean } = {}) {
      // Refuses an existing destination unless told to overwrite, so a save that dropped the
      // option would fail from the second time on.
      if (mockDisk.has(destination.uri) && options.overwrite !== true) throw new Error('destination exists');
      mockDisk.set(destination.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = destination.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    open() {
      const bytes = mockDisk.get(this.uri) ?? new Uint8Array();
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => undefined };
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/user/0/app/files') } };
});

const DOCUMENTS = '/data/user/0/app/files';
const RECORDS = 'file:///data/user/0/app/files/jx_downloader/records.json';
/**
 * Gives the tests the mock's own handle builder, for transfers the library already holds before a
 * downloader starts. Such a handle has no metadata until a test sets it.
 */
const library = () => jest.requireMock('@kesha-antonov/react-native-background-downloader') as { mockHandle: (...args: unknown[]) => MockHandle & { metadata: unknown } };

const task = (overrides: Partial<DownloaderTask> = {}): DownloaderTask => ({
  taskId: 't1',
  url: 'https://cdn.test/a.mkv',
  filename: 'A_1080p_t1.mkv',
  directory: 'jx_downloads',
  group: 'jx_media',
  headers: { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' },
  retries: 3,
  allowPause: true,
  requiresWiFi: false,
  displayName: 'A · 1080p',
  userInitiatedLargeFile: true,
  ...overrides,
});

/**
 * Makes a downloader that has not read its records yet; that happens at the first call that needs
 * them. A second call within a test stands for a new process: its live transfers start empty,
 * while disk and library stay as they were.
 */
function listen(connectivity = new MemoryConnectivity(['wifi'])) {
  const downloader = createDownloader({ connectivity });
  const updates: DownloaderUpdate[] = [];
  downloader.addUpdateListener((update) => updates.push(update));
  return { downloader, updates };
}

/**
 * Progress reports become empty strings, so they still show up in a compared list instead of
 * vanishing from it.
 */
const statuses = (updates: DownloaderUpdate[]) => updates.map((update) => (update.type === 'status' ? `${update.taskId} ${update.status}` : ''));

beforeEach(() => {
  mockDisk.clear();
  mockDiskFull.on = false;
  mockLibrary.created.length = 0;
  mockLibrary.existing = [];
  mockLibrary.configs.length = 0;
});

describe('the Android downloader', () => {
  it('hands a transfer to the library and turns its events into reports', async () => {
    const { downloader, updates } = listen();
    await downloader.setWifiRequired(false, false);
    expect(await downloader.enqueue(task())).toBe(true);
    const { options, handle } = mockLibrary.created[0]!;
    expect(options).toMatchObject({
      id: 't1',
      url: 'https://cdn.test/a.mkv',
      destination: `${DOCUMENTS}/jx_downloads/A_1080p_t1.mkv`,
      isAllowedOverMetered: true,
      notificationTitle: 'A · 1080p',
    });
    handle.handlers.begin!({ expectedBytes: 2000, headers: { 'Content-Type': 'video/x-matroska' } } as never);
    // 500 of 2000 bytes gives progress 0.25. Speed and remaining time depend on the clock, so the
    // expectation below matches only the fixed fields.
    handle.handlers.progress!({ bytesDownloaded: 500, bytesTotal: 2000 } as never);
    handle.handlers.done!({ location: '', bytesDownloaded: 2000, bytesTotal: 2000 } as never);
    expect(updates).toEqual([
      { type: 'status', taskId: 't1', status: 'enqueued' },
      { type: 'status', taskId: 't1', status: 'running' },
      expect.objectContaining({ type: 'progress', taskId: 't1', progress: 0.25, expectedFileSize: 2000 }),
      { type: 'status', taskId: 't1', status: 'complete', contentType: 'video/x-matroska' },
    ]);
    // The size comes from the earlier events, since done itself only sets progress to 1. The task
    // kept with the stored record is not handed out.
    expect(await downloader.records('jx_media')).toEqual([{ taskId: 't1', group: 'jx_media', status: 'complete', progress: 1, expectedFileSize: 2000, error: undefined }]);
    expect(mockDisk.has(RECORDS)).toBe(true);
  });

  // The columns are the task's own rule, the global rule and the expected result. Either rule
  // alone forbids metered networks for the transfer, while the library's configuration follows the
  // global one: in the second row the transfer is held to Wi-Fi but allowsCellularAccess stays
  // true.
  it.each<[boolean, boolean, boolean]>([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('keeps a transfer off mobile data when the task (%s) or the global rule (%s) asks: allowed %s', async (own, global, allowed) => {
    const { downloader } = listen();
    // Has to come before the enqueue, because a transfer takes the rule in force when it is
    // created.
    await downloader.setWifiRequired(global, false);
    await downloader.enqueue(task({ requiresWiFi: own }));
    expect(mockLibrary.created[0]!.options.isAllowedOverMetered).toBe(allowed);
    expect(mockLibrary.configs.at(-1)).toMatchObject({ allowsCellularAccess: !global });
  });

  it('reports a missing file, an HTTP status and a full disk', async () => {
    const { downloader, updates } = listen();
    for (const [id, errorCode, error] of [
      ['a', 404, 'Not Found'],
      ['b', 403, 'Forbidden'],
      ['c', 1006, 'ERROR_INSUFFICIENT_SPACE'],
    ] as const) {
      await downloader.enqueue(task({ taskId: id }));
      mockLibrary.created.at(-1)!.handle.handlers.error!({ error, errorCode } as never);
    }
    // The 404 becomes a status of its own without an error object; 403 keeps its number as
    // httpStatus, and 1006 counts as a file error by its code.
    expect(updates.filter((update) => update.type === 'status' && update.status !== 'enqueued')).toEqual([
      { type: 'status', taskId: 'a', status: 'notFound' },
      { type: 'status', taskId: 'b', status: 'failed', error: { kind: 'http', httpStatus: 403, description: 'Forbidden' } },
      { type: 'status', taskId: 'c', status: 'failed', error: { kind: 'fileSystem', description: 'ERROR_INSUFFICIENT_SPACE' } },
    ]);
  });

  it('pauses, resumes and cancels a live transfer, and refuses what it does not hold', async () => {
    const { downloader, updates } = listen();
    await downloader.enqueue(task());
    expect(await downloader.pause(task())).toBe(true);
    expect(await downloader.canResume(task())).toBe(true);
    expect(await downloader.resume(task())).toBe(true);
    await downloader.cancel('t1');
    // canResume only looks at the handle's state, so it leaves no call here.
    expect(mockLibrary.created[0]!.handle.calls).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(updates.map((update) => (update.type === 'status' ? update.status : ''))).toEqual(['enqueued', 'paused', 'running', 'canceled']);
    expect(await downloader.taskForId('t1')).toBeUndefined();
    expect(await downloader.pause(task({ taskId: 'other' }))).toBe(false);
    // A paused transfer that cannot go on is replaced by a fresh one under the same id.
    await downloader.enqueue(task());
    await downloader.pause(task());
    await downloader.enqueue(task());
    // The second handle, made after the cancel, is stopped when the third enqueue takes over its
    // id. That stop is not reported, so the last update is the new transfer's enqueued.
    expect(mockLibrary.created[1]!.handle.calls).toEqual(['start', 'pause', 'stop']);
    expect(updates.at(-1)).toEqual({ type: 'status', taskId: 't1', status: 'enqueued' });
    expect(await downloader.canResume(task({ taskId: 'other' }))).toBe(false);
  });

  it('keeps a transfer that finished while the library was pausing it complete', async () => {
    const { downloader, updates } = listen();
    await downloader.enqueue(task());
    const { handle } = mockLibrary.created[0]!;
    handle.handlers.begin!({ expectedBytes: 2000, headers: {} } as never);
    let answer!: () => void;
    // Keeps the library's pause pending until answer() is called.
    handle.answer = new Promise((resolve) => (answer = resolve));

    // Not awaited: the call runs up to the library's pause and waits there, which leaves room for
    // the done event to arrive in between.
    const pausing = downloader.pause(task());
    handle.state = 'DONE';
    handle.handlers.done!({ location: '', bytesDownloaded: 2000, bytesTotal: 2000 } as never);
    answer();

    // The done handler has removed the live transfer, so the pause finds it gone after the wait,
    // reports false and leaves the complete status alone.
    expect(await pausing).toBe(false);
    expect(updates.at(-1)).toEqual({ type: 'status', taskId: 't1', status: 'complete' });
    expect((await downloader.records('jx_media'))[0]).toMatchObject({ status: 'complete', progress: 1 });
    expect(await downloader.canResume(task())).toBe(false);
  });

  it('catches up at start with what happened while the app was dead', async () => {
    // Three records for three outcomes: one the library still holds, one whose file is on the
    // disk, and one with neither.
    const records = [
      { taskId: 'paused', group: 'jx_media', status: 'running', progress: 0.1, expectedFileSize: 100, task: task({ taskId: 'paused', filename: 'p.mkv' }) },
      { taskId: 'done', group: 'jx_media', status: 'running', progress: 0.5, expectedFileSize: 3, task: task({ taskId: 'done', filename: 'd.mkv' }) },
      { taskId: 'lost', group: 'jx_media', status: 'enqueued', progress: 0, expectedFileSize: -1, task: task({ taskId: 'lost', filename: 'l.mkv' }) },
    ];
    mockDisk.set(RECORDS, new TextEncoder().encode(JSON.stringify(records)));
    mockDisk.set(`file:///data/user/0/app/files/jx_downloads/d.mkv`, Uint8Array.of(1, 2, 3));
    mockLibrary.existing = [library().mockHandle('paused', 'PAUSED', 40, 100)];
    const { downloader, updates } = listen();

    await downloader.start();

    // Live transfers are handled first, then records without one. The lost one is dropped without
    // a report.
    expect(updates).toEqual([
      { type: 'status', taskId: 'paused', status: 'paused' },
      { type: 'status', taskId: 'done', status: 'complete' },
    ]);
    // The paused transfer's 0.4 comes from the library's 40 of 100 bytes and replaces the stored
    // 0.1.
    expect((await downloader.records('jx_media')).map((record) => [record.taskId, record.status, record.progress])).toEqual([
      ['paused', 'paused', 0.4],
      ['done', 'complete', 1],
    ]);
    expect(await downloader.taskForId('paused')).toMatchObject({ taskId: 'paused' });
    expect(await downloader.taskForId('lost')).toBeUndefined();
  });

  describe('with Wi-Fi only switched on', () => {
    /** Lets the rule's work, started by a network change, run to its end. */
    const settle = () => new Promise(setImmediate);

    it('pauses what runs over mobile data until Wi-Fi returns, and again when it goes', async () => {
      const network = new MemoryConnectivity(['mobile']);
      const { downloader, updates } = listen(network);
      await downloader.setWifiRequired(false, false);
      await downloader.start();
      await downloader.enqueue(task());
      // This transfer was never allowed on mobile data, so the rule leaves it to the library: its
      // calls stay at start through the whole test.
      await downloader.enqueue(task({ taskId: 'own', requiresWiFi: true }));
      const [running, own] = mockLibrary.created.map((created) => created.handle);
      // Emptied in place, because the listener keeps pushing into this same array.
      updates.length = 0;

      await downloader.setWifiRequired(true, true);
      expect(running!.calls).toEqual(['start', 'pause']);
      expect(own!.calls).toEqual(['start']);
      // A wait for Wi-Fi is reported as enqueued, which sets it apart from a pause the user asked
      // for.
      expect(statuses(updates)).toEqual(['t1 enqueued']);
      expect(await downloader.taskForId('t1')).toEqual(task());

      network.set(['wifi']);
      // The network listener does not hand its work back, so the test has to let pending promises
      // run before it looks.
      await settle();
      network.set(['mobile']);
      await settle();
      expect(running!.calls).toEqual(['start', 'pause', 'resume', 'pause']);
      expect(statuses(updates)).toEqual(['t1 enqueued', 't1 running', 't1 enqueued']);

      // Lifting the rule ends the wait even though the network is still mobile.
      await downloader.setWifiRequired(false, true);
      expect(running!.calls.at(-1)).toBe('resume');
      expect(own!.calls).toEqual(['start']);
    });

    it('leaves a transfer the user paused paused when Wi-Fi returns, and makes one resumed on mobile data wait', async () => {
      const network = new MemoryConnectivity(['wifi']);
      const { downloader, updates } = listen(network);
      await downloader.start();
      await downloader.enqueue(task());
      const { handle } = mockLibrary.created[0]!;
      // A pause by the user is not noted as waiting for Wi-Fi, so the network's return does not
      // end it.
      await downloader.pause(task());
      network.set(['mobile']);
      await downloader.setWifiRequired(true, true);
      network.set(['wifi']);
      await settle();
      expect(handle.calls).toEqual(['start', 'pause']);

      network.set(['mobile']);
      await settle();
      // Accepted, yet the library is not called: the transfer only changes from paused by the user
      // to waiting, and the next Wi-Fi resumes it.
      expect(await downloader.resume(task())).toBe(true);
      expect(handle.calls).toEqual(['start', 'pause']);
      expect(statuses(updates).at(-1)).toBe('t1 enqueued');
      network.set(['wifi']);
      await settle();
      expect(handle.calls).toEqual(['start', 'pause', 'resume']);
    });

    it('keeps a transfer waiting for Wi-Fi across a restart of the app', async () => {
      const network = new MemoryConnectivity(['mobile']);
      const first = listen(network);
      await first.downloader.enqueue(task());
      await first.downloader.setWifiRequired(true, true);
      // The handle as the library would report it after the restart. The saved record's waiting
      // mark tells this pause from one by the user.
      mockLibrary.existing = [library().mockHandle('t1', 'PAUSED', 10, 100)];

      const { downloader, updates } = listen(network);
      // Only sets the rule, without touching transfers; start() then applies it after the live
      // transfers are taken up.
      await downloader.setWifiRequired(true, false);
      await downloader.start();
      expect(statuses(updates)).toEqual([]);
      expect((await downloader.records('jx_media'))[0]).toMatchObject({ status: 'enqueued' });
      network.set(['wifi']);
      await settle();
      // The first downloader still listens to the same network, but it holds another handle and
      // reports to another list, so neither shows up here.
      expect(mockLibrary.existing[0]!.calls).toEqual(['resume']);
      expect(statuses(updates)).toEqual(['t1 running']);
    });
  });

  describe('with its records file damaged', () => {
    /** The library's transfers as a new process finds them: the handles it made, as it keeps them. */
    function restartProcess(): void {
      // New handles carry over id, state and byte counts but no handlers, so events reach a
      // downloader only if it attaches itself again.
      mockLibrary.existing = mockLibrary.created.map(({ options, handle }) => {
        const found = library().mockHandle(handle.id, handle.state, handle.bytesDownloaded, handle.bytesTotal);
        // The task travels in the metadata, which is what lets a transfer be recognised when its
        // record is gone.
        found.metadata = options.metadata;
        return found;
      });
    }

    const noDamage = () => undefined;
    // Each row gives one step to run before the last save and one to run after it. In the first,
    // the failed save leaves a records file that knows t1 but not t2; in the second, the file is
    // cut off in the middle of its JSON and yields no records at all.
    it.each([
      ['a write cut short by a full disk', () => void (mockDiskFull.on = true), noDamage],
      ['a file that no longer reads', noDamage, () => void mockDisk.set(RECORDS, new TextEncoder().encode('[{"taskId":"t1","gr'))],
    ])('after %s, still takes up the transfers the library runs', async (_name, duringLastSave, afterwards) => {
      const first = listen();
      await first.downloader.enqueue(task());
      const running = mockLibrary.created[0]!.handle;
      running.handlers.begin!({ expectedBytes: 2000, headers: {} } as never);
      running.bytesDownloaded = 500;
      running.bytesTotal = 2000;
      duringLastSave();
      await first.downloader.enqueue(task({ taskId: 't2', filename: 'B.mkv' }));
      // The disk has room again, so the new process can save.
      mockDiskFull.on = false;
      afterwards();
      restartProcess();

      const { downloader, updates } = listen();
      await downloader.start();

      expect(await downloader.taskForId('t1')).toEqual(task());
      expect(await downloader.taskForId('t2')).toMatchObject({ taskId: 't2', filename: 'B.mkv' });
      expect((await downloader.records('jx_media')).find((record) => record.taskId === 't1')).toMatchObject({ status: 'running' });
      // Taken up, not replaced: its events reach the new process.
      mockLibrary.existing[0]!.handlers.progress!({ bytesDownloaded: 1000, bytesTotal: 2000 } as never);
      // 1000 of 2000 bytes gives 0.5; the report arrives only because start() attached handlers to
      // the library's handle.
      expect(updates.at(-1)).toMatchObject({ type: 'progress', taskId: 't1', progress: 0.5 });
      // Two handles from the two enqueues: the restart created none.
      expect(mockLibrary.created).toHaveLength(2);
    });

    it('reads the whole records a save left beside the file when it was cut short before the rename', async () => {
      const first = listen();
      await first.downloader.enqueue(task());
      const next = 'file:///data/user/0/app/files/jx_downloader/records.json.next';
      // Rebuilds the moment between a save's two steps: the new text is complete under its
      // temporary name and the records file is absent.
      mockDisk.set(next, mockDisk.get(RECORDS)!);
      mockDisk.delete(RECORDS);
      const { downloader } = listen();
      // records() loads by itself, so the fallback is reached without start().
      expect((await downloader.records('jx_media')).map((record) => record.taskId)).toEqual(['t1']);
    });
  });

  it('reads and deletes files by their absolute paths', async () => {
    const { downloader } = listen();
    // The name holds characters with a meaning in URIs. The lone % cannot be decoded, so the
    // listing keeps the path as it stands, and lookups go segment by segment without encoding.
    const path = `${DOCUMENTS}/jx_downloads/#1 of 2%.mkv`;
    mockDisk.set('file:///data/user/0/app/files/jx_downloads/#1 of 2%.mkv', Uint8Array.of(1, 2, 3, 4));
    expect(await downloader.fileSize(path)).toBe(4);
    expect([...(await downloader.readHead(path, 2))]).toEqual([1, 2]);
    expect(await downloader.filesIn('jx_downloads')).toEqual([path]);
    expect(await downloader.filesIn('elsewhere')).toEqual([]);
    await downloader.deleteFile(path);
    expect(await downloader.fileSize(path)).toBeUndefined();
    // Only builds a name; no such file has to exist.
    expect(downloader.partialPath(path)).toBe(`${path}.tmp`);
  });
});

describe('failureOf', () => {
  // Codes are judged before words, and storage words before connection words. With code -1 the
  // message decides, while 1000 is in no set and its text matches neither pattern, so it ends as
  // other. A code such as 1002 gives an http failure without a status, because only 400 to 599 are
  // taken as one.
  it.each<[number, string, ReturnType<typeof failureOf>]>([
    [404, 'Not Found', 'notFound'],
    [500, 'Server Error', { kind: 'http', httpStatus: 500, description: 'Server Error' }],
    [1002, 'ERROR_UNHANDLED_HTTP_CODE', { kind: 'http', description: 'ERROR_UNHANDLED_HTTP_CODE' }],
    [1001, 'ERROR_FILE_ERROR', { kind: 'fileSystem', description: 'ERROR_FILE_ERROR' }],
    [-1, 'ENOSPC (No space left on device)', { kind: 'fileSystem', description: 'ENOSPC (No space left on device)' }],
    [-1, 'Failed to connect to cdn.test', { kind: 'connection', description: 'Failed to connect to cdn.test' }],
    [-1, 'timeout', { kind: 'connection', description: 'timeout' }],
    [1000, 'ERROR_UNKNOWN', { kind: 'other', description: 'ERROR_UNKNOWN' }],
  ])('reads code %d %j', (code, message, failure) => {
    expect(failureOf(code, message)).toEqual(failure);
  });
});
