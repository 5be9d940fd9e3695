import { Directory, File, Paths } from 'expo-file-system';
import type { ImageFiles } from './types';

export type { ImageFiles } from './types';

// In the cache folder: the system may clear it when storage runs low, which the index tolerates.
let folder: Directory | undefined;

function dir(): Directory {
  if (folder === undefined) {
    folder = new Directory(Paths.cache, 'jx_images');
    folder.create({ idempotent: true, intermediates: true });
  }
  return folder;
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
    const file = fileOf(name);
    try {
      const done = await File.downloadFileAsync(url, file, { idempotent: true });
      return done.size;
    } catch (error) {
      // Android streams into the target, so a failed download can leave part of a file.
      removeQuietly(file);
      throw error;
    }
  },
  exists: (name) => fileOf(name).exists,
  uri: (name) => fileOf(name).uri,
  remove: (name) => removeQuietly(fileOf(name)),
};
