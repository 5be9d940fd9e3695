import type { PictureInPicture, PictureInPictureHost, PipAspect } from './types';

/**
 * The service over the video views that register as hosts: the newest host is shrunk, and an armed
 * automatic entry is handed to every host that registers later.
 */
export class PipService implements PictureInPicture {
  private readonly hosts: PictureInPictureHost[] = [];
  private readonly listeners = new Set<(inPip: boolean) => void>();
  private auto = false;

  constructor(
    private readonly available: () => boolean,
    readonly pageStaysBehind: boolean,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available();
  }

  onStatusChange(listener: (inPip: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // The window keeps the video's own shape on these platforms; the aspect is what the caller asks for.
  async armAutoEnter(_aspect: PipAspect): Promise<void> {
    this.auto = true;
    for (const host of this.hosts) host.setAutoEnter(true);
  }

  async cancelAutoEnter(): Promise<void> {
    this.auto = false;
    for (const host of this.hosts) host.setAutoEnter(false);
  }

  async enter(_aspect: PipAspect): Promise<void> {
    const host = this.hosts[this.hosts.length - 1];
    if (host === undefined) throw new Error('No video to show in picture-in-picture');
    await host.start();
  }

  async exit(): Promise<void> {
    await this.hosts[this.hosts.length - 1]?.stop();
  }

  attachHost(host: PictureInPictureHost): () => void {
    this.hosts.push(host);
    host.setAutoEnter(this.auto);
    return () => {
      const at = this.hosts.indexOf(host);
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }

  reportStatus(inPip: boolean): void {
    for (const listener of [...this.listeners]) listener(inPip);
  }
}
