/*
 * Provides sliders with one or two thumbs over a stepped range, drawn from plain views and driven
 * by a PanResponder. A touch is turned into a position along the track, then into a value snapped
 * to the steps, and is reported through onChange. The sliders are controlled: a thumb moves only
 * once the parent passes the new value back. Dragging and the assistive actions share the same
 * snapping, and positions are set from the start edge so that both reading directions work.
 */
import { useRef, useState } from 'react';
import { I18nManager, PanResponder, Platform, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../ds/tokens';

/**
 * Half of this is also the side margin of each slider, which leaves room for a thumb centred on
 * either end of the track.
 */
const THUMB = 20;
const HEIGHT = 40;
const TRACK = 4;
/**
 * These are the standard action names that screen readers send to an adjustable element.
 */
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The slider's values grow towards the end of the line, as the reading direction goes. */
function rightToLeft(): boolean {
  // On the web the direction is read from the document at each call, so a later change of `dir` is
  // followed. Where there is no document the answer is left to right.
  if (Platform.OS === 'web') return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}

/**
 * `divisions` counts the steps, not the stops: 10 divisions give 11 possible values, both ends
 * included.
 */
interface Scale {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

/**
 * The lower bound of 1 keeps a scale with zero divisions from dividing by zero. Such a scale has
 * one step, the whole range.
 */
const stepOf = ({ min, max, divisions }: Scale) => (max - min) / Math.max(1, divisions);

/**
 * Steps are counted from `min`, not from zero. On 1 to 10 with 6 divisions the step is 1.5, so 5
 * lies 2.67 steps in, rounds to 3 and becomes 5.5.
 */
function snap(scale: Scale, value: number): number {
  const step = stepOf(scale);
  // An empty or reversed range has a single answer, and the division below would otherwise yield
  // NaN for an empty one.
  if (step <= 0) return scale.min;
  const snapped = scale.min + Math.round((value - scale.min) / step) * step;
  // Clamping comes last, so stepping up from `max` yields `max` again.
  return Math.min(scale.max, Math.max(scale.min, snapped));
}

/**
 * Turns a value into its share of the track, 0 at `min` and 1 at `max`. An empty range gives 0 and
 * not NaN. The result is not clamped, so a value outside the scale lands outside the track.
 */
const fractionOf = (scale: Scale, value: number) => (scale.max > scale.min ? (value - scale.min) / (scale.max - scale.min) : 0);

/**
 * Follows one drag over the track: `pick` is told the value under the finger when it lands and
 * answers which thumb moves; `move` gets that thumb and every value the finger passes.
 */
function useTrackDrag<K>(scale: Scale, pick: (value: number) => K, move: (thumb: K, value: number) => void) {
  const width = useRef(0);
  // The responder below is created once and would otherwise keep the scale and callbacks of the
  // first render. Refreshing this ref on every render lets a running drag use the current ones.
  const latest = useRef({ scale, pick, move });
  latest.current = { scale, pick, move };
  // State and not a ref, because the thumb in use decides which label bubble is drawn.
  const [dragging, setDragging] = useState<K | undefined>(undefined);
  // Created once per slider: each move causes a redraw, and a new responder in mid-drag would lose
  // the start position and the chosen thumb held in this closure.
  const [pan] = useState(() => {
    let startX = 0;
    let thumb: K | undefined;
    // Before the first layout there is no width to divide by, so the answer is `min`. With a width
    // of 200 on 0 to 10 in 10 steps, x = 60 gives 3. Right to left, the distance from the start is
    // 140 and the value 7.
    const valueAt = (x: number) => {
      const w = width.current;
      if (w <= 0) return latest.current.scale.min;
      const fromStart = Math.min(w, Math.max(0, rightToLeft() ? w - x : x));
      const { min, max } = latest.current.scale;
      return snap(latest.current.scale, min + (fromStart / w) * (max - min));
    };
    const end = () => {
      thumb = undefined;
      setDragging(undefined);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A sheet's drag or a list's scroll never takes the thumb away mid-drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // locationX is relative to the view that was touched. The track and the thumbs ignore
        // pointer events, so that view is the slider itself, whose width was measured.
        startX = event.nativeEvent.locationX;
        const value = valueAt(startX);
        // The thumb is chosen once, on touch-down, and kept until release, even when the finger
        // passes the other thumb.
        thumb = latest.current.pick(value);
        setDragging(thumb);
        // Reporting at once makes a plain tap on the track set the value without any movement.
        latest.current.move(thumb, value);
      },
      onPanResponderMove: (_event, gesture) => {
        // The position is the start plus the distance travelled, so it stays right when the finger
        // leaves the slider. valueAt clamps it to the track.
        if (thumb !== undefined) latest.current.move(thumb, valueAt(startX + gesture.dx));
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  return { handlers: pan.panHandlers, onLayout, dragging };
}

/**
 * Placed by a percentage from the start edge and pulled back by half its size, so its centre marks
 * the value. The label bubble floats above it only during a drag of this thumb.
 */
function Thumb({ fraction, label, showLabel, a11yLabel, a11yText, scale, value, onStep, testID }: {
  fraction: number;
  label: string;
  showLabel: boolean;
  a11yLabel: string;
  a11yText: string;
  scale: Scale;
  value: number;
  onStep: (value: number) => void;
  testID: string;
}) {
  const step = stepOf(scale);
  const onAction = (event: AccessibilityActionEvent) => {
    // An action name other than the two offered gives 0 and is ignored.
    const delta = event.nativeEvent.actionName === 'increment' ? step : event.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (delta !== 0) onStep(snap(scale, value + delta));
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={a11yLabel}
      accessibilityValue={{ min: scale.min, max: scale.max, now: value, text: a11yText }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      pointerEvents="none"
      style={{ position: 'absolute', top: (HEIGHT - THUMB) / 2, start: `${fraction * 100}%`, marginStart: -THUMB / 2, width: THUMB, height: THUMB }}
    >
      <View style={{ width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: jxPalette.accent }} />
      {showLabel && (
        <View style={{ position: 'absolute', bottom: THUMB + 6, alignSelf: 'center', minWidth: 44, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: jxPalette.accent }}>
          <JxText style={[jxTypeWith('caption', { color: jxPalette.inkOnAccent, weight: 700 }), { textAlign: 'center' }]}>{label}</JxText>
        </View>
      )}
    </View>
  );
}

/**
 * The filled part has its width held at zero or more, so ends in the wrong order draw nothing
 * instead of a negative width.
 */
function Track({ from, to }: { from: number; to: number }) {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: (HEIGHT - TRACK) / 2, start: 0, end: 0, height: TRACK, borderRadius: TRACK / 2, backgroundColor: jxAlpha(jxPalette.text, 0.15) }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, start: `${from * 100}%`, width: `${Math.max(0, to - from) * 100}%`, borderRadius: TRACK / 2, backgroundColor: jxPalette.accent }} />
    </View>
  );
}

interface ValueSliderProps extends Scale {
  value: number;
  onChange: (value: number) => void;
  /** The value as shown while it is dragged and to assistive technology. */
  valueLabel: string;
  accessibilityLabel: string;
  testID?: string;
}

/** A slider over a range in steps: one thumb, dragged or moved a step at a time by assistive actions. */
export function JxValueSlider({ min, max, divisions, value, onChange, valueLabel, accessibilityLabel, testID = 'value-slider' }: ValueSliderProps) {
  const scale = { min, max, divisions };
  // With a single thumb there is nothing to choose, so the pick ignores the value.
  const drag = useTrackDrag(scale, () => 'one' as const, (_thumb, next) => onChange(next));
  const fraction = fractionOf(scale, value);
  return (
    <View testID={testID} style={{ height: HEIGHT, marginHorizontal: THUMB / 2 }} onLayout={drag.onLayout} {...drag.handlers}>
      <Track from={0} to={fraction} />
      <Thumb
        testID={`${testID}-thumb`}
        fraction={fraction}
        label={valueLabel}
        showLabel={drag.dragging !== undefined}
        a11yLabel={accessibilityLabel}
        a11yText={valueLabel}
        scale={scale}
        value={value}
        onStep={onChange}
      />
    </View>
  );
}

/**
 * The parent owns both ends, and onChange reports the pair even though one thumb moved.
 */
interface RangeSliderProps extends Scale {
  from: number;
  to: number;
  onChange: (from: number, to: number) => void;
  labels: { from: string; to: string };
  accessibilityLabels: { from: string; to: string };
  testID?: string;
}

/** A slider of two thumbs that never cross: the lower and the upper end of a range. */
export function JxRangeSlider({ min, max, divisions, from, to, onChange, labels, accessibilityLabels, testID = 'range-slider' }: RangeSliderProps) {
  const scale = { min, max, divisions };
  const ends = useRef({ from, to });
  ends.current = { from, to };
  // With both thumbs on 5, a touch at 3 is equally far from each and below `from`, so it takes
  // 'from', while 7 takes 'to'. That is what lets thumbs lying on top of each other be pulled
  // apart in either direction.
  const drag = useTrackDrag(
    scale,
    // The nearer thumb moves; on a tie the one the finger went past.
    (value): 'from' | 'to' => (Math.abs(value - ends.current.from) < Math.abs(value - ends.current.to) || value < ends.current.from ? 'from' : 'to'),
    (thumb, value) => {
      // The moving end stops at the other one: with `to` at 8, dragging `from` to 9 reports 8 and
      // 8.
      if (thumb === 'from') onChange(Math.min(value, ends.current.to), ends.current.to);
      else onChange(ends.current.from, Math.max(value, ends.current.from));
    },
  );
  const low = fractionOf(scale, from);
  const high = fractionOf(scale, to);
  return (
    <View testID={testID} style={{ height: HEIGHT, marginHorizontal: THUMB / 2 }} onLayout={drag.onLayout} {...drag.handlers}>
      <Track from={low} to={high} />
      <Thumb
        testID={`${testID}-from`}
        fraction={low}
        label={labels.from}
        showLabel={drag.dragging === 'from'}
        a11yLabel={accessibilityLabels.from}
        a11yText={labels.from}
        scale={scale}
        value={from}
        onStep={(value) => onChange(Math.min(value, to), to)}
      />
      <Thumb
        testID={`${testID}-to`}
        fraction={high}
        label={labels.to}
        showLabel={drag.dragging === 'to'}
        a11yLabel={accessibilityLabels.to}
        a11yText={labels.to}
        scale={scale}
        value={to}
        onStep={(value) => onChange(from, Math.max(value, from))}
      />
    </View>
  );
}
