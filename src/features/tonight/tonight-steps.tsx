/*
 * Draws the steps of a short quiz that picks something to watch: the intro, one question at a
 * time, the handover between two viewers and the waiting animation. The pieces keep no answers;
 * each choice leaves through a callback, and the caller decides what comes next. The option
 * builders turn the data layer's answers into tiles with a glyph, and Question shows such a list
 * and hands back the picked value. Only Question holds state of its own, the tapped tile and the
 * timer that delays the report.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { moodsFor, TonightTime, TonightWho, type TonightMood } from '../../data/tonight/tonight-answers';
import type { TonightMode } from '../../data/tonight/tonight-controller';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxHaptics } from '../../ds/haptics';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { OutlinedButton, TextButton } from './tonight-buttons';
import { TonightGlyph, type TonightGlyphName } from './tonight-glyphs';
import { JxPressable } from '../../ds/tappable/jx-pressable';

/**
 * Time between a tile lighting up and onAnswer being called, so the viewer sees the choice land
 * before the question can be replaced.
 */
const PICK_REPORT_MS = 220;
/**
 * One full swing of a card, out to both sides and back to where it began.
 */
const ROCK_MS = 900;
const displayStyle = jxTypeWith('display', {});
const titleStyle = jxTypeWith('title', { weight: 800 });
const bodyStyle = jxTypeWith('bodyLarge', { color: jxPalette.muted });
const boldStyle = jxTypeWith('heading', {});
const noteStyle = jxTypeWith('body', { color: '#FF8A80' });
const turnStyle = jxTypeWith('heading', { color: jxPalette.accent, weight: 800 });

/** Three small cards rocking on one centre over a caption. */
export function Shuffling({ caption = 'در حال چیدن کارت‌ها…', inline = false }: { caption?: string; inline?: boolean }) {
  const { reduced } = useJxMotion();
  // Runs from 0 to 1 once per swing and is shared by the three cards; the ref keeps the same value
  // across renders.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // With reduced motion the loop does not start. At the initial 0 the cards rest as a still fan,
    // at about 0, 0.217 and -0.217 radians.
    if (reduced) return undefined;
    // The easing is linear because the sine below already slows the cards at both ends. Each pass
    // jumps from 1 back to 0 unseen, since the sine has the same value at both.
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: ROCK_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [t, reduced]);
  // Later cards paint over earlier ones, so the accent card lies on top. The colours double as
  // React keys and must stay distinct.
  const colours = ['#27272D', '#1C1C21', jxPalette.accent];
  // Thirteen points from 0 to 1 make twelve equal stretches. Interpolation is straight between
  // points, so the curve has to be sampled this finely to look like a sine.
  const steps = Array.from({ length: 13 }, (_, k) => k / 12);
  return (
    <View style={inline ? styles.inline : styles.centre} accessibilityRole="progressbar" accessibilityLabel={caption}>
      <View style={styles.rock} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {colours.map((colour, i) => {
          // Each card runs a third of a swing ahead of the one before, and 0.25 radians, about 14
          // degrees, is the widest tilt. The first card at step 1/12 gives sin(30°) * 0.25 = 0.125
          // radians.
          const rotate = t.interpolate({ inputRange: steps, outputRange: steps.map((at) => `${Math.sin((at + i / 3) * 2 * Math.PI) * 0.25}rad`) });
          return <Animated.View key={colour} style={[styles.rockCard, { backgroundColor: colour, transform: [{ rotate }] }]} />;
        })}
      </View>
      <JxText style={bodyStyle}>{caption}</JxText>
    </View>
  );
}

/**
 * Three buttons start the quiz and differ only in the mode they pass to onStart. Entering a
 * received code has its own callback because it carries no mode.
 */
