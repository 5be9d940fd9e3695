/*
 * Draws the playback position as a slider between two times and turns touches, arrow keys and
 * accessibility actions into seeks. Snapshot values from the player set the fill, the thumb and
 * the texts, until a drag puts its own value in front of them. A drag goes from grant through
 * moves to release, and only the release calls onSeek; keys and accessibility actions step through
 * the chrome state instead. The chrome's hiding is cancelled at the grant and scheduled again
 * however the touch ends.
 */
import { useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { useSelect, useWatch } from '../../../core/use-watch';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JX_MIN_TOUCH } from '../../../ds/tappable/min-touch';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { useIsTv } from '../../../core/ui-mode';
import { ltrIsolate } from './chrome-badges';
import { useControlsReachable } from './controls-reachable';
import type { PlayerChromeState } from './player-chrome-state';
import { formatPlayerTime } from './player-heading';
import type { PlayerSnapshotNotifier } from './player-snapshot';

const TRACK = 4;
const THUMB = 14;
/**
 * The slider's vertical margin is half of this minus the touch height, so it takes 32 in the row's
 * layout whatever the touch height is. A touch height of 48 would give a margin of -8 above and
 * below.
 */
const DRAWN_HEIGHT = 32;
// The slider takes touches over a full touch height, reaching out of the row it is drawn in.
const TOUCH_HEIGHT = JX_MIN_TOUCH;
const timeText = jxTypeWith('caption', { size: 12, weight: 600, color: jxPalette.text });
export const SEEK_LABEL = 'زمان پخش';
const SEEK_STEP_S = 10;

/** The seek of a key pressed on the focused slider, in seconds; 0 for a key it does not take. The bar runs left to right. */
export function seekKeyStep(key: string): number {
  // Up and down mirror right and left, as on a standard slider.
  if (key === 'ArrowRight' || key === 'ArrowUp') return SEEK_STEP_S;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -SEEK_STEP_S;
  return 0;
}

/** The slider's range and where the value and the buffered end sit in it. */
export function seekRange(durationMs: number): number {
  // An unknown length of 0 becomes 1, because the fills and the thumb divide by the range and 0 /
  // 0 would give NaN as a width.
  return durationMs > 0 ? durationMs : 1;
}

/**
 * The seek bar: shown position, a slider and the length (or, tapped, the time remaining). Dragging
 * only moves the shown value; the seek is committed on release.
 */
export function SeekBar({ state, snapshot }: { state: PlayerChromeState; snapshot: PlayerSnapshotNotifier }) {
  const { value } = useWatch(snapshot);
  const showRemaining = useSelect(state, (chrome) => chrome.showRemaining);
  const reachable = useControlsReachable();
  // An accessible view takes the D-pad's focus on Android, so on TV a hidden slider is not one.
  const tv = useIsTv();
  // The dragged position in milliseconds; null while no finger holds the slider. Snapshots that
  // arrive during a drag still render, but cannot pull the thumb away because this value wins over
  // theirs.
  const [held, setHeld] = useState<number | null>(null);
  // Measured by onLayout and 0 until then, which is why valueAt divides by at least 1.
  const width = useRef(0);
  // Where the current touch began, on the page and inside the slider. A ref is enough, as only
  // valueAt reads it.
  const grab = useRef({ pageX: 0, locationX: 0 });
  const max = seekRange(value.duration);
  const clamp = (ms: number) => Math.min(max, Math.max(0, ms));
  const shown = held ?? clamp(value.position);
  const buffered = clamp(value.buffered);

  const valueAt = (event: GestureResponderEvent) => {
    // Adds the distance moved on the page to the starting point in the slider, so the value stays
    // right when the finger slides off it. Grabbed at 100 with pageX 160 and moved to pageX 220, x
    // is 160; on a bar 300 wide and a length of 600000 ms that is 320000 ms. Beyond either end the
    // clamp holds it.
    const x = grab.current.locationX + (event.nativeEvent.pageX - grab.current.pageX);
    return clamp((x / Math.max(1, width.current)) * max);
  };
  const left = formatPlayerTime(shown);
  // Counted from the shown value, so the remaining time follows the finger during a drag: 600000
  // long and held at 150000 leaves 450000. It uses the reported duration, not the range, whose 1
  // only stands in for an unknown length.
  const right = showRemaining ? ltrIsolate(`−${formatPlayerTime(value.duration - shown)}`) : formatPlayerTime(value.duration);
  const seekBy = (seconds: number) => {
    state.bump();
    state.seekBy(seconds);
  };
  // A browser's keys reach the focused slider.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = seekKeyStep(event.key);
    if (step === 0) return;
    // Only keys the slider takes lose their default, such as scrolling the page; Tab and the
    // others returned above and keep theirs.
    event.preventDefault();
    seekBy(step);
  };

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'ltr' }}>
      <JxText testID="player-seek-position" style={[timeText, { minWidth: 44, textAlign: 'center' }]}>
        {left}
      </JxText>
      <View
        testID="player-seek-slider"
        accessible={!tv || reachable}
        focusable={tv ? reachable : true}
        accessibilityRole="adjustable"
        aria-label={SEEK_LABEL}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={`${left} از ${formatPlayerTime(value.duration)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => seekBy(event.nativeEvent.actionName === 'decrement' ? -SEEK_STEP_S : SEEK_STEP_S)}
        {...({ onKeyDown } as object)}
        style={{ flex: 1, height: TOUCH_HEIGHT, marginVertical: (DRAWN_HEIGHT - TOUCH_HEIGHT) / 2, justifyContent: 'center' }}
        onLayout={(event) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          // Must be stored before valueAt runs below, which would otherwise measure from the
          // previous touch.
          grab.current = { pageX: event.nativeEvent.pageX, locationX: event.nativeEvent.locationX };
          state.cancelHide();
          setHeld(valueAt(event));
        }}
        onResponderMove={(event) => setHeld(valueAt(event))}
        onResponderRelease={(event) => {
          // Rounded because the share of the width rarely falls on a whole millisecond.
          const target = Math.round(valueAt(event));
          setHeld(null);
          state.props.onSeek(target);
          state.scheduleHide();
        }}
        onResponderTerminate={() => {
          // The touch was taken away although requests for it are refused, so no seek is sent and
          // the bar returns to the playing position.
          setHeld(null);
          state.scheduleHide();
        }}
      >
        <View pointerEvents="none" style={{ height: TRACK, borderRadius: TRACK / 2, backgroundColor: jxAlpha(jxPalette.text, 0.22) }}>
          <View style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${(buffered / max) * 100}%`, borderRadius: TRACK / 2, backgroundColor: jxAlpha(jxPalette.text, 0.4) }} />
          <View style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${(shown / max) * 100}%`, borderRadius: TRACK / 2, backgroundColor: jxPalette.accent }} />
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: `${(shown / max) * 100}%`,
            marginLeft: -THUMB / 2,
            width: THUMB,
            height: THUMB,
            borderRadius: THUMB / 2,
            backgroundColor: jxPalette.accent,
          }}
        />
      </View>
      <JxTappable onTap={() => state.toggleRemaining()} testID="player-seek-right" radius={6} focusable={reachable}>
        <JxText style={[timeText, { minWidth: 52, textAlign: 'center' }]}>{right}</JxText>
      </JxTappable>
    </View>
  );
}
