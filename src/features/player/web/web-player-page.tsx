/*
 * Plays a partner's watch page full screen in a web view, or shows a notice where it cannot.
 * `WebPlayerPage` first resolves the address, then moves `shown` to a page, a refusal or a missing
 * original; the screen turns to landscape and immersive only for a page. `WebPlayerView` puts its
 * controller into a ref owned by `WebPlayerPage`, which lets the close button and the back key
 * share one handler that can step through the page's history. Later navigations inside the page
 * are judged one by one by `webPlayerDecision`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { partnerVpnOn, resolveGapfilmLangPage } from '../../../data/playback/partner-embed';
import { isPartnerPageUrl } from '../../../data/playback/partner-links';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { externalUrl, type ExternalUrlOpener } from '../../../platform/external-url';
import { screenOrientation } from '../../../platform/screen-orientation';
import type { ScreenOrientation } from '../../../platform/screen-orientation/types';
import { systemUi } from '../../../platform/system-ui';
import type { SystemUi } from '../../../platform/system-ui/types';
import { tvInput, type TvInput } from '../../../platform/tv-input';
import { webViewPort, type WebViewController, type WebViewPort } from '../../../platform/web-view';
import { webPlayerDecision } from './web-player-navigation';

/**
 * What the page needs from outside. Tests replace the members through the `deps` prop, and
 * whatever they leave out comes from `defaultDeps`.
 */
export interface WebPlayerDeps {
  readonly webView: WebViewPort;
  /** Partner B's "original language" page with the language filled in; any other link as it is; null when none. */
  readonly resolveLangPage: (url: string) => Promise<string | null>;
  /**
   * Asked when the notice for a missing original is drawn; the answer picks between advice to turn
   * the VPN off and the plain message.
   */
  readonly vpnOn: () => boolean;
  readonly opener: ExternalUrlOpener;
  readonly orientation: ScreenOrientation;
  readonly systemUi: SystemUi;
  readonly back: TvInput;
}

const defaultDeps: WebPlayerDeps = {
  webView: webViewPort,
  resolveLangPage: resolveGapfilmLangPage,
  vpnOn: partnerVpnOn,
  opener: externalUrl,
  orientation: screenOrientation,
  systemUi,
  back: tvInput,
};

interface Props {
  url: string;
  nav: { canGoBack(): boolean; close(): void };
  deps?: Partial<WebPlayerDeps>;
}

/**
 * What fills the screen. It starts at 'resolving' and ends in one of the others; `address` is the
 * resolved link, which can differ from the `url` prop.
 */
type Shown = { kind: 'resolving' } | { kind: 'noOriginal' } | { kind: 'refused'; address: string } | { kind: 'page'; address: string };

/** Opens an address in the browser, ignoring any failure. */
function openOutside(opener: ExternalUrlOpener, address: string): void {
  // Two kinds of failure are swallowed: `new URL` throws at once on a malformed address, while
  // `open` fails later through its promise. The `try` alone would miss the second.
  try {
    void opener.open(new URL(address).toString()).catch(() => undefined);
  } catch {
    // An address that does not parse is not handed on.
  }
}

/**
 * The web player: a partner's own watch page full screen in the web view, with a loading bar, a
 * close button that first steps back through the page's history, and an error view. Only https
 * pages of the partners play in it; another site is offered to the browser.
 */
