/*
 * One interleaved scenario checks that jobs of one key take turns even when the earlier one
 * rejects, and that a job of another key is not held up by them.
 */
import { KeyedQueue } from './keyed-queue';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('KeyedQueue', () => {
  it('runs the jobs of one key in turn, also after a failure, and other keys beside them', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    // Keeps a1 unfinished until `held.open()`, so the log proves the order without timers.
    const held = gate();
    const first = queue.run('a', async () => {
      log.push('a1 start');
      await held.opened;
      log.push('a1 end');
      throw new Error('a1 failed');
    });
    const second = queue.run('a', async () => {
      log.push('a2');
      return 2;
    });
    const other = queue.run('b', async () => {
      log.push('b1');
    });
    // Once b settles, a1 has started and a2 has not.
    await other;
    expect(log).toEqual(['a1 start', 'b1']);
    held.open();
    await expect(first).rejects.toThrow('a1 failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['a1 start', 'b1', 'a1 end', 'a2']);
  });
});
