import { TextDecoder } from 'node:util';

export type SubtitleFormat = 'vtt' | 'srt';

export const SUBTITLE_TYPES: Record<SubtitleFormat, string> = {
  vtt: 'text/vtt; charset=utf-8',
  srt: 'application/x-subrip; charset=windows-1256',
};

/** The cues' texts, in turn. */
export const SUBTITLE_LINES = [
  'سلام! این زیرنویس آزمایشی جکسارو است.',
  'صدای بوق را می‌شنوی؟',
  'زمان روی تصویر، جلو می‌رود.',
  'این زیرنویس دو سطر دارد،\nو این سطر دوم آن است.',
  'کیفیت را عوض کن و ببین چه می‌شود.',
  'گاهی پخش کمی مکث می‌کند.',
];

// A cue every 4 s, shown for 3.5 s, so that some caption is on screen most of the time.
const EVERY_MS = 4000;
const SHOWN_MS = 3500;

interface Cue {
  startMs: number;
  endMs: number;
  text: string;
}

function cuesFor(seconds: number): Cue[] {
  const cues: Cue[] = [];
  for (let start = 0, i = 0; start + SHOWN_MS <= seconds * 1000; start += EVERY_MS, i += 1) {
    cues.push({ startMs: start, endMs: start + SHOWN_MS, text: SUBTITLE_LINES[i % SUBTITLE_LINES.length]! });
  }
  return cues;
}

function clock(ms: number, fraction: ',' | '.'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}${fraction}${String(ms % 1000).padStart(3, '0')}`;
}

/** A WebVTT file in UTF-8 covering `seconds` of video. */
export function webVttText(seconds: number): string {
  const cues = cuesFor(seconds).map((cue) => `${clock(cue.startMs, '.')} --> ${clock(cue.endMs, '.')}\n${cue.text}`);
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/** A SubRip file covering `seconds` of video, with Windows line ends as such files come. */
export function subRipText(seconds: number): string {
  return cuesFor(seconds)
    .map((cue, i) => `${i + 1}\r\n${clock(cue.startMs, ',')} --> ${clock(cue.endMs, ',')}\r\n${cue.text.replace(/\n/g, '\r\n')}\r\n`)
    .join('\r\n');
}

let encodeTable: Map<string, number> | undefined;

function windows1256Table(): Map<string, number> {
  if (encodeTable === undefined) {
    const upper = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
    const decoded = [...new TextDecoder('windows-1256').decode(upper)];
    encodeTable = new Map(decoded.map((char, i) => [char, 0x80 + i]));
  }
  return encodeTable;
}

/**
 * Text in Windows-1256 bytes, as old Persian subtitle files are: the code page has no Persian yeh,
 * so it is written as the Arabic one, as those files do. A character the code page lacks is a fault
 * of the fixture and throws.
 */
export function encodeWindows1256(text: string): Buffer {
  const table = windows1256Table();
  const bytes: number[] = [];
  for (const char of text.replace(/\u06CC/g, '\u064A')) {
    const code = char.charCodeAt(0);
    const byte = code < 0x80 ? code : table.get(char);
    if (byte === undefined) throw new Error(`"${char}" (U+${code.toString(16).toUpperCase()}) has no Windows-1256 byte`);
    bytes.push(byte);
  }
  return Buffer.from(bytes);
}

/** A subtitle file's bytes: WebVTT in UTF-8, SubRip in Windows-1256. */
export function subtitleBytes(format: SubtitleFormat, seconds: number): Buffer {
  return format === 'vtt' ? Buffer.from(webVttText(seconds), 'utf8') : encodeWindows1256(subRipText(seconds));
}
