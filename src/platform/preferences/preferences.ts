import { readBackend } from './read-backend';
import type { PreferencesBackend } from './types';

type Json = string | number | boolean | string[];

const REMOVED = Symbol('removed');

/**
 * The key-value preferences store: reads come synchronously from an in-memory mirror
 * loaded once; writes change the mirror at once and are persisted in the order made.
 * Missing or undecodable values read as absent. A key whose value could not be read is
 * never written over: what the disk holds under it may still be good.
 */
export class Preferences {
  private mirror = new Map<string, unknown>();
  private unreadable: ReadonlySet<string> = new Set();
  private pending: Promise<unknown> = Promise.resolve();
  /** Changes made while reloads are reading, laid over what each read so that none is lost. */
  private readonly reloadsReading = new Set<Map<string, unknown>>();

  private constructor(private readonly backend: PreferencesBackend) {}

  /**
   * Opens the store with what can be read of it. Rejects with `PreferencesUnreadableError` when
   * nothing can: starting as if nothing were saved would write defaults over the user's settings.
   */
  static async open(backend: PreferencesBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    await prefs.reload();
    return prefs;
  }

  /**
   * Re-reads everything from the backend (the background entry point shares it). When nothing can
   * be read the mirror stays as it was and the error reaches the caller; a key that could not be
   * read keeps the value the mirror had.
   */
  async reload(): Promise<void> {
    const changes = new Map<string, unknown>();
    this.reloadsReading.add(changes);
    let read;
    try {
      await this.pending;
      read = await readBackend(this.backend);
    } finally {
      this.reloadsReading.delete(changes);
    }
    const mirror = new Map<string, unknown>();
    for (const [key, text] of read.values) {
      const value = decode(text);
      if (value !== undefined) mirror.set(key, value);
    }
    for (const key of read.unreadable) {
      if (this.mirror.has(key)) mirror.set(key, this.mirror.get(key));
    }
    this.unreadable = read.unreadable;
    for (const [key, value] of changes) {
      if (value === REMOVED) mirror.delete(key);
      else mirror.set(key, value);
    }
    this.mirror = mirror;
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  /** Keys whose values the last read could not get; writes to them are refused for the run. */
  unreadableKeys(): string[] {
    return [...this.unreadable];
  }

  isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.mirror.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  /**
   * Resolves false when the backend did not keep the change, or when the key could not be read and
   * is therefore left alone on disk; the mirror keeps the change for this run either way.
   */
  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    for (const changes of this.reloadsReading) changes.set(key, REMOVED);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  private set(key: string, value: Json): Promise<boolean> {
    if (typeof value === 'number' && !Number.isFinite(value)) return this.remove(key);
    this.mirror.set(key, value);
    for (const changes of this.reloadsReading) changes.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(key, () => this.backend.write(key, raw));
  }

  private enqueue(key: string, step: () => Promise<void>): Promise<boolean> {
    if (this.unreadable.has(key)) return Promise.resolve(false);
    const done = this.pending.then(step).then(
      () => true,
      () => false,
    );
    this.pending = done;
    return done;
  }
}

function decode(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
    return undefined;
  } catch {
    return undefined;
  }
}
