import { appStateLifecycle, type AppLifecycle, type AppLifecycleState } from '../../core/app-lifecycle';
import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import { DownloadNotifications } from '../downloads/download-notifications';
import { ListFollows } from '../library/list-follows';
import { PeopleFollows } from '../library/people-follows';
import { PushInbox } from '../push/push-inbox';
import { ComingSoonAlerts } from './coming-soon-alerts';
import { ALERTS_ON_KEY, EpisodeAlertsBackground } from './episode-alerts-background';
import { compareFollowedTitles } from './followed-titles';
import { KnownLabels } from './known-labels';
import { FRESH_UNSEEN_KEY, UpgradeAlerts } from './upgrade-alerts';

const EVERY_MS = 1_200_000;
/** An unforced check waits at least this long after the last one started. */
const THROTTLE_MS = 180_000;

type AlertsClient = Pick<ApiClient, 'get' | 'hasUserToken'>;
type AlertsAuth = Pick<AuthController, 'userId' | 'addListener'>;

/** Registers and cancels the hourly background job. */
export interface AlertsJob {
  schedule(): Promise<void>;
  cancel(): Promise<void>;
}

export interface EpisodeAlertsOptions {
  lifecycle?: AppLifecycle;
  job?: AlertsJob;
}

/** Runs one check of a pass on its own: its failure ends that check only. */
async function quietly<T>(check: () => Promise<T>): Promise<T | undefined> {
  try {
    return await check();
  } catch {
    return undefined;
  }
}

/**
 * The app's alerts while it runs: the same checks as the hourly background job (new episodes of
 * followed series, followed lists and people, the push feed, upgrades of watched titles) at
 * start, on sign-in changes, on every return to the app and every 20 minutes; the alerts switch,
 * the background job's registration and the fresh tab's unseen counter.
 */
export class EpisodeAlerts extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastCheckAt: number | undefined;
  private busy = false;
  private readonly stops: (() => void)[] = [];
  private readonly lifecycle: AppLifecycle;
  private readonly job: AlertsJob;

  constructor(
    private readonly client: AlertsClient,
    private readonly auth: AlertsAuth,
    private readonly store: Preferences,
    options: EpisodeAlertsOptions = {},
  ) {
    super();
    this.lifecycle = options.lifecycle ?? appStateLifecycle;
    this.job = options.job ?? EpisodeAlertsBackground;
  }

  /** The alerts switch; unset means on. */
  get enabled(): boolean {
    return this.store.getBool(ALERTS_ON_KEY) ?? true;
  }

  start(): void {
    void this.syncBackground();
    this.stops.push(this.lifecycle.addChangeListener((state) => this.didChangeAppLifecycleState(state)));
    this.timer = setInterval(() => void this.check(), EVERY_MS);
    this.stops.push(
      this.auth.addListener(() => {
        void this.syncBackground();
        if (this.client.hasUserToken) void this.check({ force: true });
      }),
    );
    void this.check({ force: true });
  }

  override dispose(): void {
    clearInterval(this.timer);
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'active') void this.check();
  }

  /**
   * One pass of every check, one pass at a time; an unforced one at most every 3 minutes. Each
   * check's failure is dropped; listeners hear of the pass's end in every case.
   */
  async check({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.enabled || this.busy) return;
    const now = Date.now();
    if (!force && this.lastCheckAt !== undefined && now - this.lastCheckAt < THROTTLE_MS) return;
    this.busy = true;
    this.lastCheckAt = now;
    const { client, store } = this;
    try {
      if (client.hasUserToken) await quietly(() => compareFollowedTitles(client, store, this.auth.userId));
      await quietly(() => ListFollows.compare(client, store, (news) => DownloadNotifications.listGrew(news)));
      await quietly(() => PushInbox.poll(client, store));
      await quietly(() => PeopleFollows.compare(client, store, (news) => DownloadNotifications.personNewWork(news)));
      const upgraded = (await quietly(() => UpgradeAlerts.compare(client, store))) ?? 0;
      if (upgraded >= 1) {
        // Titles that arrived left the stored reminders; the running app's list follows.
        const stored = ComingSoonAlerts.read(store);
        await quietly(() => ComingSoonAlerts.instance.drop([...ComingSoonAlerts.instance.ids].filter((id) => !stored.has(id))));
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Stores the switch and follows it with the background job; switched on, readies notifications (asking leave) and checks at once. */
  async setEnabled(on: boolean): Promise<void> {
    const kept = this.store.setBool(ALERTS_ON_KEY, on);
    this.notifyListeners();
    await kept;
    await this.syncBackground();
    if (on) {
      await DownloadNotifications.init().catch(() => undefined);
      void this.check({ force: true });
    }
  }

  /** Records the title's update label as known for the signed-in user, so that it raises no alert. */
  remember(titleId: number, label: string): Promise<void> {
    return KnownLabels.mark(this.store, this.auth.userId, titleId, label);
  }

  /** Records a label as the last one known of the title for the user; nothing for an id below 1. */
  static markKnown(prefs: Preferences, userId: number, titleId: number, label: string): Promise<void> {
    return KnownLabels.mark(prefs, userId, titleId, label);
  }

  /** The followed-titles check; its request errors reach the caller. */
  static compare(client: Pick<ApiClient, 'get'>, prefs: Preferences, userId: number): Promise<number> {
    return compareFollowedTitles(client, prefs, userId);
  }

  /** Fresh-release alerts the user has not seen yet. */
  get freshUnseen(): number {
    return this.store.getInt(FRESH_UNSEEN_KEY) ?? 0;
  }

  /** The user looked at the fresh releases: nothing there is unseen any more. */
  async clearFresh(): Promise<void> {
    if (this.freshUnseen === 0) return;
    const kept = this.store.setInt(FRESH_UNSEEN_KEY, 0);
    this.notifyListeners();
    await kept;
  }

  /** The hourly job runs while alerts are on and there is someone to tell: a signed-in user or watched titles. */
  private async syncBackground(): Promise<void> {
    const wanted = this.enabled && (this.client.hasUserToken || UpgradeAlerts.watchIds(this.store).size > 0);
    await (wanted ? this.job.schedule() : this.job.cancel());
  }
}
