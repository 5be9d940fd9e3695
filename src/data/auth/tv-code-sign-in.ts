import { ChangeNotifier } from '../../core/change-notifier';
import { readText, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';

export const TV_CODE_DEFAULT_EXPIRY_S = 600;
export const TV_CODE_DEFAULT_INTERVAL_S = 4;
// A service that answers 0 or less would have the TV poll without a pause.
const MIN_INTERVAL_S = 1;
export const TV_APPROVAL_FAILED = 'ورود کامل نشد؛ کد تازه‌ای ساخته شد. دوباره از گوشی تأیید کن.';

interface Deps {
  readonly client: ApiClient;
  /** Takes the approved answer's session; throws when the answer holds none. */
  readonly acceptSession: (answer: JsonObject) => Promise<void>;
  /** The sign-in went through. */
  readonly onSignedIn: () => void;
  /** The TV's name, shown to the phone that approves it. */
  readonly deviceName: string;
}

/** Whole seconds of a number field, else the default. */
function seconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The countdown as minutes and two-digit seconds, Latin digits: 9:58, 0:05. */
export function tvClockText(secondsLeft: number): string {
  const s = Math.min(9999, Math.max(0, Math.trunc(secondsLeft)));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The TV's side of the code sign-in: asks for a code, counts down to its expiry (then asks for a new
 * one), polls every `interval` seconds until a phone approves it, and then takes the session.
 */
export class TvCodeSignIn extends ChangeNotifier {
  code: string | undefined = undefined;
  error: string | undefined = undefined;
  /** Set when an approval brought no usable session: shown over the next code. */
  approvalFailed = false;
  secondsLeft = 0;
  private pollId = '';
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  // Every start, approval and stop moves on: answers of an older turn are dropped.
  private turn = 0;
  private active = false;

  constructor(private readonly deps: Deps) {
    super();
  }

  /** Asks for a new code, also after a stop; the notice of a failed approval goes with the code it was shown over. */
  start(): Promise<void> {
    this.active = true;
    return this.begin(false);
  }

  private async begin(approvalFailed: boolean): Promise<void> {
    this.stopTimers();
    const turn = ++this.turn;
    this.code = undefined;
    this.pollId = '';
    this.error = undefined;
    this.approvalFailed = approvalFailed;
    this.notifyListeners();
    try {
      const answer = await this.deps.client.post('/v1/auth/tv/start', { device: this.deps.deviceName });
      if (turn !== this.turn) return;
      this.code = readText(answer, 'code');
      this.pollId = readText(answer, 'poll_id');
      this.secondsLeft = seconds(answer.expires_in, TV_CODE_DEFAULT_EXPIRY_S);
      const interval = Math.max(MIN_INTERVAL_S, seconds(answer.interval, TV_CODE_DEFAULT_INTERVAL_S));
      this.notifyListeners();
      this.clockTimer = setInterval(() => this.tick(), 1000);
      this.pollTimer = setInterval(() => void this.check(), interval * 1000);
    } catch (error) {
      if (turn !== this.turn) return;
      this.error = friendlyError(error);
      this.notifyListeners();
    }
  }

  /** Stops both clocks and drops every answer still to come, until the next start (a view mounted again). */
  stop(): void {
    this.active = false;
    this.turn += 1;
    this.stopTimers();
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.notifyListeners();
    if (this.secondsLeft < 1) void this.start();
  }

  private async check(): Promise<void> {
    const pollId = this.pollId;
    if (pollId === '') return;
    const turn = this.turn;
    let answer: JsonObject;
    try {
      // The id is one query component, whatever characters it holds; it is never logged.
      answer = await this.deps.client.get(`/v1/auth/tv/poll?id=${encodeURIComponent(pollId)}`);
    } catch {
      return;
    }
    if (turn !== this.turn || answer.status !== 'approved') return;
    this.turn += 1;
    this.stopTimers();
    // Taking the session may replace this view (the account tab shows the signed-in page): the
    // way home is still taken when the view was shown as the approval came.
    const shown = this.active;
    try {
      await this.deps.acceptSession(answer);
    } catch {
      // An approval without a session would leave a dead code on screen: a fresh one is asked for.
      if (!this.active) return;
      void this.begin(true);
      return;
    }
    if (shown) this.deps.onSignedIn();
  }

  private stopTimers(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.pollTimer = undefined;
    this.clockTimer = undefined;
  }
}
