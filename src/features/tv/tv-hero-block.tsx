/*
 * Shows one title large at the top of the TV home, with buttons to play it or open its details,
 * and below it a strip of thumbnails when there are several. The selected index is the link
 * between the two: a thumbnail sets it, and the large panel and the ring around the chosen
 * thumbnail follow. Starting playback is guarded so that repeated presses while it opens count
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { playTitleCard } from '../../data/playback/play-entry';
import type { TitleCard } from '../../data/records/title-card';
import { useJxMotion } from '../../ds/motion';
import { JxGradient } from '../../ds/jx-gradient';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

/**
 * The stops share the background colour and differ only in opacity, so the picture fades into the
 * page without a tint of its own.
 */
const SHADE = [
  { at: 0, color: jxAlpha(jxPalette.background, 0) },
  { at: 0.5, color: jxAlpha(jxPalette.background, 0.45) },
  { at: 1, color: jxAlpha(jxPalette.background, 0.92) },
] as const;

/** The card's facts: its kind, year and IMDb rating. */
export function tvHeroFacts(card: TitleCard): string {
  // A missing rating becomes an empty string before the filter, so "IMDb" does not appear without
  // a number. A series from 1399 rated 8.1 gives "سریال · 1399 · IMDb 8.1".
  return [card.typeLabel, card.year, card.imdbRating === '' ? '' : `IMDb ${card.imdbRating}`].filter((part) => part !== '').join(' · ');
}

/** The TV home's hero: the chosen card large with play and details, and a strip of thumbnails that chooses it. */
export function TvHeroBlock({ cards }: { cards: readonly TitleCard[] }) {
  const play = usePlayContext();
  // The choice is a position, not an id, so a title listed twice has two separate thumbnails.
  // Their keys join id and index for the same reason.
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  // State changes show only at the next render, so two quick presses could both see `busy` as
  // false. The ref changes at once and does the guarding, while the state only drives the label.
  const busyNow = useRef(false);
  // Keeps the index in range if the list gets shorter: 4 selected with 3 cards left gives min(4,
  // 2) = 2. An empty list gives min(0, -1) = -1, which finds no card.
  const card = cards[Math.min(Math.max(0, selected), cards.length - 1)];
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (card === undefined) return null;

  const onPlay = async () => {
    // The guard covers the whole block, so choosing another thumbnail while one title opens does
    // not let a second playback start.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await playTitleCard(play, card);
    } finally {
      // Runs after a failure too, so Play can be pressed again. The ref is reset in either case,
      // but the state only while the play context still reports itself shown.
      busyNow.current = false;
      if (play.shown()) setBusy(false);
    }
  };

  return (
    <View>
      <View style={styles.panel}>
        <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" nominalWidth={1280} />
        <JxGradient stops={SHADE} horizontal />
        <View style={styles.info}>
          {card.logo !== '' ? (
            <View style={styles.logo}>
              <PosterImage url={card.logo} fit="contain" width={320} height={96} label={card.displayTitle} />
            </View>
          ) : (
            <JxText accessibilityRole="header" numberOfLines={2} style={styles.title}>
              {card.displayTitle}
            </JxText>
          )}
          <JxText style={styles.facts}>{tvHeroFacts(card)}</JxText>
          <View style={styles.buttons}>
            <TvFocusable radius={10} autofocus label={busy ? '…' : 'پخش'} onTap={() => void onPlay()}>
              <View style={[styles.button, styles.playButton]}>
                <JxIcon name="play" size={20} color={jxPalette.inkOnAccent} />
                <JxText style={jxTextStyle({ size: 15, weight: 800, color: jxPalette.inkOnAccent })}>{busy ? '…' : 'پخش'}</JxText>
              </View>
            </TvFocusable>
            <TvFocusable radius={10} label="جزئیات" onTap={() => void push(`/title/${card.id}`)}>
              <View style={[styles.button, styles.detailsButton]}>
                <JxText style={jxTextStyle({ size: 15, weight: 700, color: jxPalette.text })}>جزئیات</JxText>
              </View>
            </TvFocusable>
          </View>
        </View>
      </View>
      {cards.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
          {cards.map((thumb, index) => (
            <Thumb key={`${thumb.id}-${index}`} card={thumb} chosen={index === selected} onTap={() => setSelected(index)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Thumb({ card, chosen, onTap }: { card: TitleCard; chosen: boolean; onTap: () => void }) {
  const motion = useJxMotion();
  // Starts at the end that matches `chosen`, so the first thumbnail has its ring from the start
  // and does not fade in.
  const ring = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  useEffect(() => {
    // The native driver is off because it cannot animate a border colour.
    const animation = Animated.timing(ring, { toValue: chosen ? 1 : 0, duration: motion.of(140), useNativeDriver: false });
    animation.start();
    // If the choice changes in mid-fade, the old run stops and the next one continues from the
    // value reached, without a jump.
    return () => animation.stop();
  }, [chosen, ring, motion]);
  // Both ends are the accent colour and only the opacity moves, so a ring value of 0.5 draws it
  // about half transparent.
  const borderColor = ring.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha(jxPalette.accent, 0), jxPalette.accent] });
  return (
    <View style={styles.thumb}>
      <TvFocusable radius={10} label={card.displayTitle} onTap={onTap}>
        <Animated.View testID={chosen ? 'tv-hero-thumb-chosen' : undefined} style={[styles.thumbBox, { borderColor }]}>
          <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={146} height={84} />
          <View style={styles.thumbBand}>
            <JxText numberOfLines={1} style={jxTextStyle({ size: 11, weight: 600, color: jxPalette.text })}>
              {card.displayTitle}
            </JxText>
          </View>
        </Animated.View>
      </TvFocusable>
    </View>
  );
}

/**
 * The thumbnail box is 150 by 88 with a border of 2 on each side, which leaves exactly the 146 by
 * 84 given to its picture. The strip has the same height of 88, so the sizes must change together.
 */
const styles = StyleSheet.create({
  panel: { height: 320, marginHorizontal: 32, borderRadius: 14, overflow: 'hidden', backgroundColor: jxPalette.raised },
  info: { position: 'absolute', start: 0, bottom: 0, padding: 28, maxWidth: 560, alignItems: 'flex-start' },
  logo: { width: 320, height: 96 },
  title: jxTextStyle({ size: 30, weight: 900, color: jxPalette.text }),
  facts: { ...jxTextStyle({ size: 14, weight: 500, color: jxPalette.muted }), marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { minHeight: 48, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  playButton: { backgroundColor: jxPalette.accent },
  detailsButton: { backgroundColor: jxPalette.raised },
  strip: { height: 88, marginTop: 12 },
  stripContent: { paddingHorizontal: 32 },
  thumb: { marginEnd: 10 },
  thumbBox: { width: 150, height: 88, borderWidth: 2, borderRadius: 10, overflow: 'hidden' },
  thumbBand: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 6, paddingVertical: 3, backgroundColor: '#000000A6' },
});
