/*
 * Lists the everyday settings in titled groups, followed by sign-out, the update tile and the app
 * version. Rows either navigate, open a sheet, or flip a toggle on a service; the only value owned
 * by the parent is the preferred quality, which comes in as a prop and goes back through a
 * callback. Optional services decide which rows exist, so a missing download manager or remote
 * config removes its rows. Revision selectors keep the shown toggles and flags current when those
 * services change.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { Notices } from '../../../core/notices';
import { RemoteConfig } from '../../../core/remote-config';
import { useOptionalService, useService } from '../../../core/services';
import { settings } from '../../../core/settings';
import { useIsTv } from '../../../core/ui-mode';
import { useOptionalSelect, useWatch } from '../../../core/use-watch';
import { EpisodeAlerts } from '../../../data/alerts/episode-alerts';
import { AuthController } from '../../../data/auth/auth-controller';
import type { DownloadManager } from '../../../data/downloads/download-manager';
import { KidsModeController } from '../../../data/kids/kids-mode-controller';
import { LibraryController } from '../../../data/library/library-controller';
import { LibraryList } from '../../../data/library/library-list';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { externalUrl } from '../../../platform/external-url';
import { jxFaDigits } from '../../../text/digits';
import { useShown } from '../../../data/subscription/subscription-gate';
import { useAlertsGuide } from '../../../widgets/alerts-guide/alerts-guide';
import { useRequireSignIn } from '../../../widgets/auth/require-sign-in';
import { useKidsModeSheet } from '../../../widgets/kids-mode/kids-mode-sheet';
import { openSubscriptionPage } from '../../../widgets/subscription/after-download-nudge';
import { UpdateAvailableTile } from '../../release/update-available-tile';
import { showChangePasswordSheet, showEditNameSheet } from '../account-forms';
import { confirmSignOut } from '../../../widgets/auth/confirm-sign-out';
import { qualityLabel } from '../../../widgets/settings/quality-options';
import { pickQuality } from './quality-sheet';
import { SettingsGroup, SettingsRow } from './settings-rows';

/**
 * One colour for the sign-out icon, its text and, at half opacity, its border.
 */
const RED = jxPalette.danger;

/**
 * Text at the end of the kids mode row. The PIN is mentioned only while the mode is on; a PIN kept
 * while it is off still reads as off.
 */
function kidsValue(kids: KidsModeController): string {
  if (!kids.kids) return 'خاموش';
  return kids.hasPin ? 'فعال · با رمز' : 'فعال';
}

/**
 * All four come from the profile page, which keeps the quality state and knows how to open a
 * library tab.
 */
interface Props {
  /**
   * Undefined when the app has no download manager; both download toggles are then left out.
   */
  downloads: DownloadManager | undefined;
  quality: string;
  /**
   * Called only with a real choice. The parent must update quality in response, because the row
   * shows the prop and holds no copy.
   */
  onQuality: (value: string) => void;
  onOpenLibrary: (tab: number) => void;
}

