import { Directory, File, Paths } from 'expo-file-system';
import { checkFileName } from './file-name';
import type { AppFolder, Directories } from './types';

export * from './types';
export { FileNameError } from './file-name';

// A file is written under this suffix and renamed once complete, so its own name always holds a
// whole file, also when the app was killed halfway or a reader looks meanwhile.
const PART = '.part';

const swept = new Set<string>();

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

/** Deletes what writes of an earlier run left half done. */
function sweepParts(directory: Directory): void {
  for (const entry of directory.list()) if (entry instanceof File && entry.name.endsWith(PART)) removeQuietly(entry);
}

/** The absolute path of a "file://" address, as native code opens it. */
function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function folderOf(directory: Directory): AppFolder {
  const fileOf = (name: string) => new File(directory, checkFileName(name));

  async function replace(name: string, write: (part: File) => void): Promise<void> {
    const target = fileOf(name);
    const part = fileOf(name + PART);
    try {
      write(part);
      await part.move(target, { overwrite: true });
    } catch (error) {
      removeQuietly(part);
      throw error;
    }
  }

  return {
    async stat(name) {
      const file = fileOf(name);
      return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
    },
    // Android opens the file without append, so an earlier, longer file is cut.
    writeBytes: (name, bytes) => replace(name, (part) => part.write(bytes)),
    writeText: (name, text) => replace(name, (part) => part.write(text, { encoding: 'utf8' })),
    async list() {
      return directory
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.name)
        .filter((name) => !name.endsWith(PART));
    },
    async delete(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    path: (name) => pathOf(fileOf(name).uri),
  };
}

export const directories: Directories = {
  async supportFolder(name) {
    // Android's files directory, which the document directory is there: kept until the app is removed.
    const directory = new Directory(Paths.document, checkFileName(name));
    directory.create({ intermediates: true, idempotent: true });
    if (!swept.has(name)) {
      swept.add(name);
      sweepParts(directory);
    }
    return folderOf(directory);
  },
};
