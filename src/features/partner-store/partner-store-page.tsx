/*
 * Shows a partner's store in a web view and draws what its state object knows. PartnerStorePage
 * creates one PartnerStoreState, passes that object's hooks to the web view and redraws when it
 * notifies. Control runs back the other way through the close button, the back key and the retry
 * action, which call the state and leave it to decide whether the page closes. The view reaches
 * the state once, through onReady, and that starts the first load. StoreProgress draws the load
 * bar from the state's progress.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, I18nManager, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useWatch } from '../../core/use-watch';
import { probeIsHtml } from '../../data/downloads/landing-probe';
import type { PartnerStoreArgs } from '../../data/records/partner-store-args';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl } from '../../platform/external-url';
import { tvInput, type TvInput } from '../../platform/tv-input';
import { webViewPort, type WebViewPort } from '../../platform/web-view';
import { PartnerStoreState, STORE_WEB_VIEW, type PartnerStoreDeps } from './partner-store-state';

/**
 * The wording beside the title depends only on whether the current address is https: secure goes
 * with the lock icon, plain stands alone.
 */
export const STORE_TEXTS = {
  close: 'بستن',
  secure: 'اتصال امن',
  plain: 'اتصال',
  hint: 'بعد از خرید، روی دانلودِ کیفیت دلخواه بزن تا فایل در دانلودهای اپ ذخیره شود.',
  failedTitle: 'صفحهٔ خرید باز نشد',
  failedBody: 'اتصال اینترنت را بررسی کن و دوباره امتحان کن.',
  retry: 'تلاش دوباره',
} as const;

export interface PartnerStorePageProps {
  /**
   * The state keeps the args of the first render. Later args change only the title drawn in the
   * bar, not the address loaded or the number filled.
   */
  readonly args: PartnerStoreArgs;
  /** Closes the page with the download address the viewer started, or with none. */
  readonly onClose: (result: string | undefined) => void;
  /**
   * A port with a different WebView component would make React mount a new view, but the state's
   * start() accepts only the first view it gets, so keep this value stable.
   */
  readonly webViews?: WebViewPort;
  /**
   * This is an effect dependency: an object built anew on each render would remove and add the
   * back listener every time.
   */
  readonly backKeys?: Pick<TvInput, 'onBackKey'>;
  readonly openExternal?: PartnerStoreDeps['openExternal'];
  readonly probe?: PartnerStoreDeps['probe'];
}

/**
 * A partner's store, full screen, in the app's web view: the viewer buys the title on the partner's
 * own site and taps its download; the page closes with that download's address.
 */
