import { appStateLifecycle, type AppLifecycle } from '../../core/app-lifecycle';
import { ChangeNotifier } from '../../core/change-notifier';
import { SiteReach } from '../../core/site-reach';
import type { ApiClient } from '../api/api-client';

const FIRST_CHECK_MS = 3_000;
const PROBE_TIMEOUT_MS = 6_000;
/** Checks that nobody asked for explicitly run at most this often. */
const MIN_GAP_MS = 120_000;

export interface VpnNoticeOptions {
  lifecycle?: AppLifecycle;
  now?: () => number;
}

/**
 * The app-wide notice of a foreign network: asks the service whether the device reaches it from
 * Iran, 3 s after start, on every resume and when posters keep failing, and shows the banner when it
 * does not. A check that says Iran lets posters load directly again.
 */
export class VpnNotice extends ChangeNotifier {
  visible = false;
  checking = false;
  /** When the last probe started, in epoch milliseconds. */
  lastCheck: number | undefined;

  private readonly now: () => number;
  private readonly stopLifecycle: () => void;
  private readonly firstCheck: ReturnType<typeof setTimeout>;
  private readonly suspect = () => this.check();

  constructor(
    private readonly client: Pick<ApiClient, 'get'>,
    { lifecycle = appStateLifecycle, now = Date.now }: VpnNoticeOptions = {},
  ) {
    super();
    this.now = now;
    SiteReach.setBlockedCallback(this.suspect);
    // A resume is a return to the front after being away, not the first report of the state.
    let away = false;
    this.stopLifecycle = lifecycle.addChangeListener((state) => {
      if (state !== 'active') away = true;
      else if (away) {
        away = false;
        void this.check();
      }
    });
    this.firstCheck = setTimeout(() => void this.check(), FIRST_CHECK_MS);
  }

  /** Probes the network unless a probe runs, or, without `force`, one started less than 120 s ago. Never fails. */
  async check({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.checking) return;
    if (!force && this.lastCheck !== undefined && this.now() - this.lastCheck < MIN_GAP_MS) return;
    this.checking = true;
    this.lastCheck = this.now();
    this.notifyListeners();
    try {
      const answer = await this.client.get('/v1/net', { timeout: PROBE_TIMEOUT_MS, retry: false });
      // Only an explicit "not Iran" shows the banner; anything else counts as at home.
      this.visible = answer.iran === false;
      if (!this.visible) SiteReach.reset();
    } catch {
      // A failed probe says nothing about the network: the banner and the poster pause stay as they are.
    } finally {
      this.checking = false;
      this.notifyListeners();
    }
  }

  /** Hides the banner until a later probe answers "not Iran" again. */
  dismiss(): void {
    this.visible = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.firstCheck);
    this.stopLifecycle();
    SiteReach.clearBlockedCallback(this.suspect);
    super.dispose();
  }
}
