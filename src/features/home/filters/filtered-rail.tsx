/*
 * Draws one rail from its plan. `useRailCards` supplies a loading, failed or ready state, and
 * FilteredRail turns it into a skeleton, a retry row, a section in the plan's layout, or nothing.
 * The loaded cards also go along to the archive when the user asks to see them all.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { filterRailArchive, RailLayout, type RailPlan } from '../../../data/home/filter-rail-plan';
import type { TitleCard } from '../../../data/records/title-card';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { PosterRail } from '../sections/poster-rail';
import { SpotlightSection } from '../sections/spotlight-section';
import { Top10Section } from '../sections/top10-section';
import { RailSkeleton } from './rail-skeleton';
import { useRailCards } from './use-rail-cards';
import { JxPressable } from '../../../ds/tappable/jx-pressable';

const TOP10_CARDS = 10;

/**
 * Names the rail in its message, as several rails of one page can fail at once and each has its
 * own retry.
 */
function FailedRow({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <JxText style={styles.failedText} numberOfLines={2}>{`«${title}» بارگذاری نشد`}</JxText>
      <JxPressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <JxText style={styles.retryText}>دوباره</JxText>
      </JxPressable>
    </View>
  );
}

function LoadedRail({ rail, cards }: { rail: RailPlan; cards: readonly TitleCard[] }) {
  // The archive gets every loaded card, also those a top ten leaves out.
  const seeAll = () => void push('/archive', filterRailArchive(rail, cards));
  // The layout changes the look and, for a top ten, the number of cards shown; title and link are
  // handled alike.
  switch (rail.layout) {
    case RailLayout.spotlight:
      return <SpotlightSection title={rail.title} cards={cards} onSeeAll={seeAll} />;
    case RailLayout.top10:
      // Cuts 18 loaded cards to 10; a shorter list passes through as it is.
      return <Top10Section title={rail.title} cards={cards.slice(0, TOP10_CARDS)} onSeeAll={seeAll} />;
    case RailLayout.posters:
      return <PosterRail title={rail.title} cards={cards} onSeeAll={seeAll} />;
  }
}

/** One rail of a filtered home: a skeleton while it loads, a retry row when it fails, nothing when empty. */
export function FilteredRail({ rail, round = 0 }: { rail: RailPlan; round?: number }) {
  // The filtered home raises `round` after it empties the cache, which makes a mounted rail load
  // again although its plan is the same.
  const { cards, retry } = useRailCards(rail, round);
  switch (cards.status) {
    case 'loading':
      return <RailSkeleton />;
    case 'failed':
      return <FailedRow title={rail.title} onRetry={retry} />;
    case 'ready':
      // An empty rail gives no view at all, so neither its header nor its padding leaves a gap,
      // and LoadedRail can count on at least one card.
      return cards.cards.length === 0 ? null : <LoadedRail rail={rail} cards={cards.cards} />;
  }
}

/**
 * The retry text ends 24 from the row's edge: 12 from the row's end padding and 12 from the
 * button's own, which also widens its touch area.
 */
const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 12, paddingVertical: 16, gap: 8 },
  failedText: { ...jxTypeWith('body', { color: jxPalette.muted }), flex: 1 },
  retry: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  retryText: jxTypeWith('body', { color: jxPalette.accent, weight: 700 }),
});
