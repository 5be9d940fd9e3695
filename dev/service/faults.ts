import { json } from './reply';
import type { Reply } from './types';

export interface Fault {
  /** A path without its query, e.g. "/v1/home". */
  path: string;
  status: number;
  /** How many more requests fail; undefined: every one until cleared. */
  times?: number;
}

/** Paths a runner has made fail, so that tests can see the app's error and cache paths. */
export class FaultStore {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** Forgets the fault of one path, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The failure that a request to `path` answers, counting it against the fault's times; undefined when the path works. */
  take(path: string): Reply | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return json({ error: 'injected_fault' }, fault.status);
  }
}
