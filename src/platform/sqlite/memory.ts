import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

let engine: Promise<SqlJsStatic> | undefined;

/** A real SQLite (compiled to wasm) in memory, for tests; `raw` reaches past the port to plant odd data. */
export interface MemorySqlDatabase extends SqlDatabase {
  readonly raw: Database;
  /** Makes every later call fail, as a broken database file would. */
  failing: boolean;
}

export async function openMemoryDatabase(): Promise<MemorySqlDatabase> {
  engine ??= initSqlJs();
  const db = new (await engine).Database();
  const check = () => {
    if (memory.failing) throw new Error('database disk image is malformed');
  };
  const memory: MemorySqlDatabase = {
    raw: db,
    failing: false,
    async exec(sql) {
      check();
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      check();
      db.run(sql, [...params]);
      return db.getRowsModified();
    },
    async all(sql, params: readonly SqlValue[] = []) {
      check();
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    async close() {
      db.close();
    },
  };
  return memory;
}
