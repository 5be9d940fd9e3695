import { splitUri } from '../../core/uri';
import type { DownloadTask } from './download-task';

const EXTENSIONS = ['.mkv', '.mp4', '.m4v', '.webm', '.avi', '.mov', '.ts'];
const MAX_CHARS = 120;
// File systems cap one name at 255 bytes and Persian letters take two each; room is left for the
// downloader's partial-file suffix.
const MAX_BYTES = 200;

/** The file's extension from the path of its download address; ".mp4" when none is known. */
export function fileExtensionOf(address: string): string {
  const path = splitUri(address)?.path.toLowerCase();
  if (path === undefined) return '.mp4';
  return EXTENSIONS.find((extension) => path.endsWith(extension)) ?? '.mp4';
}

function sanitize(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[<>:"/\\|?*\u0000-\u001f]/g, '_')
      .replace(/\s+/g, '_')
      .trim()
  );
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/**
 * The name the downloader writes the task's file under: title, label, id and extension, with
 * characters no file system takes turned into "_". A long title or label is cut, never the id or
 * the extension: two episodes of one long title must not share a file, and the player needs the
 * extension.
 */
export function fileNameFor(task: Pick<DownloadTask, 'title' | 'label' | 'id' | 'downloadUrl'>): string {
  const tail = sanitize(`_${task.id}${fileExtensionOf(task.downloadUrl)}`);
  let head = Array.from(sanitize(`${task.title}_${task.label}`));
  const fits = () => head.length + tail.length <= MAX_CHARS && byteLength(head.join('')) + byteLength(tail) <= MAX_BYTES;
  if (!fits()) {
    head = head.slice(0, Math.max(0, MAX_CHARS - tail.length));
    while (head.length > 0 && !fits()) head.pop();
  }
  return head.join('') + tail;
}

/** The downloader's notification label: "title · S2E5 · label". */
export function notifyLabel(task: Pick<DownloadTask, 'title' | 'season' | 'episode' | 'label'>): string {
  const parts = [task.title];
  if (task.season !== '' || task.episode !== '') {
    parts.push(`${task.season !== '' ? `S${task.season}` : ''}${task.episode !== '' ? `E${task.episode}` : ''}`);
  }
  if (task.label !== '') parts.push(task.label);
  return parts.join(' · ');
}
