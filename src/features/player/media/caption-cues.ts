import type { CaptionCue, CaptionFile, CaptionFormat } from './player-media-api';

/**
 * The parser a subtitle file goes to: SubRip for an address naming ".srt"; else WebVTT when the
 * text says "WEBVTT" or holds no cue timing at all; else SubRip.
 */
export function captionFormatOf(url: string, text: string): CaptionFormat {
  if (url.toLowerCase().includes('.srt')) return 'subrip';
  if (text.includes('WEBVTT') || !text.includes('-->')) return 'webvtt';
  return 'subrip';
}

// A time is [hours:]minutes:seconds with a fraction after "," or "."; SubRip writes ",", WebVTT ".".
// Some files leave the fraction out.
const TIME = String.raw`(?:(\d+):)?(\d{1,2}):(\d{1,2})(?:[,.](\d{1,3}))?`;
const TIMING = new RegExp(String.raw`^\s*${TIME}\s*-->\s*${TIME}(?:\s.*)?$`);

function millis(hours: string | undefined, minutes: string, seconds: string, fraction = ''): number {
  // "5" after the comma is half a second, as in "00:00:01,5".
  const ms = Number.parseInt(fraction.padEnd(3, '0'), 10);
  return ((Number.parseInt(hours ?? '0', 10) * 60 + Number.parseInt(minutes, 10)) * 60 + Number.parseInt(seconds, 10)) * 1000 + ms;
}

function timingOf(line: string): { startMs: number; endMs: number } | undefined {
  const match = TIMING.exec(line);
  if (match === null) return undefined;
  const [, h1, m1, s1, f1, h2, m2, s2, f2] = match;
  if (m1 === undefined || s1 === undefined || m2 === undefined || s2 === undefined) return undefined;
  return { startMs: millis(h1, m1, s1, f1), endMs: millis(h2, m2, s2, f2) };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: '\u00a0', lrm: '\u200e', rlm: '\u200f', quot: '"', apos: "'" };

/** The text to draw: markup tags, styling braces ({\an8}) and entities taken out. */
function plainText(lines: readonly string[]): string {
  return lines
    .join('\n')
    .replace(/<[^>\n]*>/g, '')
    .replace(/\{\\[^}\n]*\}/g, '')
    .replace(/&(amp|lt|gt|nbsp|lrm|rlm|quot|apos);/g, (_all, name: string) => ENTITIES[name] ?? '')
    .trim();
}

/** Blocks of the text: runs of lines that are not blank. */
function blocksOf(text: string): string[][] {
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const line of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    if (line.trim() === '') {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else {
      block.push(line);
    }
  }
  if (block.length > 0) blocks.push(block);
  return blocks;
}

/**
 * The cues of a block: its timing line is the first or the second (after a number or a name), the
 * lines after it are the text. A block without a timing line, or whose end is not after its start,
 * is skipped.
 */
function cueOf(block: readonly string[]): CaptionCue | undefined {
  const at = block.findIndex((line) => timingOf(line) !== undefined);
  if (at < 0 || at > 1) return undefined;
  const timing = timingOf(block[at] ?? '');
  if (timing === undefined || timing.endMs <= timing.startMs) return undefined;
  return { ...timing, text: plainText(block.slice(at + 1)) };
}

function sorted(cues: CaptionCue[]): CaptionCue[] {
  // A stable sort keeps cues that start together in file order.
  return cues.sort((a, b) => a.startMs - b.startMs);
}

/** The cues of a SubRip file. */
export function parseSubRip(text: string): CaptionCue[] {
  return sorted(blocksOf(text).flatMap((block) => cueOf(block) ?? []));
}

/** The cues of a WebVTT file; its header, notes, styles and regions are not cues. */
export function parseWebVtt(text: string): CaptionCue[] {
  const cues = blocksOf(text).flatMap((block) => {
    const first = block[0]?.trim() ?? '';
    if (/^(WEBVTT|NOTE|STYLE|REGION)(\s|$)/.test(first)) {
      // A header that runs straight into the first cue, without a blank line, still gives that cue.
      const at = block.findIndex((line) => timingOf(line) !== undefined);
      return first.startsWith('WEBVTT') && at > 0 ? (cueOf(block.slice(at)) ?? []) : [];
    }
    return cueOf(block) ?? [];
  });
  return sorted(cues);
}

/** The file's cues in the given format. */
export function parseCaptions(format: CaptionFormat, text: string): CaptionFile {
  return { format, cues: format === 'subrip' ? parseSubRip(text) : parseWebVtt(text) };
}

/**
 * The caption text at a position of the video: every cue shown then, joined by line breaks; "" for
 * none. A positive offset shows each caption that much earlier.
 */
export function captionTextAt(cues: readonly CaptionCue[], positionMs: number, offsetMs: number): string {
  const at = positionMs + offsetMs;
  const shown: string[] = [];
  for (const cue of cues) {
    if (cue.startMs > at) break;
    if (at < cue.endMs && cue.text !== '') shown.push(cue.text);
  }
  return shown.join('\n');
}
