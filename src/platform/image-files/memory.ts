import type { ImageFiles } from './types';

/** Image files in memory: `answers` maps an address to its size in bytes, or to an error to reject with. */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, number>();
  readonly downloads: string[] = [];
  readonly answers = new Map<string, number | Error>();

  async download(url: string, name: string): Promise<number> {
    this.downloads.push(url);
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
