import type { IncomingHttpHeaders } from 'node:http';
import type { Listener } from './types';

export interface LoggedRequest {
  id: number;
  at: string;
  listener: Listener;
  method: string;
  /** Path with query. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A long demo session must not grow without bound.
const MAX_ENTRIES = 5000;

/** Every request the service received, oldest first, for tests to assert on. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id' | 'at'>): void {
    this.entries.push({ id: this.nextId, at: new Date().toISOString(), ...entry });
    this.nextId += 1;
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  /** Entries whose path (before the query) starts with `pathPrefix`, when given. */
  list(pathPrefix?: string): LoggedRequest[] {
    if (pathPrefix === undefined || pathPrefix === '') return [...this.entries];
    return this.entries.filter((entry) => entry.path.split('?')[0]?.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
