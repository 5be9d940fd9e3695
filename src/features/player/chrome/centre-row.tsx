/*
 * Draws the transport buttons in the middle of the player and swaps the play button for a spinner
 * while the snapshot reports buffering. The row is pinned to left-to-right, so back stays on the
 * left in a right-to-left app. Seek and play taps go through the chrome state first, while the
 * episode buttons call the player's callbacks directly and vanish, gap included, when those are
 * null.
 */
import { ActivityIndicator, View } from 'react-native';
import { useWatch } from '../../../core/use-watch';
import { jxPalette } from '../../../ds/tokens';
import type { PlayerChromeLayout } from './player-layout';
import type { PlayerChromeProps } from './player-chrome-props';
import type { PlayerChromeState } from './player-chrome-state';
import { RoundButton } from './round-button';

/** Previous, back 10 s, play/pause (a ring while buffering), forward 10 s, next; left to right. */
export function CentreRow({ props, state, layout }: { props: PlayerChromeProps; state: PlayerChromeState; layout: PlayerChromeLayout }) {
  const { value } = useWatch(props.snapshot);
  const { onPrevious, onNext, onTogglePlay } = props;
  // The episode buttons sit closer to their neighbours than the seek buttons do to play: a gap of
  // 20 gives 14 here.
  const episodeGap = layout.gap * 0.7;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', direction: 'ltr' }}>
      {onPrevious !== null && (
        <>
          <RoundButton icon="skipPrevious" label="قسمت قبل" size={layout.episodeButton} onTap={onPrevious} />
          <View style={{ width: episodeGap }} />
        </>
      )}
      <RoundButton
        icon="replay10"
        label="۱۰ ثانیه عقب"
        size={layout.seekButton}
        onTap={() => {
          // The bump restarts the auto-hide countdown, so the controls stay up through a series of
          // taps. The seek is in seconds and stops at zero: from 4000 ms, -10 lands on 0.
          state.bump();
          state.seekBy(-10);
        }}
      />
      <View style={{ width: layout.gap }} />
      <View>
        {value.buffering ? (
          <View testID="player-buffering" style={{ width: layout.playButton, height: layout.playButton, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={jxPalette.accent} size="large" />
          </View>
        ) : (
          <RoundButton
            icon={value.playing ? 'pause' : 'play'}
            label={value.playing ? 'توقف' : 'پخش'}
            size={layout.playButton}
            iconShare={0.58}
            onTap={() => {
              // While paused, this bump arms no countdown; that starts once the snapshot turns to
              // playing.
              state.bump();
              onTogglePlay();
            }}
          />
        )}
      </View>
      <View style={{ width: layout.gap }} />
      <RoundButton
        icon="forward10"
        label="۱۰ ثانیه جلو"
        size={layout.seekButton}
        onTap={() => {
          // Two quick taps add up to 20 on the badge, though each one seeks by 10 from the latest
          // position.
          state.bump();
          state.seekBy(10);
        }}
      />
      {onNext !== null && (
        <>
          <View style={{ width: episodeGap }} />
          <RoundButton icon="skipNext" label="قسمت بعد" size={layout.episodeButton} onTap={onNext} />
        </>
      )}
    </View>
  );
}
