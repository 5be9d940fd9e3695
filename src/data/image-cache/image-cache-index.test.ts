/*
 * Runs the image index on an in-memory SQLite database, with bounds small enough for two or three
 * rows to reach them. The index deals in rows only: lookup, removal and eviction hand back names
 * of files that the caller may now delete, and those names are what most tests check. Times are
 * passed in as arguments, so no clock is faked. Rows that the index would refuse to write are
 * inserted with raw SQL.
 */
import { openMemoryDatabase, type MemorySqlDatabase } from '../../platform/sqlite/memory';
import { imageFileName, ImageCacheIndex, isImageFileName } from './image-cache-index';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);
const limits = { maxBytes: 1000, maxAgeMs: 30 * DAY };

const url = (n: number) => `https://img.example/posters/${n}.jpg`;

let db: MemorySqlDatabase;
let index: ImageCacheIndex;

beforeEach(async () => {
  db = await openMemoryDatabase();
  index = await ImageCacheIndex.open(db, limits);
});

afterEach(() => db.close());

async function put(n: number, bytes: number, at: number) {
  await index.put(url(n), imageFileName(url(n)), bytes, at);
}

describe('ImageCacheIndex', () => {
  it('finds what was put, replaces an entry of the same address and moves its last use on touch', async () => {
    await put(1, 300, T0);
    expect((await index.find(url(1))).entry).toEqual({ url: url(1), file: imageFileName(url(1)), bytes: 300, lastUsed: T0 });
    await put(1, 400, T0 + 5);
    await index.touch(url(1), T0 + 10);
    expect((await index.find(url(1))).entry).toMatchObject({ bytes: 400, lastUsed: T0 + 10 });
    // 400 and not 700: the second put replaced the row of the address instead of adding one.
    expect(await index.totalBytes()).toBe(400);
    expect((await index.find(url(2))).entry).toBeUndefined();
  });

  it('keeps an address with quotes and SQL in it as plain data', async () => {
    // The address reaches SQL only as a bound parameter, and its file name is a hash, so neither
    // can change the statement.
    const odd = "https://img.example/a'); DROP TABLE images; --.jpg";
    await index.put(odd, imageFileName(odd), 10, T0);
    expect((await index.find(odd)).entry?.url).toBe(odd);
    expect(await index.totalBytes()).toBe(10);
  });

  it('opens again over an existing table without losing entries', async () => {
    await put(1, 300, T0);
    const again = await ImageCacheIndex.open(db, limits);
    expect((await again.find(url(1))).entry).toBeDefined();
  });

  it('evicts the least recently used files once the total passes the size bound', async () => {
    // The three add up to 1,200 against a bound of 1,000. After the touch the order from newest is
    // 1, 3, 2, so the first two make 800 and the last would pass the bound.
    await put(1, 400, T0 + 1);
    await put(2, 400, T0 + 2);
    await put(3, 400, T0 + 3);
    // A use makes the first one the newest.
    await index.touch(url(1), T0 + 4);
    const files = await index.evict(T0 + 5);
    expect(files).toEqual([imageFileName(url(2))]);
    expect((await index.find(url(2))).entry).toBeUndefined();
    expect(await index.totalBytes()).toBe(800);
  });

  it('evicts everything older than the first entry that does not fit, even smaller ones', async () => {
    // Taken newest first, 700 fits and 700 + 400 does not. The 10-byte entry would still fit, but
    // it is older than the one refused, so it goes as well.
    await put(1, 700, T0 + 3);
    await put(2, 400, T0 + 2);
    await put(3, 10, T0 + 1);
    expect(await index.evict(T0 + 4)).toEqual([imageFileName(url(2)), imageFileName(url(3))]);
  });

  it('evicts entries unused for longer than the age bound, whatever their size', async () => {
    await put(1, 10, T0);
    await put(2, 10, T0 + 20 * DAY);
    // At day 31 the age limit lies at day 1: the entry from day 0 is past it, the one from day 20
    // is not.
    expect(await index.evict(T0 + 31 * DAY)).toEqual([imageFileName(url(1))]);
    expect((await index.find(url(2))).entry).toBeDefined();
  });

  it('evicts nothing while the entries fit both bounds', async () => {
    // Exactly 1,000 bytes, which still fits because only a total above the bound counts as full.
    await put(1, 500, T0);
    await put(2, 500, T0);
    expect(await index.evict(T0 + DAY)).toEqual([]);
  });

  it('keeps the rows of spared files whatever their age, evicting others to make room for them', async () => {
    // The spared row is 41 days old but is counted first with its 400 bytes. The newest row brings
    // the total to 800, and the second would make 1,200. Counted last, the spared row would push
    // the cache over its bound.
    await put(1, 400, T0);
    await put(2, 400, T0 + 40 * DAY);
    await put(3, 400, T0 + 41 * DAY);
    const spare = new Set([imageFileName(url(1))]);
    expect(await index.evict(T0 + 41 * DAY, spare)).toEqual([imageFileName(url(2))]);
    expect((await index.find(url(1))).entry).toBeDefined();
    expect(await index.totalBytes()).toBe(800);
  });

  // The values are SQL literals pasted into the statement, hence the inner quotes. SQLite stores
  // text that is no number in an INTEGER column as it is, so such rows can exist.
  it.each([
    ['a text where the size belongs', "'big'", `'${imageFileName('x')}'`, String(T0), imageFileName('x')],
    ['a negative size', '-5', `'${imageFileName('x')}'`, String(T0), imageFileName('x')],
    ['a last use that is not a number', '5', `'${imageFileName('x')}'`, "'yesterday'", imageFileName('x')],
    ['a file name outside the cache folder', '5', "'../../databases/jx.db'", String(T0), undefined],
  ])('survives a row with %s: absent on lookup, dropped on eviction', async (_case, bytes, file, lastUsed, freed) => {
    db.raw.run(`INSERT INTO images (url, file, bytes, last_used) VALUES ('https://x/bad.jpg', ${file}, ${bytes}, ${lastUsed})`);
    await put(1, 100, T0);
    // The dropped row's file is handed back for deletion, but only a name of the cache's own form.
    expect(await index.find('https://x/bad.jpg')).toEqual({ entry: undefined, freed });
    // The lookup above already deleted the first damaged row, so eviction needs one of its own to
    // drop.
    db.raw.run(`INSERT INTO images (url, file, bytes, last_used) VALUES ('https://x/bad2.jpg', ${file}, ${bytes}, ${lastUsed})`);
    const files = await index.evict(T0 + 1);
    // Only names of the cache's own form are ever handed out for deletion.
    expect(files.every(isImageFileName)).toBe(true);
    expect(db.raw.exec("SELECT COUNT(*) FROM images WHERE url LIKE 'https://x/bad%'")[0]?.values[0]?.[0]).toBe(0);
    expect((await index.find(url(1))).entry).toBeDefined();
  });

  it('hands back no file of a damaged row that a sound row still names', async () => {
    await put(1, 100, T0);
    // The file name has the right form here and only the size is damaged. Handing the name back
    // would let the caller delete the picture that the sound row still points to.
    db.raw.run("INSERT INTO images (url, file, bytes, last_used) VALUES ('https://x/bad.jpg', ?, 'big', 0)", [imageFileName(url(1))]);
    expect(await index.find('https://x/bad.jpg')).toEqual({ entry: undefined, freed: undefined });
    expect((await index.find(url(1))).entry).toBeDefined();
  });

  it('removes an address and hands back its file, unless another row still names it', async () => {
    const shared = imageFileName(url(9));
    await index.put(url(1), shared, 10, T0);
    await index.put(url(2), shared, 10, T0);
    await put(3, 10, T0);
    // The row is gone after this call, but the second address still names the file, so nothing is
    // handed back until that one is removed too.
    expect(await index.remove(url(1))).toBeUndefined();
    expect(await index.remove(url(2))).toBe(shared);
    expect(await index.remove(url(3))).toBe(imageFileName(url(3)));
    expect(await index.remove(url(4))).toBeUndefined();
    expect(await index.totalBytes()).toBe(0);
  });

  it('refuses to record a file name of another form', async () => {
    // The refusal comes before anything is written, which keeps names of another form from
    // entering the table through the index.
    await expect(index.put(url(1), '../escape', 1, T0)).rejects.toThrow();
  });

  it('keeps a file that another address still uses when one of them is evicted', async () => {
    const shared = imageFileName(url(9));
    await index.put(url(1), shared, 10, T0);
    await index.put(url(2), shared, 10, T0 + 40 * DAY);
    // The first row is past the age bound and is deleted. The list is still empty, because the row
    // that stays uses the same file.
    expect(await index.evict(T0 + 41 * DAY)).toEqual([]);
  });
});
