/*
 * Draws the settings screen as a column of sections and keeps it in step with the services behind
 * it. Account, download, alert and remote-config values come through hooks that draw the page
 * again when they change. The smart-download and vibration switches are read straight from their
 * stores while drawing, so their setters are paired with a forced redraw. The quality sits between
 * the two, as local state seeded from the preferences and written back on a choice. Tiles whose
 * service, flag or session is missing are left out, not disabled.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { go, push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { settings } from '../../core/settings';
import { JxTheme } from '../../core/theme/jx-theme';
import { useIsTv } from '../../core/ui-mode';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { AuthController } from '../../data/auth/auth-controller';
import { DownloadManager } from '../../data/downloads/download-manager';
import { SmartDownloads } from '../../data/downloads/smart-downloads';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl } from '../../platform/external-url';
import { Preferences } from '../../platform/preferences';
import { accountName, firstGrapheme } from '../../text/account-name';
import { useAlertsGuide } from '../../widgets/alerts-guide/alerts-guide';
import { confirmSignOut } from '../../widgets/auth/confirm-sign-out';
import { storedQuality, storeQuality } from '../../widgets/settings/quality-options';
import { KidsModeTile } from './kids-mode-tile';
import { QualityChips } from './quality-chips';
import { SettingsGlyph } from './settings-glyphs';
import { SettingsSection } from './settings-section';
import { SettingsSubscriptionTile } from './settings-subscription-tile';
import { SettingsSwitchTile, SettingsTile } from './settings-tile';
import { VersionTile } from './version-tile';

/**
 * Shared by the icon, the text and the border of the sign-out button, so the three stay alike.
 */
const RED = jxPalette.danger;

/** The avatar's letter: of the display name, else the user name, else "J"; upper-cased. */
export function avatarInitial(displayName: string, username: string): string {
  // A display name of spaces counts as absent: "  " with "sara" gives "S". The outer trim works on
  // whichever name was picked, so " ali" gives "A" and not a space.
  const letter = firstGrapheme((displayName.trim() !== '' ? displayName : username).trim());
  // With both names blank the letter falls back to "J", which keeps the avatar's circle from being
  // empty. Scripts without letter case pass through toUpperCase unchanged.
  return letter === '' ? 'J' : letter.toUpperCase();
}

/**
 * Nobody waits for the result, so the catch is there to keep a failed open from becoming an
 * unhandled rejection. The page shows no message in that case.
 */
const openOutside = (url: string) => void externalUrl.open(url).catch(() => false);

/**
 * Hands out a function and not a boolean, because asynchronous code has to ask at the moment it
 * resumes. A boolean captured before an await would still hold the answer from the render that
 * started it.
 */
function useIsShown(): () => boolean {
  // A ref, not state: changing it draws nothing, and closures from earlier renders read the same
  // current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since React may run the cleanup and then the effect once more
    // on the same component (Strict Mode in development). Without this line the ref would stay
    // false from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A new function at each render, but all of them read the one ref, so an old one still answers
  // correctly.
  return () => shown.current;
}

