/*
 * Keeps files in IndexedDB across three object stores: one maps a path to its entry, one holds
 * bytes under [file number, chunk index], and one holds the number counter and the saved records.
 * Methods wait for one shared connection, then work in a transaction. An append, move or delete
 * changes an entry and its chunks in the same transaction, so both commit or neither does. Writes
 * resolve once the transaction has completed, reads once their requests have answered.
 */
import { concat, QuotaExceededError, type ByteStore } from './byte-store';

// Files are lists of chunks under a file number, so an append writes one chunk and a rename only
// moves the path's entry; nothing is ever read back whole to be written again.

const FILES = 'files';
const CHUNKS = 'chunks';
const META = 'meta';

interface FileEntry {
  readonly id: number;
  readonly size: number;
  readonly chunks: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'));
  });
}

/**
 * Waits for the commit, because a transaction can still fail after its requests succeeded, for
 * instance on quota. An explicit abort() leaves transaction.error null and so ends in the generic
 * error.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => {
      const error = transaction.error;
      reject(error?.name === 'QuotaExceededError' ? new QuotaExceededError(error.message) : (error ?? new Error('indexedDB transaction failed')));
    };
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

export class IndexedDbByteStore implements ByteStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = 'jx_downloads',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while the first open is still
    // running share it.
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      // The stores have neither key path nor key generator, so a put has to pass its key.
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(FILES);
        db.createObjectStore(CHUNKS);
        db.createObjectStore(META);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexedDB unavailable'));
    });
    return this.db;
  }

  private async entry(path: string): Promise<FileEntry | undefined> {
    const db = await this.open();
    return (await done(db.transaction(FILES).objectStore(FILES).get(path))) as FileEntry | undefined;
  }

  async size(path: string): Promise<number | undefined> {
    return (await this.entry(path))?.size;
  }

  async read(path: string, maxBytes = Number.POSITIVE_INFINITY): Promise<Uint8Array | undefined> {
    const entry = await this.entry(path);
    if (entry === undefined) return undefined;
    const db = await this.open();
    const chunks = db.transaction(CHUNKS).objectStore(CHUNKS);
    const parts: Uint8Array[] = [];
    let length = 0;
    // Stops once enough bytes are in hand: with 4-byte chunks and maxBytes 6, two chunks are read
    // and their 8 bytes are cut to 6.
    for (let index = 0; index < entry.chunks && length < maxBytes; index += 1) {
      const part = new Uint8Array((await done(chunks.get([entry.id, index]))) as ArrayBuffer);
      parts.push(part);
      length += part.length;
    }
    const whole = concat(parts);
    return whole.length > maxBytes ? whole.slice(0, maxBytes) : whole;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([FILES, CHUNKS, META], 'readwrite');
    const files = transaction.objectStore(FILES);
    const request = files.get(path);
    request.onsuccess = () => {
      const old = request.result as FileEntry | undefined;
      const write = (id: number) => {
        // An entry of 5 bytes in 2 chunks that takes 3 more becomes 8 bytes in 3 chunks, with the
        // new chunk at index 2.
        const entry: FileEntry = { id, size: (old?.size ?? 0) + bytes.length, chunks: (old?.chunks ?? 0) + 1 };
        // The slice makes a buffer of exactly these bytes; the buffer behind a view can be larger
        // than the view.
        transaction.objectStore(CHUNKS).put(bytes.slice().buffer, [id, entry.chunks - 1]);
        files.put(entry, path);
      };
      if (old !== undefined) {
        write(old.id);
        return;
      }
      const meta = transaction.objectStore(META);
      const next = meta.get('nextId');
      next.onsuccess = () => {
        // Numbering starts at 1. The counter moves on in the same transaction, so two new files
        // cannot get the same number.
        const id = typeof next.result === 'number' ? next.result : 1;
        meta.put(id + 1, 'nextId');
        write(id);
      };
    };
    await finished(transaction);
  }

  async move(from: string, to: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([FILES, CHUNKS], 'readwrite');
    const files = transaction.objectStore(FILES);
    const source = files.get(from);
    const target = files.get(to);
    // Requests of one transaction finish in the order they were made, so the source's result is
    // ready here as well.
    target.onsuccess = () => {
      const moved = source.result as FileEntry | undefined;
      if (moved === undefined) {
        // The abort makes finished() reject, so moving a missing file fails.
        transaction.abort();
        return;
      }
      const replaced = target.result as FileEntry | undefined;
      if (replaced !== undefined && replaced.id !== moved.id) deleteChunks(transaction, replaced);
      files.put(moved, to);
      files.delete(from);
    };
    await finished(transaction);
  }

  async delete(path: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([FILES, CHUNKS], 'readwrite');
    const files = transaction.objectStore(FILES);
    const request = files.get(path);
    request.onsuccess = () => {
      const entry = request.result as FileEntry | undefined;
      // A missing path is no error: the transaction completes without a change.
      if (entry === undefined) return;
      deleteChunks(transaction, entry);
      files.delete(path);
    };
    await finished(transaction);
  }

  async paths(prefix: string): Promise<string[]> {
    const db = await this.open();
    const keys = await done(db.transaction(FILES).objectStore(FILES).getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
    return keys.map(String);
  }

  async loadRecords(): Promise<unknown> {
    const db = await this.open();
    return done(db.transaction(META).objectStore(META).get('records'));
  }

  async saveRecords(records: unknown): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(META, 'readwrite');
    transaction.objectStore(META).put(records, 'records');
    await finished(transaction);
  }
}

/**
 * Array keys compare element by element, so the range from [7, 0] up covers file 7 and no other.
 */
function deleteChunks(transaction: IDBTransaction, entry: FileEntry): void {
  transaction.objectStore(CHUNKS).delete(IDBKeyRange.bound([entry.id, 0], [entry.id, Number.MAX_SAFE_INTEGER]));
}
