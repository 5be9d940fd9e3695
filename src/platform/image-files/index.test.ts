/*
 * Tests the device's image folder against a fake expo-file-system whose disk is a map from address
 * to size. A download stays open until the test finishes or fails it through mockRunning, so the
 * disk can be inspected halfway. Each test starts with an empty disk and a freshly loaded module.
 */
import type { ImageFiles } from './types';

/** The device's files: address to size in bytes. */
const mockDisk = new Map<string, number>();
/** The download under way: its target, and how to end it. */
let mockRunning: { target: { uri: string }; finish: (bytes: number) => void; fail: (written: number) => void } | undefined;

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    list() {
      return [...mockDisk.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    delete() {
      // Throwing on a missing file makes a careless delete visible to the code under test.
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Refuses to replace a file unless told to, so the replacement test fails if the overwrite
      // option is dropped.
      if (mockDisk.has(to.uri) && options?.overwrite !== true) throw new Error('destination exists');
      mockDisk.set(to.uri, this.size);
      mockDisk.delete(this.uri);
      // The moved object follows its file to the new address.
      this.uri = to.uri;
    }
    static downloadFileAsync(_url: string, target: File) {
      // Like Android, it streams into the target from the start.
      mockDisk.set(target.uri, 0);
      return new Promise((resolve, reject) => {
        mockRunning = {
          target,
          finish: (bytes) => {
            mockDisk.set(target.uri, bytes);
            resolve(target);
          },
          fail: (written) => {
            // The bytes written so far stay on disk, so cleaning up is left to the code under
            // test.
            mockDisk.set(target.uri, written);
            reject(new Error('connection reset'));
          },
        };
      });
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});

const FOLDER = 'file:///cache/jx_images';
let files: ImageFiles;

beforeEach(() => {
  mockDisk.clear();
  mockRunning = undefined;
  // The module remembers its folder and sweeps leftovers only when it first opens it; a fresh copy
  // makes that happen again in each test.
  jest.isolateModules(() => {
    files = (jest.requireActual('./index') as { imageFiles: ImageFiles }).imageFiles;
  });
});

/**
 * Lets promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('imageFiles on the device', () => {
  it('writes a download under another name and gives it its own only once complete', async () => {
    const download = files.download('https://img.test/1.jpg', 'a1.img');
    await settle();
    // Half of it has arrived.
    mockDisk.set(mockRunning!.target.uri, 500);
    expect(files.exists('a1.img')).toBe(false);
    mockRunning?.finish(2048);
    await expect(download).resolves.toBe(2048);
    // Comparing the whole disk also proves that the temporary file is gone.
    expect([...mockDisk]).toEqual([[`${FOLDER}/a1.img`, 2048]]);
  });

  it('keeps the earlier file while its replacement downloads, then replaces it', async () => {
    mockDisk.set(`${FOLDER}/a1.img`, 100);
    const download = files.download('https://img.test/1.jpg', 'a1.img');
    await settle();
    // The new bytes go to a1.img.part, so the old 100 bytes stay readable until the rename.
    expect(mockDisk.get(`${FOLDER}/a1.img`)).toBe(100);
    mockRunning?.finish(300);
    await download;
    expect([...mockDisk]).toEqual([[`${FOLDER}/a1.img`, 300]]);
  });

  it('leaves nothing behind when a download fails halfway', async () => {
    const download = files.download('https://img.test/1.jpg', 'a1.img');
    await settle();
    mockRunning?.fail(700);
    await expect(download).rejects.toThrow('connection reset');
    expect([...mockDisk]).toEqual([]);
  });

  it('deletes what a download of an earlier run left half written, and only that', () => {
    mockDisk.set(`${FOLDER}/a1.img.part`, 500);
    mockDisk.set(`${FOLDER}/b2.img`, 900);
    // This first call opens the folder and so triggers the sweep; b2.img survives because it lacks
    // the .part suffix.
    expect(files.exists('b2.img')).toBe(true);
    expect([...mockDisk.keys()]).toEqual([`${FOLDER}/b2.img`]);
  });
});
