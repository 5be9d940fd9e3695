import { IndexedDbByteStore } from './idb-byte-store';

const TYPES: Record<string, string> = { mp4: 'video/mp4', m4v: 'video/mp4', webm: 'video/webm', mkv: 'video/x-matroska' };

/**
 * A page address of a file this browser's downloader saved, for a video element to play it: its
 * bytes from IndexedDB as an object address, which `URL.revokeObjectURL` frees. Rejects when the
 * file is not there.
 */
export async function savedFileObjectUrl(path: string): Promise<string> {
  const bytes = await new IndexedDbByteStore().read(path);
  if (bytes === undefined) throw new Error('The saved file is no longer there');
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: TYPES[extension] ?? 'application/octet-stream' }));
}
