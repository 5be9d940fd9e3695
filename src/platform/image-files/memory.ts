import { holdCall, type HeldCall } from '../held-call';
import type { ImageFiles } from './types';

/**
 * Image files in memory: `answers` maps an address to its size in bytes, or to an error to reject
 * with; `hold` keeps the next download of an address open until released.
 */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, number>();
  readonly downloads: string[] = [];
  readonly answers = new Map<string, number | Error>();
  private readonly holds = new Map<string, { arrive: () => void; released: Promise<void> }>();

  hold(url: string): HeldCall {
    const { held, arrive, released } = holdCall();
    this.holds.set(url, { arrive, released });
    return held;
  }

  async download(url: string, name: string): Promise<number> {
    this.downloads.push(url);
    const held = this.holds.get(url);
    if (held !== undefined) {
      this.holds.delete(url);
      held.arrive();
      await held.released;
    }
    const answer = this.answers.get(url) ?? new Error(`404 ${url}`);
    if (answer instanceof Error) throw answer;
    this.files.set(name, answer);
    return answer;
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  uri(name: string): string {
    return `file:///cache/jx_images/${name}`;
  }

  remove(name: string): void {
    this.files.delete(name);
  }
}
