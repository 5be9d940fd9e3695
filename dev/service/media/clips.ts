import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { ffmpegExecutable } from './ffmpeg';

export type ClipKind = 'movie' | 'episode';
export type ClipFormat = 'mp4' | 'webm';

/** Lengths in seconds: an episode is short enough to reach its end in a test, and long enough for a countdown. */
export const CLIP_SECONDS: Record<ClipKind, number> = { movie: 60, episode: 40 };

export const CLIP_TYPES: Record<ClipFormat, string> = { mp4: 'video/mp4', webm: 'video/webm' };

const KINDS: ClipKind[] = ['movie', 'episode'];
const FORMATS: ClipFormat[] = ['mp4', 'webm'];

// Bump when the settings below change, so that old clips in a cache are made again.
const RECIPE = 'v1';

/** Cached next to the installed packages, so that the clips are made once per checkout and never committed. */
export const DEFAULT_CLIP_DIR = path.resolve(__dirname, '../../../node_modules/.cache/jexaro-media');

// Half-finished files of a process that ended in the middle are left behind; they go after this long.
const STALE_PART_MS = 10 * 60_000;
// Making all clips takes seconds; a lock this old was left by a process that ended.
const STALE_LOCK_MS = 2 * 60_000;
const LOCK_WAIT_MS = STALE_LOCK_MS + 30_000;

