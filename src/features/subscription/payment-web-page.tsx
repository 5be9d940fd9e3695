/*
 * Shows the gateway in an embedded web view with a title bar, a progress line and a failure
 * overlay. The navigation rules and the closing timer live in the page state object, made once per
 * mount; this component feeds it the web view's hooks and redraws from its fields. The close
 * button and the back key go through the same question, while the gateway's return closes the page
 * without one. Both paths end in the state's close, which calls the owner's callback at most once.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../core/settings';
import { useWatch } from '../../core/use-watch';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl } from '../../platform/external-url';
import { tvInput, type TvInput } from '../../platform/tv-input';
import { webViewPort, type WebViewPort } from '../../platform/web-view';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { PAYMENT_WEB_VIEW, PaymentPageState, type PaymentPageDeps } from './payment-page-state';

export const PAYMENT_TEXTS = {
  close: 'بستن',
  secure: 'پرداخت امن',
  failedTitle: 'صفحهٔ بانک باز نشد.',
  failedBody: 'اینترنت را بررسی کن و دوباره امتحان کن. فیلترشکن روشن باشد، درگاه باز نمی‌شود.',
  retry: 'تلاش دوباره',
  askTitle: 'بستن صفحهٔ پرداخت؟',
  askBody: 'اگر پرداخت را تمام کرده‌ای، نگران نباش؛ وضعیتش خودکار بررسی می‌شود.',
  stay: 'ادامهٔ پرداخت',
} as const;

/** The hosts of the service's own pages: its API's and its site's. */
export function serviceHostsOf(apiBase: string, siteBase: string): string[] {
  const hosts: string[] = [];
  for (const base of [apiBase, siteBase]) {
    try {
      hosts.push(new URL(base).hostname.toLowerCase());
    } catch {
      // Not configured.
    }
  }
  return hosts;
}

/** Asks before leaving a payment the gateway has not finished; true to close. */
function confirmClose(): Promise<boolean> {
  // The strict comparison turns any result other than true into a no, so the payment page stays
  // open unless closing was chosen.
  return showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title={PAYMENT_TEXTS.askTitle}
      tv={false}
      actions={[
        { label: PAYMENT_TEXTS.stay, onPress: () => dialog.close(false) },
        { label: PAYMENT_TEXTS.close, primary: true, onPress: () => dialog.close(true) },
      ]}
    >
      <JxText style={jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.muted })}>{PAYMENT_TEXTS.askBody}</JxText>
    </ProfileDialogFrame>
  )).then((choice) => choice === true);
}

interface Props {
  readonly url: string;
  readonly apiBase: string;
  readonly onClose: () => void;
  /**
   * The three optional props default to the platform's own implementations and let a caller
   * substitute others.
   */
  readonly webViews?: WebViewPort;
  readonly backKeys?: Pick<TvInput, 'onBackKey'>;
  readonly openExternal?: PaymentPageDeps['openExternal'];
}

/** The payment gateway, full screen in the app's web view; it closes by itself once the gateway returns to the service. */
export function PaymentWebPage({ url, apiBase, onClose, webViews = webViewPort, backKeys = tvInput, openExternal = (address) => externalUrl.open(address) }: Props) {
  // The state object outlives many renders, so it reaches the callback through this ref instead of
  // holding the one from the first render.
  const close = useRef(onClose);
  // With no dependency list this runs after each render, which keeps the ref on the newest
  // callback.
  useEffect(() => {
    close.current = onClose;
  });
  // The initialiser runs once per mount. A later change of the address, the API base or the opener
  // does not reach the state; a different payment needs a new mount, for example through a key.
  const [state] = useState(
    () =>
      new PaymentPageState(url, {
        serviceHosts: serviceHostsOf(apiBase, settings.siteBase),
        appSchemes: settings.paymentAppSchemes,
        openExternal,
        close: () => close.current(),
      }),
  );
  useWatch(state);
  // Disposing clears the pending close timer, so a page removed within the 1.6 seconds does not
  // call the owner's callback afterwards.
  useEffect(() => () => state.dispose(), [state]);

  // Once the gateway has returned there is nothing left to ask. If the return happens while the
  // question is open, the timer may close the page first; the later answer then does nothing, as
  // the state closes once.
  const leave = async () => {
    if (state.closing || (await confirmClose())) state.close();
  };
  // What the registration returns serves as the effect's cleanup. The handler keeps the leave
  // function of the render that registered it, which works because that function reads nothing
  // from a render but the state object.
  useEffect(
    () =>
      backKeys.onBackKey(() => {
        void leave();
        // Returned at once, before the question is answered, so the key press counts as handled
        // even if the user then chooses to stay.
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [backKeys, state],
  );

  const { WebView } = webViews;
  // The failure panel covers the web view instead of replacing it: the view must stay mounted for
  // a retry to reload it. The web view's ready callback triggers the first load, and a repeated
  // call is ignored by the state. The progress line disappears when progress reaches 100.
  return (
    <SafeAreaView testID="PaymentWebPage" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <JxTappable radius={20} label={PAYMENT_TEXTS.close} onTap={() => void leave()} testID="payment-close">
          <View style={styles.closeButton}>
            <JxIcon name="close" size={24} color={jxPalette.text} />
          </View>
        </JxTappable>
        <View style={styles.titles}>
          <JxIcon name="lock" size={14} color={jxPalette.success} />
          <JxText numberOfLines={1} ellipsizeMode="tail" style={[styles.host, { direction: 'ltr' }]}>
            {state.host === '' ? PAYMENT_TEXTS.secure : state.host}
          </JxText>
        </View>
        {state.progress <= 99 && (
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${state.progress}%` }]} />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <WebView testID="payment-web-view" {...PAYMENT_WEB_VIEW} backgroundColor={jxPalette.background} {...state.hooks} onReady={(view) => state.start(view)} style={styles.body} />
        {state.failed && (
          <View testID="payment-failed" style={[StyleSheet.absoluteFill, styles.failed]}>
            <JxText style={styles.failedTitle}>{PAYMENT_TEXTS.failedTitle}</JxText>
            <JxText style={styles.failedBody}>{PAYMENT_TEXTS.failedBody}</JxText>
            <JxPrimaryButton label={PAYMENT_TEXTS.retry} icon="checkCircleOutline" onPressed={() => state.retry()} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The titles' end margin of 48 equals the close button's width, which keeps the host centred in
 * the bar. The progress track is positioned absolutely, so showing or hiding it moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginEnd: 48 },
  host: jxTextStyle({ size: 14, weight: 600, color: jxPalette.text }),
  track: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
  fill: { height: 2, backgroundColor: jxPalette.accent },
  body: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: jxPalette.background },
  failedTitle: { ...jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }), textAlign: 'center' },
  failedBody: { ...jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted }), textAlign: 'center' },
});
