import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite';

/** How much the cache keeps: least recently used images go first past `maxBytes`; any image unused for `maxAgeMs` goes. */
export interface ImageCacheLimits {
  readonly maxBytes: number;
  readonly maxAgeMs: number;
}

// About 1,500 posters and backdrops at the sizes the app asks for; a month covers a viewer's
// usual rails without keeping posters of titles long gone from the catalogue.
export const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};

export interface ImageCacheEntry {
  readonly url: string;
  /** The file's name in the image folder. */
  readonly file: string;
  readonly bytes: number;
  /** Epoch milliseconds. */
  readonly lastUsed: number;
}

/** What a lookup found; `freed` is the file of a damaged row just dropped, when no other row names it. */
export interface ImageCacheLookup {
  readonly entry: ImageCacheEntry | undefined;
  readonly freed: string | undefined;
}

const FILE_NAME = /^[0-9a-f]{40}\.img$/;
// Keeps a statement's parameter list well under SQLite's limit.
const DELETE_BATCH = 200;

/** The file name an address is stored under: derived from the address, never containing it. */
export function imageFileName(url: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(url))).slice(0, 40)}.img`;
}

/** Only names of this form are ever handed out for deletion, whatever a damaged row says. */
export function isImageFileName(name: unknown): name is string {
  return typeof name === 'string' && FILE_NAME.test(name);
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

const COLUMNS = 'rowid AS id, url, file, bytes, last_used';

interface Row {
  readonly id: number;
  /** Undefined when the row is damaged. */
  readonly entry: ImageCacheEntry | undefined;
  /** The row's file name when it is one of ours, for deletion. */
  readonly file: string | undefined;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readRow(row: SqlRow): Row {
  const id = Number(row.id);
  const file = isImageFileName(row.file) ? row.file : undefined;
  const { url, bytes, last_used: lastUsed } = row;
  const sound = typeof url === 'string' && url !== '' && file !== undefined && isCount(bytes) && isCount(lastUsed);
  return { id, file, entry: sound ? { url, file, bytes, lastUsed } : undefined };
}

/** The index of the on-disk image cache: which address is in which file, its size and its last use. */
export class ImageCacheIndex {
  private constructor(
    private readonly db: SqlDatabase,
    readonly limits: ImageCacheLimits,
  ) {}

  static async open(db: SqlDatabase, limits: ImageCacheLimits = defaultImageCacheLimits): Promise<ImageCacheIndex> {
    await db.exec(SCHEMA);
    return new ImageCacheIndex(db, limits);
  }

  /** The entry of an address; a damaged row counts as absent and is dropped. */
  async find(url: string): Promise<ImageCacheLookup> {
    const row = await this.rowOf(url);
    if (row === undefined) return { entry: undefined, freed: undefined };
    if (row.entry !== undefined) return { entry: row.entry, freed: undefined };
    return { entry: undefined, freed: await this.drop(row) };
  }

  async touch(url: string, now: number): Promise<void> {
    await this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [Math.round(now), url]);
  }

  /** Records a downloaded file, replacing an earlier entry of the address. */
  async put(url: string, file: string, bytes: number, now: number): Promise<void> {
    if (!isImageFileName(file)) throw new Error(`not an image cache file name: ${file}`);
    const size = Number.isSafeInteger(bytes) && bytes >= 0 ? bytes : 0;
    await this.db.run('INSERT OR REPLACE INTO images (url, file, bytes, last_used) VALUES (?, ?, ?, ?)', [
      url,
      file,
      size,
      Math.round(now),
    ]);
  }

  /** Drops the entry of an address; resolves with its file when no other row names it. */
  async remove(url: string): Promise<string | undefined> {
    const row = await this.rowOf(url);
    return row === undefined ? undefined : this.drop(row);
  }

  async totalBytes(): Promise<number> {
    const [row] = await this.db.all('SELECT COALESCE(SUM(bytes), 0) AS total FROM images');
    return Number(row?.total ?? 0);
  }

  /**
   * Drops damaged rows, rows unused for longer than the age bound, and then the least recently used
   * rows until the rest fits the size bound; rows naming a file in `spare` stay whatever their age.
   * Resolves with the file names no longer indexed.
   */
  async evict(now: number, spare: ReadonlySet<string> = new Set()): Promise<string[]> {
    const rows = (await this.db.all(`SELECT ${COLUMNS} FROM images ORDER BY last_used DESC`)).map(readRow);
    const oldest = now - this.limits.maxAgeMs;
    const keptFiles = new Set<string>();
    let keptBytes = 0;
    const keep = (entry: ImageCacheEntry) => {
      keptBytes += entry.bytes;
      keptFiles.add(entry.file);
    };
    // Spared rows count first, so the size bound makes room for them among the rest.
    const spared = new Set<Row>();
    for (const row of rows) {
      if (row.entry === undefined || !spare.has(row.entry.file)) continue;
      spared.add(row);
      keep(row.entry);
    }
    const dropped: Row[] = [];
    let full = false;
    for (const row of rows) {
      if (spared.has(row)) continue;
      const entry = row.entry;
      if (entry === undefined || entry.lastUsed < oldest) {
        dropped.push(row);
        continue;
      }
      // Newest first: once one does not fit, every older one goes too.
      full ||= keptBytes + entry.bytes > this.limits.maxBytes;
      if (full) dropped.push(row);
      else keep(entry);
    }
    await this.deleteRows(dropped.map((row) => row.id));
    const files = new Set<string>();
    for (const row of dropped) if (row.file !== undefined && !keptFiles.has(row.file)) files.add(row.file);
    return [...files];
  }

  private async rowOf(url: string): Promise<Row | undefined> {
    const [row] = await this.db.all(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return row === undefined ? undefined : readRow(row);
  }

  /** Deletes the row; resolves with its file when it is one of ours and no other row names it. */
  private async drop(row: Row): Promise<string | undefined> {
    await this.deleteRows([row.id]);
    if (row.file === undefined) return undefined;
    const [other] = await this.db.all('SELECT 1 AS hit FROM images WHERE file = ? LIMIT 1', [row.file]);
    return other === undefined ? row.file : undefined;
  }

  private async deleteRows(ids: readonly number[]): Promise<void> {
    for (let start = 0; start < ids.length; start += DELETE_BATCH) {
      const batch: SqlValue[] = ids.slice(start, start + DELETE_BATCH);
      await this.db.run(`DELETE FROM images WHERE rowid IN (${batch.map(() => '?').join(', ')})`, batch);
    }
  }
}