function sourceArgs(kind: ClipKind): string[] {
  const seconds = CLIP_SECONDS[kind];
  // The test pattern shows a running counter; the episode's differs so the two can be told apart on screen.
  const pattern = kind === 'movie' ? 'testsrc' : 'testsrc2';
  const tone = kind === 'movie' ? 440 : 660;
  return ['-f', 'lavfi', '-i', `${pattern}=size=320x180:rate=24:duration=${seconds}`, '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${seconds}`];
}

function encodeArgs(format: ClipFormat): string[] {
  // A key frame every 2 s keeps seeking quick; the MP4 index goes first so playing can start before the whole file arrives.
  return format === 'mp4'
    ? ['-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '48', '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-f', 'mp4']
    : ['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '200k', '-g', '48', '-c:a', 'libopus', '-b:a', '32k', '-f', 'webm'];
}

export const clipFileName = (kind: ClipKind, format: ClipFormat) => `${kind}-${CLIP_SECONDS[kind]}s-${RECIPE}.${format}`;

export interface ClipStoreOptions {
  /** Where the clips are kept between runs. */
  dir?: string;
  /** The ffmpeg executable; the packaged one unless told. */
  ffmpeg?: string;
}

export type ClipAnswer = { bytes: Buffer; contentType: string } | { unavailable: string };

/**
 * The sample clips the stand-in plays, made by ffmpeg from its test sources the first time they are
 * missing. Making them never holds up the service: a clip asked for meanwhile waits for its file.
 * Without ffmpeg every clip answers why it is unavailable.
 */
export class ClipStore {
  readonly dir: string;
  private readonly ffmpeg: string;
  private ready: Promise<string | undefined> | undefined;
  private readonly loaded = new Map<string, Buffer>();

  constructor(options: ClipStoreOptions = {}) {
    this.dir = options.dir ?? DEFAULT_CLIP_DIR;
    this.ffmpeg = options.ffmpeg ?? ffmpegExecutable();
  }

  /** Starts making the missing clips, once; settles with undefined when all are there, else with the reason. */
  prepare(): Promise<string | undefined> {
    this.ready ??= this.makeMissing();
    return this.ready;
  }

  async clip(kind: ClipKind, format: ClipFormat): Promise<ClipAnswer> {
    const problem = await this.prepare();
    if (problem !== undefined) return { unavailable: problem };
    const name = clipFileName(kind, format);
    let bytes = this.loaded.get(name);
    if (bytes === undefined) {
      bytes = await readFile(path.join(this.dir, name));
      this.loaded.set(name, bytes);
    }
    return { bytes, contentType: CLIP_TYPES[format] };
  }

  private async missing(): Promise<[ClipKind, ClipFormat][]> {
    const missing: [ClipKind, ClipFormat][] = [];
    for (const kind of KINDS) {
      for (const format of FORMATS) {
        if (!(await isFile(path.join(this.dir, clipFileName(kind, format))))) missing.push([kind, format]);
      }
    }
    return missing;
  }

  /**
   * Services started at once in several processes (parallel test workers) make the clips only once:
   * one holds the lock file and makes them, the others wait for the files. A lock left by a process
   * that ended (a test worker replaced between suites) is taken over at once, or once it is old when
   * its holder cannot be told.
   */
  private async makeMissing(): Promise<string | undefined> {
    try {
      await mkdir(this.dir, { recursive: true });
      await this.removeStaleParts();
      const lock = path.join(this.dir, 'making.lock');
      const deadline = Date.now() + LOCK_WAIT_MS;
      for (;;) {
        const missing = await this.missing();
        if (missing.length === 0) return undefined;
        if (await takeLock(lock)) {
          try {
            const problems = await Promise.all((await this.missing()).map(([kind, format]) => this.make(kind, format)));
            return problems.find((problem) => problem !== undefined);
          } finally {
            await rm(lock, { force: true });
          }
        }
        if (await isAbandoned(lock)) await rm(lock, { force: true });
        if (Date.now() > deadline) return `the sample clips were not ready after ${LOCK_WAIT_MS / 1000} s (another process holds ${lock})`;
        await pause(500);
      }
    } catch (error) {
      return `the sample clips could not be made in ${this.dir}: ${(error as Error).message}`;
    }
  }

  /** Writes one clip under a name of its own, then moves it into place: a reader never sees half a file. */
  private make(kind: ClipKind, format: ClipFormat): Promise<string | undefined> {
    const name = clipFileName(kind, format);
    const part = path.join(this.dir, `${name}.part-${process.pid}-${Date.now()}`);
    const logFile = path.join(this.dir, `${name}.log`);
    const args = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...sourceArgs(kind), ...encodeArgs(format), '-shortest', part];
    return new Promise((resolve) => {
      // A file, not a pipe, takes ffmpeg's complaints, so that nothing of it keeps a finished process alive.
      const log = openSync(logFile, 'w');
      const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'ignore', log] });
      closeSync(log);
      child.unref();
      child.once('error', (error: NodeJS.ErrnoException) => {
        resolve(
          error.code === 'ENOENT'
            ? `ffmpeg was not found ("${this.ffmpeg}"): install it (Debian: apt-get install ffmpeg) and start the service again to get the sample clips`
            : `ffmpeg could not be started: ${error.message}`,
        );
      });
      child.once('exit', (code, signal) => {
        if (code !== 0) {
          void rm(part, { force: true });
          resolve(`ffmpeg failed to make ${name} (${signal ?? `exit code ${code}`}); see ${logFile}`);
          return;
        }
        rename(part, path.join(this.dir, name)).then(
          () => {
            void rm(logFile, { force: true });
            resolve(undefined);
          },
          (error: Error) => resolve(`${name} could not be stored: ${error.message}`),
        );
      });
    });
  }

  private async removeStaleParts(): Promise<void> {
    const now = Date.now();
    for (const entry of await readdir(this.dir)) {
      if (!entry.includes('.part-')) continue;
      const file = path.join(this.dir, entry);
      const info = await stat(file).catch(() => undefined);
      if (info !== undefined && now - info.mtimeMs > STALE_PART_MS) await rm(file, { force: true });
    }
  }
}

async function takeLock(file: string): Promise<boolean> {
  try {
    await writeFile(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function isAbandoned(lock: string): Promise<boolean> {
  const held = await stat(lock).catch(() => undefined);
  if (held === undefined) return false;
  const holder = Number((await readFile(lock, 'utf8').catch(() => '')).trim());
  if (Number.isInteger(holder) && holder > 0 && !isRunning(holder)) return true;
  return Date.now() - held.mtimeMs > STALE_LOCK_MS;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A wait that does not keep a finished process alive. */
const pause = (ms: number) => sleep(ms, undefined, { ref: false });

async function isFile(file: string): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  return info !== undefined && info.isFile() && info.size > 0;
}

/** Where the catalogue's playable links and their subtitles live: "/media/clips/{title id}/{file}". */
export const CLIP_PATH = '/media/clips';

/** An episode's file names its part («….S01E02.720p.subtitle.mp4»); any other file is a film's. */
export const clipKindOfFile = (file: string): ClipKind => (/\.S\d+E\d+\./i.test(file) ? 'episode' : 'movie');
