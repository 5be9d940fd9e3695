import type { MpvEngineConfig, MpvSource } from './types';

export type MpvOption = readonly [name: string, value: string];

// A local item may reach only files; a network one only the web's protocols, never a file on the device.
const PROTOCOLS: Record<MpvSource, readonly string[]> = {
  local: ['file'],
  network: ['http', 'https', 'tls', 'tcp', 'crypto'],
};

/**
 * The demuxer's own options. Segments of any file extension are read only for local items (a
 * download's own playlist); a network playlist naming a segment of another kind is refused.
 */
export function demuxerLavfOptions(source: MpvSource): string {
  const parts = ['seg_max_retry=5', 'strict=experimental'];
  if (source === 'local') parts.push('allowed_extensions=ALL');
  parts.push(`protocol_whitelist=[${PROTOCOLS[source].join(',')}]`);
  return parts.join(',');
}

const FLAGS_ON = ['idle', 'keep-open', 'cache', 'cache-on-disk', 'hr-seek', 'subs-fallback', 'subs-with-matching-audio'];
const FLAGS_OFF = [
  'audio-display',
  'hr-seek-framedrop',
  'dither',
  'correct-downscaling',
  'linear-downscaling',
  'sigmoid-upscaling',
  'hdr-compute-peak',
  'osc',
  // The page draws every subtitle line itself from sub-text and secondary-sub-text.
  'sub-ass',
  'sub-visibility',
  'secondary-sub-visibility',
];

/** The options every engine is created with; `audioOutput` is the platform's `ao`. */
export function mpvEngineOptions(config: MpvEngineConfig, audioOutput: string): MpvOption[] {
  return [
    ['title', config.title],
    ['demuxer-max-bytes', '33554432'],
    ['demuxer-max-back-bytes', '33554432'],
    ['demuxer-lavf-o', demuxerLavfOptions(config.source)],
    ...FLAGS_ON.map((name): MpvOption => [name, 'yes']),
    ['pause', 'yes'],
    ['network-timeout', '5'],
    ...FLAGS_OFF.map((name): MpvOption => [name, 'no']),
    ['scale', 'bilinear'],
    ['dscale', 'bilinear'],
    ['osd-level', '0'],
    ['ao', audioOutput],
    // The video view turns the picture on once it has a surface.
    ['vid', 'no'],
  ];
}

/** The properties the engine follows for the page, each reported as text. */
export const OBSERVED_PROPERTIES = [
  'pause',
  'eof-reached',
  'time-pos',
  'duration',
  'core-idle',
  'paused-for-cache',
  'demuxer-cache-time',
  'track-list',
  'current-tracks/video/id',
  'current-tracks/audio/id',
  'current-tracks/sub/id',
  'sub-text',
  'secondary-sub-text',
  'volume',
  'speed',
] as const;

export type ObservedProperty = (typeof OBSERVED_PROPERTIES)[number];

// Error lines from these modules say the item did not open or stopped; ffmpeg's only when about the connection.
const ERROR_MODULES = new Set(['file', 'stream', 'cplayer', 'vd', 'ad']);

/** The text of an engine log line the page treats as a failure, or undefined. */
export function failureOfLog(prefix: string, level: string, text: string): string | undefined {
  if (level !== 'error') return undefined;
  const line = text.trim();
  if (ERROR_MODULES.has(prefix) || (prefix === 'ffmpeg' && line.startsWith('tcp:'))) return line;
  return undefined;
}

/** The per-file options of `loadfile`: the start in seconds with three decimals, the request headers one per entry. */
export function perFileOptions(options: { startSec?: number; headers?: Readonly<Record<string, string>> }): string {
  const parts: string[] = [];
  if (options.startSec !== undefined) parts.push(`start=${options.startSec.toFixed(3)}`);
  // A header with a comma or a bracket would split the list; the app sends none such.
  const headers = Object.entries(options.headers ?? {})
    .map(([name, value]) => `${name}: ${value}`)
    .filter((line) => !/[,[\]\r\n]/.test(line));
  if (headers.length > 0) parts.push(`http-header-fields=[${headers.join(',')}]`);
  return parts.join(',');
}
