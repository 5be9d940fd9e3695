import type { ToolkitErrorHandler } from './toolkit-errors';
import type { UncaughtErrorHandler } from './types';

/** Stands in for the platform's two error hooks in tests. */
export class MemoryErrorHooks {
  private uncaughtHandler: UncaughtErrorHandler | null = null;
  private toolkitHandler: ToolkitErrorHandler | null = null;

  readonly uncaught = (handler: UncaughtErrorHandler): void => {
    this.uncaughtHandler = handler;
  };

  readonly toolkit = (handler: ToolkitErrorHandler): void => {
    this.toolkitHandler = handler;
  };

  get installed(): boolean {
    return this.uncaughtHandler !== null && this.toolkitHandler !== null;
  }

  /** Delivers an error as if nothing had caught it. */
  raise(error: unknown): void {
    this.uncaughtHandler?.(error);
  }

  /** Delivers an error as if the toolkit had caught it while rendering. */
  raiseRendering(error: unknown, stack: string | undefined, library: string): void {
    this.toolkitHandler?.(error, stack, library);
  }
}
