import { SqliteUnavailableError, type SqlDatabase } from './types';

export type { SqlDatabase, SqlRow, SqlValue } from './types';
export { SqliteUnavailableError } from './types';

// Nothing on the web keeps a database yet (the browser's HTTP cache keeps images), and the wasm
// build would weigh on every page load.
export async function openDatabase(_name: string): Promise<SqlDatabase> {
  throw new SqliteUnavailableError();
}
