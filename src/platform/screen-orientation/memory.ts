import type { ScreenOrientation } from './types';

/** Keeps the last lock asked for ("landscape", "portrait-up" or none yet); `failing` makes every lock reject. */
export class MemoryScreenOrientation implements ScreenOrientation {
  lock: 'landscape' | 'portrait-up' | undefined;
  failing = false;

  private async set(lock: 'landscape' | 'portrait-up'): Promise<void> {
    if (this.failing) throw new Error('orientation lock failed');
    this.lock = lock;
  }

  lockLandscape(): Promise<void> {
    return this.set('landscape');
  }

  lockPortraitUp(): Promise<void> {
    return this.set('portrait-up');
  }
}
