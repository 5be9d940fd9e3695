/** A refused save of the queue (a full disk) is tried again this long after. */
export const SAVE_RETRY_MS = 30_000;

/**
 * Writes the queue file whole on every save, started without waiting; the last one wins. A refused
 * save is tried again until one is kept, and stays untold until the user has been told of it, once
 * for each run of refusals.
 */
export class QueueSaver {
  private saving: Promise<unknown> = Promise.resolve();
  private refused = false;
  private told = true;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  /** `write` saves what the queue holds now and answers whether it was kept; `changed` hears the refusals begin and end. */
  constructor(
    private readonly write: () => Promise<boolean>,
    private readonly changed: () => void,
  ) {}

  /** The last save was refused; what the queue holds is kept only in memory. */
  get failed(): boolean {
    return this.refused;
  }

  get untold(): boolean {
    return this.refused && !this.told;
  }

  markTold(): void {
    this.told = true;
  }

  save(): void {
    this.saving = this.write().then((kept) => this.settled(kept));
  }

  /** Resolves once every save started so far has been written or refused. */
  whenSaved(): Promise<void> {
    return this.saving.then(() => undefined);
  }

  /** No more retries. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  private settled(kept: boolean): void {
    if (kept) {
      clearTimeout(this.retry);
      this.retry = undefined;
      if (!this.refused) return;
      this.refused = false;
      this.changed();
      return;
    }
    if (this.stopped) return;
    if (!this.refused) {
      this.refused = true;
      this.told = false;
      this.changed();
    }
    this.retry ??= setTimeout(() => {
      this.retry = undefined;
      this.save();
    }, SAVE_RETRY_MS);
  }
}
