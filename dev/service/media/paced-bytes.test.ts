/*
 * Checks how pacedBytes cuts a buffer, reading each stream to its end with a delay of 0.
 */
import { pacedBytes } from './paced-bytes';

async function piecesOf(stream: NodeJS.ReadableStream): Promise<Buffer[]> {
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return pieces;
}

describe('pacedBytes', () => {
  // The piece size is rounded up: 10 bytes in 4 gives 3, 3, 3, 1, and 2 bytes in 4 gives just two
  // pieces.
  it.each([
    ['an even split', 40, 4, [10, 10, 10, 10]],
    ['a shorter last piece', 10, 4, [3, 3, 3, 1]],
    ['fewer bytes than pieces', 2, 4, [1, 1]],
  ])('sends every byte in order, in parts: %s', async (_case, length, pieces, sizes) => {
    const bytes = Buffer.from(Array.from({ length }, (_, i) => i));
    const sent = await piecesOf(pacedBytes(bytes, pieces, 0));
    expect(sent.map((piece) => piece.length)).toEqual(sizes);
    expect(Buffer.concat(sent)).toEqual(bytes);
  });
});
