/*
 * Shows the outcome of the swiping and runs the drawing that settles on one title. TonightResult
 * picks its pool, then either shows a lone title as chosen or waits for spin, which drives an
 * animated value from 0 to 1. A listener turns that value into poster changes and haptic clicks,
 * and land draws the winner once the animation ends. Refs guard against a second spin and against
 * updates after unmounting, while React state holds what is displayed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { randomBelow } from '../../core/random-below';
import type { TitleCard } from '../../data/records/title-card';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { JxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { secureRandomBytes } from '../../platform/random';
import { jxFaDigits } from '../../text/digits';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { OutlinedButton, TextButton } from './tonight-buttons';
import { TonightGlyph } from './tonight-glyphs';

/**
 * Length of the reel in milliseconds; exported so that the tests can advance their clock by it.
 */
export const REEL_MS = 1800;
const POSTER_WIDTH = 200;
const headingStyle = jxTypeWith('title', { weight: 800 });
const nameStyle = jxTypeWith('heading', {});
const bodyStyle = jxTypeWith('bodyLarge', { color: jxPalette.muted });
/**
 * Fast at first and slow at the end: halfway through the time it already returns 1 - 0.5³ = 0.875.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Props {
  /** Liked by everybody (alone: by the viewer). */
  picks: readonly TitleCard[];
  together: boolean;
  /** Liked by at least one viewer. */
  union: readonly TitleCard[];
  onAnotherHand: () => void;
  onRestart: () => void;
  onPlay: (card: TitleCard) => void;
  onOpen: (card: TitleCard) => void;
  randomBytes?: (count: number) => Uint8Array;
}

/**
 * A chosen title decides the heading first. Otherwise, for two viewers, a count of zero picks
 * means the pool on show is the union, and the heading says that just one of them liked these.
 */
function headingOf(chosen: boolean, together: boolean, picks: number): string {
  if (chosen) return 'امشب این را ببینید';
  if (!together) return 'انتخاب‌های امشب تو';
  return picks > 0 ? 'هر دو پسندیدید' : 'مشترکی نبود؛ این‌ها را یکی‌تان پسندید';
}

/**
 * Reached when the union is empty as well, so there is nothing to draw from. It offers another
 * hand of cards or the questions from the start.
 */
function NothingPicked({ onAnotherHand, onRestart }: Pick<Props, 'onAnotherHand' | 'onRestart'>) {
  return (
    <View style={styles.centre}>
      <TonightGlyph name="neutral" size={56} color={jxPalette.faint} />
      <JxText accessibilityRole="header" style={headingStyle}>
        هیچ‌کدام به دلت ننشست؟
      </JxText>
      <JxText style={[bodyStyle, styles.centred]}>یک دست دیگر بکش یا حال‌وهوا را عوض کن.</JxText>
      <JxPrimaryButton label="یک دست کارت دیگر" icon="movieFilter" onPressed={onAnotherHand} />
      <View style={styles.row}>
        <OutlinedButton label="سؤال‌ها از اول" icon="refresh" onPress={onRestart} />
      </View>
    </View>
  );
}

/**
 * The titles the viewers liked, and a drawing among them: a reel that runs through the pool three
 * times and five cards more, slowing down, then stops on a title drawn uniformly at random; the
 * title plays at once or opens its page. One title is chosen without a drawing.
 */
