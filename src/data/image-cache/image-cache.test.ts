import { MemoryImageFiles } from '../../platform/image-files/memory';
import { openMemoryDatabase, type MemorySqlDatabase } from '../../platform/sqlite/memory';
import { ImageCache } from './image-cache';
import { imageFileName, ImageCacheIndex } from './image-cache-index';

const A = 'https://img.example/a.jpg';
const B = 'https://img.example/b.jpg';

let db: MemorySqlDatabase;
let files: MemoryImageFiles;
let clock: number;

beforeEach(async () => {
  db = await openMemoryDatabase();
  files = new MemoryImageFiles();
  files.answers.set(A, 600);
  files.answers.set(B, 600);
  clock = Date.UTC(2026, 0, 1);
});

afterEach(() => db.close());

const open = (limits = { maxBytes: 1000, maxAgeMs: 1e12 }) =>
  new ImageCache(ImageCacheIndex.open(db, limits), files, () => clock);

/** The file the index names for an address, read past the index. */
const indexedFile = (url: string) => db.raw.exec('SELECT file FROM images WHERE url = ?', [url])[0]?.values[0]?.[0];

describe('ImageCache', () => {
  it('downloads once, then answers from the file, also for loads started together', async () => {
    const cache = open();
    const [first, second] = await Promise.all([cache.resolve(A), cache.resolve(A)]);
    expect(first).toBe(files.uri(imageFileName(A)));
    expect(second).toBe(first);
    expect(await open().resolve(A)).toBe(first);
    expect(files.downloads).toEqual([A]);
    expect(cache.peek(A)).toBe(first);
  });

  it('rejects a failed download and records nothing', async () => {
    const cache = open();
    await expect(cache.resolve('https://img.example/missing.jpg')).rejects.toThrow('404');
    expect(db.raw.exec('SELECT COUNT(*) FROM images')[0]?.values[0]?.[0]).toBe(0);
  });

  it('downloads again when the system cleared the file behind the index', async () => {
    const cache = open();
    await cache.resolve(A);
    files.files.clear();
    await open().resolve(A);
    expect(files.downloads).toEqual([A, A]);
  });

  it.each(['file:///data/user/0/com.jexaro.app/files/secret.db', 'content://media/1', '/relative/poster.jpg', 'https:///no-host'])(
    'refuses to load %s',
    async (address) => {
      await expect(open().resolve(address)).rejects.toThrow('not a web image address');
      expect(files.downloads).toEqual([]);
    },
  );

  it('shows addresses as they are when the database cannot be used', async () => {
    db.failing = true;
    const cache = open();
    expect(await cache.resolve(A)).toBe(A);
    expect(files.downloads).toEqual([]);
  });

  it('deletes the files of evicted entries when it opens', async () => {
    await open().resolve(A);
    clock += 1;
    await open().resolve(B);
    // Two of 600 bytes do not fit in 1000: the older one goes at the next start.
    const cache = open();
    await cache.idle();
    expect([...files.files.keys()]).toEqual([imageFileName(B)]);
  });

  it('downloads again after a file is discarded', async () => {
    const cache = open();
    await cache.resolve(A);
    cache.discard(A);
    await cache.idle();
    expect(cache.peek(A)).toBeUndefined();
    await cache.resolve(A);
    expect(files.downloads).toEqual([A, A]);
  });
});

describe('ImageCache loads beside an eviction', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const X = 'https://img.example/x.jpg';
  const fresh = (n: number) => `https://img.example/new/${n}.jpg`;
  // Room for 25 new files of 100 bytes, not for X beside them.
  const limits = { maxBytes: 2500, maxAgeMs: 30 * DAY };
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  /** X indexed with its last use that long ago, its file on disk or not. */
  async function plantX(usedAgo: number, onDisk: boolean) {
    const index = await ImageCacheIndex.open(db, limits);
    await index.put(X, imageFileName(X), 100, clock - usedAgo);
    if (onDisk) files.files.set(imageFileName(X), 100);
    files.answers.set(X, 100);
  }

  /** New files of 100 bytes, one after another. */
  async function fill(cache: ImageCache, count: number) {
    for (let n = 0; n < count; n += 1) {
      files.answers.set(fresh(n), 100);
      clock += 1;
      await cache.resolve(fresh(n));
    }
  }

  it.each([
    ['the eviction at open, over a file still on disk', 31 * DAY, true, 0],
    ['the eviction at open, over a file the system cleared (so downloaded again)', 31 * DAY, false, 0],
    ['the eviction after the 25th new file', 10 * 60 * 1000, true, 25],
  ])('a load during %s is handed an entry that still exists afterwards, file and row', async (_case, usedAgo, onDisk, newFiles) => {
    await plantX(usedAgo, onDisk);
    // Only an eviction deletes rows here.
    const deleting = db.hold(/^DELETE FROM images WHERE rowid/);
    const cache = new ImageCache(ImageCacheIndex.open(db, limits), files, () => clock);
    await fill(cache, newFiles);
    await deleting.reached;
    const shown = cache.resolve(X);
    // The load goes as far as it can while the eviction is held.
    await flush();
    deleting.release();
    const uri = await shown;
    await cache.idle();
    expect(uri).toBe(files.uri(imageFileName(X)));
    expect(files.exists(imageFileName(X))).toBe(true);
    expect(indexedFile(X)).toBe(imageFileName(X));
  });

  it('spares the files handed out in this run, evicting others to make room', async () => {
    await plantX(10 * 60 * 1000, true);
    // Newer than X, but not shown in this run.
    const Y = 'https://img.example/y.jpg';
    await (await ImageCacheIndex.open(db, limits)).put(Y, imageFileName(Y), 100, clock - 5 * 60 * 1000);
    files.files.set(imageFileName(Y), 100);
    const cache = new ImageCache(ImageCacheIndex.open(db, limits), files, () => clock);
    // Still on screen, and now the least recently used.
    await cache.resolve(X);
    await fill(cache, 25);
    await cache.idle();
    expect(files.exists(imageFileName(X))).toBe(true);
    expect(indexedFile(X)).toBe(imageFileName(X));
    expect(cache.peek(X)).toBe(files.uri(imageFileName(X)));
    expect(files.exists(imageFileName(Y))).toBe(false);
    expect(indexedFile(Y)).toBeUndefined();
  });
});

