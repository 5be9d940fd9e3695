import type { PreferencesBackend } from './types';

/** What one read of the backend gave: the values, and the keys whose values could not be read. */
export interface BackendRead {
  readonly values: Map<string, string>;
  readonly unreadable: ReadonlySet<string>;
}

/** Nothing of the store could be read; the app must not run as if it were empty. */
export class PreferencesUnreadableError extends Error {
  constructor(cause: unknown) {
    super(`the preferences could not be read: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PreferencesUnreadableError';
  }
}

/** One key's value could not be read; reported so that lost settings can be traced. */
export class PreferenceReadError extends Error {
  constructor(readonly key: string) {
    super(`the preference "${key}" could not be read`);
    this.name = 'PreferenceReadError';
  }
}

/**
 * Reads what can be read: the whole store, once more when that fails, then key by key, so that one
 * value too large or damaged to read does not hide the others. Throws `PreferencesUnreadableError`
 * when not even the keys, or not one of the values, can be read.
 */
export async function readBackend(backend: PreferencesBackend): Promise<BackendRead> {
  try {
    return { values: await readAllTwice(backend), unreadable: new Set() };
  } catch (error) {
    return readKeyByKey(backend, error);
  }
}

async function readAllTwice(backend: PreferencesBackend): Promise<Map<string, string>> {
  try {
    return await backend.readAll();
  } catch {
    return backend.readAll();
  }
}

async function readKeyByKey(backend: PreferencesBackend, readAllFailure: unknown): Promise<BackendRead> {
  let keys: string[];
  try {
    keys = await backend.keys();
  } catch (error) {
    throw new PreferencesUnreadableError(error);
  }
  const values = new Map<string, string>();
  const unreadable = new Set<string>();
  for (const key of keys) {
    try {
      const raw = await backend.read(key);
      if (raw !== undefined) values.set(key, raw);
    } catch {
      unreadable.add(key);
    }
  }
  if (keys.length > 0 && unreadable.size === keys.length) throw new PreferencesUnreadableError(readAllFailure);
  return { values, unreadable };
}