export function TonightResult({ picks, together, union, onAnotherHand, onRestart, onPlay, onOpen, randomBytes = secureRandomBytes }: Props) {
  // With no common title, the drawing falls back to titles that at least one viewer liked. An
  // empty list here therefore means that nobody liked anything.
  const pool = picks.length > 0 ? picks : union;
  const n = pool.length;
  // A single title is chosen from the first render, with no reel. This is initial state, so it is
  // worked out at mount and not again when the props change.
  const [chosen, setChosen] = useState<TitleCard | undefined>(n === 1 ? pool[0] : undefined);
  const [chosenAt, setChosenAt] = useState<number | undefined>(n === 1 ? Date.now() : undefined);
  const [reelIndex, setReelIndex] = useState(0);
  const [spinning, setSpinning] = useState(false);
  // Used as a plain clock from 0 to 1; the slowing down is applied in the listener.
  const reel = useRef(new Animated.Value(0)).current;
  const lastStep = useRef(-1);
  // A ref and not the spinning state, because state changes show up at the next render and two
  // quick taps could both read the old value.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Three full rounds and five more cards: a pool of 3 gives 14 steps, a pool of 10 gives 35.
    const total = n * 3 + 5;
    const id = reel.addListener(({ value }) => {
      if (n === 0) return;
      // With a pool of 3, a clock of 0.5 is eased to 0.875, and 0.875 × 14 = 12.25 gives step 12,
      // the card at index 0. At the end, step 14 shows index 2.
      const step = Math.floor(easeOutCubic(value) * total);
      // Several frames can fall on the same step, above all near the slow end. Skipping them gives
      // one click per card change and not one per frame.
      if (step === lastStep.current) return;
      lastStep.current = step;
      JxHaptics.select();
      setReelIndex(step % n);
    });
    return () => {
      // Must come before stopAnimation, which ends a running reel and so calls land. With the flag
      // already false, land returns before it touches haptics or state.
      mounted.current = false;
      reel.removeListener(id);
      reel.stopAnimation();
    };
  }, [reel, n]);

  // Placed after the hooks, since React needs the same hooks in the same order on every render.
  if (n === 0) return <NothingPicked onAnotherHand={onAnotherHand} onRestart={onRestart} />;

  const spin = () => {
    if (running.current) return;
    running.current = true;
    setSpinning(true);
    // Clearing the choice brings the moving poster back on a repeated spin, and also disables the
    // tap that opens the title's page.
    setChosen(undefined);
    // No real step is -1, so the first frame counts as a change even if the last reel stopped on
    // the same step.
    lastStep.current = -1;
    const land = () => {
      running.current = false;
      if (!mounted.current) return;
      // The winner is drawn here, independently of the card the reel stopped on, so the poster may
      // change one last time on landing.
      const at = randomBelow(n, randomBytes);
      setSpinning(false);
      setReelIndex(at);
      JxHaptics.success();
      setChosen(pool[at]);
      // A new time on each landing triggers the pop again, even when the same title is drawn twice
      // running.
      setChosenAt(Date.now());
    };
    // Reduced motion skips the reel and goes straight to the draw, so the result is found in the
    // same way.
    if (JxMotion.reduced) {
      land();
      return;
    }
    reel.setValue(0);
    // Linear, because the listener already applies the ease-out and a second curve would distort
    // it. The value is driven from JavaScript, where the listener needs it frame by frame.
    Animated.timing(reel, { toValue: 1, duration: REEL_MS, easing: Easing.linear, useNativeDriver: false }).start(land);
  };

  // The index is clamped to the pool, so an index left over from a longer pool still finds a card.
  const shown = chosen ?? pool[Math.min(Math.max(reelIndex, 0), n - 1)] ?? (pool[0] as TitleCard);
  const posterHeight = POSTER_WIDTH * 1.5;
  // Until a title is chosen the poster has no tap action, and the draw button loses its own while
  // the reel runs. Afterwards the buttons play or open the chosen title, and spinning again is
  // offered just when the pool has more than one title.
  return (
    <View style={styles.centre}>
      <JxText accessibilityRole="header" style={[headingStyle, styles.centred]}>
        {headingOf(chosen !== undefined, together, picks.length)}
      </JxText>
      <JxPopOnActivate active={chosen !== undefined} trigger={chosenAt} color={jxPalette.accent} count={14}>
        <View style={{ width: POSTER_WIDTH, height: posterHeight }}>
          <JxTappable label={shown.displayTitle} radius={14} onTap={chosen === undefined ? undefined : () => onOpen(chosen)} fill testID="result-poster">
            <JxArtFrame radius={14}>
              <PosterImage url={shown.poster} width={POSTER_WIDTH} height={posterHeight} />
            </JxArtFrame>
          </JxTappable>
        </View>
      </JxPopOnActivate>
      <JxText numberOfLines={1} style={nameStyle} testID="result-title">
        {shown.displayTitle}
      </JxText>
      {chosen === undefined ? (
        <>
          <JxPrimaryButton label="قرعه بکش" icon="movieFilter" meta={`${jxFaDigits(n)} انتخاب`} onPressed={spinning ? undefined : spin} />
          <TextButton label="یک دست کارت دیگر" onPress={onAnotherHand} />
        </>
      ) : (
        <>
          <JxPrimaryButton label="پخش" icon="play" onPressed={() => onPlay(chosen)} />
          <View style={styles.row}>
            <OutlinedButton label="صفحهٔ فیلم" icon="reel" onPress={() => onOpen(chosen)} />
            {n > 1 && <OutlinedButton label="دوباره بچرخان" icon="die" onPress={spin} />}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24, maxWidth: 480, alignSelf: 'center', width: '100%' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
