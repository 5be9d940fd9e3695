/** A source of random bytes: the platform's secure one, or a test's scripted one. */
export type RandomBytes = (count: number) => Uint8Array;

/** A uniform integer in 0 … n − 1 (n from 1 to 65536) from the random bytes, without modulo bias. */
export function randomBelow(n: number, randomBytes: RandomBytes): number {
  if (!Number.isInteger(n) || n < 1 || n > 0x10000) throw new RangeError(`randomBelow: ${n} is out of range`);
  if (n === 1) return 0;
  const wide = n > 256;
  const span = wide ? 0x10000 : 256;
  const limit = span - (span % n);
  for (;;) {
    const bytes = randomBytes(wide ? 2 : 1);
    const first = bytes[0];
    if (first === undefined) throw new Error('The random source gave no bytes');
    const value = wide ? first * 256 + (bytes[1] ?? 0) : first;
    if (value < limit) return value % n;
  }
}

/** The items in a uniformly random order (Fisher–Yates); the input is left as it is. */
export function shuffled<T>(items: readonly T[], randomBytes: RandomBytes): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomBelow(i + 1, randomBytes);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
