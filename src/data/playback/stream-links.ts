import { settings } from '../../core/settings';
import { splitUri } from '../../core/uri';
import type { MediaLink } from '../records/media-link';
import {
  gapfilmStreamFromDownload,
  isGapfilmStreamUrl,
  isGapfilmSubtitlePage,
  isOnUperaDomain,
  queryPairs,
  queryValue,
  uperaEmbedFromFile,
} from './partner-links';

const MEDIA_EXTENSIONS = ['.mp4', '.mkv', '.m4v', '.webm', '.mov', '.avi', '.ts', '.m3u8', '.mpd', '.mp3', '.aac'];
const MEDIA_FORMATS = new Set(['mp4', 'mkv', 'm3u8', 'webm', 'hls', 'dash']);
const SUBTITLE_EXTENSIONS = ['.srt', '.vtt', '.ass'];
const QUALITY_TOKENS = new Set(['2160', '1440', '1080', '720', '576', '480', '360', '240']);

/**
 * Where an address comes from. Links of the service and of partner pages are `remote`: they never
 * name a file on the device. Only the app's own download records (`DownloadTask.localPath`) are
 * `downloaded`, and only they may be a bare path or a "file:" address.
 */
export type MediaUrlSource = 'remote' | 'downloaded';

/** True when the address names the device's own storage: a bare path, "file:", "content:" or a drive letter. */
function isLocalScheme(scheme: string): boolean {
  return scheme === '' || scheme === 'file' || scheme === 'content' || scheme.length === 1;
}

/**
 * True when the address can go straight to the platform's video player: an http(s) media file or
 * stream, known by its extension or its "format" query; for a downloaded file, also its local path.
 */
export function isDirectMediaUrl(url: string, source: MediaUrlSource = 'remote'): boolean {
  const text = url.trim();
  if (text === '') return false;
  const parts = splitUri(text);
  if (parts === undefined) return false;
  if (parts.scheme === '' || parts.scheme === 'file' || parts.scheme.length === 1) return source === 'downloaded';
  if (parts.scheme !== 'http' && parts.scheme !== 'https') return false;
  const path = parts.path.toLowerCase();
  if (MEDIA_EXTENSIONS.some((extension) => path.endsWith(extension))) return true;
  return MEDIA_FORMATS.has((queryValue(queryPairs(parts.query), 'format') ?? '').toLowerCase());
}

/** A link of the service that names a file on the device, or cannot be read at all: never played. */
function namesLocalFile(url: string): boolean {
  const parts = splitUri(url.trim());
  return parts === undefined || isLocalScheme(parts.scheme);
}

/** A direct media file on the partner file host. */
export function isTarahiPlayFile(url: string): boolean {
  const text = url.trim();
  return isDirectMediaUrl(text) && splitUri(text)?.host === settings.partnerFileHost && settings.partnerFileHost !== '';
}

/** A direct media file on partner A's domain. */
function isUperaFile(url: string): boolean {
  return isDirectMediaUrl(url) && isOnUperaDomain(url);
}

/** A separate subtitle or audio file: never played by itself. */
function isSidecar(link: MediaLink): boolean {
  return link.quality === 'subtitle' || link.quality === 'audio';
}

function isSubtitleFileUrl(url: string): boolean {
  const path = (splitUri(url.trim())?.path ?? '').toLowerCase();
  return SUBTITLE_EXTENSIONS.some((extension) => path.endsWith(extension));
}

/** The part of the title a link plays. */
function playSlot(link: MediaLink, onePart: boolean): string {
  if (onePart) return '';
  if (link.episode.trim() !== '') return `ep:${link.episode}|se:${link.season}|gr:${link.group}`;
  return `film|gr:${link.group}|ve:${link.version}|se:${link.season}`;
}

/** A subtitled stream that carries no subtitles of its own: a partner embed or partner B stream. */
function withoutSubtitle(link: MediaLink): boolean {
  if (link.version !== 'subtitle') return false;
  return (isOnUperaDomain(link.url) && link.url.includes('/embed/')) || isGapfilmStreamUrl(link.url);
}

/** A file that carries its subtitles with it. */
function subtitledFile(link: MediaLink): boolean {
  if (isSidecar(link)) return false;
  if (isGapfilmSubtitlePage(link.url) && link.version !== 'dubbed') return true;
  if (isUperaFile(link.url) && uperaEmbedFromFile(link.url) === null) return true;
  return isTarahiPlayFile(link.url);
}

