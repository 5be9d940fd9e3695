/*
 * Sends a small usage ping whose rhythm follows the app's lifecycle. Starting subscribes to state
 * changes, arms an interval and sends the first ping; going to the background stops the interval,
 * and returning arms it afresh. The time of the last attempt, shared by both paths, decides
 * whether a return sends at once or waits for the interval.
 */
import { appStateLifecycle, type AppLifecycle, type AppLifecycleState } from '../../core/app-lifecycle';
import { settings } from '../../core/settings';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import type { KidsModeController } from '../kids/kids-mode-controller';

/**
 * In milliseconds, 30 minutes; both the interval and the age at which a return sends at once.
 */
const EVERY_MS = 1_800_000;

type PingClient = Pick<ApiClient, 'post' | 'installId'>;

/** Tells the service the app is alive: at start, every 30 minutes while in front, and on coming back after 30 minutes away. */
export class AppPing {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastPingAt: number | undefined;

  constructor(
    private readonly client: PingClient,
    private readonly auth: Pick<AuthController, 'isLoggedIn'>,
    private readonly kids: Pick<KidsModeController, 'kids'>,
    private readonly lifecycle: AppLifecycle = appStateLifecycle,
  ) {}

  /** Nothing without an install id: the service counts installations by it. */
  start(): void {
    if (this.client.installId === '') return;
    this.lifecycle.addChangeListener((state) => this.didChangeAppLifecycleState(state));
    this.arm();
    this.send();
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') {
      clearInterval(this.timer);
      this.timer = undefined;
    } else if (state === 'active') {
      // Counts a full period from the return: after a ping at minute 0 and a return at minute 10,
      // the next one comes at minute 40.
      this.arm();
      if (this.lastPingAt === undefined || Date.now() - this.lastPingAt >= EVERY_MS) this.send();
    }
  }

  private arm(): void {
    // Clearing first keeps a single interval running, also when the app becomes active without
    // having been in the background.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.send(), EVERY_MS);
  }

  private send(): void {
    // Set before the request, so a failed ping counts too and is not retried before the next one
    // is due.
    this.lastPingAt = Date.now();
    // Read anew for each ping, so a sign-in or a switch of kids mode shows in the next one.
    const body = { install_id: this.client.installId, version: settings.appVersion, kids: this.kids.kids, signed_in: this.auth.isLoggedIn };
    this.client.post('/v1/app/ping', body).catch(() => undefined);
  }
}
