import { settings } from '../../core/settings';
import { splitUri } from '../../core/uri';
import { isGapfilmContentUrl, isOnDomain, isUperaContentUrl, webUri } from '../playback/partner-links';

// Which hosts' links are files, which count at half price, and the file links a page may hand over.

/** The mark of links whose traffic counts at half price against the viewer's data package. */
export const HALF_PRICE_MARK = 'نیم‌بها';

function hostOf(url: string): string {
  return splitUri(url.trim())?.host ?? '';
}

/** True for a link on a host whose links are files: the partner file host and partner A's domain. */
export function isKnownFileHost(url: string): boolean {
  const host = hostOf(url);
  return host !== '' && ((settings.partnerFileHost !== '' && host === settings.partnerFileHost) || isOnDomain(host, settings.uperaDomain));
}

/** True for a link on one of the three partners' domestic hosts. */
export function isHalfPriceHost(url: string): boolean {
  const host = hostOf(url);
  return [settings.partnerFileHost, settings.uperaDomain, settings.gapfilmDomain].some((domain) => isOnDomain(host, domain));
}

/**
 * True for a file link the app may take from a partner's page: https on the partner file host or
 * on one of the partners' own hosts. Anything else a page offers is refused.
 */
export function isPartnerFileUrl(url: string): boolean {
  const uri = webUri(url);
  if (uri === undefined || uri.scheme !== 'https' || uri.host === '') return false;
  return (settings.partnerFileHost !== '' && uri.host === settings.partnerFileHost) || isUperaContentUrl(url) || isGapfilmContentUrl(url);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A link in page text runs up to a quote, white space, an angle bracket or a backslash.
const RUN = `[^"'\\s<>\\\\]`;

function filePatterns(): RegExp[] {
  const patterns: RegExp[] = [];
  const domain = settings.gapfilmDomain;
  if (domain !== '') patterns.push(new RegExp(`https?://st\\d+\\.${escapeRegExp(domain)}/${RUN}+`, 'gi'));
  patterns.push(new RegExp(`https?://${RUN}+wmsAuthSign=${RUN}+`, 'g'));
  patterns.push(new RegExp(`https?://${RUN}+/api/file/download/${RUN}+`, 'g'));
  return patterns;
}

/**
 * The first file link in a page's text (its markup, its script texts, its links): one on partner
 * B's storage hosts, else one carrying a signed token, else one of a file API; `accept` can pass over
 * links that may not be used. Escaped slashes and ampersands are undone first.
 */
export function findFileUrlInText(text: string, accept: (url: string) => boolean = () => true): string | undefined {
  const plain = text.replaceAll('\\/', '/').replaceAll('&amp;', '&');
  for (const pattern of filePatterns()) {
    for (const match of plain.matchAll(pattern)) if (accept(match[0])) return match[0];
  }
  return undefined;
}
