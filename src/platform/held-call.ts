/** A call a fake holds open, as a slow disk or network would: `reached` settles once it arrives, `release` lets it go on. */
export interface HeldCall {
  readonly reached: Promise<void>;
  release(): void;
}

/** A held call with the fake's ends: `arrive` when the call comes, `released` for it to wait on. */
export function holdCall(): { readonly held: HeldCall; readonly arrive: () => void; readonly released: Promise<void> } {
  let arrive!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held: { reached, release }, arrive, released };
}

/** A fake's knob that holds the next call of one kind open: `hold` arms it, the fake awaits `pass` in that call. */
export class NextCallHold {
  private armed: ReturnType<typeof holdCall> | undefined;

  hold(): HeldCall {
    this.armed = holdCall();
    return this.armed.held;
  }

  /** Undefined when nothing is held, so an unheld call takes no extra turn. */
  pass(): Promise<void> | undefined {
    const armed = this.armed;
    if (armed === undefined) return undefined;
    this.armed = undefined;
    armed.arrive();
    return armed.released;
  }
}
