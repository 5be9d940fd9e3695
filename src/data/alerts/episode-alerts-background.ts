import { ApiEndpoints } from '../../core/api-endpoints';
import { Preferences, preferencesBackend, type PreferencesBackend } from '../../platform/preferences';
import { jobScheduler, type JobScheduler, type PeriodicJob } from '../../platform/scheduler';
import { secureStore, type SecureStore } from '../../platform/secure-store';
import { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { SessionTokenStore } from '../auth/session-token-store';
import { DownloadNotifications } from '../downloads/download-notifications';
import { NightRunner } from '../downloads/night-runner';
import { InstallId } from '../ids/install-id';
import { ListFollows } from '../library/list-follows';
import { PeopleFollows } from '../library/people-follows';
import { PushInbox } from '../push/push-inbox';
import { SubscriptionReminders } from '../subscription/subscription-reminders';
import { BackgroundJobs } from './background-jobs';
import { BackgroundPower } from './background-power';
import { compareFollowedTitles } from './followed-titles';
import { UpgradeAlerts } from './upgrade-alerts';

export const ALERTS_ON_KEY = 'episode_alerts_on_v1';
export const ALERTS_TASK = 'episodeAlertsCheck';
export const NIGHT_START_TASK = 'nightDownloadStart';
export const NIGHT_END_TASK = 'nightDownloadEnd';

/** The hourly alerts job; a later registration keeps the one already there with its timing. */
export const ALERTS_JOB: PeriodicJob = {
  name: 'jexaro_episode_alerts',
  task: ALERTS_TASK,
  everySeconds: 3600,
  firstAfterSeconds: 900,
  constraints: { network: 'connected', batteryNotLow: true, charging: false },
  policy: 'keep',
};

/** What the night downloads do at the edges of their window and on every alerts run. */
export interface NightTasks {
  start(prefs: Preferences): Promise<void>;
  end(prefs: Preferences): Promise<void>;
  tick(prefs: Preferences): Promise<void>;
}

/** What a background run takes from the platform; tests pass fakes and a client of the stand-in. */
export interface BackgroundRuntime {
  readonly preferences: PreferencesBackend;
  readonly secureStore: SecureStore;
  readonly scheduler: JobScheduler;
  makeClient(): ApiClient;
  /** The night-download runner plugs in here. */
  readonly night: NightTasks;
}

const deviceRuntime: BackgroundRuntime = {
  preferences: preferencesBackend,
  secureStore,
  scheduler: jobScheduler,
  makeClient: () => new ApiClient(),
  night: {
    start: async (prefs) => {
      await NightRunner.runStart(prefs);
    },
    end: (prefs) => NightRunner.runEnd(prefs),
    tick: (prefs) => NightRunner.tick(prefs),
  },
};

let runtime = deviceRuntime;

/** Whether a failed check asks the scheduler for a later try: only a passing trouble of the network or the service. */
const retryable = (error: unknown) => error instanceof ApiException && error.isRetryable;

/** Runs one check on its own: its failure never stops the next; answers whether it asks for a retry. */
async function guarded(check: () => Promise<unknown>, asksRetry: (error: unknown) => boolean = retryable): Promise<boolean> {
  try {
    await check();
    return false;
  } catch (error) {
    return asksRetry(error);
  }
}

/** A client of its own for the run, as the signed-in foreground left the session, the kids flag and the profile. */
async function backgroundClient(prefs: Preferences): Promise<{ client: ApiClient; userId: number }> {
  const client = runtime.makeClient();
  const userId = prefs.getInt('user_id') ?? 0;
  const token = await new SessionTokenStore(runtime.secureStore, prefs).read();
  client.userToken = token === null || token === '' ? undefined : token;
  client.kidsMode = prefs.getBool('kids_mode') ?? false;
  client.profileId = prefs.getInt(`active_profile_v1:${userId}`) ?? 0;
  client.installId = InstallId.of(prefs);
  return { client, userId };
}

/** The background alerts job: its registration, and the run the scheduler starts while the app is closed. */
export const EpisodeAlertsBackground = {
  /** Readies the scheduler once per process; a failed start is tried again at the next use. */
  init(): Promise<void> {
    return BackgroundJobs.init();
  },

  /** Registers the hourly job; one already registered goes on with its own timing. Never throws. */
  async schedule(): Promise<void> {
    try {
      await EpisodeAlertsBackground.init();
      await runtime.scheduler.schedulePeriodic(ALERTS_JOB);
    } catch {
      // The next sync registers it again.
    }
  },

  /** Never throws. */
  async cancel(): Promise<void> {
    try {
      await EpisodeAlertsBackground.init();
      await runtime.scheduler.cancel(ALERTS_JOB.name);
    } catch {
      // The next sync cancels it again.
    }
  },

  /**
   * The alerts task: the night tick, then, while alerts are on, every check on its own. Answers
   * false, for a later try, only when a check failed with a passing trouble of the network or the
   * service; a failure of the store before the checks escapes to the scheduler.
   */
  async run(): Promise<boolean> {
    const prefs = await Preferences.open(runtime.preferences);
    ApiEndpoints.load(prefs);
    await runtime.night.tick(prefs).catch(() => undefined);
    if (prefs.containsKey(ALERTS_ON_KEY) && prefs.getBool(ALERTS_ON_KEY) !== true) return true;
    await BackgroundPower.markRun(prefs);
    const { client, userId } = await backgroundClient(prefs);
    // No permission prompt can come from a run without a screen.
    DownloadNotifications.inBackground = true;

    let retry = false;
    if (client.hasUserToken) {
      retry = await guarded(
        () => compareFollowedTitles(client, prefs, userId),
        (error) => retryable(error) && (error as ApiException).kind !== ApiErrorKind.unauthorized,
      );
    }
    retry = (await guarded(() => ListFollows.compare(client, prefs, (news) => DownloadNotifications.listGrew(news)))) || retry;
    retry = (await guarded(() => PeopleFollows.compare(client, prefs, (news) => DownloadNotifications.personNewWork(news)))) || retry;
    retry = (await guarded(() => PushInbox.poll(client, prefs))) || retry;
    await guarded(() => SubscriptionReminders.check(prefs), () => false);
    retry = (await guarded(() => UpgradeAlerts.compare(client, prefs))) || retry;
    return !retry;
  },

  installRuntime(fakes: Partial<BackgroundRuntime>): void {
    runtime = { ...deviceRuntime, ...fakes };
    BackgroundJobs.install(runtime.scheduler);
  },

  resetForTests(): void {
    runtime = deviceRuntime;
    BackgroundJobs.resetForTests();
  },
};

/**
 * The one entry point of every background task, which the scheduler starts with the task's name;
 * answers whether the task is done (false asks for a later try).
 */
export async function episodeAlertsDispatcher(task: string): Promise<boolean> {
  if (task === NIGHT_START_TASK || task === NIGHT_END_TASK) {
    try {
      const prefs = await Preferences.open(runtime.preferences);
      await (task === NIGHT_START_TASK ? runtime.night.start(prefs) : runtime.night.end(prefs));
    } catch {
      // The night window's next edge tries again.
    }
    return true;
  }
  if (task === ALERTS_TASK) return EpisodeAlertsBackground.run();
  return true;
}
