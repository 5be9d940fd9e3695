import type { PreferencesBackend } from './types';

type Json = string | number | boolean | string[];

/**
 * The key-value preferences store: reads come synchronously from an in-memory mirror
 * loaded once; writes change the mirror at once and are persisted in the order made.
 * Missing or undecodable values read as absent.
 */
export class Preferences {
  private mirror = new Map<string, unknown>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    await prefs.reload();
    return prefs;
  }

  /** Re-reads everything from the backend (the background entry point shares it). */
  async reload(): Promise<void> {
    await this.pending;
    const raw = await this.backend.readAll();
    const mirror = new Map<string, unknown>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) mirror.set(key, value);
    }
    this.mirror = mirror;
  }

  keys(): string[] {
    return [...this.mirror.keys()];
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

  /** Resolves false when the backend could not keep the change; the mirror keeps it for this run. */
  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private set(key: string, value: Json): Promise<boolean> {
    if (typeof value === 'number' && !Number.isFinite(value)) return this.remove(key);
    this.mirror.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(step: () => Promise<void>): Promise<boolean> {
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
