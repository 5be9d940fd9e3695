import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { holdCall, type HeldCall } from '../held-call';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

let engine: Promise<SqlJsStatic> | undefined;

/** Statements held back as a slow disk would: `reached` settles once one arrives, `release` lets it (and later ones) run. */
export type HeldStatements = HeldCall;

/** A real SQLite (compiled to wasm) in memory, for tests; `raw` reaches past the port to plant odd data. */
export interface MemorySqlDatabase extends SqlDatabase {
  readonly raw: Database;
  /** Makes every later call fail, as a broken database file would. */
  failing: boolean;
  /** Holds every later `run` or `all` whose statement matches until released. */
  hold(statement: RegExp): HeldStatements;
}

interface Hold {
  readonly statement: RegExp;
  readonly released: Promise<void>;
  readonly arrive: () => void;
}

export async function openMemoryDatabase(): Promise<MemorySqlDatabase> {
  engine ??= initSqlJs();
  const db = new (await engine).Database();
  const holds = new Set<Hold>();
  const check = () => {
    if (memory.failing) throw new Error('database disk image is malformed');
  };
  const heldBack = (sql: string): Promise<void> | undefined => {
    for (const hold of holds) {
      if (!hold.statement.test(sql)) continue;
      hold.arrive();
      return hold.released;
    }
    return undefined;
  };
  const memory: MemorySqlDatabase = {
    raw: db,
    failing: false,
    hold(statement) {
      const { held, arrive, released } = holdCall();
      const hold = { statement, released, arrive };
      holds.add(hold);
      return {
        reached: held.reached,
        release() {
          holds.delete(hold);
          held.release();
        },
      };
    },
    async exec(sql) {
      check();
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      // Statements nobody holds run at once, so holding one does not reorder the others.
      const held = heldBack(sql);
      if (held !== undefined) await held;
      check();
      db.run(sql, [...params]);
      return db.getRowsModified();
    },
    async all(sql, params: readonly SqlValue[] = []) {
      const held = heldBack(sql);
      if (held !== undefined) await held;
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
