import { settings } from '../../core/settings';
import { isOnDomain, queryPairs, webUri } from '../playback/partner-links';

// The rules that tell a partner B download page, which must be run to reveal its file, from a file.

const FILE_ENDINGS = ['.mp4', '.mkv', '.m4v', '.avi', '.mov', '.webm'];

function isGapfilmStorageHost(host: string): boolean {
  const domain = settings.gapfilmDomain;
  if (domain === '' || !host.endsWith(`.${domain}`)) return false;
  return /^st\d+$/.test(host.slice(0, -domain.length - 1));
}

/** True when the link is already a file found behind a landing page. */
export function isLandingFileUrl(url: string): boolean {
  const uri = webUri(url);
  if (uri === undefined) return false;
  const path = uri.path.toLowerCase();
  return (
    isGapfilmStorageHost(uri.host) ||
    queryPairs(uri.query).some(([key]) => key === 'wmsAuthSign') ||
    path.includes('/api/file/download/') ||
    FILE_ENDINGS.some((ending) => path.endsWith(ending))
  );
}

/** True when the link is a partner B download page that has to be resolved to its file. */
export function isDownloadLandingUrl(url: string): boolean {
  const uri = webUri(url);
  if (uri === undefined || !isOnDomain(uri.host, settings.gapfilmDomain)) return false;
  return !isLandingFileUrl(url) && uri.path.toLowerCase().includes('/download/');
}

const HTML_STARTS = ['<!doctype html', '<html', '<head', '<script'];

/** True when a content type or a file's first bytes show an HTML page. */
export function looksLikeHtml(contentType: string, bytes: Uint8Array): boolean {
  if (contentType.toLowerCase().includes('text/html')) return true;
  if (bytes.length === 0) return false;
  let text = '';
  for (const byte of bytes.subarray(0, 512)) text += String.fromCharCode(byte);
  const start = text.replace(/^\s+/, '').toLowerCase();
  return HTML_STARTS.some((prefix) => start.startsWith(prefix));
}
