/*
 * Draws the player around one model, which holds the playback state and carries out the viewer's
 * actions. The page gathers app services and platform ports into one object, builds the model from
 * it, starts the model on mount and disposes it on unmount. Changes in the model redraw the page,
 * which shows either the error view or the stage. On the stage, the controls and sheets call back
 * into the model, and subtitle lines are laid over the video as ordinary views.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOptionalService } from '../../../core/services';
import { useWatch } from '../../../core/use-watch';
import { ApiClient } from '../../../data/api/api-client';
import { partnerVpnOn, resolveGapfilmSubtitled } from '../../../data/playback/partner-embed';
import { isGapfilmSubtitlePage } from '../../../data/playback/partner-links';
import type { PlayerArgs } from '../../../data/playback/player-args';
import { useWatchTick } from '../../../data/profiles/use-parental';
import { createHttpClient } from '../../../platform/http';
import { keepAwake } from '../../../platform/keep-awake';
import { localFiles } from '../../../platform/local-files';
import { mpvPort } from '../../../platform/mpv';
import { Preferences } from '../../../platform/preferences';
import { screenOrientation } from '../../../platform/screen-orientation';
import { systemUi } from '../../../platform/system-ui';
import { PlayerChrome } from '../chrome/player-chrome';
import type { PlayerChromeState } from '../chrome/player-chrome-state';
import { playerHeading } from '../chrome/player-heading';
import { nextUpLabel } from '../page/next-episode';
import { useIsTv } from '../../../core/ui-mode';
import { PartyOverlay } from '../party/party-overlay';
import { usePartyUi } from '../party/use-party-ui';
import { LocalPlayerErrorView } from './local-player-error-view';
import { localPlayerChips } from './local-player-chips';
import type { LocalPlayerDeps, LocalPlayerNavigation } from './local-player-deps';
import { LocalPlayerModel } from './local-player-model';
import { showAudioSheet, showLocalQualitySheet, showLocalSpeedSheet, showSubtitleSheet } from './local-player-sheets';
import { LocalSubtitleLines } from './local-subtitle-lines';
import { DownloadManager } from '../../../data/downloads/download-manager';
import { SmartDownloads } from '../../../data/downloads/smart-downloads';

/** The page's services from the app, with the platform's ports; tests replace any of them. */
function useLocalPlayerDeps(nav: LocalPlayerNavigation, overrides: Partial<LocalPlayerDeps>): LocalPlayerDeps {
  const api = useOptionalService(ApiClient);
  const prefs = useOptionalService(Preferences);
  const watchTick = useWatchTick();
  const downloads = useOptionalService(DownloadManager);
  const isTv = useIsTv();
  const party = usePartyUi();
  // The initializer runs on the first render only, so the object keeps its identity and the values
  // of that render. A later change of `nav`, `isTv`, `party` or the overrides does not reach it.
  // The hooks above still run on every render, as React needs them in a constant order.
  const [deps] = useState<LocalPlayerDeps>(() => ({
    mpv: mpvPort,
    // Resolves to the preferences found on the first render, which may be undefined.
    loadPrefs: async () => prefs,
    api,
    http: createHttpClient,
    files: localFiles,
    orientation: screenOrientation,
    systemUi,
    keepAwake,
    resolveSubtitled: resolveGapfilmSubtitled,
    isSubtitledPage: isGapfilmSubtitlePage,
    vpnOn: partnerVpnOn,
    watchTick,
    nav,
    isTv,
    party,
    // Queues nothing unless the API client, the preferences and the download manager are all
    // there. The overrides are spread last, so they win over every entry above, even with an
    // explicit undefined.
    queueNextEpisode: async (file) =>
      api === undefined || prefs === undefined || downloads === undefined ? undefined : SmartDownloads.onFinished(api, file, downloads, prefs),
    ...overrides,
  }));
  return deps;
}

interface Props {
  args: PlayerArgs;
  nav: LocalPlayerNavigation;
  deps?: Partial<LocalPlayerDeps>;
}

