/*
 * Turns drags and button presses into one verdict per card and draws the stack from the state that
 * results. Pan updates set the offset and hovered verdict; a decisive release or a press goes to
 * `decide`, which starts a flight, and the flight's end reports the verdict and moves the index
 * on. A ref mirrors the state for handlers that run before the next render, and while a card is
 * flying both inputs are ignored. Distances, thresholds and looks come from `swipe-physics`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { TitleCard } from '../../data/records/title-card';
import type { SwipeVerdict } from '../../data/tonight/tonight-controller';
import { JxHaptics } from '../../ds/haptics';
import { JxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { videoPort, type VideoPort } from '../../platform/video';
import { Stamp, SwipeCard } from './swipe-card';
import { behindLook, cardSize, FLY_MS, flyTarget, releaseVerdict, strengthOf, verdictOf, ZERO, type Offset } from './swipe-physics';
import { TonightGlyph, type TonightGlyphName } from './tonight-glyphs';

interface Props {
  cards: readonly TitleCard[];
  onVerdict: (card: TitleCard, verdict: SwipeVerdict) => void;
  /** Once the last card has its verdict. */
  onDone: () => void;
  video?: VideoPort;
}

const counterStyle = jxTypeWith('small', { color: jxPalette.muted });
const choiceLabel = jxTypeWith('small', { color: jxPalette.muted });
const easeIn = Easing.in(Easing.ease);

const CHOICES: readonly { verdict: SwipeVerdict; label: string; icon: TonightGlyphName; big: boolean }[] = [
  { verdict: 'no', label: 'نه', icon: 'cross', big: false },
  { verdict: 'now', label: 'همین الان', icon: 'play', big: true },
  { verdict: 'yes', label: 'آره', icon: 'heart', big: false },
];

/** A circular button with its label under it; the circle is the touch target, named by the label. */
function RoundChoice({ icon, label, onPress, big }: { icon: TonightGlyphName; label: string; onPress: () => void; big: boolean }) {
  const size = big ? 68 : 56;
  return (
    <View style={styles.choice}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, big ? styles.circleBig : styles.circlePlain]}
      >
        <TonightGlyph name={icon} size={big ? 30 : 24} color={big ? jxPalette.inkOnAccent : jxPalette.text} />
      </Pressable>
      <JxText style={choiceLabel} importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </JxText>
    </View>
  );
}

/**
 * Tonight's cards as a stack with one verdict per card: dragged right or the heart says yes, left or
 * the cross says no, up or play says now. The top card follows the finger and tilts, a stamp shows
 * what a release would give, up to two cards wait behind; a decided card flies off. It keeps no
 * verdicts: each goes to `onVerdict`, and the end of the deck to `onDone`.
 */
