/*
 * Decides whether the alerts sheet is offered, then draws it and keeps it in step with the device.
 * One read of the battery state and notification switch serves both the decision and the model's
 * starting values, so finished steps are ticked from the first frame. From then on the model is
 * the shared state: step actions and returns to the app update it, and the sheet redraws when it
 * notifies. The two information lines bypass it and read the preferences while rendering. Closing
 * the sheet closes the model for good, so each opening gets a new one.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { appStateLifecycle, type AppLifecycle } from '../../core/app-lifecycle';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { BackgroundPower } from '../../data/alerts/background-power';
import { DownloadNotifications } from '../../data/downloads/download-notifications';
import { PushInbox } from '../../data/push/push-inbox';
import { PUSH_TOKEN_KEY } from '../../data/telemetry/push-registration';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxHaptics } from '../../ds/haptics';
import { lineGlyphStyle, sharedLineGlyph } from '../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../ds/icons/svg-box';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { clipboard as systemClipboard, type Clipboard } from '../../platform/clipboard';
import { Preferences } from '../../platform/preferences';
import { AlertsGuideModel } from './alerts-guide-model';
import { AlertsGuideStep } from './alerts-guide-step';
import { guideAgo } from './guide-ago';

const SHOWN_KEY = 'alerts_guide_shown_v1';

export interface AlertsGuideOptions {
  /** Shows the guide even when it was offered before or the device needs nothing. */
  force?: boolean;
  /** Whether the screen that offers the guide is still shown. */
  isShown?: () => boolean;
  /**
   * Falls back to the app's own lifecycle; a replacement lets a caller decide when the app counts
   * as active.
   */
  lifecycle?: AppLifecycle;
  clipboard?: Clipboard;
}

/**
 * Offers the sheet that makes sure alerts keep coming: unforced, at most once per device and only
 * when notifications are off, battery use is restricted or the maker is known to stop background
 * work. Settles when the sheet closes, or at once when it is not shown.
 */
export async function showAlertsGuide(prefs: Preferences, options: AlertsGuideOptions = {}): Promise<void> {
  const { force = false, isShown = () => true } = options;
  // Checked before anything else, so a repeated unforced offer costs no device call.
  if (!force && prefs.getBool(SHOWN_KEY) === true) return;
  // The two reads do not depend on each other, so they run side by side.
  const [status, notificationsOn] = await Promise.all([BackgroundPower.status(), DownloadNotifications.enabled()]);
  const needed = force || !status.unrestricted || !notificationsOn || status.strictVendor;
  // Marked even when not needed, so an unforced offer happens once.
  await prefs.setBool(SHOWN_KEY, true);
  // Asked only after the awaits, since the calling screen may have gone meanwhile. The offer is
  // already marked by then, so it does not come back on a later unforced call.
  if (!needed || !isShown()) return;
  const model = new AlertsGuideModel(status, notificationsOn);
  const lifecycle = options.lifecycle ?? appStateLifecycle;
  const clipboard = options.clipboard ?? systemClipboard;
  // The type argument never says that the sheet yields no value: awaiting it only tells that it
  // has closed.
  await showJxSheet<never>(
    (sheet) => <AlertsGuide model={model} prefs={prefs} lifecycle={lifecycle} clipboard={clipboard} onDone={() => sheet.close()} />,
    'اعلان‌ها را مطمئن کن',
  );
}

/** The guide offered from the calling screen, only while that screen is still shown. */
export function useAlertsGuide(): (options?: { force?: boolean }) => Promise<void> {
  const prefs = useService(Preferences);
  // A ref rather than state, so showAlertsGuide reads the current value after its awaits and
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React may run an effect's cleanup and then the effect once
    // more on the same component, as Strict Mode does in development. Without this line the flag
    // would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // isShown comes after the spread, so the hook's own check wins. The callback keeps its identity
  // while prefs is the same, which lets callers list it as an effect dependency.
  return useCallback((options = {}) => showAlertsGuide(prefs, { ...options, isShown: () => mounted.current }), [prefs]);
}

interface GuideProps {
  model: AlertsGuideModel;
  prefs: Preferences;
  lifecycle: AppLifecycle;
  clipboard: Clipboard;
  onDone: () => void;
}