export function Intro({ onStart, onJoin }: { onStart: (mode: TonightMode) => void; onJoin: () => void }) {
  return (
    <View style={styles.centre}>
      <TonightGlyph name="sparkle" size={44} color={jxPalette.accent} />
      <JxText accessibilityRole="header" style={[displayStyle, styles.centred]}>
        امشب چی ببینیم؟
      </JxText>
      <JxText style={[bodyStyle, styles.centred]}>سه سؤال کوتاه، چند کارت برای کشیدن، و یک انتخاب عالی برای امشب.</JxText>
      <JxPrimaryButton label="شروع کنیم" icon="play" onPressed={() => onStart('alone')} />
      <JxText style={[boldStyle, styles.centred]}>با هم انتخاب کنیم</JxText>
      <JxText style={[bodyStyle, styles.centred]}>هر کس جدا کارت‌ها را می‌کشد؛ فقط چیزی که هر دو پسندیدید می‌ماند.</JxText>
      <View style={styles.row}>
        <OutlinedButton label="روی همین گوشی" icon="phone" onPress={() => onStart('together')} />
        <OutlinedButton label="روی دو گوشی" icon="twoPhones" onPress={() => onStart('twoPhones')} />
      </View>
      <TextButton label="همراهم کد فرستاده" icon="pin" onPress={onJoin} />
    </View>
  );
}

/**
 * One tile of a question; T is the type handed back when the tile is picked.
 */
interface QuestionOption<T> {
  value: T;
  /**
   * Also the tile's React key, so two options of one question must not share a label.
   */
  label: string;
  subtitle: string;
  icon: TonightGlyphName;
}

/**
 * Keyed by plain strings, so the compiler does not notice a mood without an icon; moodIcon covers
 * that case.
 */
const MOOD_ICONS: Record<string, TonightGlyphName> = {
  pulse: 'bolt',
  laugh: 'beaming',
  fear: 'moon',
  mind: 'thinking',
  heart: 'heartOutline',
  escape: 'rocket',
  real: 'book',
  family: 'child',
};
/**
 * Keyed by the id type, as is the table below, so an id added there without an icon fails to
 * compile.
 */
const WHO_ICONS: Record<TonightWho['id'], TonightGlyphName> = { alone: 'person', couple: 'heart', family: 'family', friends: 'group' };
const TIME_ICONS: Record<TonightTime['id'], TonightGlyphName> = { episode: 'timer', film: 'reel', marathon: 'nightSky' };

/**
 * An id with no entry gets the die, so a new mood can appear before it has a glyph.
 */
export const moodIcon = (id: string): TonightGlyphName => MOOD_ICONS[id] ?? 'die';

export const whoOptions = (): QuestionOption<TonightWho>[] =>
  TonightWho.values.map((value) => ({ value, label: value.label, subtitle: value.subtitle, icon: WHO_ICONS[value.id] }));
/**
 * The moods on offer depend on who is watching; undefined, which is also what a skipped question
 * reports, is accepted here.
 */
export const moodOptions = (who: TonightWho | undefined): QuestionOption<TonightMood>[] =>
  moodsFor(who).map((value) => ({ value, label: value.title, subtitle: value.subtitle, icon: moodIcon(value.id) }));
export const timeOptions = (): QuestionOption<TonightTime>[] =>
  TonightTime.values.map((value) => ({ value, label: value.label, subtitle: value.subtitle, icon: TIME_ICONS[value.id] }));

interface QuestionProps<T> {
  title: string;
  /**
   * Shown above the tiles when defined; an empty string would still take up a line.
   */
  note?: string;
  columns: 2 | 3;
  options: readonly QuestionOption<T>[];
  /** The picked value, or undefined for a skip. */
  onAnswer: (value: T | undefined) => void;
}

