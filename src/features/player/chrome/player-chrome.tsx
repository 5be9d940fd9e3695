/*
 * Renders the player's control layer and connects it to one long-lived `PlayerChromeState`. Props
 * and snapshots flow into that state, pointer events go to its gestures, and the component reads
 * back flags that decide what is shown and what can be touched. The state is created on the first
 * render, started and disposed by an effect, and handed the newest props after each commit. Hiding
 * the controls fades them without unmounting them, while the unlock layer exists only during a
 * lock. Badges watch the state in a component of their own, so a gesture move need not render the
 * rest.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSelect, useWatch } from '../../../core/use-watch';
import { useInert } from '../../../ds/a11y/use-inert';
import { useJxMotion } from '../../../ds/motion';
import { JxGradient } from '../../../ds/jx-gradient';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { useAnimatedFlag } from '../../../ds/use-animated-flag';
import { screenBrightness } from '../../../platform/brightness';
import { CentreRow } from './centre-row';
import { Aligned, LevelBadge, NoticeBadge, SeekDragBadge, SeekStepBadge, SpeedBoostBadge } from './chrome-badges';
import { ChipRow } from './chip-row';
import { ControlsReachable } from './controls-reachable';
import type { PlayerChromeProps } from './player-chrome-props';
import { PlayerChromeState } from './player-chrome-state';
import { PlayerControlRegion, PlayerChromeContext } from './player-control-region';
import { PlayerIcon } from './player-icons';
import { playerChromeLayout } from './player-layout';
import { pointerEventProps } from './pointer-events';
import { SeekBar } from './seek-bar';
import { TopBar } from './top-bar';

export type { PlayerChromeProps } from './player-chrome-props';

/**
 * Length of both fades, in milliseconds, before `motion.of` adapts it. Touches follow the flags at
 * once and do not wait for the fade.
 */
const FADE_MS = 180;
type FocusLike = { target?: { matches?: (selector: string) => boolean } };

/** A focus handler for a keyboard's focus; a focus a script moves (onto a new screen) is left alone. */
function onKeyboardFocus(run: () => void): object {
  return {
    onFocus: (event?: FocusLike) => {
      // Only an explicit `false` blocks the call. Where the event has no target or the target has
      // no `matches`, the chain gives undefined and the focus counts as a keyboard's.
      if (event?.target?.matches?.(':focus-visible') !== false) run();
    },
  };
}
/**
 * Serves as both the button's accessibility name and its visible text, so the two cannot drift
 * apart.
 */
export const UNLOCK_LABEL = 'باز کردن قفل';
const black = '#000000';

/**
 * The controls layer a native player lays over its video: top bar, centre transport row, seek bar,
 * chip row, screen lock, notices, sleep timer, episodes sheet and the touch gestures of the whole
 * area. It knows nothing of the engine: playback comes in through `snapshot`, every action goes out
 * through the callbacks. The ref reaches its `PlayerChromeState` (`bump`, `flash`, `hide`,
 * `setLocked`, `locked`).
 */
