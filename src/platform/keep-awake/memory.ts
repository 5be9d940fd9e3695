import type { KeepAwake } from './types';

/** The tags now keeping the screen on; `failing` makes every call reject. */
export class MemoryKeepAwake implements KeepAwake {
  readonly active = new Set<string>();
  failing = false;

  async activate(tag: string): Promise<void> {
    if (this.failing) throw new Error('keep-awake failed');
    this.active.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    if (this.failing) throw new Error('keep-awake failed');
    this.active.delete(tag);
  }
}
