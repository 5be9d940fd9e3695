import { checkFileName } from './file-name';
import type { AppFolder, Directories, FileStat } from './types';

export type FolderCall = 'stat' | 'writeBytes' | 'writeText' | 'list' | 'delete';

/** A folder in memory: `files` holds each file's bytes; `refuse` makes calls fail. */
export class MemoryFolder implements AppFolder {
  readonly files = new Map<string, Uint8Array>();
  private readonly refusals: { call: FolderCall; name: string | undefined }[] = [];

  constructor(readonly location: string) {}

  /** Makes every later `call` fail, or only those for the file `name`. */
  refuse(call: FolderCall, name?: string): void {
    this.refusals.push({ call, name });
  }

  /** The file's text, or undefined when there is no such file. */
  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async stat(name: string): Promise<FileStat> {
    this.check('stat', name);
    const bytes = this.files.get(name);
    return { exists: bytes !== undefined, size: bytes?.length ?? 0 };
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.check('writeBytes', name);
    this.files.set(name, bytes.slice());
  }

  async writeText(name: string, text: string): Promise<void> {
    this.check('writeText', name);
    this.files.set(name, new TextEncoder().encode(text));
  }

  async list(): Promise<string[]> {
    this.check('list');
    return [...this.files.keys()];
  }

  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.files.delete(name);
  }

  path(name: string): string {
    return `${this.location}/${checkFileName(name)}`;
  }

  private check(call: FolderCall, name?: string): void {
    if (name !== undefined) checkFileName(name);
    const refused = this.refusals.some((refusal) => refusal.call === call && (refusal.name === undefined || refusal.name === name));
    if (refused) throw new Error(`${call} refused${name === undefined ? '' : ` for ${name}`}`);
  }
}

/** The app's directories in memory; `refuseOpen` makes every folder fail to open. */
export class MemoryDirectories implements Directories {
  private readonly folders = new Map<string, MemoryFolder>();
  refuseOpen = false;

  /** The folder of that name, made on first use, so a test can fill it before the code opens it. */
  folder(name: string): MemoryFolder {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      folder = new MemoryFolder(`/data/app-support/${checkFileName(name)}`);
      this.folders.set(name, folder);
    }
    return folder;
  }

  async supportFolder(name: string): Promise<AppFolder> {
    if (this.refuseOpen) throw new Error(`folder ${name} refused`);
    return this.folder(name);
  }
}
