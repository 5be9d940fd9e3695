import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The ffmpeg built into the installed npm package, so no machine needs one of its own. */
export function ffmpegPath(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

export const PERSIAN_LINE = 'سلام دنیا';
export const ENGLISH_LINE = 'Hello world';
export const EXTERNAL_LINE = 'زیرنویس جداگانه';

const subRip = (line: string, seconds: number) => `1\n00:00:00,000 --> 00:00:${String(seconds).padStart(2, '0')},000\n${line}\n`;

/** Loud and quiet halves of 8 s each: a night filter narrows the spread between them. */
export const NIGHT_CLIP_SECONDS = 32;

/**
 * The clips of the libmpv tests, made in a fresh folder: "two-tracks.mkv" (6 s, a Persian dub and an
 * English audio track, a Persian and an English subtitle), "night.mkv" (quiet and loud tone, mono
 * 48 kHz) and "external.srt".
 */
export function makeMpvClips(): { dir: string; file: (name: string) => string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'jx-mpv-clips-'));
  const file = (name: string) => path.join(dir, name);
  writeFileSync(file('fa.srt'), subRip(PERSIAN_LINE, 6));
  writeFileSync(file('en.srt'), subRip(ENGLISH_LINE, 6));
  writeFileSync(file('external.srt'), subRip(EXTERNAL_LINE, 9));
  const ffmpeg = (args: string[]) => execFileSync(ffmpegPath(), ['-v', 'error', '-y', ...args], { stdio: 'pipe' });
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc=size=160x90:rate=10:duration=6'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=6', '-f', 'lavfi', '-i', 'sine=frequency=660:duration=6'],
    ...['-i', file('fa.srt'), '-i', file('en.srt')],
    ...['-map', '0:v', '-map', '1:a', '-map', '2:a', '-map', '3:s', '-map', '4:s'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '32k', '-c:s', 'srt'],
    ...['-metadata:s:a:0', 'language=per', '-metadata:s:a:0', 'title=Persian dub', '-metadata:s:a:1', 'language=eng'],
    ...['-metadata:s:s:0', 'language=per', '-metadata:s:s:1', 'language=eng'],
    file('two-tracks.mkv'),
  ]);
  const level = 'if(lt(mod(t\\,16)\\,8)\\,0.03\\,0.8)';
  ffmpeg(['-f', 'lavfi', '-i', `aevalsrc=${level}*sin(2*PI*440*t):s=48000:d=${NIGHT_CLIP_SECONDS}`, '-c:a', 'flac', file('night.mkv')]);
  return { dir, file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Serves a folder's files over HTTP on 127.0.0.1; any other path answers 404. */
export async function serveFolder(dir: string): Promise<{ url: (name: string) => string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    try {
      const name = path.basename(new URL(request.url ?? '/', 'http://x').pathname);
      const body = readFileSync(path.join(dir, name));
      response.writeHead(200, { 'content-length': body.length });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (name) => `http://127.0.0.1:${port}/${name}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Mono signed 16-bit samples: the spread in dB between the loud (95th percentile) and quiet (10th) 400 ms windows. */
export function loudnessRangeDb(pcm: Buffer, sampleRate = 48000): number {
  const samples = new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.length / 2));
  const window = Math.round(sampleRate * 0.4);
  const levels: number[] = [];
  for (let start = 0; start + window <= samples.length; start += window) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += ((samples[i] ?? 0) / 32768) ** 2;
    levels.push(10 * Math.log10(sum / window + 1e-12));
  }
  levels.sort((a, b) => a - b);
  const at = (share: number) => levels[Math.floor((levels.length - 1) * share)] ?? 0;
  return at(0.95) - at(0.1);
}
