/*
 * Draws one page of the hero in layers: a tappable picture fills the page, and over it lie a small
 * poster, the texts and a row of buttons. Touches on the poster and the texts fall through to the
 * picture and open the title, while the buttons take their own. The picture and the details button
 * share one set of card actions. The watch-list button follows the library's state and asks for
 * sign-in before it changes anything.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { FreshKind, type FreshEntry } from '../../data/fresh/fresh-entry';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { playTitleCard } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { jxAlpha, jxPalette, jxTextStyle, jxTypeWith } from '../../ds/tokens';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { cardFacts, useFreshCardActions } from './fresh-card-actions';
import { ReasonPill } from './fresh-marks';
import { freshAgo, freshLabelDigits } from './fresh-texts';

export const WATCHLIST_REASON = 'برای ساختن لیستت وارد شو';

/**
 * The art darkens towards the end of the gradient, up to 92% black, so the white texts stay
 * readable on a bright picture.
 */
const SHADE = [
  { at: 0, color: jxAlpha('#000000', 0) },
  { at: 0.45, color: jxAlpha('#000000', 0.25) },
  { at: 1, color: jxAlpha('#000000', 0.92) },
] as const;
const titleStyle = jxTextStyle({ size: 19, weight: 800, lineHeight: 1.3, color: '#FFFFFF' });
const factsStyle = jxTypeWith('caption', { color: jxAlpha('#FFFFFF', 0.8) });

/**
 * One label serves as both the visible text and the tappable's name, so the two cannot differ.
 */
function HeroButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <JxTappable radius={999} label={label} onTap={onTap}>
      <View style={styles.play}>
        <JxIcon name="play" size={18} color={jxPalette.inkOnAccent} />
        <JxText style={jxTypeWith('body', { color: jxPalette.inkOnAccent, weight: 800 })} numberOfLines={1}>
          {label}
        </JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The child is an icon without words, so the label has to carry the button's meaning.
 */
function GlassIcon({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <JxTappable radius={10} label={label} onTap={onTap}>
      <View style={styles.glass}>{children}</View>
    </JxTappable>
  );
}

/** The watch-list switch of a hero page; a guest is asked to sign in first. */
function WatchlistIcon({ entry }: { entry: FreshEntry }) {
  const library = useService(LibraryController);
  const id = entry.card.id;
  // Selects a yes or no for this id, from which both the icon and its label are chosen.
  const onList = useSelect(library, (controller) => controller.inWatchlist(id));
  const requireSignIn = useRequireSignIn();
  const play = usePlayContext();
  const toggle = async () => {
    // `play.shown()` is read after the sign-in answer has been awaited, so it reflects the state
    // at that point and not at the tap. If either check fails, there is no haptic and the list is
    // left alone.
    if (!(await requireSignIn(WATCHLIST_REASON)) || !play.shown()) return;
    // The haptic comes before the request, so the feedback does not wait for the library.
    JxHaptics.select();
    // A refusal is put back by the library itself, which the icon follows.
    await library.toggle(LibraryList.watchlist, id).catch(() => undefined);
  };
  return (
    <GlassIcon label={onList ? 'در لیست بعداً می‌بینم' : 'افزودن به بعداً می‌بینم'} onTap={() => void toggle()}>
      <JxIcon name={onList ? 'bookmarkFilled' : 'bookmarkAdd'} size={22} color="#FFFFFF" />
    </GlassIcon>
  );
}

/** One page of the fresh hero: the art, why it is here and when, its names and facts, play, watch later and details. */
export function FreshHeroPage({ entry, now, width, height }: { entry: FreshEntry; now: number; width: number; height: number }) {
  const { card } = entry;
  const actions = useFreshCardActions(entry);
  const play = usePlayContext();
  // An episode's button names the episode: the label "فصل 2 قسمت 8" gives "پخش فصل ۲ قسمت ۸".
  // Other kinds say just "پخش".
  const playLabel = entry.kind === FreshKind.episode ? `پخش ${freshLabelDigits(entry.label)}` : 'پخش';
  // The bottom bar and the column use `box-none`: they take no touches themselves but leave their
  // buttons working. The poster and texts use `none`. Without these settings the lower part of the
  // page would block the tap that opens the title.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The page itself opens the title; the buttons above it are their own targets, not nested in it. */}
      <JxTappable {...actions} radius={16} style={StyleSheet.absoluteFill} fill>
        <View style={StyleSheet.absoluteFill}>
          <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} />
          <JxGradient stops={SHADE} />
        </View>
      </JxTappable>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.poster} pointerEvents="none">
          <JxArtFrame radius={8}>
            <PosterImage url={card.poster} fit="cover" width={86} height={128} />
          </JxArtFrame>
        </View>
        <View style={styles.column} pointerEvents="box-none">
          <View pointerEvents="none" style={styles.texts}>
            <View style={styles.reason}>
              <ReasonPill entry={entry} onArt />
              <JxText style={jxTypeWith('small', { color: jxAlpha('#FFFFFF', 0.75) })}>{freshAgo(entry.time, now)}</JxText>
            </View>
            <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} onArt maxLines={2} />
            <JxText style={factsStyle} numberOfLines={1} ellipsizeMode="tail">
              {cardFacts(card, 2, true)}
            </JxText>
          </View>
          <View style={styles.actions}>
            <HeroButton label={playLabel} onTap={() => void playTitleCard(play, card)} />
            <WatchlistIcon entry={entry} />
            <GlassIcon label={`جزئیات ${card.displayTitle}`} onTap={actions.onTap}>
              <JxIcon name="info" size={22} color="#FFFFFF" />
            </GlassIcon>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The poster's 86 by 128 is repeated in the size given to its image, so change both together.
 * `flex: 1` on the column gives the texts the width left beside the poster, within which a long
 * title has to wrap or be cut.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', start: 14, end: 14, bottom: 14, flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  poster: { width: 86, height: 128 },
  column: { flex: 1, gap: 8 },
  texts: { gap: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  play: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: jxPalette.accent,
  },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha('#FFFFFF', 0.16),
  },
});