/** The most used settings of the profile tab in four groups, then sign-out, the update offer and the version. */
export function ProfileSettings({ downloads, quality, onQuality, onOpenLibrary }: Props) {
  // Neither this nor the library is watched here. The follows count below stays current because
  // the profile page watches the library and renders this section again with it.
  const auth = useService(AuthController);
  const library = useService(LibraryController);
  const kids = useWatch(useService(KidsModeController));
  const config = useOptionalService(RemoteConfig);
  // Only the subscription matters: the number is dropped, but a new revision renders the rows that
  // depend on the config flags again. The alerts controller below is followed in the same way.
  useOptionalSelect(config, (remote) => remote.revision, 0);
  const alerts = useOptionalService(EpisodeAlerts);
  useOptionalSelect(alerts, (controller) => controller.revision, 0);
  const tv = useIsTv();
  // The edit-name and change-password sheets take the same arguments, so they are gathered once;
  // notices may be undefined.
  const forms = { auth, notices: useOptionalService(Notices) };
  const openKidsSheet = useKidsModeSheet();
  const openGuide = useAlertsGuide();
  // Without an alerts service this falls back to true, so the toggle is drawn as on and the guide
  // row is visible. With one, switching alerts off also hides the guide row.
  const alertsOn = alerts?.enabled ?? true;
  // The same either-flag rule the page uses for its status card, but here no subscription
  // controller is needed, so the row can appear without the card.
  const subscriptions = config !== undefined && (config.subscriptionsEnabled || config.subscriptionsFree);
  const requireSignIn = useRequireSignIn();
  const shown = useShown();
  const openPurchases = async () => {
    // Order matters: the sign-in question is awaited first, and shown() is asked only after it
    // succeeds, since things may have changed during the wait. A refused sign-in ends here without
    // navigation.
    if ((await requireSignIn('برای دیدن خریدهایت وارد شو')) && shown()) await push('/upera-purchases');
  };
  const site = settings.siteBase;
  const choose = async () => {
    // The sheet gets the current quality and resolves to a value or undefined. Undefined means
    // nothing was picked, so neither the state nor the stored preference is touched.
    const value = await pickQuality(quality);
    if (value !== undefined) onQuality(value);
  };
  return (
    <View testID="profile-settings">
      <SettingsGroup title="پخش و دانلود">
        {subscriptions && <SettingsRow icon="crown" title="اشتراک" onTap={() => void openSubscriptionPage()} />}
        {config?.uperaPurchases === true && (
          <SettingsRow icon="shoppingBag" title="خریدهای قانونی من" subtitle="فیلم و سریال‌هایی که خریده‌ای، برای دانلود و پخش" onTap={() => void openPurchases()} />
        )}
        <SettingsRow icon="hd" title="کیفیت ترجیحی" value={qualityLabel(quality)} onTap={() => void choose()} />
        {downloads !== undefined && (
          <SettingsRow icon="download" title="دانلود فقط با Wi‑Fi" toggle={{ value: downloads.wifiOnly, onChange: (on) => void downloads.setWifiOnly(on) }} />
        )}
        {downloads !== undefined && (
          <SettingsRow icon="bell" title="اعلان پایان دانلود" toggle={{ value: downloads.notifyOnComplete, onChange: (on) => void downloads.setNotifyOnComplete(on) }} />
        )}
      </SettingsGroup>
      <SettingsGroup title="اعلان‌ها">
        <SettingsRow
          icon="bell"
          title="اعلان قسمت تازه، دوبله و «آمد!»"
          subtitle="برای عنوان‌های «خبرم کن» و لیست‌ها و دانلودهایت، حتی وقتی اپ بسته است"
          toggle={{ value: alertsOn, onChange: (on) => void alerts?.setEnabled(on) }}
        />
        {alertsOn && (
          <SettingsRow icon="checkCircleOutline" title="اعلان‌ها را مطمئن کن" subtitle="اجازهٔ اعلان، باتری و اجرای خودکار گوشی" onTap={() => void openGuide({ force: true })} />
        )}
        <SettingsRow icon="liveTv" title="سریال‌هایی که خبرم می‌کنند" value={jxFaDigits(library.count(LibraryList.follows))} onTap={() => onOpenLibrary(4)} />
      </SettingsGroup>
      <SettingsGroup title="حساب و امنیت">
        <SettingsRow icon="edit" title="ویرایش نام" onTap={() => void showEditNameSheet(forms)} />
        <SettingsRow icon="lock" title="تغییر رمز عبور" subtitle="بقیهٔ دستگاه‌ها از حساب خارج می‌شوند" onTap={() => void showChangePasswordSheet(forms)} />
        <SettingsRow icon="liveTv" title="ورود تلویزیون" subtitle="تأیید کدی که روی تلویزیون می‌بینید" onTap={() => void push('/tv-login')} />
        <SettingsRow icon="child" title="حالت کودک" value={kidsValue(kids)} onTap={() => void openKidsSheet()} />
      </SettingsGroup>
      <SettingsGroup title="بیشتر">
        <SettingsRow icon="bell" title="پیام‌ها و اطلاعیه‌ها" onTap={() => void push('/inbox')} />
        <SettingsRow icon="movieFilter" title="تریلرها" onTap={() => void push('/trailers')} />
        {site !== '' && <SettingsRow icon="info" title="سایت جکسارو" value={site.replace(/^https:\/\//, '')} onTap={() => void externalUrl.open(site).catch(() => false)} />}
        <SettingsRow icon="settings" title="همهٔ تنظیمات" onTap={() => void push('/settings')} />
      </SettingsGroup>
      <Pressable accessibilityRole="button" accessibilityLabel="خروج از حساب" onPress={() => void confirmSignOut(auth, tv)} style={styles.signOut}>
        <JxIcon name="logout" size={20} color={RED} />
        <JxText style={signOutText}>خروج از حساب</JxText>
      </Pressable>
      <View style={styles.update}>
        <UpdateAvailableTile />
      </View>
      <JxText style={[versionText, styles.version]}>{`جکسارو · نسخهٔ ${jxFaDigits(settings.appVersion)}`}</JxText>
    </View>
  );
}

/**
 * Placed below the component but ready by the time it renders, as both styles are created while
 * the module loads.
 */
const signOutText = jxTextStyle({ size: 14, weight: 700, color: RED });
const versionText = jxTextStyle({ size: 11, weight: 400, color: jxPalette.faint });

/**
 * The sign-out button is styled by hand because it stands outside the groups; its side margin of
 * 16 matches the update tile below it.
 */
const styles = StyleSheet.create({
  signOut: {
    marginHorizontal: 16,
    marginTop: 24,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxAlpha(RED, 0.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  update: { marginHorizontal: 16, marginTop: 16 },
  version: { textAlign: 'center', marginTop: 12 },
});