/** One question: its options as tiles, the first tap chosen and reported a moment later, and a skip. */
export function Question<T>({ title, note, columns, options, onAnswer }: QuestionProps<T>) {
  // Index of the tapped tile. Nothing sets it back to undefined, so the next question needs a
  // fresh mount, for example through another key, or its tiles would ignore taps.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A question that unmounts within the delay drops its pending answer, so it cannot reach a
  // caller that has moved on.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Three columns use narrow, tall tiles, two use wide ones. On a 360 wide screen the grid is 320:
  // three tiles of 99.2 plus two gaps of 10 come to 317.6 and just fit one row.
  const dense = columns === 3;
  const pick = (at: number) => {
    // The first tap wins; taps on other tiles during the delay are ignored and give no haptic.
    if (chosen !== undefined) return;
    JxHaptics.select();
    setChosen(at);
    // The options and the callback are those of the render that was tapped, even if new props
    // arrive during the delay.
    timer.current = setTimeout(() => onAnswer(options[at]?.value), PICK_REPORT_MS);
  };
  return (
    <View style={styles.question}>
      <JxText accessibilityRole="header" style={[titleStyle, styles.centred]}>
        {title}
      </JxText>
      {note !== undefined && <JxText style={[noteStyle, styles.centred]}>{note}</JxText>}
      <View style={styles.grid}>
        {options.map((option, at) => {
          const on = chosen === at;
          // Text on the chosen tile switches to the ink made for the accent background.
          const ink = on ? jxPalette.inkOnAccent : jxPalette.text;
          return (
            <JxPressable
              key={option.label}
              accessibilityRole="button"
              accessibilityLabel={`${option.label}، ${option.subtitle}`}
              accessibilityState={{ selected: on }}
              onPress={() => pick(at)}
              style={[styles.tile, { width: dense ? '31%' : '47%', aspectRatio: dense ? 0.92 / 1.25 : 1.25 }, on ? styles.tileOn : styles.tileOff]}
            >
              <TonightGlyph name={option.icon} size={dense ? 26 : 32} color={on ? jxPalette.inkOnAccent : jxPalette.accent} />
              <JxText numberOfLines={1} style={[dense ? jxTypeWith('body', { weight: 700 }) : boldStyle, { color: ink }]}>
                {option.label}
              </JxText>
              <JxText numberOfLines={dense ? 4 : 2} style={[jxTypeWith('small', {}), styles.centred, { color: on ? ink : jxPalette.muted }]}>
                {option.subtitle}
              </JxText>
            </JxPressable>
          );
        })}
      </View>
      <TextButton label="فرقی نمی‌کند" onPress={() => onAnswer(undefined)} />
    </View>
  );
}

/**
 * Stands between two turns on one phone, and waits for the second viewer's press before calling
 * onReady.
 */
export function Handover({ onReady }: { onReady: () => void }) {
  return (
    <View style={styles.centre}>
      <TonightGlyph name="swap" size={44} color={jxPalette.accent} />
      <JxText accessibilityRole="header" style={titleStyle}>
        حالا نوبت نفر دوم
      </JxText>
      <JxText style={[bodyStyle, styles.centred]}>گوشی را بده به همراهت؛ همان کارت‌ها را بی‌آنکه انتخاب تو را ببیند می‌کشد.</JxText>
      <JxPrimaryButton label="آماده‌ام" icon="play" onPressed={onReady} />
    </View>
  );
}

/**
 * The turn counts from zero: 0 is the first viewer, 1 the second.
 */
export function TurnLine({ turn }: { turn: 0 | 1 }) {
  return <JxText style={[turnStyle, styles.centred]}>{turn === 0 ? 'نوبت نفر اول' : 'نوبت نفر دوم'}</JxText>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  centred: { textAlign: 'center' },
  inline: { alignItems: 'center', gap: 14 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  rock: { width: 90, height: 110, alignItems: 'center', justifyContent: 'center' },
  rockCard: { position: 'absolute', width: 60, height: 90, borderRadius: 8 },
  question: { flex: 1, gap: 16, paddingHorizontal: 20, paddingTop: 12, maxWidth: 560, width: '100%', alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10, borderRadius: 14, minHeight: 44 },
  tileOn: { backgroundColor: jxPalette.accent },
  tileOff: { backgroundColor: '#131316', borderWidth: 1, borderColor: jxPalette.hairline },
});
