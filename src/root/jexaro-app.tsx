/*
 * Builds the app's shared objects once, hands them to the pages through a typed registry and
 * connects them to the navigator while the root is mounted. Events come in from three sides: auth
 * changes become notices, incoming links replace the stack through go, and tapped download
 * notifications are pushed on top of it. Remote config decides whether the pages show or a
 * full-screen cover does. The registry must stand before anything that looks up a service is
 * rendered, so it is made during the first render, while the listeners wait for effects and are
 * taken off on unmount.
 */
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider } from 'expo-router';
import { Preferences } from '../platform/preferences';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RemoteConfig } from '../core/remote-config';
import { settings } from '../core/settings';
import { JxTheme } from '../core/theme';
import { UiMode, UiModeScope } from '../core/ui-mode';
import { useWatch } from '../core/use-watch';
import { EpisodeAlerts } from '../data/alerts/episode-alerts';
import { ApiClient } from '../data/api/api-client';
import { AuthController } from '../data/auth/auth-controller';
import { CatalogCache } from '../data/cache/catalog-cache';
import { AccountDownloads } from '../data/downloads/account-downloads';
import { DownloadManager } from '../data/downloads/download-manager';
import { DownloadNotifications } from '../data/downloads/download-notifications';
import { VpnNotice } from '../data/home/vpn-notice';
import { KidsModeController } from '../data/kids/kids-mode-controller';
import { LibraryController } from '../data/library/library-controller';
import { ProfileController } from '../data/profiles/profile-controller';
import { SubscriptionController } from '../data/subscription/subscription-controller';
import { UpgradeWatchBinder } from '../features/alerts/upgrade-watch-binder';
import { ForceUpdateScreen } from '../features/release/force-update-screen';
import { MaintenanceScreen } from '../features/release/maintenance-screen';
import { installTitlePreview } from '../features/preview';
import type { JexaroServices } from '../main';
import { appLinks, type AppLinks } from '../platform/app-links';
import { tvInput } from '../platform/tv-input';
import { JxSheetHost } from '../ds/sheet/jx-sheet';
import { HeroFlightLayer } from '../ds/hero/hero-flight-layer';
import { VpnNoticeBanner } from '../widgets/vpn-notice-banner';
import { installRequireSubscription } from '../widgets/subscription/require-subscription';
import { ShareCardHost } from '../widgets/share-card';
import { bindDeepLinks } from './deep-links';
import { bindKidsApi } from './kids-api-binder';
import { useKidsRedirect } from './kids-redirect';
import { go, push, useNavTracking } from '../core/nav';
import { NoticeArea } from './notice-area';
import { Notices } from './notices';
import { useQueueSaveNotice } from './queue-save-notice';
import { ServiceRegistry, Services } from '../core/services';

/**
 * Says that the session has ended and asks the user to sign in again; it is shown with a sign-in
 * button.
 */
export const SESSION_ENDED = 'نشست شما به پایان رسید. برای ادامه دوباره وارد شو.';
/**
 * Says that the account is blocked and points to support; it is shown without a button, unlike the
 * ended session.
 */
export const ACCOUNT_BLOCKED = 'حساب شما مسدود شده است. برای پیگیری با پشتیبانی تماس بگیرید.';
const NOTICE_DURATION = 8_000;

interface Props {
  services: JexaroServices;
  /** The source of incoming app links. */
  links?: AppLinks;
  /** The routed pages: the root navigator. */
  children?: ReactNode;
}

/**
 * What one mounted root makes for itself and must release itself. The objects in JexaroServices
 * come from outside, and the cleanup below does not dispose them directly.
 */
interface Root {
  registry: ServiceRegistry;
  notices: Notices;
  vpnNotice: VpnNotice;
  accountDownloads: AccountDownloads;
  /**
   * Takes off the kids-mode listener that bindKidsApi added.
   */
  stopKidsApi: () => void;
}

/**
 * Has side effects beyond building: it starts the account downloads, sets the client's kids flag
 * and installs the title preview and the subscription prompt. It must therefore run once for a
 * root, not on every render.
 */