/** Every setting of the app on one page: account, subscription, playback, downloads, general, and sign-out. */
export function SettingsPage() {
  // Preferences and AuthController are required here, while the download manager, remote config
  // and alerts are optional and may be undefined. Each optional one needs a fallback or a check
  // before use.
  const prefs = useService(Preferences);
  const auth = useWatch(useService(AuthController));
  const downloads = useOptionalService(DownloadManager);
  // Only the two switches of the manager, not its progress notices.
  const wifiOnly = useOptionalSelect(downloads, (manager) => manager.wifiOnly, false);
  // Like the false above, this fallback is never seen: without a manager both download switches
  // are left out of the section.
  const notifyOnComplete = useOptionalSelect(downloads, (manager) => manager.notifyOnComplete, true);
  const config = useOptionalService(RemoteConfig);
  // The selected value is dropped on purpose. The call subscribes the page to the config's
  // revision, so the flags read directly from config below, and the copy handed to VersionTile,
  // are taken afresh when it changes.
  useOptionalSelect(config, (remote) => remote.revision, 0);
  // Without an alerts service the fallback is true, so the tile that opens the alerts guide still
  // appears.
  const alertsOn = useOptionalSelect(useOptionalService(EpisodeAlerts), (alerts) => alerts.enabled, true);
  const tv = useIsTv();
  const isShown = useIsShown();
  const openGuide = useAlertsGuide();
  // The initializer runs at the first render alone. After that this state decides which quality
  // the chips show, and chooseQuality keeps the stored copy in line.
  const [quality, setQuality] = useState(() => storedQuality(prefs));
  // The switches this page stores itself are read again at each build.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The chips change at once; the write to the preferences runs behind them and is not awaited.
  const chooseQuality = (value: string) => {
    setQuality(value);
    void storeQuality(prefs, value);
  };
  // Turns a store function into an onChange handler for switches whose value has no subscription.
  // Storing alone would leave the old position on screen, because nothing else tells React to draw
  // again.
  const setSwitch = (store: (on: boolean) => Promise<unknown>) => (on: boolean) => {
    // The redraw does not wait for this promise, so the store must already return the new value
    // from its getter when React draws again, even if the write to disk is still running.
    void store(on);
    rebuild();
  };
  const signOut = async () => {
    // isShown is asked a second time after the await: the page can be left while the confirmation
    // runs, and navigating then would pull the viewer away from where they went. A declined
    // sign-out stops at the first operand.
    if ((await confirmSignOut(auth, tv, isShown)) && isShown()) go('/favorites');
  };

  const signedIn = auth.isLoggedIn;
  // Either flag is enough. With sales off and the free period on, the section still appears and
  // its tile shows the free title; without a remote config it is hidden.
  const subscriptions = config !== undefined && (config.subscriptionsEnabled || config.subscriptionsFree);
  // Read once for two uses: the value of its own switch and the condition for the "clean all"
  // switch below it. Turning it on redraws through setSwitch, which is what makes the third switch
  // appear.
  const autoClean = SmartDownloads.autoClean(prefs);
  // An empty base leaves out both the privacy and the website tile. The value is joined directly
  // with "/privacy/", so it should carry no trailing slash.
  const site = settings.siteBase;
  // The bottom edge is not among the safe-area edges, so the list scrolls right to the end of the
  // screen; its bottom padding of 32 gives the last item room.
  return (
    <SafeAreaView testID="SettingsPage" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[JxTheme.dark().appBar.titleStyle, styles.barTitle]}>
          تنظیمات
        </JxText>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="settings-list">
        {signedIn && (
          <SettingsSection title="حساب">
            <SettingsTile
              icon={
                <View style={styles.avatar}>
                  <JxText style={avatarText}>{avatarInitial(auth.displayName, auth.username)}</JxText>
                </View>
              }
              title={accountName(auth.displayName, auth.username)}
              subtitle={auth.username !== '' ? `@${auth.username}` : 'وارد شده'}
              testID="settings-account"
            />
          </SettingsSection>
        )}
        {subscriptions && (
          <SettingsSection title="اشتراک">
            <SettingsSubscriptionTile />
          </SettingsSection>
        )}
        <SettingsSection title="پخش">
          <QualityChips quality={quality} onChoose={chooseQuality} />
        </SettingsSection>
        <SettingsSection title="دانلود">
          {downloads !== undefined && (
            <SettingsSwitchTile
              title="فقط روی Wi‑Fi"
              subtitle="وقتی فعال باشد، دانلود با اینترنت موبایل شروع نمی‌شود"
              value={wifiOnly}
              onChange={(on) => void downloads.setWifiOnly(on)}
            />
          )}
          {downloads !== undefined && (
            <SettingsSwitchTile
              title="اعلان پایان دانلود"
              subtitle="اعلان محلی روی دستگاه (بدون پوش سرور)"
              value={notifyOnComplete}
              onChange={(on) => void downloads.setNotifyOnComplete(on)}
            />
          )}
          <SettingsSwitchTile
            title="قسمت بعد خودکار"
            subtitle="قسمتی که تا آخر دیدی تمام شد؟ قسمت بعدش با همان کیفیت، فقط با وای‌فای دانلود می‌شود"
            value={SmartDownloads.autoNext(prefs)}
            onChange={setSwitch((on) => SmartDownloads.setAutoNext(prefs, on))}
          />
          <SettingsSwitchTile
            title="پاک کردن قسمت‌های دیده‌شده"
            subtitle="قسمتی که خود برنامه دانلود کرده و تا آخر دیدی، یک روز بعد از گوشی پاک می‌شود"
            value={autoClean}
            onChange={setSwitch((on) => SmartDownloads.setAutoClean(prefs, on))}
          />
          {autoClean && (
            <SettingsSwitchTile
              title="دانلودهای خودم هم پاک شوند"
              subtitle="قسمت‌هایی که خودت دانلود کردی هم یک روز بعد از دیدن پاک می‌شوند"
              value={SmartDownloads.cleanAll(prefs)}
              onChange={setSwitch((on) => SmartDownloads.setCleanAll(prefs, on))}
            />
          )}
        </SettingsSection>
        <SettingsSection title="عمومی">
          <KidsModeTile />
          {alertsOn && (
            <SettingsTile
              icon={<JxIcon name="bell" size={24} color={jxPalette.accent} />}
              title="اعلان‌ها را مطمئن کن"
              subtitle="اجازهٔ اعلان، باتری و اجرای خودکار گوشی"
              onTap={() => void openGuide({ force: true })}
            />
          )}
          {!tv && (
            <SettingsSwitchTile
              icon={<SettingsGlyph name="vibration" size={24} color={jxPalette.accent} />}
              title="لرزش"
              subtitle="لرزش کوتاه هنگام ذخیره، پسندیدن، شروع پخش و دانلود"
              value={JxHaptics.enabled}
              onChange={setSwitch((on) => JxHaptics.setEnabled(on))}
            />
          )}
          {!tv && (
            <SettingsTile
              icon={<JxIcon name="groups" size={24} color={jxPalette.accent} />}
              title="پیوستن به تماشای گروهی"
              subtitle="کدی که دوستت فرستاده را بزن و فیلم را هم‌زمان ببینید"
              onTap={() => void push('/party')}
            />
          )}
          {site !== '' && (
            <SettingsTile
              icon={<SettingsGlyph name="privacy" size={24} color={jxPalette.accent} />}
              title="حریم خصوصی و قوانین"
              subtitle="چه اطلاعاتی نگه می‌داریم و چرا"
              onTap={() => openOutside(`${site}/privacy/`)}
            />
          )}
          {site !== '' && (
            <SettingsTile
              icon={<SettingsGlyph name="globe" size={24} color={jxPalette.accent} />}
              title="سایت جکسارو"
              subtitle={site.replace(/^https:\/\//, '')}
              trailing={<SettingsGlyph name="openExternal" size={20} color={jxPalette.muted} />}
              onTap={() => openOutside(site)}
            />
          )}
          <VersionTile config={config} />
        </SettingsSection>
        {signedIn && (
          <JxTappable radius={10} label="خروج از حساب" onTap={() => void signOut()} style={styles.signOutSpace}>
            <View style={styles.signOut}>
              <JxIcon name="logout" size={20} color={RED} />
              <JxText style={signOutText}>خروج از حساب</JxText>
            </View>
          </JxTappable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built once at module load, not per render. Standing below the component is fine, since
 * SettingsPage reads it only when it is drawn.
 */
const avatarText = jxTextStyle({ size: 18, weight: 900, color: jxPalette.inkOnAccent });
const signOutText = jxTextStyle({ size: 15, weight: 700, color: RED });

/**
 * The list fills narrow screens and stops at 640 on wide ones: on a 1000-wide window it leaves 180
 * on each side, and the padding of 16 makes the cards 608 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.accent },
  signOutSpace: { marginTop: 4 },
  signOut: { height: 48, borderRadius: 10, borderWidth: 1, borderColor: RED, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
