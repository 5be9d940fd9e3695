import type { ApiClient } from '../api';

const TICK_SEC = 15;
const REPORT_SEC = 300;
const MIN_REPORT_SEC = 10;
const PATH = '/v1/me/watch-sessions';

/** Watching of one part counted and not yet reported. */
interface Stretch {
  readonly season: string;
  readonly episode: string;
  /** Epoch seconds; 0 until the first tick. */
  startedAt: number;
  seconds: number;
}

const epochSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Tells the service how long the viewer watched each part, in reports of about five minutes. Each
 * part's seconds are kept apart: a part change closes the counted stretch, which goes out under its
 * own season and episode, and a report's answer only ever settles the stretch it was built from.
 */
export class WatchSessionTracker {
  private current: Stretch = { season: '', episode: '', startedAt: 0, seconds: 0 };
  /** Stretches of parts left before their report went out, oldest first. */
  private readonly closed: Stretch[] = [];
  private busy = false;

  constructor(
    private readonly client: ApiClient,
    readonly titleId: number,
    private readonly now: () => number = epochSeconds,
  ) {}

  get season(): string {
    return this.current.season;
  }

  get episode(): string {
    return this.current.episode;
  }

  get startedAt(): number {
    return this.current.startedAt;
  }

  /** Seconds of the current part counted and not yet reported. */
  get seconds(): number {
    return this.current.seconds;
  }

  /** Counts 15 more seconds of the given part. */
  tick(season: string, episode: string): void {
    if (!(this.titleId > 0)) return;
    if (season !== this.current.season || episode !== this.current.episode) {
      const left = this.current;
      this.current = { season, episode, startedAt: 0, seconds: 0 };
      if (left.seconds > 0) {
        this.closed.push(left);
        void this.flush();
      }
    }
    if (this.current.startedAt === 0) this.current.startedAt = this.now() - TICK_SEC;
    this.current.seconds += TICK_SEC;
    if (this.current.seconds >= REPORT_SEC) void this.flush();
  }

  /**
   * Reports what the rules allow, one report at a time: the stretches of parts already left, then
   * the current part once when it held enough. Ends at the first failure, keeping every count for a later report.
   */
  async flush(): Promise<void> {
    if (this.busy) return;
    if (!(this.titleId > 0) || !this.client.hasUserToken) return;
    this.busy = true;
    try {
      // The current part goes out only for what it held when asked, and at most once.
      let current = this.current.seconds >= MIN_REPORT_SEC ? this.current : undefined;
      for (;;) {
        const next = this.closed.find((stretch) => stretch.seconds >= MIN_REPORT_SEC) ?? current;
        if (next === undefined) break;
        if (next === current) current = undefined;
        if (!(await this.report(next))) break;
      }
    } finally {
      this.busy = false;
    }
  }

  private async report(stretch: Stretch): Promise<boolean> {
    const sent = stretch.seconds;
    const body = {
      title_id: this.titleId,
      season: stretch.season,
      episode: stretch.episode,
      started_at: stretch.startedAt,
      seconds: sent,
    };
    try {
      await this.client.post(PATH, body, { auth: true });
    } catch {
      return false;
    }
    // What was counted while the report travelled stays for the next one.
    stretch.seconds -= sent;
    const now = this.now();
    stretch.startedAt = stretch.seconds > 0 ? now - stretch.seconds : now;
    const index = this.closed.indexOf(stretch);
    // A part already left gets no more seconds; a remainder too short to report is dropped.
    if (index >= 0 && stretch.seconds < MIN_REPORT_SEC) this.closed.splice(index, 1);
    return true;
  }
}
