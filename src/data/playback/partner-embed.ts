import { settings } from '../../core/settings';
import { parseJsonObject, isJsonObject, type JsonObject } from '../../core/json-fields';
import { createHttpClient, decodeUtf8, type HttpClient, type HttpClientFactory } from '../../platform/http';
import {
  GapfilmLink,
  isGapfilmContentUrl,
  isGapfilmStreamUrl,
  isUperaContentUrl,
  isUperaEmbed,
  uperaDirectHls,
  webUri,
} from './partner-links';

/** What a native player needs of a partner page. */
export interface EmbedSource {
  /** A second file to open when the stream does not start; "" when none. */
  readonly fallbackUrl: string;
  readonly streamUrl: string;
  /** "" when none. */
  readonly subtitleUrl: string;
  /** A playlist built from partner B's answer or guessed for a partner A page: the web player takes it when it does not open. */
  readonly isHls: boolean;
}

const TIMEOUT_MS = 12_000;
const PAGE_HEADERS = {
  'User-Agent': 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  Accept: 'text/html,*/*',
};
const HLS_FILE_TYPE = 7;
const SINGLE_FILE_TYPE = 16;
const SUBTITLE_FILE_TYPE = 3;
const DEFAULT_QUALITY_WISH = 4;

// Resolutions found in this run; never evicted, never stored.
const cache = new Map<string, EmbedSource>();
let vpnOn = false;

/** The partner resolver's process-wide parts. */
export const PartnerEmbed = {
  /** Makes the HTTP client of each resolution (closed at its end); tests point it at their server. */
  httpClientFactory: createHttpClient as HttpClientFactory,

  /** Forgets the resolutions and the VPN flag, and restores the client factory. */
  resetForTests(): void {
    cache.clear();
    vpnOn = false;
    PartnerEmbed.httpClientFactory = createHttpClient;
  },
};

/** True when partner B's last answer said that the viewer's VPN is on. */
export function partnerVpnOn(): boolean {
  return vpnOn;
}

function hls(streamUrl: string): EmbedSource {
  return { fallbackUrl: '', streamUrl, subtitleUrl: '', isHls: true };
}

async function withClient<T>(run: (client: HttpClient) => Promise<T>): Promise<T | null> {
  const client = PartnerEmbed.httpClientFactory();
  try {
    return await run(client);
  } catch {
    return null;
  } finally {
    client.close();
  }
}

/** A stream for a partner page: partner A's embed page read for its source, or partner B's playlist; null when none. */
export async function resolveEmbed(link: string): Promise<EmbedSource | null> {
  const key = link.trim();
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  if (isGapfilmStreamUrl(key)) return resolveGapfilm(key);
  if (!isUperaEmbed(key)) return null;
  // Only https pages are read; a page over plain http could be anyone's.
  if (webUri(key)?.scheme === 'https') {
    const found = await withClient(async (client) => {
      const answer = await client.send({ method: 'GET', url: key, headers: PAGE_HEADERS, timeoutMs: TIMEOUT_MS, followRedirects: false });
      return answer.status >= 200 && answer.status < 300 ? parseUperaEmbedHtml(decodeUtf8(answer.bytes), key) : null;
    });
    if (found !== null) {
      cache.set(key, found);
      return found;
    }
  }
  const guess = uperaDirectHls(key);
  return guess === null ? null : hls(guess);
}

const SOURCE = /var\s+source\s*=\s*"((?:[^"\\]|\\.)*)"/;
const TRACK = /<track\b[^>]*>/gi;
const TRACK_SRC = /\bsrc\s*=\s*["']([^"']+)["']/i;