function makeRoot(services: JexaroServices): Root {
  const { client, auth, downloads, prefs } = services;
  const accountDownloads = new AccountDownloads(client, auth, downloads, prefs);
  accountDownloads.start();
  const notices = new Notices();
  // Everything is registered as a ready instance except the library, which is given as a factory
  // and comes from the registry when asked for.
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(CatalogCache, services.cache)
    .provide(AuthController, auth)
    .lazy(LibraryController, () => new LibraryController(client, auth))
    .provide(DownloadManager, downloads)
    .provide(AccountDownloads, accountDownloads)
    .provide(RemoteConfig, services.config)
    .provide(KidsModeController, services.kids)
    .provide(EpisodeAlerts, services.alerts)
    .provide(SubscriptionController, services.subscription)
    .provide(ProfileController, services.profiles)
    .provide(Notices, notices)
    .provide(Preferences, services.prefs);
  // The library is passed as a callback, so binding does not ask the registry for it; the first
  // lookup from here comes with a real change of the flag. When kids mode turns on,
  // client.kidsMode becomes true first and reloadForKidsMode follows, so the reload already runs
  // under the new flag.
  const stopKidsApi = bindKidsApi(client, services.kids, () => registry.get(LibraryController));
  installTitlePreview();
  installRequireSubscription();
  return { registry, notices, vpnNotice: new VpnNotice(client), accountDownloads, stopKidsApi };
}

/**
 * The app's root: provides the shared services by type to every page, shows the session notices,
 * opens incoming links and tapped notifications, and frames the routed pages.
 */
