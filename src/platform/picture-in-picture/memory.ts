import type { PictureInPicture, PictureInPictureHost, PipAspect } from './types';

/**
 * Picture-in-picture in memory: `available` answers the availability check, `failing` makes every
 * call reject; `calls` records them in order and `setStatus` plays the platform opening or closing the window.
 */
export class MemoryPictureInPicture implements PictureInPicture {
  available = true;
  failing = false;
  pageStaysBehind = false;
  autoArmed = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(inPip: boolean) => void>();

  private async run(call: string, effect: () => void = () => undefined): Promise<void> {
    this.calls.push(call);
    if (this.failing) throw new Error(`${call} failed`);
    effect();
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.failing) throw new Error('isAvailable failed');
    return this.available;
  }

  onStatusChange(listener: (inPip: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  armAutoEnter(aspect: PipAspect): Promise<void> {
    return this.run(`armAutoEnter ${aspect.width}:${aspect.height}`, () => (this.autoArmed = true));
  }

  cancelAutoEnter(): Promise<void> {
    return this.run('cancelAutoEnter', () => (this.autoArmed = false));
  }

  enter(aspect: PipAspect): Promise<void> {
    return this.run(`enter ${aspect.width}:${aspect.height}`);
  }

  exit(): Promise<void> {
    return this.run('exit', () => this.setStatus(false));
  }

  attachHost(_host: PictureInPictureHost): () => void {
    return () => undefined;
  }

  reportStatus(inPip: boolean): void {
    this.setStatus(inPip);
  }

  /** The platform opened (true) or closed (false) the window. */
  setStatus(inPip: boolean): void {
    for (const listener of [...this.listeners]) listener(inPip);
  }
}
