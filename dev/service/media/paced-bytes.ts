import { Readable } from 'node:stream';

/** How long a whole clip takes to arrive when fetched without a range: long enough to watch its progress. */
export const WHOLE_CLIP_PIECES = 40;
export const WHOLE_CLIP_PIECE_MS = 75;

/** `bytes` in `pieces` equal parts, the first at once and each further one `delayMs` later. */
export function pacedBytes(bytes: Buffer, pieces = WHOLE_CLIP_PIECES, delayMs = WHOLE_CLIP_PIECE_MS): Readable {
  const size = Math.max(1, Math.ceil(bytes.length / pieces));
  let at = 0;
  return new Readable({
    read() {
      const push = () => {
        const piece = bytes.subarray(at, at + size);
        at += piece.length;
        this.push(piece.length === 0 ? null : piece);
      };
      if (at === 0) push();
      else setTimeout(push, delayMs);
    },
  });
}
