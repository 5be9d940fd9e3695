/*
 * Checks the order in which the gate lets shared and exclusive turns start, including when a
 * holder fails or asks for another turn from inside its own. Each turn is opened through a helper
 * whose work stays pending until the test ends it, and its name goes into a list when the work
 * begins. The tests alternate between ending turns, flushing and comparing that list, so the list
 * is the record of who was admitted and when.
 */
import { LoadGate } from './load-gate';

/**
 * Promise callbacks already queued run before setImmediate fires, so every admission that is
 * possible has happened by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let gate: LoadGate;
let started: string[];

beforeEach(() => {
  gate = new LoadGate();
  started = [];
});

/** Takes a turn that lasts until `finish` (or `fail`) is called. */
function hold(kind: 'shared' | 'exclusive', name: string) {
  // Assigned only when the gate runs the work, so a turn can be ended only after a flush has let
  // it start.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const work = () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      finish = () => resolve(name);
      fail = reject;
    });
  const done = kind === 'shared' ? gate.shared(work) : gate.exclusive(work);
  return { done, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('LoadGate', () => {
  it('lets loads pass together and an exclusive turn alone, in arrival order', async () => {
    const load1 = hold('shared', 'load1');
    const load2 = hold('shared', 'load2');
    const evict = hold('exclusive', 'evict');
    // Behind a waiting eviction, a new load waits too.
    const load3 = hold('shared', 'load3');
    const load4 = hold('shared', 'load4');
    const discard = hold('exclusive', 'discard');
    await flush();
    expect(started).toEqual(['load1', 'load2']);

    load1.finish();
    await flush();
    // One shared holder is left, which is enough to keep the exclusive turn waiting.
    expect(started).toEqual(['load1', 'load2']);

    load2.finish();
    await flush();
    expect(started).toEqual(['load1', 'load2', 'evict']);

    evict.finish();
    await flush();
    expect(started).toEqual(['load1', 'load2', 'evict', 'load3', 'load4']);

    load3.finish();
    load4.finish();
    await flush();
    expect(started).toEqual(['load1', 'load2', 'evict', 'load3', 'load4', 'discard']);
    discard.finish();
    await expect(Promise.all([load1.done, evict.done, load4.done, discard.done])).resolves.toEqual(['load1', 'evict', 'load4', 'discard']);
  });

  it.each([
    ['a shared', 'shared', 'exclusive'],
    ['an exclusive', 'exclusive', 'shared'],
  ] as const)('passes the turn on when the holder of %s turn fails, and hands back its error', async (_case, kind, nextKind) => {
    const failing = hold(kind, 'failing');
    const next = hold(nextKind, 'next');
    await flush();
    failing.fail(new Error('disk full'));
    await expect(failing.done).rejects.toThrow('disk full');
    await flush();
    expect(started).toEqual(['failing', 'next']);
    next.finish();
    await expect(next.done).resolves.toBe('next');
  });

  it('runs an exclusive turn asked for from inside a load once that load is done', async () => {
    let evicted: Promise<void> | undefined;
    const load = gate.shared(async () => {
      evicted = gate.exclusive(async () => {
        started.push('evict');
      });
      // The load stays open across a flush, giving the exclusive turn a chance to start too early.
      // Awaiting that turn in here would hang, as it waits for this load.
      await flush();
      started.push('load done');
    });
    await load;
    await evicted;
    expect(started).toEqual(['load done', 'evict']);
  });
});
