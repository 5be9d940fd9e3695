import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { jxPalette } from '../../../ds/tokens';
import type { VideoPort } from '../../../platform/video/types';
import { PlayerChrome } from '../chrome/player-chrome';
import type { PlayerChromeState } from '../chrome/player-chrome-state';
import { playerHeading } from '../chrome/player-heading';
import { PlayerCaptions } from '../media/caption-overlay';
import { NEXT_COUNTDOWN_SEC, nextUpLabel } from './next-episode';
import type { PlayerPageModel } from './player-page-model';
import { playerActions, playerChips } from './player-chips';
import { NextUpCard } from './next-up-card';
import { PipStandIn } from './pip-stand-in';
import { SeekFlashBadge } from './seek-flash-badge';
import { PartyOverlay } from '../party/party-overlay';

interface Props {
  model: PlayerPageModel;
  video: VideoPort;
}

/** What the overlays of the controls layer draw: the seek badge, the buffering spinner and the next-episode card. */
function StageOverlay({ model }: { model: PlayerPageModel }) {
  const next = model.nextUp;
  const party = model.party.session;
  return (
    <>
      {party !== undefined && <PartyOverlay session={party} controlsVisible={model.chromeVisible} />}
      {model.seekFlash !== undefined && <SeekFlashBadge seconds={model.seekFlash} />}
      {model.media !== undefined && <PlayerCaptions media={model.media} clock={model.controller} controlsVisible={model.chromeVisible || model.unlockShown} />}
      {model.buffering && !model.chromeVisible && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="player-stage-buffering" size={42} color={jxPalette.accent} />
        </View>
      )}
      {next !== undefined && (
        <NextUpCard
          label={nextUpLabel(next)}
          secondsLeft={model.countdown}
          total={NEXT_COUNTDOWN_SEC}
          onPlayNow={() => model.playNextNow()}
          onCancel={() => model.dismissNextUp()}
        />
      )}
    </>
  );
}

/** How far a mouse has to travel to show the controls: a click and the hand's tremor after it do not. */
export const HOVER_SLOP_PX = 8;

/**
 * The video, and once it plays the controls layer over it. The video's view stays in one place of
 * the tree from the opening on (a browser loads a video only once it is shown), and in
 * picture-in-picture it is all that is drawn.
 */
export function PlayerStage({ model, video }: Props) {
  const hoverAnchor = useRef<{ x: number; y: number } | undefined>(undefined);
  const controller = model.surfaceController;
  const ready = model.controller !== undefined && !model.loading && model.error === undefined;
  const [title, subtitle] = playerHeading(model.title, model.season, model.episode);
  const index = model.playlistIndex;
  const previous = model.previousEpisode;
  const next = model.nextEpisode;
  return (
    <View
      testID="player-stage"
      style={StyleSheet.absoluteFill}
      onPointerDown={(event) => {
        hoverAnchor.current = { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
      }}
      onPointerMove={(event) => {
        // A mouse moving over the picture shows the controls; a finger's drag is the chrome's gesture.
        const { pointerType, clientX: x, clientY: y } = event.nativeEvent;
        if (pointerType !== 'mouse') return;
        const anchor = hoverAnchor.current;
        if (anchor !== undefined && Math.hypot(x - anchor.x, y - anchor.y) < HOVER_SLOP_PX) return;
        hoverAnchor.current = { x, y };
        model.bumpChrome();
      }}
    >
      {controller !== undefined && (
        <video.VideoSurface controller={controller} fit={model.inPip ? 'contain' : model.fit} pictureInPicture style={StyleSheet.absoluteFill} />
      )}
      {ready && (
        // In picture-in-picture the controls stay mounted but undrawn, so the lock and the stored
        // volume are still there on return.
        <View
          testID="player-chrome-layer"
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, model.inPip && styles.undrawn]}
          onFocus={() => model.setControlFocused(true)}
          onBlur={() => model.setControlFocused(false)}
        >
          <PlayerChrome
            ref={(state: PlayerChromeState | null) => {
              model.chrome = state ?? undefined;
            }}
            title={title}
            subtitle={subtitle}
            snapshot={model.snapshot}
            onBack={() => model.close()}
            onTogglePlay={() => void model.togglePlayPause()}
            onSeek={(positionMs) => model.seekTo(positionMs)}
            onPrevious={previous === undefined ? null : () => model.playPrevious()}
            onNext={next === undefined ? null : () => model.playNext()}
            chips={playerChips({ media: model.media, fit: model.fit, onFit: () => model.cycleFit(), onNight: model.nightReady ? () => model.turnNightOn() : undefined })}
            actions={playerActions(model.pipReady(), () => model.enterPip(), model.partyChip, model.handoffChip)}
            onMore={model.media === undefined ? null : () => model.media?.openMoreSheet()}
            onSpeedBoost={(on) => model.speedBoost(on)}
            onVolume={(level) => model.setVolume(level)}
            volume={model.volume}
            episodes={model.playlist.map((entry, at) => ({ label: nextUpLabel(entry), current: at === index, onTap: () => void model.switchEpisode(entry) }))}
            onControlsVisible={(visible) => model.setChromeVisible(visible)}
            onUnlockShown={(shown) => model.setUnlockShown(shown)}
            sleep={model.sleepTimer}
            overlay={<StageOverlay model={model} />}
          />
        </View>
      )}
      {model.inPip && model.pipLeavesPage && <PipStandIn onReturn={() => model.leavePip()} onClose={() => model.close()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  undrawn: { display: 'none' },
});
