import { Readable } from 'node:stream';

// The first bytes of a WebM file, so that a downloaded sample never reads as a web page.
const WEBM_HEAD = [0x1a, 0x45, 0xdf, 0xa3];

/** The byte at `offset` of every sample file: the same for every request, so a resumed file can be checked whole. */
export function sampleByte(offset: number): number {
  return offset < WEBM_HEAD.length ? (WEBM_HEAD[offset] ?? 0) : (offset * 31 + 7) & 0xff;
}

/** Bytes `start` to `end` (inclusive) of a sample file. */
export function sampleBytes(start: number, end: number): Buffer {
  const bytes = Buffer.alloc(Math.max(0, end - start + 1));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = sampleByte(start + i);
  return bytes;
}

export interface Pace {
  /** Bytes per piece. */
  chunk: number;
  /** Wait before each piece after the first. */
  delayMs: number;
  /** The connection breaks off after this many bytes of the body. */
  cutAfter?: number;
  /** With `cutAfter`: the break waits for this, so a test can break off once the client has taken the bytes. */
  breakWhen?: (stream: Readable) => Promise<void>;
}

/** A sample file's bytes `start` to `end`, sent in pieces at a pace; breaking off when told to. */
export function sampleStream(start: number, end: number, pace: Pace): Readable {
  let at = start;
  let sent = 0;
  let first = true;
  return new Readable({
    read() {
      const push = () => {
        if (at > end) {
          this.push(null);
          return;
        }
        if (pace.cutAfter !== undefined && sent >= pace.cutAfter) {
          const breakOff = () => this.destroy(new Error('connection broken off on request'));
          if (pace.breakWhen === undefined) breakOff();
          else void pace.breakWhen(this).then(breakOff);
          return;
        }
        let size = Math.min(pace.chunk, end - at + 1);
        if (pace.cutAfter !== undefined) size = Math.min(size, pace.cutAfter - sent);
        const piece = sampleBytes(at, at + size - 1);
        at += size;
        sent += size;
        this.push(piece);
      };
      if (first || pace.delayMs <= 0) {
        first = false;
        push();
      } else setTimeout(push, pace.delayMs);
    },
  });
}