export function PlayerChrome({ ref, ...props }: PlayerChromeProps & { ref?: Ref<PlayerChromeState> }) {
  // The initializer runs once per mount, so timers, lock and gestures survive later renders. The
  // props passed here are just the first ones.
  const [state] = useState(() => new PlayerChromeState(props, screenBrightness));
  // Has no dependency list, so it runs after every commit. Callbacks fired later by a timer or
  // gesture then use the current props, not those of the first render.
  useLayoutEffect(() => {
    state.props = props;
  });
  useImperativeHandle(ref, () => state, [state]);
  // Must stay above the snapshot effect: effects run in order, so on mount `start` comes before
  // `listenTo`.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { snapshot } = props;
  useEffect(() => {
    // Runs again when the parent passes another notifier, which moves the same state over to it
    // without resetting the lock or timers.
    if (state.alive) state.listenTo(snapshot);
  }, [state, snapshot]);
  // These three flags are selected one by one instead of watching the whole state, which also
  // changes with every gesture move.
  const visible = useSelect(state, (chrome) => chrome.visible);
  const locked = useSelect(state, (chrome) => chrome.locked);
  const lockHint = useSelect(state, (chrome) => chrome.lockHint);
  const motion = useJxMotion();

  const root = useRef<View>(null);
  const controls = useRef<View>(null);
  // Locked, the hidden controls are out of the keyboard's reach too; merely faded out, a focus brings them back.
  useInert(controls, locked);
  // The chrome's corner in window coordinates. It is a ref because pointer handlers read it when
  // an event arrives, and a change needs no render.
  const origin = useRef({ x: 0, y: 0 });
  // Stays 0 × 0 until the first layout event, so the first render picks its layout class from
  // that.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const layout = playerChromeLayout(size.width, size.height);
  // Built once, so the handlers keep their identity between renders. They never go stale, because
  // `state` is not replaced and `origin` is read through a function at event time.
  const [pointerProps] = useState(() =>
    pointerEventProps(
      {
        down: (id, x, y) => state.gestures.pointerDown(id, x, y),
        move: (id, x, y) => state.gestures.pointerMove(id, x, y),
        up: (id, x, y) => state.gestures.pointerUp(id, x, y),
        cancel: (id) => state.gestures.pointerCancel(id),
      },
      () => origin.current,
    ),
  );

  // Decides opacity, touch and D-pad reach together. For example, a locked chrome is not
  // interactive even if `visible` is true.
  const interactive = visible && !locked;
  const controlsOpacity = useAnimatedFlag(interactive, motion.of(FADE_MS));
  const unlockOpacity = useAnimatedFlag(locked && lockHint, motion.of(FADE_MS));

  // Order sets the stacking: the overlay lies lowest, then the controls, the unlock layer and the
  // badges. The `box-none` containers let touches between the controls through to the root view,
  // whose handlers feed the gestures.
  return (
    <PlayerChromeContext.Provider value={state}>
      <View
        ref={root}
        testID="player-chrome"
        collapsable={false}
        style={StyleSheet.absoluteFill}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          state.setSize(width, height);
          // Returning the old object for an unchanged size lets React skip the render that a
          // fresh, equal object would cause.
          setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
          // The answer comes through a callback and may lack usable numbers, so the last good
          // origin is kept unless both values are finite.
          root.current?.measureInWindow?.((x, y) => {
            if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
          });
        }}
        {...pointerProps}
      >
        {props.overlay !== null && (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {props.overlay}
          </View>
        )}

        <Animated.View
          ref={controls}
          testID="player-controls"
          pointerEvents={interactive ? 'box-none' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: controlsOpacity, justifyContent: 'space-between' }]}
          // A keyboard's focus landing on a faded-out control brings the controls back, as a tap does.
          {...onKeyboardFocus(() => state.bump())}
        >
          <ControlsReachable.Provider value={interactive}>
            <PlayerControlRegion>
              <TopBar props={props} state={state} layout={layout} />
            </PlayerControlRegion>
            <View pointerEvents="box-none" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <PlayerControlRegion>
                <CentreRow props={props} state={state} layout={layout} />
              </PlayerControlRegion>
            </View>
            <PlayerControlRegion>
              <View style={{ paddingHorizontal: 12, paddingTop: 28, paddingBottom: 10, gap: 6 }}>
                <JxGradient stops={[{ at: 0, color: jxAlpha(black, 0) }, { at: 1, color: jxAlpha(black, 0.85) }]} />
                <SeekBar state={state} snapshot={snapshot} />
                <ChipRow props={props} state={state} layout={layout} />
              </View>
            </PlayerControlRegion>
          </ControlsReachable.Provider>
        </Animated.View>

        {locked && (
          <Animated.View
            testID="player-unlock-layer"
            pointerEvents={lockHint ? 'box-none' : 'none'}
            // The keyboard reaches the unlock button while it is hidden: its focus shows it, as a tap does.
            {...onKeyboardFocus(() => state.flashLockHint())}
            style={[StyleSheet.absoluteFill, { opacity: unlockOpacity, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 28 }]}
          >
            <ControlsReachable.Provider value={lockHint}>
              <PlayerControlRegion>
                <JxTappable label={UNLOCK_LABEL} radius={22} onTap={() => state.setLocked(false)} testID="player-unlock" focusable={lockHint}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, paddingHorizontal: 18, borderRadius: 22, backgroundColor: black }}>
                    <PlayerIcon name="lockOpen" size={20} color={jxPalette.accent} />
                    <JxText style={jxTypeWith('body', { size: 14, weight: 700, color: jxPalette.accent })}>{UNLOCK_LABEL}</JxText>
                  </View>
                </JxTappable>
              </PlayerControlRegion>
            </ControlsReachable.Provider>
          </Animated.View>
        )}

        <ChromeBadges state={state} />
      </View>
    </PlayerChromeContext.Provider>
  );
}

/** The notice, seek-step, level, seek-drag and speed badges: the only part that follows every gesture move. */
function ChromeBadges({ state }: { state: PlayerChromeState }) {
  // Follows the whole state, including gesture moves, so anything costly added here would run on
  // every move of a drag.
  useWatch(state);
  const { gestures } = state;
  // The sign of a value picks the side: a step of −10 puts its badge at x −0.6 and +10 at 0.6.
  // Brightness sits at −0.75 and volume at 0.75. A step of 0 means no badge.
  return (
    <>
      {state.notice !== null && (
        <Aligned x={0} y={-0.5}>
          <NoticeBadge icon={state.notice.icon} text={state.notice.text} />
        </Aligned>
      )}
      {state.seekStep !== 0 && (
        <Aligned x={state.seekStep < 0 ? -0.6 : 0.6} y={0}>
          <SeekStepBadge step={state.seekStep} />
        </Aligned>
      )}
      {(gestures.drag === 'brightness' || gestures.drag === 'volume') && (
        <Aligned x={gestures.drag === 'brightness' ? -0.75 : 0.75} y={0}>
          <LevelBadge kind={gestures.drag} level={gestures.level} />
        </Aligned>
      )}
      {gestures.drag === 'seek' && (
        <Aligned x={0} y={-0.35}>
          <SeekDragBadge start={gestures.seekDragStart} target={gestures.seekDragTarget} />
        </Aligned>
      )}
      {gestures.speedBoost && (
        <Aligned x={0} y={-0.75}>
          <SpeedBoostBadge />
        </Aligned>
      )}
    </>
  );
}
