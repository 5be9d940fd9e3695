/*
 * Brings the app up: opens the preferences, builds the services on top of them, hands them to the
 * root and then starts the tasks that can wait. Preferences, client and token come first because
 * the later services are built from them, and the restored sign-in decides which requests are
 * made. An awaited step holds back the root, and its rejection ends the start before `runRoot`.
 * Steps that are not awaited run beside the rest. All access to the device goes through
 * `BootPlatform`.
 */
import { JxAnalytics, type ErrorHooks } from './core/analytics';
import { ApiEndpoints } from './core/api-endpoints';
import { RemoteConfig } from './core/remote-config';
import { ComingSoonAlerts } from './data/alerts/coming-soon-alerts';
import { EpisodeAlerts } from './data/alerts/episode-alerts';
import { ApiClient } from './data/api/api-client';
import { AuthController } from './data/auth/auth-controller';
import { SessionTokenStore } from './data/auth/session-token-store';
import { CatalogCache } from './data/cache/catalog-cache';
import { DownloadManager } from './data/downloads/download-manager';
import { DownloadNotifications } from './data/downloads/download-notifications';
import { NightRunner } from './data/downloads/night-runner';
import { SmartDownloads } from './data/downloads/smart-downloads';
import { InstallId } from './data/ids/install-id';
import { KidsModeController } from './data/kids/kids-mode-controller';
import { ListFollows } from './data/library/list-follows';
import { PeopleFollows } from './data/library/people-follows';
import { ProfileController } from './data/profiles/profile-controller';
import { FcmTransport } from './data/push/fcm-transport';
import { SubscriptionController } from './data/subscription/subscription-controller';
import { SubscriptionReminders } from './data/subscription/subscription-reminders';
import { Taste } from './data/taste/taste';
import { AppPing } from './data/telemetry/app-ping';
import { PushRegistration } from './data/telemetry/push-registration';
import { JxHaptics } from './ds/haptics';
import { JxMotion } from './ds/motion';
import { reducedMotionSetting, type ReducedMotionSetting } from './platform/accessibility';
import { PreferenceReadError, Preferences, preferencesBackend, type PreferencesBackend } from './platform/preferences';
import { secureStore, type SecureStore } from './platform/secure-store';
import { forceRightToLeft } from './platform/layout-direction';
import { launchMode, type LaunchMode } from './platform/launch-mode';
import { installToolkitErrorHandler, installUncaughtErrorHandler } from './platform/global-errors';
import { uperaDownloadLinks } from './data/partner-purchases/upera-download-links';

/** The objects start-up hands to the root, which provides them to every screen. */
export interface JexaroServices {
  prefs: Preferences;
  sessionTokens: SessionTokenStore;
  client: ApiClient;
  auth: AuthController;
  downloads: DownloadManager;
  config: RemoteConfig;
  cache: CatalogCache;
  kids: KidsModeController;
  alerts: EpisodeAlerts;
  subscription: SubscriptionController;
  profiles: ProfileController;
  /**
   * True only when the launch mode says so; a platform without `launch` gives false.
   */
  tv: boolean;
}

/** What start-up takes from the platform; tests pass fakes. */
export interface BootPlatform {
  bindToolkit(): void;
  preferences: PreferencesBackend;
  secureStore: SecureStore;
  errorHooks: ErrorHooks;
  reducedMotion: ReducedMotionSetting;
  /**
   * When absent, as in `devicePlatform`, the start creates a plain `ApiClient`.
   */
  makeClient?: () => ApiClient;
  /** Phone unless the launch asks for the TV layout. */
  launch?: LaunchMode;
}

export const devicePlatform: BootPlatform = {
  bindToolkit: forceRightToLeft,
  preferences: preferencesBackend,
  secureStore,
  errorHooks: { uncaught: installUncaughtErrorHandler, toolkit: installToolkitErrorHandler },
  reducedMotion: reducedMotionSetting,
  launch: launchMode,
};

/**
 * The whole foreground start: creates the shared services in their fixed order, hands them to
 * the root through `runRoot`, then starts the after-start tasks. Only the steps marked awaited wait.
 */
