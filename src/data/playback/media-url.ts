import { splitUri } from '../../core/uri';
import { isGapfilmSubtitlePage, queryPairs, queryValue } from './partner-links';

// The player choice reads these beside useLibmpvFor.
export { isDirectMediaUrl } from './stream-links';
export { isResolvableEmbedUrl } from './partner-links';

function isWeb(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/**
 * True when only the libmpv player can play the address: local files and other non-HTTP sources,
 * partner pages whose subtitles or language only it takes, and Matroska files.
 */
export function useLibmpvFor(url: string): boolean {
  const text = url.trim();
  if (text === '') return false;
  const parts = splitUri(text);
  if (parts === undefined || !isWeb(parts.scheme)) return true;
  if (isGapfilmSubtitlePage(text)) return true;
  const format = (queryValue(queryPairs(parts.query), 'format') ?? '').toLowerCase();
  return parts.path.toLowerCase().endsWith('.mkv') || format === 'mkv';
}