export function WebPlayerPage({ url, nav, deps: overrides }: Props) {
  // Merged once and kept in state so the object stays the same across renders. The effects below
  // depend on it; a fresh merge on each render would resolve the address and reset the screen
  // again and again. Overrides passed on a later render have no effect.
  const [deps] = useState(() => ({ ...defaultDeps, ...overrides }));
  const [shown, setShown] = useState<Shown>({ kind: 'resolving' });
  // Undefined until the web view reports ready, and therefore also while a notice is shown in its
  // place.
  const controller = useRef<WebViewController | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page closed or the `url`
    // changed neither sets state nor locks the screen to landscape again.
    let open = true;
    void deps
      .resolveLangPage(url)
      .catch(() => null)
      .then((address) => {
        if (!open) return;
        // A failed lookup was already turned into null above, so it ends in the same notice as a
        // link without an original-language page.
        if (address === null) return setShown({ kind: 'noOriginal' });
        // The resolved address is tested, not the one passed in, because this is the one that will
        // be loaded.
        if (!isPartnerPageUrl(address)) return setShown({ kind: 'refused', address });
        // Failures of the orientation and system bar calls are ignored, so a device that refuses
        // them still gets the page.
        void deps.orientation.lockLandscape().catch(() => undefined);
        void deps.systemUi.setImmersive().catch(() => undefined);
        setShown({ kind: 'page', address });
      });
    // Runs on unmount and also before a new `url` is resolved. It restores portrait and the normal
    // bars without checking whether they were changed, so the refused and missing cases pass
    // through it as well.
    return () => {
      open = false;
      void deps.orientation.lockPortraitUp().catch(() => undefined);
      void deps.systemUi.setEdgeToEdge().catch(() => undefined);
    };
  }, [deps, url]);

  // The web page's history comes first, the app's navigation second. After two steps inside the
  // page, the first two calls go back and the third closes the player. Without a controller, as
  // during a notice, it goes straight to the navigation; if that cannot go back either, nothing
  // happens.
  const handleBack = () => {
    const view = controller.current;
    if (view !== undefined && view.canGoBack()) view.goBack();
    else if (nav.canGoBack()) nav.close();
  };
  const backRef = useRef(handleBack);
  // Refreshed on every render, so the back key listener, registered once per `deps`, still runs
  // the latest handler.
  backRef.current = handleBack;
  // The callback returns true whatever the handler did. The value returned by `onBackKey` becomes
  // the effect's cleanup.
  useEffect(() => deps.back.onBackKey(() => (backRef.current(), true)), [deps]);

  return (
    <View testID="WebPlayerPage" style={styles.page}>
      {shown.kind === 'page' ? (
        <WebPlayerView address={shown.address} deps={deps} controller={controller} onBack={handleBack} />
      ) : (
        <WebPlayerNotice shown={shown} deps={deps} onBack={handleBack} />
      )}
    </View>
  );
}

/**
 * The screens that stand in for the web view. 'page' is excluded from the type, so a new kind
 * added to `Shown` has to get its own branch here or it draws nothing.
 */
function WebPlayerNotice({ shown, deps, onBack }: { shown: Exclude<Shown, { kind: 'page' }>; deps: WebPlayerDeps; onBack: () => void }) {
  if (shown.kind === 'resolving') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator size={42} color={jxPalette.accent} />
      </View>
    );
  }
  if (shown.kind === 'noOriginal') {
    const vpn = deps.vpnOn();
    return (
      <Notice
        title={vpn ? 'فیلترشکن را خاموش کنید.' : 'پخش آنلاین با زبان اصلی برای این قسمت آماده نیست'}
        detail={vpn ? '' : 'فایل زیرنویس‌دار را می‌توانی دانلود کنی.'}
        actions={[{ label: 'بازگشت', onTap: onBack }]}
      />
    );
  }
  if (shown.kind === 'refused') {
    // Taken out here because the narrowing of `shown` to the refused case gives access to
    // `address`, which the button's callback then keeps.
    const { address } = shown;
    return (
      <Notice
        title="این صفحه در جکسارو باز نمی‌شود"
        detail="فقط صفحه‌های پخش همکاران در اپ باز می‌شوند؛ این یکی را در مرورگر باز کن."
        actions={[
          { label: 'باز کردن در مرورگر', onTap: () => openOutside(deps.opener, address) },
          { label: 'بازگشت', onTap: onBack },
        ]}
      />
    );
  }
  return null;
}

interface ViewProps {
  address: string;
  deps: WebPlayerDeps;
  /**
   * The ref of `WebPlayerPage`, filled in by this view once the web view is ready.
   */
  controller: { current: WebViewController | undefined };
  onBack: () => void;
}

