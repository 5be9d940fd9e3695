// Direct loads of images from the service's own host: after three failures in a row they stop for
// ten minutes, and the foreign-network check is asked to look at the connection.
const MISSES_TO_PAUSE = 3;
const PAUSE_MS = 600_000;

let misses = 0;
let pauseEnd: number | undefined;
let blocked: (() => unknown) | undefined;
let now: () => number = Date.now;

/** The reachability of the service's own image host, shared by every poster of the process. */
export const SiteReach = {
  /** True unless direct loading is paused. */
  get direct(): boolean {
    return pauseEnd === undefined || now() > pauseEnd;
  },

  get missCount(): number {
    return misses;
  },

  /** Records a failed direct load; the third in a row pauses direct loading and calls the blocked callback. */
  missed(): void {
    misses += 1;
    if (misses < MISSES_TO_PAUSE) return;
    misses = 0;
    pauseEnd = now() + PAUSE_MS;
    // The check is the notice's concern, also when it fails later on; a poster load goes on regardless.
    try {
      Promise.resolve(blocked?.()).catch(() => undefined);
    } catch {
      // A check that failed at once.
    }
  },

  /** Records a successful direct load. */
  reached(): void {
    misses = 0;
  },

  /** Set by the foreign-network notice to its check, which may run asynchronously. */
  setBlockedCallback(callback: (() => unknown) | undefined): void {
    blocked = callback;
  },

  /** Removes the callback, unless another one has been set since (a later notice keeps its own). */
  clearBlockedCallback(callback: () => unknown): void {
    if (blocked === callback) blocked = undefined;
  },

  /** Clears the count and the pause: the network turned out not to be foreign. */
  reset(): void {
    misses = 0;
    pauseEnd = undefined;
  },

  resetForTests(clock: () => number = Date.now): void {
    misses = 0;
    pauseEnd = undefined;
    blocked = undefined;
    now = clock;
  },
};
