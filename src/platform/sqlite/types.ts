/** A value SQLite stores; parameters are always bound, never written into the statement text. */
export type SqlValue = string | number | null | Uint8Array;

/** A result row keyed by column name. Columns hold whatever was stored, so readers check each value. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** One open SQLite database. */
export interface SqlDatabase {
  /** Runs statements without parameters (the schema). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters; resolves with the number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** The rows of one query with bound parameters. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export class SqliteUnavailableError extends Error {
  constructor() {
    super('SQLite is not available on this platform');
    this.name = 'SqliteUnavailableError';
  }
}
