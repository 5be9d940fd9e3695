import { ChangeNotifier } from '../../core/change-notifier';

export interface StoryPlayerDeps {
  /** Told each time the player moves to a card (the selection click). */
  readonly onStep?: () => void;
  readonly now?: () => number;
}

/**
 * The timing of a slide show of `count` cards, `durationMs` each: it moves one card on when a
 * card's time is up, stops on the last card with its bar full, moves by taps, and holds still
 * while anything holds it (a long press, a share) until every hold is let go.
 */
export class StoryPlayer extends ChangeNotifier {
  private current = 0;
  /** Time the current card has run, up to the moment `runningSince` marks. */
  private elapsed = 0;
  private runningSince: number | undefined;
  private holds = 0;
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onStep: () => void;
  private readonly now: () => number;

  constructor(
    readonly count: number,
    readonly durationMs: number,
    deps: StoryPlayerDeps = {},
  ) {
    super();
    this.onStep = deps.onStep ?? (() => undefined);
    this.now = deps.now ?? Date.now;
    this.run();
  }

  get index(): number {
    return this.current;
  }

  /** Whether the current card's time is running. */
  get running(): boolean {
    return this.runningSince !== undefined;
  }

  /** The share of the current card's time that has run, 0 … 1. */
  get progress(): number {
    const ran = this.elapsed + (this.runningSince === undefined ? 0 : this.now() - this.runningSince);
    return Math.min(1, ran / this.durationMs);
  }

  /** Moves one card on (+1) or back (-1); past the last card it stops there with a full bar. Back from the first card restarts it. */
  step(by: 1 | -1): void {
    if (this.disposed) return;
    const target = this.current + by;
    if (target >= this.count) {
      this.stop();
      this.elapsed = this.durationMs;
      this.finished = true;
      this.notifyListeners();
      return;
    }
    this.onStep();
    this.current = Math.min(this.count - 1, Math.max(0, target));
    this.stop();
    this.elapsed = 0;
    this.finished = false;
    this.run();
    this.notifyListeners();
  }

  /** Holds the player still until the returned function is called (once). */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) {
      this.pauseClock();
      this.notifyListeners();
    }
    let released = false;
    return () => {
      if (released || this.disposed) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) {
        this.run();
        this.notifyListeners();
      }
    };
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }

  private run(): void {
    if (this.holds > 0 || this.finished || this.disposed || this.count === 0) return;
    this.runningSince = this.now();
    this.timer = setTimeout(() => this.step(1), Math.max(0, this.durationMs - this.elapsed));
  }

  private pauseClock(): void {
    if (this.runningSince !== undefined) this.elapsed = Math.min(this.durationMs, this.elapsed + this.now() - this.runningSince);
    this.stop();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.runningSince = undefined;
  }
}
