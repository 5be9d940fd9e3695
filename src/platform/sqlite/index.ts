/*
 * Adapts an expo-sqlite database to the app's own database port, one wrapper per opened file.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { SqlDatabase, SqlValue } from './types';

export type { SqlDatabase, SqlRow, SqlValue } from './types';
export { SqliteUnavailableError } from './types';

function wrap(db: SQLiteDatabase): SqlDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    // Spreading copies the caller's readonly list into a new array for the library; of the run's
    // result only the changed-row count is passed on.
    run: async (sql, params: readonly SqlValue[] = []) => (await db.runAsync(sql, [...params])).changes,
    all: (sql, params: readonly SqlValue[] = []) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}

/** Opens (creating when needed) the app's database file of that name. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  return wrap(await openDatabaseAsync(name));
}
