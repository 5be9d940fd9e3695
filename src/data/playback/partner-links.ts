import { settings } from '../../core/settings';
import { splitUri, webParserText } from '../../core/uri';

// Links of the two partner streaming services: partner A (Upera) publishes embed pages and media
// files on its streaming domain; partner B (Gapfilm) publishes stream and download pages for this app.

/** An address split into its written pieces, for rewrites that keep what they do not change. */
interface WrittenUri {
  /** Lower-cased. */
  readonly scheme: string;
  /** Lower-cased, without port. */
  readonly host: string;
  /** As written, with user info and port. */
  readonly authority: string;
  readonly path: string;
  /** Undefined when the address has no "?". */
  readonly query: string | undefined;
  /** Undefined when the address has no "#". */
  readonly fragment: string | undefined;
}

const REFERENCE = /^([^:/?#]+):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/**
 * The trimmed text as an http or https address with its pieces, read as browsers and the players
 * read it; undefined for anything else.
 */
export function webUri(text: string): WrittenUri | undefined {
  const trimmed = webParserText(text.trim());
  const parts = splitUri(trimmed);
  if (parts === undefined || (parts.scheme !== 'http' && parts.scheme !== 'https')) return undefined;
  const match = REFERENCE.exec(trimmed);
  if (match === null) return undefined;
  const [, , authority = '', path = '', query, fragment] = match;
  return { scheme: parts.scheme, host: parts.host, authority, path, query, fragment };
}

/** Writes an address back from its pieces. */
export function writeUri(uri: WrittenUri): string {
  const query = uri.query === undefined ? '' : `?${uri.query}`;
  const fragment = uri.fragment === undefined ? '' : `#${uri.fragment}`;
  return `${uri.scheme}://${uri.authority}${uri.path}${query}${fragment}`;
}

/** True when the host is the domain or one of its sub-domains; an empty domain holds nothing. */
export function isOnDomain(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

/** The host of the configured partner B API, without its port. */
function gapfilmApiHostName(): string {
  return settings.gapfilmApiHost.replace(/:\d+$/, '');
}

/** True when an address found in a partner A page may be used: https on partner A's domain. */
export function isUperaContentUrl(url: string): boolean {
  const uri = webUri(url);
  return uri !== undefined && uri.scheme === 'https' && isOnDomain(uri.host, settings.uperaDomain);
}

/** True when an address found in a partner B answer may be used: https on one of partner B's hosts. */
export function isGapfilmContentUrl(url: string): boolean {
  const uri = webUri(url);
  if (uri === undefined || uri.scheme !== 'https' || uri.host === '') return false;
  if (uri.host === gapfilmApiHostName()) return true;
  return [settings.gapfilmDomain, ...settings.gapfilmMediaDomains].some((domain) => isOnDomain(uri.host, domain));
}

/** Decoded query pairs in their order; a piece that does not decode is kept as written. */
export function queryPairs(query: string | undefined): [string, string][] {
  if (query === undefined || query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of the last pair with the key, or undefined. */
export function queryValue(pairs: readonly [string, string][], key: string): string | undefined {
  let value: string | undefined;
  for (const [name, text] of pairs) if (name === key) value = text;
  return value;
}

/** A whole number written in a query value, or 0. */
function queryInt(value: string | undefined): number {
  const text = (value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A partner A embed page: "/embed/" and an id on partner A's domain. */
export function isUperaEmbed(url: string): boolean {
  const uri = webUri(url);
  return uri !== undefined && isOnDomain(uri.host, settings.uperaDomain) && uri.path.startsWith('/embed/');
}

/** True when the address is on partner A's domain (any scheme the tests accept). */
export function isOnUperaDomain(url: string): boolean {
  const uri = webUri(url);
  return uri !== undefined && isOnDomain(uri.host, settings.uperaDomain);
}

/** A parsed partner B link: a stream or download page of this app. */
export class GapfilmLink {
  private constructor(
    readonly uri: WrittenUri,
    /** "stream" or "download". */
    readonly kind: string,
    /** The decimal digits of the path. */
    readonly id: string,
    readonly season: number,
    readonly episode: number,
    /** The language asked for, lower-cased; "" for Persian or none. */
    readonly lang: string,
    /** The source channel to send partner B. */
    readonly src: string,
    readonly query: readonly [string, string][],
  ) {}

  static parse(url: string): GapfilmLink | undefined {
    const uri = webUri(url);
    if (uri === undefined || !isOnDomain(uri.host, settings.gapfilmDomain)) return undefined;
    const word = settings.gapfilmPathWord;
    const match = new RegExp(`^/(stream|download)/${word}/(\\d+)/?$`, 'i').exec(uri.path);
    if (match === null) return undefined;
    const query = queryPairs(uri.query);
    const lang = (queryValue(query, 'lang') ?? '').trim().toLowerCase();
    const src = (queryValue(query, 'src') ?? '').trim();
    return new GapfilmLink(
      uri,
      (match[1] ?? '').toLowerCase(),
      match[2] ?? '',
      queryInt(queryValue(query, 'season')),
      queryInt(queryValue(query, 'episode')),
      lang === 'fa' ? '' : lang,
      src !== '' ? src : settings.gapfilmChannelId,
      query,
    );
  }

  /** The lower-cased value of the query key, or "". */
  queryText(key: string): string {
    return (queryValue(this.query, key) ?? '').trim().toLowerCase();
  }

  /** The whole number of the query key, or undefined when missing or not a number. */
  queryNumber(key: string): number | undefined {
    const text = (queryValue(this.query, key) ?? '').trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  /** The same address with its "lang" query values set to the code; the other pairs stay as written. */
  withLang(code: string): string {
    const pairs = (this.uri.query ?? '').split('&').map((pair) => {
      const at = pair.indexOf('=');
      return decode(at < 0 ? pair : pair.slice(0, at)) === 'lang' ? `lang=${encodeURIComponent(code)}` : pair;
    });
    return writeUri({ ...this.uri, query: pairs.join('&') });
  }
}

/** A partner B stream link without a language choice. */
export function isGapfilmStreamUrl(url: string): boolean {
  const link = GapfilmLink.parse(url);
  return link !== undefined && link.kind === 'stream' && link.lang === '';
}

/** A partner B link that only the libmpv player takes: a language other than Persian, or an "mkv" download. */
export function isGapfilmSubtitlePage(url: string): boolean {
  const link = GapfilmLink.parse(url);
  if (link === undefined) return false;
  return link.lang !== '' || (link.kind === 'download' && link.queryText('format') === 'mkv');
}

/** A partner page the resolver can turn into a stream: a partner A embed or a partner B stream link. */
export function isResolvableEmbedUrl(url: string): boolean {
  return isUperaEmbed(url) || isGapfilmStreamUrl(url);
}

const UPERA_FILE = /^\/(\d+)-(\d+)-[A-Za-z0-9_]+\.(mp4|mkv)$/i;

/** Partner A's embed page for a partner A file named "<id>-0-<name>.mp4" (or .mkv); otherwise null. */
export function uperaEmbedFromFile(url: string): string | null {
  const uri = webUri(url);
  if (uri === undefined || !isOnDomain(uri.host, settings.uperaDomain)) return null;
  const match = UPERA_FILE.exec(uri.path);
  if (match === null || match[2] !== '0') return null;
  return writeUri({ ...uri, path: `/embed/${match[1] ?? ''}` });
}

/** Partner B's stream link for one of its download links; otherwise null. */
export function gapfilmStreamFromDownload(url: string): string | null {
  const link = GapfilmLink.parse(url);
  if (link === undefined || link.kind !== 'download') return null;
  const query: string[] = [];
  if (link.season > 0) query.push(`season=${link.season}`);
  if (link.episode > 0) query.push(`episode=${link.episode}`);
  if (link.lang !== '') query.push(`lang=${encodeURIComponent(link.lang)}`);
  query.push(`src=${encodeURIComponent(link.src)}`);
  return writeUri({ ...link.uri, path: `/stream/${settings.gapfilmPathWord}/${link.id}`, query: query.join('&') });
}

/** The HLS address partner A serves beside an embed page ("/<id>-0-hls.m3u8"); otherwise null. */
export function uperaDirectHls(url: string): string | null {
  if (!isUperaEmbed(url)) return null;
  const uri = webUri(url);
  if (uri === undefined) return null;
  const segments = uri.path.split('/').filter((segment) => segment !== '');
  const id = segments[1];
  if (segments[0] !== 'embed' || id === undefined || id.includes('.')) return null;
  return writeUri({ ...uri, path: `/${id}-0-hls.m3u8` });
}

/** A page the web player may show: https on partner A's or partner B's own hosts. */
export function isPartnerPageUrl(url: string): boolean {
  return isUperaContentUrl(url) || isGapfilmContentUrl(url);
}