export function PartnerStorePage({
  args,
  onClose,
  webViews = webViewPort,
  backKeys = tvInput,
  openExternal = (url) => externalUrl.open(url),
  probe = (url) => probeIsHtml(url),
}: PartnerStorePageProps) {
  // The state is built once and would otherwise hold the first render's onClose for good. Reading
  // through this ref at call time reaches the latest one.
  const close = useRef(onClose);
  // Has no dependency list on purpose, so it runs after every render and keeps the ref current.
  useEffect(() => {
    close.current = onClose;
  });
  // The initialiser function runs on the first render only, so a redraw neither loses the store's
  // history nor loads the purchase address again. The openExternal and probe of that render are
  // kept too.
  const [state] = useState(() => new PartnerStoreState(args, { openExternal, probe, close: (result) => close.current(result) }));
  useWatch(state);

  // Detaching on unmount matters because a probe may still be pending: its answer then closes
  // nothing. Attaching again restores the same state object when React runs the effects twice in
  // development.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // A plain back never leaves at once: it walks the store's own history first.
  useEffect(
    () =>
      backKeys.onBackKey(() => {
        state.back();
        // The answer is true in both cases, whether back() stepped through the store's history or
        // closed the page.
        return true;
      }),
    [backKeys, state],
  );

  const { WebView } = webViews;
  // A failure hides the bar even below 100. A new page start clears the failure, so the bar
  // returns if progress is still short of 100.
  const loading = state.progress < 100 && !state.failed;
  return (
    <SafeAreaView testID="PartnerStorePage" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <JxTappable radius={20} label={STORE_TEXTS.close} onTap={() => state.close()} testID="partner-store-close">
          <View style={styles.closeButton}>
            <JxIcon name="close" size={24} color={jxPalette.text} />
          </View>
        </JxTappable>
        <View style={styles.titles}>
          <JxText accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {args.store.title}
          </JxText>
          <View style={styles.connection}>
            {state.secure && <JxIcon name="lock" size={12} color={jxPalette.muted} />}
            <JxText style={styles.connectionText}>{state.secure ? STORE_TEXTS.secure : STORE_TEXTS.plain}</JxText>
          </View>
        </View>
        {loading && <StoreProgress progress={state.progress} />}
      </View>
      <View style={styles.hint}>
        <JxIcon name="download" size={18} color={jxPalette.accent} />
        <JxText style={styles.hintText}>{STORE_TEXTS.hint}</JxText>
      </View>
      <View style={styles.body}>
        <WebView
          testID="partner-store-web-view"
          {...STORE_WEB_VIEW}
          backgroundColor={jxPalette.background}
          {...state.hooks}
          onReady={(view) => state.start(view)}
          style={styles.webView}
        />
        {state.failed && (
          <View testID="partner-store-failed" style={[StyleSheet.absoluteFill, styles.failed]}>
            <JxEmptyState icon="wifiOff" title={STORE_TEXTS.failedTitle} message={STORE_TEXTS.failedBody} actionLabel={STORE_TEXTS.retry} onAction={() => state.retry()} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const SWEEP_MS = 1200;
/**
 * Share of the window width the sweeping piece takes: 120 of 400.
 */
const SEGMENT = 0.3;

/** The 2-pixel load bar along the bar's bottom edge: the share loaded, or a sweep before any is known. */
function StoreProgress({ progress }: { progress: number }) {
  const motion = useJxMotion();
  const { width } = useWindowDimensions();
  const sweep = useRef(new Animated.Value(0)).current;
  // Progress arrives rounded, so a load of 0.4% is still 0 and sweeps; from 1 on the bar shows a
  // real width.
  const indeterminate = progress <= 0;
  useEffect(() => {
    if (!indeterminate || motion.reduced) return undefined;
    // Linear easing keeps the speed even where one pass ends and the next begins. The web has no
    // native animation driver, hence the platform check.
    const animation = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    animation.start();
    // Runs when the first share arrives, when reduced motion is switched on, or on unmount;
    // without it the loop would go on unseen.
    return () => animation.stop();
  }, [indeterminate, motion.reduced, sweep]);
  // From just outside the start edge to past the end edge, which lies leftwards in a right-to-left layout.
  const towardsEnd = I18nManager.isRTL ? -1 : 1;
  // With a width of 400 the piece moves from -120 to 400, or from 120 to -400 in a right-to-left
  // layout, so it is fully outside the track at both ends.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width * towardsEnd, width * towardsEnd] });
  return (
    <View testID="partner-store-progress" accessibilityRole="progressbar" style={styles.track}>
      {indeterminate ? (
        <Animated.View style={[styles.fill, { width: SEGMENT * width, transform: [{ translateX }] }]} />
      ) : (
        <View style={[styles.fill, { width: `${progress}%` }]} />
      )}
    </View>
  );
}

/**
 * The titles' end margin of 48 equals the close button's width, which keeps the title centred in
 * the bar. The track clips the sweeping piece, and the fill is pinned to the start edge so it
 * grows in reading direction. The failed panel has an opaque background because it lies over the
 * web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: jxPalette.background },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', marginEnd: 48 },
  title: jxTextStyle({ size: 16, weight: 700, color: jxPalette.accent }),
  connection: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  connectionText: jxTextStyle({ size: 11, weight: 400, color: jxPalette.muted }),
  track: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: jxPalette.accent },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: jxPalette.raised },
  hintText: { ...jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.text }), flex: 1 },
  body: { flex: 1 },
  webView: { flex: 1 },
  failed: { backgroundColor: jxPalette.background },
});