export async function bootstrapJexaro(
  runRoot: (services: JexaroServices) => void,
  platform: BootPlatform = devicePlatform,
): Promise<JexaroServices> {
  platform.bindToolkit();
  await JxAnalytics.init();
  // If this rejects, nothing below runs: no service is created and the root is not called.
  const prefs = await Preferences.open(platform.preferences);

  JxHaptics.init(prefs);
  // Not awaited: the platform answers during the awaited steps below, before the first frame.
  JxMotion.follow(platform.reducedMotion);
  // These are shared instances that screens reach without `JexaroServices`, so they get the
  // preferences here, before the root runs.
  ComingSoonAlerts.instance.init(prefs);
  ListFollows.instance.init(prefs);
  Taste.instance.init(prefs);
  PeopleFollows.instance.init(prefs);

  // The saved endpoints are put in place before the client is created; new ones are fetched only
  // after the root has run.
  ApiEndpoints.load(prefs);

  const client = platform.makeClient?.() ?? new ApiClient();
  const sessionTokens = new SessionTokenStore(platform.secureStore, prefs);
  // The token must be in the client before `auth.restore()` and the signed-in check further down.
  // A null answer, for no token, becomes undefined.
  client.userToken = (await sessionTokens.read()) ?? undefined;
  client.installId = InstallId.of(prefs);
  // Attached once the client carries its token and install id. The unreadable keys are reported
  // right after, because only now does analytics have a client to send with.
  JxAnalytics.attach(client, platform.errorHooks);
  for (const key of prefs.unreadableKeys()) JxAnalytics.capture(new PreferenceReadError(key), null, 'preferences');

  await FcmTransport.install(prefs);

  const kids = new KidsModeController(prefs);
  // Set before the root and before the profile and subscription requests below, so they already go
  // out with the flag.
  client.kidsMode = kids.kids;
  const auth = new AuthController(client, prefs, sessionTokens);
  // Has to come before the downloads, alerts and profiles, which ask `auth` who is signed in.
  auth.restore();

  const downloads = new DownloadManager(prefs, {
    onCompleted: () => JxHaptics.success(),
    scheduleNight: (store) => NightRunner.schedule(store),
    beforeStart: () => DownloadNotifications.init(),
    // A function, not a value: it is worked out at each call, so a later sign-in or sign-out is
    // seen. Signed out gives 0.
    accountId: () => (auth.isLoggedIn ? auth.userId : 0),
    purchaseLinks: uperaDownloadLinks(client),
  });
  // Awaited because the clean-up on the next line works on the restored list.
  await downloads.restore();
  // Not awaited, and a failure is dropped: tidying up watched downloads must not stop or delay the
  // start.
  SmartDownloads.clean(prefs, downloads).catch(() => undefined);

  const config = new RemoteConfig(client, prefs);
  // The root starts with the cached configuration; the request for a new one follows after it.
  config.loadCached();
  const cache = new CatalogCache(prefs);
  // A clean-up the store could not keep is tried again at the next start.
  cache.prune().catch(() => undefined);

  const alerts = new EpisodeAlerts(client, auth, prefs);
  alerts.start();
  // Passes the end and plan name on to the reminders, which keep them in the preferences.
  const subscription = new SubscriptionController(client, { rememberEnd: (end, plan) => SubscriptionReminders.remember(prefs, end, plan) });
  // The token is handed over as a getter, so the controller reads the client's current one instead
  // of the one from start-up.
  subscription.bindAuth(auth, () => client.userToken);
  // Follows the sign-in state from here on; in a signed-out start it also removes an end date left
  // by an earlier account.
  SubscriptionReminders.follow(auth, prefs);
  const profiles = new ProfileController(client, auth, prefs);
  if (auth.isLoggedIn) {
    void profiles.load();
    // `load()` runs up to its first wait before it returns, so the sign-in state is asked again
    // instead of relying on the check above.
    if (auth.isLoggedIn) void subscription.refresh();
  }

  const services: JexaroServices = { prefs, sessionTokens, client, auth, downloads, config, cache, kids, alerts, subscription, profiles, tv: platform.launch?.tv === true };
  runRoot(services);

  // Started after the root, so that none of this work delays the first screen.
  new AppPing(client, auth, kids).start();
  void config.refresh();
  void ApiEndpoints.refresh();
  void new PushRegistration(client, prefs, 'android').ensureRegistered();
  return services;
}