/** The libmpv player: the full-screen page behind "/player" for downloaded files, Matroska files and partner B's subtitled pages. */
export function LocalPlayerPage({ args, nav, deps: overrides = {} }: Props) {
  const deps = useLocalPlayerDeps(nav, overrides);
  // Built once per mount. New `args` on a mounted page would change its label and the error view's
  // address but leave the old model in place, so another item needs a fresh mount.
  const [model] = useState(() => new LocalPlayerModel(args, deps));
  // Starting waits for the effect because a render may be repeated or dropped, and the cleanup
  // pairs each start with a dispose.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // The model is changed in place and its fields are read during render, so without this
  // subscription nothing would redraw.
  useWatch(model);
  // The error test is against undefined, so even an empty error text replaces the stage. The back
  // handler is left out when the model has nowhere to go back to.
  return (
    <View testID="LocalPlayerPage" accessibilityLabel={args.title} style={styles.page}>
      {model.errorText !== undefined ? (
        <LocalPlayerErrorView error={model.errorText} url={args.url} vpnOn={deps.vpnOn()} onBack={model.canGoBack() ? () => model.close() : undefined} />
      ) : (
        <LocalPlayerStage model={model} deps={deps} />
      )}
    </View>
  );
}

/**
 * Has no subscription of its own and is redrawn by the page. Its props keep their identity, so
 * wrapping it in memo would freeze it.
 */
function LocalPlayerStage({ model, deps }: { model: LocalPlayerModel; deps: LocalPlayerDeps }) {
  const { args, subtitles } = model;
  const [title, subtitle] = playerHeading(args.title, args.season, args.episode);
  // The episode list marks its current entry by this position, so two equal entries are not both
  // marked.
  const index = model.playlistIndex;
  const previous = model.previousEpisode;
  const next = model.nextEpisode;
  // Undefined until the model has made an engine; the video view is left out until then, while the
  // controls are drawn already.
  const engine = model.engine;
  // Decides where the subtitle lines live: under the controls in single mode, in the controls'
  // overlay in dual mode, never both. In single mode the line is blanked when subtitles are off,
  // as the last text may still be held.
  const dual = subtitles.secondary !== undefined;
  const party = model.party.session;
  // The model counts volume in hundredths and the controls take 0 to 1, so 50 becomes 0.5 and 130
  // is held at 1.
  return (
    <View style={StyleSheet.absoluteFill}>
      {engine !== undefined && <deps.mpv.VideoView engine={engine} fit={model.fit} style={StyleSheet.absoluteFill} />}
      {!dual && <LocalSubtitleLines style={subtitles.style} primary={subtitles.current === 'no' ? '' : subtitles.lines[0]} secondary={undefined} />}
      <PlayerChrome
        ref={(state: PlayerChromeState | null) => {
          // React passes null when the controls unmount. As this function is new on each render,
          // it also passes null and then the state again after a redraw, so the model's `chrome`
          // is briefly undefined in between.
          model.chrome = state ?? undefined;
        }}
        title={title}
        subtitle={subtitle}
        snapshot={model.snapshot}
        onBack={() => model.close()}
        onTogglePlay={() => model.togglePlay()}
        onSeek={(positionMs) => model.seekTo(positionMs)}
        onPrevious={previous === undefined ? null : () => void model.switchTo(previous)}
        onNext={next === undefined ? null : () => void model.switchTo(next)}
        chips={localPlayerChips(model, {
          // The handlers do not wait for a sheet; each sheet function applies the choice to the
          // model itself.
          onSpeed: () => void showLocalSpeedSheet(model),
          onSubtitles: () => void showSubtitleSheet(model),
          onAudio: () => void showAudioSheet(model),
          onQuality: () => void showLocalQualitySheet(model),
        })}
        actions={[model.handoffChip, model.partyChip].filter((chip) => chip !== undefined)}
        onMore={null}
        onSpeedBoost={(on) => model.speedBoost(on)}
        onVolume={(level) => model.setVolume(level)}
        volume={Math.min(1, Math.max(0, model.volume / 100))}
        episodes={args.playlist.map((entry, at) => ({ label: nextUpLabel(entry), current: at === index, onTap: () => void model.switchTo(entry) }))}
        onControlsVisible={(visible) => model.setControlsVisible(visible)}
        sleep={model.sleepTimer}
        overlay={
          dual || party !== undefined ? (
            <>
              {dual && <LocalSubtitleLines style={subtitles.style} primary={subtitles.lines[0]} secondary={subtitles.lines[1]} />}
              {party !== undefined && <PartyOverlay session={party} controlsVisible={model.controlsVisible} />}
            </>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The black shows wherever the video does not cover the page, such as before there is an engine.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
