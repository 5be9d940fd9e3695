/*
 * Offers to continue on the TV what a phone sent over, in a card that grows open when the watch
 * has an item and shrinks away when it has none. The card runs the watch while mounted, turns its
 * item into a reveal phase, and hands the panel both the item and that phase. Since the watch
 * drops an item as soon as it is answered, the card keeps a copy to draw until the shutting ends.
 * Both buttons report to the watch, which makes the card shut.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { appStateLifecycle, type AppLifecycle } from '../../core/app-lifecycle';
import { useWatch } from '../../core/use-watch';
import type { HandoffItem } from '../../data/handoff/handoff';
import type { HandoffWatch } from '../../data/handoff/handoff-watch';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { resumeWatchProgress, type PlayContext } from '../../data/playback/play-entry';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxCurves, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useHeightReveal, type RevealPhase } from '../../ds/use-height-reveal';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

const REVEAL_MS = 240;
/**
 * Built once outside the component, so the reveal hook gets the same function on every render.
 */
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);

/** The TV home's offer to go on with what the phone sent: checked now, every 12 s and on each return to the app, while shown. */
export function TvHandoffCard({ watch, lifecycle = appStateLifecycle }: { watch: HandoffWatch; lifecycle?: AppLifecycle }) {
  // The card's own context: the panel goes the moment Continue is chosen, the card stays.
  const play = usePlayContext();
  useWatch(watch);
  // `start` returns its own stop function, which React runs on unmount or when either dependency
  // changes. The default lifecycle is a module constant, so an ordinary render does not restart
  // the polling.
  useEffect(() => watch.start(lifecycle), [watch, lifecycle]);
  const item = watch.item;
  const motion = useJxMotion();
  const reveal = useHeightReveal(item !== undefined, motion.of(REVEAL_MS), easeOutCubic);
  // The answered or withdrawn item stays drawn while the card shuts.
  const [last, setLast] = useState(item);
  // Setting state during render makes React render again at once, before anything is drawn, and
  // the comparison ends the repeat. An undefined item is not stored, which is what preserves the
  // last one.
  if (item !== undefined && item !== last) setLast(item);
  // When item 6 is answered, `item` is undefined and `last` still holds 6, so 6 is drawn while
  // shutting. If item 7 arrives meanwhile it takes over, and the key on its id gives it a fresh
  // panel.
  const drawn = item ?? last;
  // `last` stays set after the card has shut, so the phase has to be what removes it from the
  // tree.
  if (reveal.phase === 'closed' || drawn === undefined) return null;
  const closing = reveal.phase === 'closing';
  return (
    <Animated.View testID="tv-handoff-frame" style={reveal.frameStyle} pointerEvents={closing ? 'none' : 'auto'} aria-hidden={closing}>
      <View style={reveal.contentStyle} onLayout={reveal.onContentLayout}>
        <HandoffPanel key={drawn.id} item={drawn} watch={watch} play={play} phase={reveal.phase} />
      </View>
    </Animated.View>
  );
}

/**
 * Taps count from the moment the panel starts to open; the D-pad reaches its buttons, and Continue
 * takes the focus, once it is fully open and in sight. A shutting panel takes nothing.
 */
function HandoffPanel({ item, watch, play, phase }: { item: HandoffItem; watch: HandoffWatch; play: PlayContext; phase: Exclude<RevealPhase, 'closed'> }) {
  const from = item.fromDevice === '' ? 'از گوشی' : `از ${item.fromDevice}`;
  // Empty parts go before the join, so an item without an episode shows its resume label alone,
  // with no stray dot.
  const details = [item.episode, item.resumeLabel].filter((part) => part !== '').join(' · ');
  // Opening gives live but not reachable, open gives both, and closing gives neither.
  const live = phase !== 'closing';
  const reachable = phase === 'open';
  // The watch is told first, which hides the offer without waiting for playback. `item` and `play`
  // come from props, so they remain usable after that, and the catch keeps a failed resume from
  // becoming an unhandled rejection.
  const onContinue = () => {
    watch.continueWith(item);
    void resumeWatchProgress(play, item.progress).catch(() => undefined);
  };
  return (
    <View testID="tv-handoff" style={styles.panel}>
      <View style={styles.poster}>{item.card.poster !== '' && <PosterImage url={item.card.poster} fit="cover" width={54} height={80} />}</View>
      <View style={styles.texts}>
        <View style={styles.from}>
          <JxIcon name="phone" size={14} color={jxPalette.accent} />
          <JxText style={jxTextStyle({ size: 12, weight: 700, color: jxPalette.accent })}>{from}</JxText>
        </View>
        <JxText numberOfLines={1} style={jxTextStyle({ size: 18, weight: 700, color: jxPalette.text })}>
          {item.card.displayTitle}
        </JxText>
        <JxText numberOfLines={1} style={jxTextStyle({ size: 13, weight: 500, color: jxPalette.muted })}>
          {details}
        </JxText>
      </View>
      <TvFocusable radius={10} autofocus label="ادامه" focusable={reachable} onTap={live ? onContinue : undefined}>
        <View style={[styles.button, styles.continue]}>
          <JxIcon name="play" size={18} color={jxPalette.inkOnAccent} />
          <JxText style={jxTextStyle({ size: 15, weight: 800, color: jxPalette.inkOnAccent })}>ادامه</JxText>
        </View>
      </TvFocusable>
      <TvFocusable radius={10} label="نه" focusable={reachable} onTap={live ? () => void watch.decline(item) : undefined}>
        <View style={[styles.button, styles.decline]}>
          <JxText style={jxTextStyle({ size: 15, weight: 700, color: jxPalette.text })}>نه</JxText>
        </View>
      </TvFocusable>
    </View>
  );
}

/**
 * The poster box has the same 54 by 80 as its image and its own background, so the row keeps its
 * shape when an item has no poster.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 32,
    marginBottom: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.35),
    backgroundColor: jxPalette.surface,
  },
  poster: { width: 54, height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: jxPalette.raised },
  texts: { flex: 1, gap: 4 },
  from: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { minHeight: 46, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 6 },
  continue: { backgroundColor: jxPalette.accent },
  decline: { backgroundColor: jxPalette.raised },
});
