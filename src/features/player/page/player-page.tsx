/*
 * Mounts the full-screen streaming player and draws it from a single PlayerPageModel. The
 * dependencies are gathered first, the model is built from them and the arguments, and the page
 * then reads the model's fields on each render to place the loading and error layers over the
 * stage. Remote keys and the back key flow the other way, into model.handleKey. The dependency
 * object and the model are both made on the first render and kept, so a change of args, nav or
 * deps reaches the player only through a new mount.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Notices } from '../../../core/notices';
import { useOptionalService } from '../../../core/services';
import { useWatch } from '../../../core/use-watch';
import { ApiClient } from '../../../data/api/api-client';
import { resolveEmbed } from '../../../data/playback/partner-embed';
import type { PlayerArgs } from '../../../data/playback/player-args';
import { useWatchTick } from '../../../data/profiles/use-parental';
import { screenBrightness } from '../../../platform/brightness';
import { externalUrl } from '../../../platform/external-url';
import { keepAwake } from '../../../platform/keep-awake';
import { pictureInPicture } from '../../../platform/picture-in-picture';
import { Preferences } from '../../../platform/preferences';
import { screenOrientation } from '../../../platform/screen-orientation';
import { systemUi } from '../../../platform/system-ui';
import { tvInput, type TvInput } from '../../../platform/tv-input';
import { mpvPort } from '../../../platform/mpv';
import { videoPort } from '../../../platform/video';
import { showLinkReportSheet, useLinkReportContext } from '../../../widgets/report-sheet/link-report-sheet';
import { useIsTv } from '../../../core/ui-mode';
import { PlayerMediaChoices } from '../media/player-media-choices';
import { usePartyUi } from '../party/use-party-ui';
import { ARROWS_MOVE_FOCUS, listenToPlayerKeys } from './player-key-source';
import { PlayerErrorView } from './player-error-view';
import { PlayerLoadingView } from './player-loading-view';
import type { PlayerKey } from './player-page-model';
import { PlayerPageModel } from './player-page-model';
import type { PlayerNavigation, PlayerPageDeps } from './player-page-deps';
import { PlayerStage } from './player-stage';

/**
 * Counts both states as a pause. On iOS a move to the background passes through inactive first, so
 * the listener can run twice for one departure and has to bear that. The returned function ends
 * the subscription.
 */
function onAppPause(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

/** The page's services from the app, with the platform's ports; tests replace any of them. */
function usePlayerPageDeps(nav: PlayerNavigation, overrides: Partial<PlayerPageDeps>): PlayerPageDeps {
  // These hooks run on each render because React needs a constant hook order, but only the values
  // of the first render end up in the dependencies.
  const api = useOptionalService(ApiClient);
  const prefs = useOptionalService(Preferences);
  const notices = useOptionalService(Notices);
  const watchTick = useWatchTick();
  const reportContext = useLinkReportContext();
  const isTv = useIsTv();
  const party = usePartyUi();
  // The overrides are spread last, so a test's port wins over the platform's. Keeping the object
  // in state gives the model and the page the same ports for the whole mount.
  const [deps] = useState<PlayerPageDeps>(() => ({
    video: videoPort,
    libmpvAvailable: mpvPort.available,
    prefs,
    api,
    orientation: screenOrientation,
    systemUi,
    keepAwake,
    pip: pictureInPicture,
    brightness: screenBrightness,
    opener: externalUrl,
    resolveEmbed,
    watchTick,
    onAppPause,
    nav,
    snack: (message, duration) => void notices?.show({ message, duration }),
    hideSnack: () => notices?.hide(),
    reportLink: (links, link, titleId, title) => void showLinkReportSheet(reportContext, links, link, titleId, title),
    // Reads the opener override directly, since the final spread does not reach into this closure;
    // otherwise the media choices would open links through the platform while the page used the
    // test's opener.
    createMedia: (host) => new PlayerMediaChoices(host, { opener: overrides.opener ?? externalUrl }),
    arrowsMoveFocus: ARROWS_MOVE_FOCUS,
    isTv,
    party,
    ...overrides,
  }));
  return deps;
}

/**
 * Only keys is followed after mounting: a new value subscribes the key listeners again.
 */
interface Props {
  args: PlayerArgs;
  nav: PlayerNavigation;
  /** The remote's back key; the app's own unless a test gives one. */
  keys?: { back: TvInput; listen: (listener: (key: PlayerKey) => void) => () => void };
  deps?: Partial<PlayerPageDeps>;
}

/** The streaming player: the full-screen page behind "/player" for links the platform's video engine plays. */
export function PlayerPage({ args, nav, keys, deps: overrides = {} }: Props) {
  const deps = usePlayerPageDeps(nav, overrides);
  const [model] = useState(() => new PlayerPageModel(args, deps));
  const { back, listen } = useMemo(() => keys ?? { back: tvInput, listen: listenToPlayerKeys }, [keys]);
  // Effects run in the order they are declared, so the model has been started before any key can
  // reach it.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useEffect(() => {
    const stopKeys = listen((key) => model.handleKey(key));
    // The listener returns what handleKey answers, so the key source learns whether the model took
    // the back press.
    const stopBack = back.onBackKey(() => model.handleKey('back'));
    return () => {
      stopKeys();
      stopBack();
    };
  }, [model, back, listen]);
  useWatch(model);
  const { media } = model;
  // An undefined handler marks an action as not on offer. Another quality needs at least two to
  // choose from, a report needs a positive title id, and the external player is withheld only when
  // handsToApps is exactly false, so an opener without that flag still gets the action.
  return (
    // Named for what it plays, for screen readers and for finding it.
    <View testID="PlayerPage" accessibilityLabel={model.title} style={styles.page}>
      <PlayerStage model={model} video={deps.video} />
      {model.loading && <PlayerLoadingView />}
      {model.error !== undefined && (
        <PlayerErrorView
          error={model.error}
          onRetry={() => void model.retry()}
          onOtherQuality={media !== undefined && media.qualities().length >= 2 ? () => media.showQualitySheet() : undefined}
          onExternal={deps.opener.handsToApps === false ? undefined : () => void model.openExternal()}
          onReport={model.titleId > 0 ? () => model.reportBrokenLink() : undefined}
          onBack={model.canGoBack() ? () => model.close() : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
