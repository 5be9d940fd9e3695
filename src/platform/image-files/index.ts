import { Directory, File, Paths } from 'expo-file-system';
import type { ImageFiles } from './types';

export type { ImageFiles } from './types';

// In the cache folder: the system may clear it when storage runs low, which the index tolerates.
let folder: Directory | undefined;

// A download is written under this suffix and renamed once complete, so a file under its own
// name is always whole, also when the app was killed halfway.
const PART = '.part';

function dir(): Directory {
  if (folder === undefined) {
    folder = new Directory(Paths.cache, 'jx_images');
    folder.create({ idempotent: true, intermediates: true });
    sweepParts(folder);
  }
  return folder;
}

/** Deletes what downloads of an earlier run left half written. */
function sweepParts(directory: Directory): void {
  try {
    for (const entry of directory.list()) if (entry instanceof File && entry.name.endsWith(PART)) removeQuietly(entry);
  } catch {
    // Nothing to list: the folder is new or was cleared.
  }
}

const fileOf = (name: string) => new File(dir(), name);

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the folder was cleared meanwhile.
  }
}

export const imageFiles: ImageFiles = {
  async download(url, name) {
    const part = fileOf(name + PART);
    try {
      await File.downloadFileAsync(url, part, { idempotent: true });
      const file = fileOf(name);
      await part.move(file, { overwrite: true });
      return file.size;
    } catch (error) {
      // Android streams into the target, so a failed download can leave part of a file.
      removeQuietly(part);
      throw error;
    }
  },
  exists: (name) => fileOf(name).exists,
  uri: (name) => fileOf(name).uri,
  remove: (name) => removeQuietly(fileOf(name)),
};
