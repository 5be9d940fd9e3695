import type { BackKeyListener, SelectKeyDown, TvInput } from './types';

/** A remote for tests: `press` sends a select key-down (with repeats while held), `back` the back key; reveals are recorded. */
export class MemoryTvInput implements TvInput {
  private readonly listeners = new Set<(event: SelectKeyDown) => void>();
  private readonly backListeners: BackKeyListener[] = [];
  readonly reveals: { view: unknown; alignment: number; durationMs: number }[] = [];

  onSelectKeyDown(listener: (event: SelectKeyDown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onBackKey(listener: BackKeyListener): () => void {
    this.backListeners.push(listener);
    return () => {
      const at = this.backListeners.lastIndexOf(listener);
      if (at >= 0) this.backListeners.splice(at, 1);
    };
  }

  /** The back key: the newest listener first; true when one used it. */
  back(): boolean {
    return [...this.backListeners].reverse().some((listener) => listener());
  }

  reveal(view: unknown, alignment: number, durationMs: number): void {
    this.reveals.push({ view, alignment, durationMs });
  }

  arrowFocusOn = 0;

  moveFocusWithArrows(): () => void {
    this.arrowFocusOn += 1;
    return () => {
      this.arrowFocusOn -= 1;
    };
  }

  /** One key-down, followed by `repeats` repeated key-downs of the held key. */
  press(repeats = 0): void {
    for (let i = 0; i <= repeats; i += 1) {
      for (const listener of [...this.listeners]) listener({ repeat: i > 0 });
    }
  }
}