/** The source and first subtitle track of a partner A embed page; null without a usable source. */
export function parseUperaEmbedHtml(page: string, pageUrl: string): EmbedSource | null {
  const match = SOURCE.exec(page);
  if (match === null) return null;
  let written: string;
  try {
    written = String(JSON.parse(`"${match[1] ?? ''}"`)).trim();
  } catch {
    return null;
  }
  // An empty source would resolve to the page itself.
  if (written === '') return null;
  const streamUrl = resolveReference(written, pageUrl);
  // A page names only partner A's own https addresses; anything else is refused.
  if (streamUrl === undefined || !isUperaContentUrl(streamUrl)) return null;
  let subtitleUrl = '';
  for (const [tag] of page.matchAll(TRACK)) {
    const src = TRACK_SRC.exec(tag)?.[1];
    if (src === undefined) continue;
    const resolved = resolveReference(src.replace(/&amp;|&#38;/g, '&'), pageUrl);
    if (resolved !== undefined && isUperaContentUrl(resolved)) {
      subtitleUrl = resolved;
      break;
    }
  }
  return { fallbackUrl: '', streamUrl, subtitleUrl, isHls: false };
}

/** Partner B's attachments answer for the link; null without an answer of 200 to 299. */
async function requestAttachments(client: HttpClient, link: GapfilmLink): Promise<string | null> {
  const host = settings.gapfilmApiHost;
  if (host === '') return null;
  const season = link.season < 1 ? 1 : link.season;
  const url = `https://${host}/api/v4/Content/GetContentAttachments?Id=${link.id}&seasonId=${season}&generateLink=true`;
  const answer = await client.send({
    method: 'GET',
    url,
    headers: { SourceChannel: link.src, SourceEnvironment: 'Website', 'Accept-Language': 'fa' },
    timeoutMs: TIMEOUT_MS,
    followRedirects: false,
  });
  const body = decodeUtf8(answer.bytes);
  vpnOn = body.includes('CustomerVPNIsOn');
  return answer.status >= 200 && answer.status < 300 ? body : null;
}

async function resolveGapfilm(key: string): Promise<EmbedSource | null> {
  const link = GapfilmLink.parse(key);
  if (link === undefined) return null;
  const found = await withClient(async (client) => {
    const body = await requestAttachments(client, link);
    const file = body === null ? null : parseGapfilmAttachments(body, link.episode, link.season, link.src);
    return file === null ? null : hls(file);
  });
  if (found !== null) cache.set(key, found);
  return found;
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The attachment of the episode and season (either ignored when 0), or undefined. */
function attachmentOf(answer: JsonObject, episode: number, season: number): JsonObject | undefined {
  const result = answer.Result;
  const attachments = isJsonObject(result) ? objectsOf(result.Attachments) : [];
  return attachments.find(
    (item) => (episode <= 0 || wholeNumber(item.EpisodeNo) === episode) && (season <= 0 || wholeNumber(item.SeasonId) === season),
  );
}

function pathText(file: JsonObject): string {
  const path = file.Path;
  return (typeof path === 'string' ? path : String(path)).trim();
}

/** The file of the type that partner B's answer gives for the part, closest to the quality wished; null when none. */
export function parseGapfilmAttachments(
  body: string,
  episode: number,
  season: number,
  channel: string,
  { fileType = HLS_FILE_TYPE, quality = 0 }: { fileType?: number; quality?: number } = {},
): string | null {
  const answer = parseJsonObject(body);
  if (answer === undefined || answer.Status !== 1) return null;
  const attachment = attachmentOf(answer, episode, season);
  if (attachment === undefined) return null;
  const candidates = objectsOf(attachment.Files).flatMap((file) => {
    if (wholeNumber(file.Type) !== fileType) return [];
    const path = pathText(file);
    const uri = webUri(path);
    // Files come only from partner B's own https hosts.
    if (uri === undefined || !isGapfilmContentUrl(path)) return [];
    if (fileType === HLS_FILE_TYPE && !uri.path.endsWith('.m3u8')) return [];
    return [{ host: uri.host, path: uri.path, quality: wholeNumber(file.Quality) }];
  });
  let best: (typeof candidates)[number] | undefined;
  let bestRank = -Infinity;
  for (const candidate of candidates) {
    const rank = quality <= 0 || candidate.quality < quality ? candidate.quality : candidate.quality === quality ? 100 : -candidate.quality;
    if (rank > bestRank) {
      best = candidate;
      bestRank = rank;
    }
  }
  if (best === undefined) return null;
  const id = encodeURIComponent(channel);
  return `https://${best.host}${best.path}?SourceChannel=${id}&SourceChannelUser=${id}&SourceChannelInstall=&PlatformType=Web&referrer=&token=`;
}

/** Partner B's subtitle file for the part: a Persian one first, else the first; null when none. */
export function gapfilmSubtitleFile(body: string, episode: number, season: number): string | null {
  const answer = parseJsonObject(body);
  const attachment = answer === undefined ? undefined : attachmentOf(answer, episode, season);
  if (attachment === undefined) return null;
  const files = objectsOf(attachment.Files).filter((file) => {
    const path = pathText(file);
    return wholeNumber(file.Type) === SUBTITLE_FILE_TYPE && path.startsWith('https://') && isGapfilmContentUrl(path);
  });
  const persian = files.find((file) => {
    const description = typeof file.Description === 'string' ? file.Description : '';
    const text = `${description.toLowerCase()} ${pathText(file)}`;
    return text.includes('فارسی') || text.includes('_fa') || text.includes('persian');
  });
  const chosen = persian ?? files[0];
  return chosen === undefined ? null : pathText(chosen);
}

/** The playlist with its subtitle and a single file to fall back on; without a playlist the single file alone. */
export function gapfilmSubtitledFrom(
  body: string,
  episode: number,
  season: number,
  qualityWish: number,
  channel: string,
): EmbedSource | null {
  const single = parseGapfilmAttachments(body, episode, season, channel, { fileType: SINGLE_FILE_TYPE, quality: qualityWish });
  const playlist = parseGapfilmAttachments(body, episode, season, channel);
  if (playlist === null) return single === null ? null : hls(single);
  return {
    fallbackUrl: single ?? '',
    streamUrl: playlist,
    subtitleUrl: gapfilmSubtitleFile(body, episode, season) ?? '',
    isHls: true,
  };
}

/** The stream, subtitle and fallback file of a partner B language page or "mkv" download; null when none. */
export async function resolveGapfilmSubtitled(link: string): Promise<EmbedSource | null> {
  const parsed = GapfilmLink.parse(link);
  if (parsed === undefined) return null;
  const key = `sub|${link.trim()}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const found = await withClient(async (client) => {
    const body = await requestAttachments(client, parsed);
    if (body === null) return null;
    const wish = parsed.queryNumber('quality') ?? DEFAULT_QUALITY_WISH;
    return gapfilmSubtitledFrom(body, parsed.episode, parsed.season, wish, parsed.src);
  });
  if (found !== null) cache.set(key, found);
  return found;
}

const AUDIO_LANGUAGE = /#EXT-X-MEDIA:TYPE=AUDIO[^\n]*LANGUAGE="([A-Za-z]{2,3})"/g;

/**
 * A partner B stream page that asks for the original language ("lang=auto") with the language
 * filled in from the playlist's audio tracks; any other link as it is; null when it cannot be told.
 */
export async function resolveGapfilmLangPage(link: string): Promise<string | null> {
  const parsed = GapfilmLink.parse(link);
  if (parsed === undefined || parsed.kind !== 'stream' || parsed.lang !== 'auto') return link;
  return withClient(async (client) => {
    const body = await requestAttachments(client, parsed);
    const playlist = body === null ? null : parseGapfilmAttachments(body, parsed.episode, parsed.season, parsed.src);
    if (playlist === null) return null;
    const answer = await client.send({ method: 'GET', url: playlist, timeoutMs: TIMEOUT_MS, followRedirects: false });
    const codes = [...decodeUtf8(answer.bytes).matchAll(AUDIO_LANGUAGE)].map((match) => match[1] ?? '');
    const code = pickOriginalLang(codes);
    return code === null ? null : parsed.withLang(code);
  });
}

const PERSIAN = new Set(['fa', 'fas', 'per', 'pes']);
const ENGLISH = new Set(['en', 'eng']);

/** The first language that is neither Persian nor English; else "en" when English is there; else null. */
export function pickOriginalLang(codes: readonly string[]): string | null {
  const cleaned = codes.map((code) => code.trim().toLowerCase()).filter((code) => code !== '');
  const original = cleaned.find((code) => !PERSIAN.has(code) && !ENGLISH.has(code));
  if (original !== undefined) return original;
  return cleaned.some((code) => ENGLISH.has(code)) ? 'en' : null;
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** Resolves a reference against an absolute base address, as browsers do; undefined when either is unreadable. */
export function resolveReference(reference: string, base: string): string | undefined {
  const ref = REFERENCE.exec(reference);
  const from = REFERENCE.exec(base);
  if (ref === null || from === null || from[1] === undefined) return undefined;
  const [, scheme, authority, path = '', query, fragment] = ref;
  const tail = (q: string | undefined) => `${q === undefined ? '' : `?${q}`}${fragment === undefined ? '' : `#${fragment}`}`;
  if (scheme !== undefined) return `${scheme}:${authority === undefined ? '' : `//${authority}`}${removeDots(path)}${tail(query)}`;
  const [, baseScheme, baseAuthority, basePath = '', baseQuery] = from;
  const prefix = `${baseScheme}:${baseAuthority === undefined ? '' : `//${baseAuthority}`}`;
  if (authority !== undefined) return `${baseScheme}://${authority}${removeDots(path)}${tail(query)}`;
  if (path === '') return `${prefix}${basePath}${tail(query ?? baseQuery)}`;
  if (path.startsWith('/')) return `${prefix}${removeDots(path)}${tail(query)}`;
  const merged = baseAuthority !== undefined && basePath === '' ? `/${path}` : `${basePath.slice(0, basePath.lastIndexOf('/') + 1)}${path}`;
  return `${prefix}${removeDots(merged)}${tail(query)}`;
}

function removeDots(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else if (segment === '.') {
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}
