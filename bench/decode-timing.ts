import { performance } from 'node:perf_hooks';
import { median } from './median';

export type Decode = (answer: unknown) => unknown;

const warmUp = 30;
const rounds = 40;

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Median milliseconds of JSON.parse of the texts and of each decoder. Each decoder runs its own
 * rounds, one after the other, so none pays for the garbage of another; every round reads objects
 * freshly parsed for it.
 */
export function decodeTimes<Name extends string>(
  texts: readonly string[],
  decoders: Record<Name, Decode>,
): { parseMs: number; decodeMs: Record<Name, number> } {
  const parseTimes: number[] = [];
  const decodeMs = {} as Record<Name, number>;
  for (const name of Object.keys(decoders) as Name[]) {
    const decode = decoders[name];
    const decodeTimes: number[] = [];
    for (let round = 0; round < warmUp + rounds; round++) {
      let parsed: unknown[] = [];
      const parseMs = timed(() => {
        parsed = texts.map((text) => JSON.parse(text));
      });
      const ms = timed(() => parsed.forEach(decode));
      if (round >= warmUp) {
        parseTimes.push(parseMs);
        decodeTimes.push(ms);
      }
    }
    decodeMs[name] = median(decodeTimes);
  }
  return { parseMs: median(parseTimes), decodeMs };
}

/** The size of the texts in kilobytes, for the report lines. */
export function kilobytes(texts: readonly string[]): string {
  return (texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0) / 1024).toFixed(0);
}
