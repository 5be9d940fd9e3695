import { ChangeNotifier } from '../../../core/change-notifier';

/**
 * The sleep timer of one player page. The page owns it, not the controls layer: the controls go away
 * while an episode, a quality or a retry opens, and the timer must run on across every opening.
 */
export class SleepTimer extends ChangeNotifier {
  /** Wall-clock end (ms since the epoch); null while off. */
  endsAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private live = true;

  /** `onEnd` runs when the timer runs out (the player pauses when playing). */
  constructor(private readonly onEnd: () => void) {
    super();
  }

  /** Starts the timer for the minutes, replacing the running one; 0 switches it off. */
  set(minutes: number): void {
    if (!this.live) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.endsAt = null;
    if (minutes > 0) {
      const length = minutes * 60_000;
      this.endsAt = Date.now() + length;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.endsAt = null;
        this.notifyListeners();
        this.onEnd();
      }, length);
    }
    this.notifyListeners();
  }

  /** The minutes left, counting a started minute as a whole one; null while off. */
  minutesLeft(now = Date.now()): number | null {
    if (this.endsAt === null) return null;
    return Math.max(1, Math.ceil((this.endsAt - now) / 60_000));
  }

  override dispose(): void {
    this.live = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
