import type { Directories } from './types';

/** The device's files and folders: address to bytes, or to null for a folder. */
const mockDisk = new Map<string, Uint8Array | null>();
/** What reached the disk, in order. */
const mockLog: string[] = [];
/**
 * An object rather than a bare boolean is shared with the fake, which reads `on` at the moment of
 * a move, so a test can switch the failure on after the folder is open.
 */
const mockFailMove = { on: false };

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with `mock`; renaming the shared state without that prefix breaks the file.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options: object) {
      mockLog.push(`create ${nameOf(this.uri)} ${JSON.stringify(options)}`);
      mockDisk.set(this.uri, null);
    }
    list() {
      // Only direct children pass: for "old/p2.jpg" the rest after the folder still holds a slash,
      // so it is dropped, while "old" stays and becomes a `Directory` because its value is null.
      // The order is the map's insertion order.
      return [...mockDisk]
        .filter(([uri]) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'))
        .map(([uri, bytes]) => (bytes === null ? new Directory(uri) : new File(uri)));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      // A folder's null and a missing entry's undefined both give false here.
      return mockDisk.get(this.uri) instanceof Uint8Array;
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      if (typeof content === 'string' && options?.encoding !== 'utf8') throw new Error('text without its encoding');
      mockLog.push(`write ${this.name}`);
      mockDisk.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    }
    delete() {
      // Deleting a missing file throws, so the module has to look at `exists` first for its own
      // delete to succeed.
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
      mockLog.push(`delete ${this.name}`);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Fails before the map changes, so the part file is still there and its removal is left to
      // the module.
      if (mockFailMove.on) throw new Error('disk full');
      if (mockDisk.has(to.uri) && options?.overwrite !== true) throw new Error('destination exists');
      mockLog.push(`move ${this.name} ${to.name}`);
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? new Uint8Array());
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { Directory, File, Paths: { document: 'file:///data/user/0/com.jexaro.app/files' } };
});

const FILES = 'file:///data/user/0/com.jexaro.app/files';
const FOLDER = `${FILES}/jx_widgets`;
let directories: Directories;
let FileNameError: typeof import('./file-name').FileNameError;

beforeEach(() => {
  mockDisk.clear();
  mockLog.length = 0;
  mockFailMove.on = false;
  // A separate module registry gives each test an empty set of swept folders, as after an app
  // start. The error class must come from the same load as `directories`, since a second load
  // would make a different class and `toThrow` would not match it.
  jest.isolateModules(() => {
    ({ directories, FileNameError } = jest.requireActual('./index') as typeof import('./index'));
  });
});

const stored = (name: string) => mockDisk.get(`${FOLDER}/${name}`);

describe('directories on the device', () => {
  it('opens the folder in the app files directory, made with its parents, and names files by absolute path', async () => {
    const folder = await directories.supportFolder('jx_widgets');
    expect(mockLog).toEqual(['create jx_widgets {"intermediates":true,"idempotent":true}']);
    expect(folder.path('p12.jpg')).toBe('/data/user/0/com.jexaro.app/files/jx_widgets/p12.jpg');
  });

  it('writes a file under another name first and puts it in place whole, replacing a longer one', async () => {
    mockDisk.set(`${FOLDER}/p1.jpg`, new Uint8Array(9000));
    const folder = await directories.supportFolder('jx_widgets');
    // Drops the entry for creating the folder, so the comparison below covers the write alone.
    mockLog.length = 0;

    await folder.writeBytes('p1.jpg', new Uint8Array([1, 2, 3]));

    expect(mockLog).toEqual(['write p1.jpg.part', 'move p1.jpg.part p1.jpg']);
    expect(stored('p1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    await expect(folder.stat('p1.jpg')).resolves.toEqual({ exists: true, size: 3 });
    await expect(folder.stat('p2.jpg')).resolves.toEqual({ exists: false, size: 0 });
  });

  it('writes text as UTF-8', async () => {
    const folder = await directories.supportFolder('jx_widgets');
    await folder.writeText('jx_widgets.json', '{"title":"قسمت ۳"}');
    expect(new TextDecoder().decode(stored('jx_widgets.json') ?? undefined)).toBe('{"title":"قسمت ۳"}');
  });

  it('keeps the earlier file and leaves nothing half written when the write fails', async () => {
    mockDisk.set(`${FOLDER}/p1.jpg`, new Uint8Array(700));
    const folder = await directories.supportFolder('jx_widgets');
    mockFailMove.on = true;

    await expect(folder.writeBytes('p1.jpg', new Uint8Array(3))).rejects.toThrow('disk full');

    expect([...mockDisk.keys()].sort()).toEqual([FOLDER, `${FOLDER}/p1.jpg`]);
    expect(stored('p1.jpg')?.length).toBe(700);
  });

  it('lists the files directly in the folder, without sub-folders or files being written', async () => {
    for (const name of ['p1.jpg', 'jx_widgets.json', 'old/p2.jpg']) mockDisk.set(`${FOLDER}/${name}`, new Uint8Array(1));
    mockDisk.set(`${FOLDER}/old`, null);
    const folder = await directories.supportFolder('jx_widgets');
    // Added after opening, since the first opening would sweep it away; what hides it here is the
    // filter in `list`.
    mockDisk.set(`${FOLDER}/p3.jpg.part`, new Uint8Array(1));

    await expect(folder.list()).resolves.toEqual(['p1.jpg', 'jx_widgets.json']);
  });

  it('deletes a file, and takes a missing one as deleted', async () => {
    mockDisk.set(`${FOLDER}/p1.jpg`, new Uint8Array(1));
    const folder = await directories.supportFolder('jx_widgets');
    await folder.delete('p1.jpg');
    await folder.delete('p2.jpg');
    expect(stored('p1.jpg')).toBeUndefined();
  });

  it('deletes what an earlier run left half written, once per run', async () => {
    mockDisk.set(`${FOLDER}/p1.jpg.part`, new Uint8Array(1));
    mockDisk.set(`${FOLDER}/p2.jpg`, new Uint8Array(1));
    await directories.supportFolder('jx_widgets');
    expect([...mockDisk.keys()].sort()).toEqual([FOLDER, `${FOLDER}/p2.jpg`]);

    // The second opening must leave this file alone, as it could belong to a write still in
    // progress.
    mockDisk.set(`${FOLDER}/p3.jpg.part`, new Uint8Array(1));
    await directories.supportFolder('jx_widgets');
    expect(mockDisk.has(`${FOLDER}/p3.jpg.part`)).toBe(true);
  });

  it.each(['../p1.jpg', 'a/b.jpg', 'a\\b.jpg', '..', '.', ''])('refuses the name %p everywhere', async (name) => {
    mockDisk.set(`${FILES}/p1.jpg`, new Uint8Array(1));
    await expect(directories.supportFolder(name)).rejects.toThrow(FileNameError);
    const folder = await directories.supportFolder('jx_widgets');
    await expect(folder.stat(name)).rejects.toThrow(FileNameError);
    await expect(folder.writeBytes(name, new Uint8Array(1))).rejects.toThrow(FileNameError);
    await expect(folder.writeText(name, 'x')).rejects.toThrow(FileNameError);
    await expect(folder.delete(name)).rejects.toThrow(FileNameError);
    // `path` throws at once instead of returning a rejected promise, hence the wrapping function.
    expect(() => folder.path(name)).toThrow(FileNameError);
    expect(mockDisk.has(`${FILES}/p1.jpg`)).toBe(true);
  });
});