describe('ImageCache drops files with their rows', () => {
  // Named by A's row; a file of the cache's own form, but not the one a new download of A takes.
  const F = imageFileName('https://img.example/other.jpg');

  /** A's row naming F, sound or damaged, and B's sound row naming F too when it is shared. */
  async function plant(damaged: boolean, shared: boolean) {
    const index = await ImageCacheIndex.open(db);
    if (damaged) db.raw.run("INSERT INTO images (url, file, bytes, last_used) VALUES (?, ?, 'big', ?)", [A, F, clock]);
    else await index.put(A, F, 100, clock);
    if (shared) await index.put(B, F, 100, clock);
    files.files.set(F, 100);
  }

  it.each([
    ['a discard deletes the file', false, false],
    ['a discard keeps a file another row still names', false, true],
    ['a load that comes upon a damaged row deletes its file', true, false],
    ['a load that comes upon a damaged row keeps a file another row still names', true, true],
  ])('%s', async (_case, damaged, shared) => {
    const cache = open();
    // Planted after the eviction at open, which drops damaged rows itself.
    await cache.idle();
    await plant(damaged, shared);
    if (damaged) expect(await cache.resolve(A)).toBe(files.uri(imageFileName(A)));
    else cache.discard(A);
    await cache.idle();
    expect(files.exists(F)).toBe(shared);
    expect(indexedFile(A)).toBe(damaged ? imageFileName(A) : undefined);
    expect(indexedFile(B)).toBe(shared ? F : undefined);
  });

  it('downloads again for a load that comes right after a discard, and keeps what it downloaded', async () => {
    const cache = open();
    await cache.resolve(A);
    cache.discard(A);
    const uri = await cache.resolve(A);
    await cache.idle();
    expect(files.downloads).toEqual([A, A]);
    expect(files.exists(imageFileName(A))).toBe(true);
    expect(indexedFile(A)).toBe(imageFileName(A));
    expect(cache.peek(A)).toBe(uri);
  });
});

describe('ImageCache discards beside a load of the same address', () => {
  it('keeps the file of a download that was running when the discard was asked', async () => {
    const cache = open();
    await cache.resolve(A);
    // The system cleared the file, so the next load downloads it again.
    files.files.clear();
    const downloading = files.hold(A);
    const shown = cache.resolve(A);
    await downloading.reached;
    // Made for the earlier file, the one that did not decode.
    cache.discard(A);
    downloading.release();
    const uri = await shown;
    await cache.idle();
    expect(uri).toBe(files.uri(imageFileName(A)));
    expect(files.exists(imageFileName(A))).toBe(true);
    expect(indexedFile(A)).toBe(imageFileName(A));
    expect(cache.peek(A)).toBe(uri);
  });

  it('still deletes the file a running load found again, and a load asked after the discard downloads anew', async () => {
    const cache = open();
    await cache.resolve(A);
    await cache.idle();
    // The lookup of a load held, as on a slow disk.
    const finding = db.hold(/^SELECT .* FROM images WHERE url = \?/);
    const running = cache.resolve(A);
    await finding.reached;
    cache.discard(A);
    const after = cache.resolve(A);
    finding.release();
    await running;
    const uri = await after;
    await cache.idle();
    expect(files.downloads).toEqual([A, A]);
    expect(files.exists(imageFileName(A))).toBe(true);
    expect(indexedFile(A)).toBe(imageFileName(A));
    expect(cache.peek(A)).toBe(uri);
  });
});
