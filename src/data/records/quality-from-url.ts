import { splitUri } from '../../core/uri';

const UHD = /(?:^|[/._-])(?:2160p?|4k)(?=$|[/._-])/;
const QUALITY = /(?:^|[/._-])(1080|720|576|480|360)(p|hq)?(?=$|[/._-])/;
const HEVC = /x265|hevc/;

/** The quality that a file address names in its path ("1080p", "720p HQ", "4K", "480p HQ x265"), or "". */
export function qualityFromUrl(address: string): string {
  const uri = splitUri(address.trim());
  if (uri === undefined) return '';
  const path = decodePath(uri.path.toLowerCase());
  if (UHD.test(path)) return '4K';
  const match = QUALITY.exec(path);
  if (match === null) return '';
  const hq = match[2] === 'hq' ? ' HQ' : '';
  const hevc = HEVC.test(path) ? ' x265' : '';
  return `${match[1]}p${hq}${hevc}`;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