export function JexaroApp({ services, links = appLinks, children }: Props) {
  // The initializer runs on the first render only. Passing another services object later does not
  // rebuild the root, so the caller should keep the same one for the life of this component.
  const [root] = useState(() => makeRoot(services));
  const { auth, client } = services;
  const { notices, registry, accountDownloads, stopKidsApi, vpnNotice } = root;
  // Shares the one Notices object with the session notices below, so both kinds appear in the same
  // strip.
  useQueueSaveNotice(services.downloads, notices);
  // The remote's arrows walk the focus on a TV, also where the platform does not do it itself.
  useEffect(() => (services.tv ? tvInput.moveFocusWithArrows() : undefined), [services.tv]);

  // All the dependencies come from the one root state, which is never replaced, so a re-render
  // does not trigger this cleanup.
  useEffect(
    () => () => {
      // Goes before registry.dispose because the kids listener looks up the library in the
      // registry; a kids-mode change must not reach a registry that is already disposed.
      stopKidsApi();
      registry.dispose();
      accountDownloads.dispose();
      notices.dispose();
      vpnNotice.dispose();
    },
    [registry, accountDownloads, notices, stopKidsApi, vpnNotice],
  );

  useEffect(() => {
    const announce = () => {
      // The listener hears every auth change, so those that do not end a session, such as a
      // sign-in, stop here.
      if (!auth.sessionExpired) return;
      // Consumed before the notice is shown, so that one ended session is announced once and not
      // again on the next auth change.
      auth.consumeSessionExpired();
      // Only this exact code counts as blocked; any other error, or none, falls to the session
      // notice with its sign-in button.
      if (client.lastAuthError === 'account_blocked') {
        notices.show({ message: ACCOUNT_BLOCKED, duration: NOTICE_DURATION });
      } else {
        notices.show({
          message: SESSION_ENDED,
          duration: NOTICE_DURATION,
          action: { label: 'ورود', onPress: () => void push('/login') },
        });
      }
    };
    const stop = auth.addListener(announce);
    // A session that ended before the root was shown (start-up's refresh answered 401 first) is
    // announced now, not after the next sign-in.
    announce();
    // React runs a child's effects before its parent's, so a NoticeArea mounted in the same commit
    // has attached itself by the time the direct call above shows a notice.
    return stop;
  }, [auth, client, notices]);

  useEffect(() => {
    // Holds the frames that are still to run. It is a set because several links can arrive before
    // the next frame, and each needs to be cancelled on its own.
    const frames = new Set<number>();
    const stop = bindDeepLinks(links, (location) => {
      // Opened after the next frame, so a launch link lands on top of the first page.
      const frame = requestAnimationFrame(() => {
        // The callback never runs inside requestAnimationFrame itself, so the frame constant is
        // already assigned here. Removing it leaves only pending frames for the cleanup.
        frames.delete(frame);
        go(location);
      });
      frames.add(frame);
    });
    return () => {
      // Stopped first, so no new link can add a frame while the pending ones are being cancelled.
      stop();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [links]);

  useEffect(() => {
    // Guards the promise below: a launch route that arrives after the unmount is dropped instead
    // of being pushed.
    let shown = true;
    DownloadNotifications.onOpenRoute = (route) => void push(route);
    // Asks once for the route the app was launched with, while the handler above takes the routes
    // that arrive later. An undefined route means there is nothing to open.
    void DownloadNotifications.launchRoute().then((route) => {
      if (shown && route !== undefined) void push(route);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The order of the tree matters. RouterGlue looks up the kids controller, so it must sit inside
  // Services. The siblings after AppFrame are drawn over it, and NoticeArea comes last, so a
  // notice stays visible even over the maintenance or update screen.
  return (
    <UiModeScope mode={services.tv ? UiMode.tv : UiMode.phone}>
      <Services registry={registry}>
        <UpgradeWatchBinder store={services.prefs}>
          <ThemeProvider value={JxTheme.dark().navigation}>
            <StatusBar style={JxTheme.dark().appBar.statusBarStyle} />
            <RouterGlue />
            <AppFrame config={services.config} vpnNotice={root.vpnNotice}>
              {children}
            </AppFrame>
            <HeroFlightLayer />
            <JxSheetHost />
            <ShareCardHost />
            <NoticeArea notices={notices} />
          </ThemeProvider>
        </UpgradeWatchBinder>
      </Services>
    </UiModeScope>
  );
}

/**
 * Keeps the hooks that follow navigation in a component that draws nothing. The kids redirect
 * reads the pathname and so renders again on each navigation; here that does not render the whole
 * of JexaroApp again.
 */
function RouterGlue() {
  useNavTracking();
  useKidsRedirect();
  return null;
}

/**
 * The routed page with the VPN banner across its top, or the maintenance or forced-update screen in
 * its place. The navigator stays mounted underneath so that its stacks survive the cover.
 */
function AppFrame({ config, vpnNotice, children }: { config: RemoteConfig; vpnNotice: VpnNotice; children?: ReactNode }) {
  // Renders the frame again when the config changes, so a cover can appear or go away while the
  // app is running.
  useWatch(config);
  let cover: ReactNode = null;
  // Maintenance is checked first: when both conditions hold, the user sees the maintenance screen
  // and not the update one.
  if (config.inMaintenance) {
    cover = (
      <MaintenanceScreen message={config.maintenanceMessage} supportUrl={config.supportUrl} until={config.maintenanceUntil} />
    );
  } else if (config.needsForceUpdate) {
    cover = (
      <ForceUpdateScreen
        minVersion={config.minVersion}
        currentVersion={settings.appVersion}
        hasLink={config.hasUpdateLink}
        onUpdate={() => config.openUpdateLink()}
      />
    );
  }
  // One flag drives three things: the pages leave the layout, they are hidden from screen readers,
  // and the VPN banner is unmounted.
  const covered = cover !== null;
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, covered && styles.hidden]}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
        {!covered && (
          <View pointerEvents="box-none" style={styles.banner}>
            <VpnNoticeBanner notice={vpnNotice} />
          </View>
        )}
      </View>
      {cover}
    </View>
  );
}

/**
 * The banner floats over the page and takes no space from it. Its start and end edges follow the
 * layout direction, and box-none on its view lets touches beside the banner reach the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  banner: { position: 'absolute', top: 0, start: 0, end: 0 },
});
