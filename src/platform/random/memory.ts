/**
 * A random source for tests: hands out the scripted bytes in turn, starting over at the end, or
 * a seeded stream of them; `asked` counts the bytes taken.
 */
export class MemoryRandom {
  asked = 0;
  private state: number;

  private constructor(
    private readonly script: readonly number[] | null,
    seed: number,
  ) {
    this.state = seed >>> 0 || 1;
  }

  static scripted(...bytes: number[]): MemoryRandom {
    if (bytes.length === 0) throw new Error('A scripted random source needs at least one byte');
    return new MemoryRandom(bytes, 1);
  }

  /** A reproducible stream (xorshift32) that differs from seed to seed. */
  static seeded(seed: number): MemoryRandom {
    return new MemoryRandom(null, seed);
  }

  /** Usable where the platform's `secureRandomBytes` is. */
  readonly bytes = (count: number): Uint8Array => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) out[i] = this.next();
    return out;
  };

  private next(): number {
    const at = this.asked;
    this.asked += 1;
    if (this.script !== null) return (this.script[at % this.script.length] ?? 0) & 0xff;
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state & 0xff;
  }
}
