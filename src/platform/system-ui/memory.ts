import type { SystemUi } from './types';

/** Keeps the last mode asked for; `failing` makes every call reject. */
export class MemorySystemUi implements SystemUi {
  mode: 'immersive' | 'edge-to-edge' | undefined;
  failing = false;

  private async set(mode: 'immersive' | 'edge-to-edge'): Promise<void> {
    if (this.failing) throw new Error('system UI change failed');
    this.mode = mode;
  }

  setImmersive(): Promise<void> {
    return this.set('immersive');
  }

  setEdgeToEdge(): Promise<void> {
    return this.set('edge-to-edge');
  }
}
