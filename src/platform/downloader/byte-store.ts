/** Where a browser keeps downloaded bytes and the downloader's records, by path. */
export interface ByteStore {
  /** The file's length, or undefined when there is no file. */
  size(path: string): Promise<number | undefined>;
  /** Up to `maxBytes` from the file's start (all of it when absent); undefined when there is no file. */
  read(path: string, maxBytes?: number): Promise<Uint8Array | undefined>;
  /** Adds bytes at the file's end, making the file when missing; fails with a `QuotaExceededError` when full. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing what was at `to`. */
  move(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The paths of the files whose paths begin with `prefix`. */
  paths(prefix: string): Promise<string[]>;
  loadRecords(): Promise<unknown>;
  saveRecords(records: unknown): Promise<void>;
}

/** The storage is full. */
export class QuotaExceededError extends Error {
  override readonly name = 'QuotaExceededError';
}

export function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/** Bytes in memory, gone with the page; `capacity` makes appends beyond it fail as a full disk. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array[]>();
  capacity = Number.POSITIVE_INFINITY;
  records: unknown = undefined;

  get used(): number {
    let total = 0;
    for (const chunks of this.files.values()) for (const chunk of chunks) total += chunk.length;
    return total;
  }

  async size(path: string): Promise<number | undefined> {
    return this.files.get(path)?.reduce((sum, chunk) => sum + chunk.length, 0);
  }

  async read(path: string, maxBytes = Number.POSITIVE_INFINITY): Promise<Uint8Array | undefined> {
    const chunks = this.files.get(path);
    if (chunks === undefined) return undefined;
    const whole = concat(chunks);
    return whole.length > maxBytes ? whole.slice(0, maxBytes) : whole;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (this.used + bytes.length > this.capacity) throw new QuotaExceededError('storage full');
    const chunks = this.files.get(path) ?? [];
    chunks.push(bytes.slice());
    this.files.set(path, chunks);
  }

  async move(from: string, to: string): Promise<void> {
    const chunks = this.files.get(from);
    if (chunks === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, chunks);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async paths(prefix: string): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith(prefix));
  }

  async loadRecords(): Promise<unknown> {
    return this.records;
  }

  async saveRecords(records: unknown): Promise<void> {
    this.records = JSON.parse(JSON.stringify(records)) as unknown;
  }
}

export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