function AlertsGuide({ model, prefs, lifecycle, clipboard, onDone }: GuideProps) {
  // Redraws the sheet whenever the model notifies; the model's fields are plain and would not
  // cause a render themselves.
  useWatch(model);
  useEffect(() => {
    // Coming back from a settings page ticks what the user switched on there.
    const stop = lifecycle.addChangeListener((state) => {
      if (state === 'active') void model.refresh();
    });
    // The listener goes first, so no new refresh can start; closing the model then makes a refresh
    // still under way drop its answer.
    return () => {
      stop();
      model.close();
    };
  }, [lifecycle, model]);
  const { status } = model;
  // May be empty for a strict maker without a known brand name; the third step then uses the
  // general title.
  const brand = status.brandFa;
  return (
    <View style={styles.body}>
      <JxText style={[explainText, jxTextStart]}>
        گوشی‌ها برای کم کردن مصرف باتری گاهی کارهای پس‌زمینه را می‌بندند. این قدم‌ها را یک بار انجام بده تا قسمت تازه، دوبله و «آمد!» حتی وقتی اپ بسته است هم برسد.
      </JxText>
      <AlertsGuideStep
        number={1}
        title="اجازهٔ اعلان"
        done={model.notificationsOn}
        doneLabel="انجام شد"
        actionLabel="اجازه بده"
        onAction={() => void model.allowNotifications()}
      />
      <AlertsGuideStep
        number={2}
        title="باتری بدون محدودیت"
        hint="در فهرستی که باز می‌شود «جکسارو» را پیدا کن و «بدون محدودیت» یا «Don't optimize» را بزن."
        done={status.unrestricted}
        doneLabel="انجام شد"
        actionLabel="باز کردن تنظیمات"
        onAction={() => void model.openBattery()}
      />
      {status.strictVendor && (
        <AlertsGuideStep
          number={3}
          title={brand === '' ? 'اجرای خودکار' : `اجرای خودکار در ${brand}`}
          hint={status.autostartHint}
          done={model.autostartOpened}
          doneLabel="باز شد"
          actionLabel="باز کردن"
          onAction={() => void model.openAutostart()}
        />
      )}
      <LastRunLine prefs={prefs} />
      <FastPushLine prefs={prefs} clipboard={clipboard} />
      <JxPrimaryButton label="تمام" icon="check" onPressed={onDone} />
    </View>
  );
}

/**
 * Lays out a glyph, a text that takes the free width, and an optional control after it.
 */
function InfoLine({ glyph, text, children }: { glyph: ReactNode; text: string; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      <JxSvgBox size={18}>{glyph}</JxSvgBox>
      <JxText style={[lineText, jxTextStart, styles.lineText]}>{text}</JxText>
      {children}
    </View>
  );
}

/**
 * The age is worked out during render and no timer renews it, so an open sheet shows the value of
 * its last render.
 */
function LastRunLine({ prefs }: { prefs: Preferences }) {
  const lastRun = BackgroundPower.lastRun(prefs);
  const text =
    lastRun === undefined
      ? 'بررسی خودکار هنوز روی این گوشی اجرا نشده؛ حدود یک ساعت بعد دوباره نگاه کن.'
      : `آخرین بررسی خودکار: ${guideAgo(lastRun, Date.now())}`;
  return <InfoLine glyph={sharedLineGlyph('clock', jxPalette.muted)} text={text} />;
}

/** Shown once the device has a cloud push token. Copying it is for development builds only: a release build never puts it in the clipboard. */
function FastPushLine({ prefs, clipboard }: { prefs: Preferences; clipboard: Clipboard }) {
  // Trimming makes a token of nothing but spaces count as absent, and the copy below takes the
  // trimmed text.
  const token = prefs.getString(PUSH_TOKEN_KEY)?.trim() ?? '';
  if (token === '') return null;
  const lastFast = PushInbox.lastFast(prefs);
  const text = lastFast === undefined ? 'اعلان فوری آماده است؛ هنوز پیامی نیامده.' : `آخرین اعلان فوری: ${guideAgo(lastFast, Date.now())}`;
  const copy = async () => {
    // The haptic confirms a copy, so it waits for the clipboard to report success. The sensitive
    // option marks the text as a secret for the clipboard.
    if (await clipboard.setString(token, { sensitive: true })) JxHaptics.success();
  };
  return (
    <InfoLine glyph={<Path d="M13 2.8 5.5 13.2h5.6l-1.1 8 7.5-10.4h-5.6z" {...lineGlyphStyle(jxPalette.accent)} />} text={text}>
      {__DEV__ && (
        <JxTappable radius={10} label="کپی توکن" onTap={() => void copy()}>
          <View style={styles.textButton}>
            <JxText style={copyText}>کپی توکن</JxText>
          </View>
        </JxTappable>
      )}
    </InfoLine>
  );
}

const explainText = jxTypeWith('caption', {});
const lineText = jxTypeWith('caption', {});
const copyText = jxTypeWith('caption', { weight: 700, color: jxPalette.accent });

/**
 * The text button's minimum height of 44 gives its short caption a comfortable touch area.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1 },
  textButton: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
});
