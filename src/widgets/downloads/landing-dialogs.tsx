import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { LANDING_TEXTS, type LandingDialogs } from '../../data/downloads/landing-prepare';
import { LANDING_WEB_VIEW, LandingResolver } from '../../data/downloads/landing-resolver';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { webViewPort as platformWebViews, type WebViewPort } from '../../platform/web-view';
import { ProfileDialogFrame, showProfileDialog } from '../profiles/profile-dialog';

const bodyText = jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted });

interface ResolverBodyProps {
  resolver: LandingResolver;
  tv: boolean;
  webViews: WebViewPort;
  onCancel: () => void;
}

/** The waiting row over the page, which runs in a web view one pixel high so it is never seen. */
function ResolverBody({ resolver, tv, webViews, onCancel }: ResolverBodyProps) {
  const { WebView } = webViews;
  // Closing the dialog in any way (the back key too) ends the resolver and its timers.
  const current = useRef(resolver);
  useEffect(() => () => current.current.cancel(), []);
  return (
    <ProfileDialogFrame tv={tv} actions={[{ label: LANDING_TEXTS.cancel, onPress: onCancel }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <ActivityIndicator size={18} color={jxPalette.accent} />
        <JxText style={bodyText}>{LANDING_TEXTS.resolving}</JxText>
      </View>
      <View style={{ width: 320, height: 1, overflow: 'hidden' }}>
        <WebView
          testID="landing-resolver-web-view"
          {...LANDING_WEB_VIEW}
          {...resolver.hooks}
          onReady={(view) => resolver.start(view)}
          style={{ width: 320, height: 1 }}
        />
      </View>
    </ProfileDialogFrame>
  );
}

/** Runs a landing page in the hidden web view until it gives up its file link; a tap outside does not close it. */
export function showLandingResolver(url: string, tv: boolean, webViews: WebViewPort = platformWebViews): Promise<string | undefined> {
  const resolver = new LandingResolver(url);
  return showProfileDialog<string>(
    (dialog) => {
      void resolver.result.then((link) => dialog.close(link));
      return <ResolverBody resolver={resolver} tv={tv} webViews={webViews} onCancel={() => resolver.cancel()} />;
    },
    { barrierDismisses: false },
  ).then((link) => link ?? undefined);
}

/** The dialog of a landing page that gave up no file; true when the viewer chose the browser. */
export function showLandingFailure(tv: boolean): Promise<boolean> {
  return showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title={LANDING_TEXTS.failedTitle}
      tv={tv}
      actions={[
        { label: LANDING_TEXTS.close, onPress: () => dialog.close(false) },
        { label: LANDING_TEXTS.openInBrowser, primary: true, onPress: () => dialog.close(true) },
      ]}
    >
      <JxText style={bodyText}>{LANDING_TEXTS.failedBody}</JxText>
    </ProfileDialogFrame>
  )).then((choice) => choice === true);
}

/** The two dialogs around a landing page, for a screen that is shown while `isShown` says so. */
export function landingDialogs(isShown: () => boolean, tv: boolean, webViews: WebViewPort = platformWebViews): LandingDialogs & { webViewAvailable: boolean } {
  return {
    isShown,
    webViewAvailable: webViews.available,
    showResolver: (url) => showLandingResolver(url, tv, webViews),
    showFailure: () => showLandingFailure(tv),
  };
}
