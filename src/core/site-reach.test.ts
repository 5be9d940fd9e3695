/*
 * Drives the miss counter and the pause with runs of failed and successful loads, on a clock moved
 * by hand so that no test waits ten minutes. Count, pause, callback and clock are module state
 * shared between tests, so a reset before each one clears them.
 */
import { SiteReach } from './site-reach';

let clock = 0;

beforeEach(() => {
  clock = 1_000_000;
  SiteReach.resetForTests(() => clock);
});

describe('SiteReach', () => {
  it('pauses direct loading for 600 s after three misses in a row and calls the blocked callback once', () => {
    const blocked = jest.fn();
    SiteReach.setBlockedCallback(blocked);
    SiteReach.missed();
    SiteReach.missed();
    expect(SiteReach.direct).toBe(true);
    SiteReach.missed();
    expect(SiteReach.direct).toBe(false);
    expect(blocked).toHaveBeenCalledTimes(1);
    // The pause ends at 1,000,000 + 600,000 = 1,600,000; the comparison is strict, so that exact
    // millisecond is still paused.
    clock += 600_000;
    expect(SiteReach.direct).toBe(false);
    clock += 1;
    expect(SiteReach.direct).toBe(true);
  });

  it('starts counting again after a success', () => {
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.reached();
    SiteReach.missed();
    SiteReach.missed();
    expect(SiteReach.direct).toBe(true);
    expect(SiteReach.missCount).toBe(2);
  });

  it('is un-paused early by a reset, and survives a failing callback', () => {
    SiteReach.setBlockedCallback(() => {
      throw new Error('check failed');
    });
    // The third call sets the pause before running the callback, so the throw cannot undo it.
    for (let i = 0; i < 3; i += 1) SiteReach.missed();
    expect(SiteReach.direct).toBe(false);
    SiteReach.reset();
    expect(SiteReach.direct).toBe(true);
    expect(SiteReach.missCount).toBe(0);
  });

  it('swallows the failure of a callback that checks asynchronously', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      SiteReach.setBlockedCallback(async () => {
        throw new Error('check failed');
      });
      for (let i = 0; i < 3; i += 1) SiteReach.missed();
      // Node reports unhandled rejections only after pending microtasks have run, hence a real
      // timer here.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      expect(SiteReach.direct).toBe(false);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