function streamTwin(link: MediaLink, url: string): MediaLink {
  return link.copyWith({ url, quality: 'online', size: '' });
}

/**
 * The links offered for playback, in order: the playable stream links, then the file links that
 * play in the app (partner files, or partner downloads through their stream twins). With `onePart`
 * all links count as one part of the title.
 */
export function playbackLinksOf(
  files: readonly MediaLink[],
  streams: readonly MediaLink[],
  { onePart = false }: { onePart?: boolean } = {},
): MediaLink[] {
  const slot = (link: MediaLink) => playSlot(link, onePart);
  const subtitledSlots = new Set(
    files.filter((file) => file.version === 'subtitle' && subtitledFile(file)).map(slot),
  );

  const fromStreams: MediaLink[] = [];
  const covered = new Set<string>();
  for (const stream of streams) {
    if (stream.url.trim() === '' || isSubtitleFileUrl(stream.url) || namesLocalFile(stream.url)) continue;
    if (withoutSubtitle(stream) && subtitledSlots.has(slot(stream))) continue;
    const twin = isGapfilmSubtitlePage(stream.url) ? null : gapfilmStreamFromDownload(stream.url);
    fromStreams.push(twin === null ? stream : streamTwin(stream, twin));
    covered.add(slot(stream));
  }

  const fromFiles: MediaLink[] = [];
  const twinsTaken = new Set<string>();
  for (const file of files) {
    if (isSidecar(file) || covered.has(slot(file))) continue;
    if (isGapfilmSubtitlePage(file.url) && file.version !== 'dubbed') {
      fromFiles.push(file);
      continue;
    }
    let twin = gapfilmStreamFromDownload(file.url);
    // A subtitled or other version's download whose stream would lose the version plays as the file elsewhere.
    if (twin !== null && file.version !== '' && file.version !== 'dubbed' && !twin.includes('lang=')) continue;
    twin ??= uperaEmbedFromFile(file.url);
    if (twin === null) {
      if (isTarahiPlayFile(file.url) || isUperaFile(file.url)) fromFiles.push(file);
      continue;
    }
    if (twinsTaken.has(twin)) continue;
    twinsTaken.add(twin);
    fromFiles.push(streamTwin(file, twin));
  }
  return [...fromStreams, ...fromFiles];
}

/** The quality token a text names ("2160" for 4K), else the first three or four digits, else the text trimmed. */
export function qualityTokenOf(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('2160') || lower.includes('4k')) return '2160';
  for (const token of ['1080', '720', '480', '360']) if (lower.includes(token)) return token;
  const digits = /(\d{3,4})/.exec(lower);
  return digits?.[1] ?? text.trim();
}

function fileNameOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The link's quality token from its quality, its label or its file name; "" when none names one. */
export function linkQualityToken(link: MediaLink): string {
  for (const text of [link.quality, link.label, fileNameOf(link.url)]) {
    if (text.trim() === '') continue;
    const token = qualityTokenOf(text);
    if (QUALITY_TOKENS.has(token)) return token;
  }
  return '';
}

function tokenValue(token: string): number | undefined {
  return /^\d+$/.test(token) ? Number.parseInt(token, 10) : undefined;
}

/**
 * The link to play of a part: the first of the remembered quality, else the highest quality at
 * or below 1080, else the highest; undefined when no link has an address.
 */
export function preferredLinkOf(links: readonly MediaLink[], rememberedToken: string): MediaLink | undefined {
  const candidates = links.filter((link) => link.url.trim() !== '');
  if (candidates.length === 0) return undefined;
  if (rememberedToken !== '') {
    const remembered = candidates.find((link) => linkQualityToken(link) === rememberedToken);
    if (remembered !== undefined) return remembered;
  }
  const ranked = candidates.map((link) => ({ link, value: tokenValue(linkQualityToken(link)) }));
  const atMost1080 = ranked.filter(({ value }) => value === undefined || value <= 1080);
  const pool = atMost1080.length > 0 ? atMost1080 : ranked;
  // A stable sort keeps the earlier of two links of the same quality first.
  return [...pool].sort((a, b) => (b.value ?? 0) - (a.value ?? 0))[0]?.link;
}

/** The items whose trimmed key was not seen before, in their order. */
export function dedupeByUrl<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item).trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
