import { splitUri } from '../../core/uri';

const mediaExtensions = ['.mp4', '.mkv', '.m4v', '.webm', '.mov', '.avi', '.ts', '.m3u8', '.mpd', '.mp3', '.aac'];
const mediaFormats = new Set(['mp4', 'mkv', 'm3u8', 'webm', 'hls', 'dash']);

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The lower-cased "format" query value of an address's query, or "". */
function formatOf(query: string): string {
  let format = '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && decode(pair.slice(0, at)) === 'format') format = decode(pair.slice(at + 1));
  }
  return format.toLowerCase();
}

function isWeb(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** True when the address can go straight to the platform's video player: a file, or an HTTP(S) media file or stream. */
export function isDirectMediaUrl(url: string): boolean {
  const text = url.trim();
  if (text === '') return false;
  const parts = splitUri(text);
  if (parts === undefined) return false;
  // A bare path, a "file:" address or a drive letter (a Windows path) is a local file.
  if (parts.scheme === '' || parts.scheme === 'file' || parts.scheme.length === 1) return true;
  if (!isWeb(parts.scheme)) return false;
  const path = parts.path.toLowerCase();
  return mediaExtensions.some((extension) => path.endsWith(extension)) || mediaFormats.has(formatOf(parts.query));
}

/** True when only the libmpv player can play the address: local files and other non-HTTP sources, and Matroska files. */
export function useLibmpvFor(url: string): boolean {
  const text = url.trim();
  if (text === '') return false;
  const parts = splitUri(text);
  if (parts === undefined || !isWeb(parts.scheme)) return true;
  return parts.path.toLowerCase().endsWith('.mkv') || formatOf(parts.query) === 'mkv';
}

/** True for a partner embed or stream page that the partner resolver can turn into a stream; the partners come with the playback work. */
export function isResolvableEmbedUrl(_url: string): boolean {
  return false;
}
