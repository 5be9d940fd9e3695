import type { VideoSource } from 'expo-video';
import type { VideoRequestOptions } from './types';

/** The headers of every media request the app makes. */
export const mediaRequestHeaders = { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' } as const;

const FILE_URI = /^file:(?:\/\/([^/?#]*))?([^?#]*)/i;

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The local path a "file:" address names; undefined for any other text. */
export function localPathOf(url: string): string | undefined {
  const match = FILE_URI.exec(url);
  if (match === null) return undefined;
  const [, host = '', path = ''] = match;
  // "file://localhost/x" and "file:///x" name the same file; another host is not a local file.
  if (host !== '' && host.toLowerCase() !== 'localhost') return undefined;
  return decodePath(path);
}

/** The local path a "file:" address or an absolute path names; undefined for any other text. */
export function savedFilePathOf(url: string): string | undefined {
  const path = localPathOf(url) ?? (url.startsWith('/') ? url : undefined);
  return path !== undefined && path.startsWith('/') ? path : undefined;
}

/**
 * The address the player is given for a local path. The platform reads the source as a URI, so a
 * path goes in written as one: a "#", "?" or "%" in a file name would otherwise cut or change it.
 */
function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * What the player opens for an address: an "http://" or "https://" one streams with the app's
 * headers (none when `mediaHeaders` is false), as HLS when its path ends in ".m3u8"; a "file:"
 * address and an absolute path both open the file they name, without headers; any other address
 * (a "content:" one) goes as it is.
 */
export function videoSourceOf(url: string, { mediaHeaders = true }: VideoRequestOptions = {}): VideoSource {
  if (/^https?:\/\//i.test(url)) {
    const path = url.split(/[?#]/, 1)[0] ?? '';
    const hls = path.toLowerCase().endsWith('.m3u8');
    return { uri: url, ...(mediaHeaders ? { headers: { ...mediaRequestHeaders } } : {}), ...(hls ? { contentType: 'hls' as const } : {}) };
  }
  const path = savedFilePathOf(url);
  if (path !== undefined) return { uri: fileUriOf(path) };
  return { uri: url };
}
