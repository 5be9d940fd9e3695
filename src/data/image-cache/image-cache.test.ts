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