/** The page in the web view, its loading bar, its error view and the close button. */
function WebPlayerView({ address, deps, controller, onBack }: ViewProps) {
  // Whole percent from 0 to 100, computed from a fraction: 0.42 becomes 42. The bar shows up to
  // 99, so a value of 0.996 rounds to 100 and already hides it.
  const [progress, setProgress] = useState(0);
  // Set by errors of the page itself, not of its frames or images, and cleared when a page starts
  // loading. A retry therefore needs no reset of its own: the reload starts the page and the error
  // view goes.
  const [loadFailed, setLoadFailed] = useState(false);
  return (
    <>
      <deps.webView.WebView
        testID="web-player-view"
        javaScript
        mediaWithoutGesture
        backgroundColor="#000000"
        style={StyleSheet.absoluteFill}
        onReady={(view) => {
          // Stored before loading starts, so going back and retrying work from the first load on.
          // The address is loaded here because the call needs the controller.
          controller.current = view;
          view.loadUrl(address);
        }}
        onProgress={(value) => setProgress(Math.round(value * 100))}
        onPageStarted={() => setLoadFailed(false)}
        onLoadError={(error) => error.mainFrame && setLoadFailed(true)}
        onNavigationRequest={(request) => {
          const { decision, toBrowser } = webPlayerDecision(request);
          // Opening the browser does not replace the answer: the web view still gets 'prevent' and
          // stays on its page.
          if (toBrowser) openOutside(deps.opener, request.url);
          return decision;
        }}
      />
      {progress <= 99 && !loadFailed && <LoadingBar progress={progress} />}
      {loadFailed && (
        <Notice
          title="پخش آنلاین باز نشد"
          detail="اتصال را بررسی کن یا در مرورگر باز کن."
          actions={[
            { label: 'تلاش دوباره', onTap: () => controller.current?.reload() },
            { label: 'باز کردن در مرورگر', onTap: () => openOutside(deps.opener, address) },
          ]}
        />
      )}
      <CloseButton onTap={onBack} />
    </>
  );
}

/**
 * The width follows the percentage, 42 giving 42%, and 0 is drawn as 30%. Touches pass through to
 * the page below.
 */
function LoadingBar({ progress }: { progress: number }) {
  return (
    <View testID="web-player-loading" pointerEvents="none" style={styles.bar}>
      {/* At 0 the bar runs without a value: a short piece stands for it. */}
      <View style={[styles.barFill, { width: `${progress > 0 ? progress : 30}%` }]} />
    </View>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  // Keeps the button clear of notches and system bars: a top inset of 24 places it at 32. It is
  // rendered last in `WebPlayerView`, so it stays above both the page and the error view.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}>
      <JxTappable onTap={onTap} label="بستن" radius={22} testID="web-player-close">
        <View style={styles.closeDisc}>
          <JxText style={styles.closeMark}>✕</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * A full-screen message with buttons. Labels serve as React keys, so two actions of one notice
 * must not share a label; an empty `detail` leaves its line out.
 */
function Notice({ title, detail, actions }: { title: string; detail: string; actions: { label: string; onTap: () => void }[] }) {
  return (
    <View testID="web-player-notice" style={[StyleSheet.absoluteFill, styles.ground, styles.centre, styles.notice]}>
      <JxText style={styles.title}>{title}</JxText>
      {detail !== '' && <JxText style={styles.detail}>{detail}</JxText>}
      <View style={styles.actions}>
        {actions.map((action) => (
          <JxTappable key={action.label} onTap={action.onTap} label={action.label} radius={10}>
            <View style={styles.action}>
              <JxText style={styles.actionText}>{action.label}</JxText>
            </View>
          </JxTappable>
        ))}
      </View>
    </View>
  );
}

/**
 * `ground` gives notices an opaque background, which hides the failed page still mounted beneath
 * the error view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  ground: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { padding: 24, gap: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  barFill: { height: 2, backgroundColor: jxPalette.accent },
  close: { position: 'absolute' },
  closeDisc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: jxAlpha('#000000', 0.55) },
  closeMark: jxTypeWith('body', { size: 18, weight: 700 }),
  title: { ...jxTypeWith('title', { weight: 800 }), textAlign: 'center' },
  detail: { ...jxTypeWith('body', { color: jxPalette.muted }), textAlign: 'center', maxWidth: 420 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 12 },
  action: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: jxAlpha(jxPalette.text, 0.1) },
  actionText: jxTypeWith('body', { weight: 700 }),
});
