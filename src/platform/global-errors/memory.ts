import type { UncaughtErrorHandler } from './types';

/** Stands in for the platform in tests: `raise` delivers an error as if nothing had caught it. */
export class MemoryUncaughtErrors {
  private handler: UncaughtErrorHandler | null = null;

  readonly install = (handler: UncaughtErrorHandler): void => {
    this.handler = handler;
  };

  raise(error: unknown): void {
    this.handler?.(error);
  }
}