export function SwipeDeck({ cards, onVerdict, onDone, video = videoPort }: Props) {
  const screen = useWindowDimensions();
  // Stays 0 by 0 until the first layout. `cardSize` then gives width 0, and no card is drawn.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<Offset>(ZERO);
  const [hover, setHover] = useState<SwipeVerdict | undefined>(undefined);
  const [flying, setFlying] = useState<SwipeVerdict | undefined>(undefined);
  const [flyPath, setFlyPath] = useState({ from: ZERO, to: ZERO });
  // The flight's progress from 0 to 1, copied out of the animated value so that a render can work
  // out positions from it.
  const [flyT, setFlyT] = useState(0);
  const fly = useRef(new Animated.Value(0)).current;
  // Events can arrive before React has rendered the last state change, so handlers read and write
  // this mirror as well as setting state. A change made in only one of the two would be lost or
  // seen late.
  const live = useRef({ index, drag, hover, flying });
  live.current = { index, drag, hover, flying };
  const mounted = useRef(true);
  // On unmount the order matters: `mounted` goes false before the animation is stopped, because
  // stopping it calls `finish`, which would otherwise report a verdict the flight never completed.
  useEffect(() => {
    mounted.current = true;
    const id = fly.addListener(({ value }) => setFlyT(value));
    return () => {
      mounted.current = false;
      fly.removeListener(id);
      fly.stopAnimation();
    };
  }, [fly]);

  const decide = (verdict: SwipeVerdict) => {
    const { index: at, drag: from, flying: busy } = live.current;
    const card = cards[at];
    // Refuses a press past the end of the deck, and any second verdict while a card is in flight.
    if (card === undefined || busy !== undefined) return;
    if (verdict === 'no') JxHaptics.select();
    else JxHaptics.on();
    // Marks the card busy at once; the state set below reaches the handlers only with the next
    // render, too late for a quick second press.
    live.current = { ...live.current, flying: verdict };
    setFlying(verdict);
    // Starts from where the card is now: the drag offset after a release, zero after a button. In
    // a window 400 wide, a yes from (30, -50) flies to (520, -10).
    setFlyPath({ from, to: flyTarget(verdict, from, screen) });
    // Reports first, then resets everything for the next card. The mirror is reset along with the
    // state, so a verdict given straight afterwards already meets the next card.
    const finish = () => {
      if (!mounted.current) return;
      onVerdict(card, verdict);
      const next = at + 1;
      live.current = { index: next, drag: ZERO, hover: undefined, flying: undefined };
      setIndex(next);
      setDrag(ZERO);
      setHover(undefined);
      setFlying(undefined);
      // Back to 0 for the next flight, which would have no distance to cover if the value stayed
      // at 1.
      fly.setValue(0);
      setFlyT(0);
      // Comes after `onVerdict` for the last card: with three cards the index goes from 2 to 3
      // here.
      if (next === cards.length) onDone();
    };
    // Finishes within the same call, with no flight for a later press to wait for.
    if (JxMotion.reduced) {
      finish();
      return;
    }
    // Runs in JavaScript because the position is computed in render from the value the listener
    // passes on.
    Animated.timing(fly, { toValue: 1, duration: FLY_MS, easing: easeIn, useNativeDriver: false }).start(finish);
  };

  const pan = (offset: Offset) => {
    if (live.current.flying !== undefined) return;
    live.current = { ...live.current, drag: offset };
    setDrag(offset);
    // Judges distance alone, without speed. The haptic tick comes only when a verdict is entered
    // or changed, not on every move and not when the drag falls back to none.
    const next = verdictOf(offset);
    if (next !== live.current.hover) {
      if (next !== undefined) JxHaptics.select();
      live.current = { ...live.current, hover: next };
      setHover(next);
    }
  };

  const panEnd = (velocity: Offset) => {
    if (live.current.flying !== undefined) return;
    // Uses the offset of the last pan update and adds the speed, so a release can decide a card
    // that showed no stamp: 100 right at 200 px/s counts as 124.
    const verdict = releaseVerdict(live.current.drag, velocity);
    if (verdict !== undefined) {
      decide(verdict);
      return;
    }
    // Undecided: the card is back at the centre with the next render, without an animation.
    live.current = { ...live.current, drag: ZERO, hover: undefined };
    setDrag(ZERO);
    setHover(undefined);
  };
  // The gesture below is built once, so it calls through this ref. Without it, it would keep the
  // first render's closures, with their old `cards`, `onVerdict` and window size.
  const handlers = useRef({ pan, panEnd });
  handlers.current = { pan, panEnd };
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('deck-pan')
        .runOnJS(true)
        .onUpdate((event) => handlers.current.pan({ x: event.translationX, y: event.translationY }))
        .onEnd((event) => handlers.current.panEnd({ x: event.velocityX, y: event.velocityY })),
    [],
  );

  // Stands after all the hooks, which must run in the same order on every render. It covers both a
  // finished deck and an empty one; an empty one never calls `onDone`.
  if (index >= cards.length) return null;
  // In flight this is a straight line between the two ends: from x 100 to 520, a progress of 0.5
  // gives 310. The tilt is derived from x too, so it grows as the card leaves sideways.
  const current: Offset =
    flying === undefined ? drag : { x: flyPath.from.x + (flyPath.to.x - flyPath.from.x) * flyT, y: flyPath.from.y + (flyPath.to.y - flyPath.from.y) * flyT };
  const strength = flying === undefined ? strengthOf(drag) : 1;
  // Dragging lifts the waiting cards by up to 0.35 of a place, and the flight brings them to a
  // full one. At 1 the second waiting card looks just as the first did at 0, so moving the index
  // on causes no jump.
  const rise = flying === undefined ? strength * 0.35 : flyT;
  const size = cardSize(area.width, area.height);
  // The cards left after the top one, two at most: with four cards at index 2 it is 1.
  const behind = Math.min(cards.length - index - 1, 2);
  // The cast holds because an index past the end has already returned.
  const top = cards[index] as TitleCard;
  const onLayout = (event: LayoutChangeEvent) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  return (
    <GestureHandlerRootView style={styles.deck}>
      <JxText style={counterStyle} testID="deck-counter">
        {`${jxFaDigits(index + 1)} از ${jxFaDigits(cards.length)}`}
      </JxText>
      <View style={styles.area} onLayout={onLayout} testID="deck-area">
        {size.width > 0 &&
          [2, 1]
            .filter((depth) => depth <= behind)
            .map((depth) => {
              // Depth 2 comes before depth 1, so the nearer card paints over the further one.
              // `behind` keeps `index + depth` inside the list.
              const card = cards[index + depth] as TitleCard;
              const look = behindLook(depth, rise);
              return (
                <View
                  key={card.id}
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                  style={[styles.slot, { opacity: look.opacity, transform: [{ translateY: look.dy }, { scale: look.scale }] }]}
                >
                  <SwipeCard card={card} width={size.width} height={size.height} isTop={false} video={video} />
                </View>
              );
            })}
        {size.width > 0 && (
          <GestureDetector gesture={gesture}>
            <View
              key={top.id}
              testID="deck-top"
              accessibilityLabel={top.displayTitle}
              style={[styles.slot, { transform: [{ translateX: current.x }, { translateY: current.y }, { rotate: `${(current.x / (area.width * 1.4)) * 0.45}rad` }] }]}
            >
              <SwipeCard card={top} width={size.width} height={size.height} isTop video={video} />
              {/* Takes the press itself, so a browser never starts dragging the poster's picture instead. */}
              <View style={StyleSheet.absoluteFill} />
              <Stamp verdict={flying ?? hover} strength={strength} />
            </View>
          </GestureDetector>
        )}
      </View>
      <View style={styles.choices}>
        {CHOICES.map((choice) => (
          <RoundChoice key={choice.verdict} icon={choice.icon} label={choice.label} big={choice.big} onPress={() => decide(choice.verdict)} />
        ))}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Slots are absolute inside a centring area, so all cards share one centre and the offsets from
 * `behindLook` and the drag are measured from it.
 */
const styles = StyleSheet.create({
  deck: { flex: 1, alignItems: 'center', paddingBottom: 16 },
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  slot: { position: 'absolute' },
  choices: { flexDirection: 'row', alignItems: 'flex-start', gap: 24, paddingTop: 12 },
  choice: { alignItems: 'center', gap: 6 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleBig: { backgroundColor: jxPalette.accent },
  circlePlain: { backgroundColor: '#1C1C21', borderWidth: 1, borderColor: jxPalette.hairline },
});
