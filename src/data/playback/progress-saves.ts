/** How long a reader of progress waits at most for players still closing. */
export const PROGRESS_SAVES_LIMIT_MS = 5000;

let open = 0;
const pending = new Set<Promise<unknown>>();
let waiters: (() => void)[] = [];

function wake(): void {
  if (open > 0 || pending.size > 0) return;
  const woken = waiters;
  waiters = [];
  for (const waiter of woken) waiter();
}

/**
 * The players' progress saves, app-wide. A page that shows progress reads it back when a player
 * closes, and the player's last save starts only as its page goes away, after the page underneath
 * is already shown again: that page waits here first, so it never shows the position of an older tick.
 */
export const ProgressSaves = {
  /** A player opens; the returned function ends it, with the save it made on the way out. */
  begin(): (lastSave?: Promise<unknown>) => void {
    open += 1;
    let ended = false;
    return (lastSave) => {
      if (ended) return;
      ended = true;
      open -= 1;
      if (lastSave !== undefined) {
        pending.add(lastSave);
        const done = () => {
          pending.delete(lastSave);
          wake();
        };
        lastSave.then(done, done);
      }
      wake();
    };
  },

  /** Settles once no player is open and their last saves have ended, or after the limit; never rejects. */
  settled(limitMs = PROGRESS_SAVES_LIMIT_MS): Promise<void> {
    if (open === 0 && pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(finish, limitMs);
      function finish() {
        clearTimeout(timer);
        waiters = waiters.filter((waiter) => waiter !== finish);
        resolve();
      }
      waiters.push(finish);
    });
  },
};
