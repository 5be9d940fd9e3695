const FRESH_MS = 30_000;

interface ExitRecord {
  readonly time: number;
  readonly isEpisode: boolean;
  readonly finished: boolean;
  readonly titleId: number;
}

let slot: ExitRecord | undefined;

/**
 * The last player exit, one slot for the whole app and never stored: the players write it, the
 * title page reads it once when the player route returns.
 */
export const PlayerExit = {
  record(isEpisode: boolean, finished: boolean, titleId: number): void {
    slot = { time: Date.now(), isEpisode, finished, titleId };
  },

  /** Empties the slot whatever it answers: true only for this title's movie just watched to the end. */
  justFinished(titleId: number): boolean {
    const last = slot;
    slot = undefined;
    if (last === undefined) return false;
    const age = Date.now() - last.time;
    return last.titleId === titleId && last.finished && !last.isEpisode && age >= 0 && age < FRESH_MS;
  },

  resetForTests(): void {
    slot = undefined;
  },
};
