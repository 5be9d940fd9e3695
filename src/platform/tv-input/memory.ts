import type { SelectKeyDown, TvInput } from './types';

/** A remote for tests: `press` sends a select key-down (with repeats while held); reveals are recorded. */
export class MemoryTvInput implements TvInput {
  private readonly listeners = new Set<(event: SelectKeyDown) => void>();
  readonly reveals: { view: unknown; alignment: number; durationMs: number }[] = [];

  onSelectKeyDown(listener: (event: SelectKeyDown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reveal(view: unknown, alignment: number, durationMs: number): void {
    this.reveals.push({ view, alignment, durationMs });
  }

  /** One key-down, followed by `repeats` repeated key-downs of the held key. */
  press(repeats = 0): void {
    for (let i = 0; i <= repeats; i += 1) {
      for (const listener of [...this.listeners]) listener({ repeat: i > 0 });
    }
  }
}
