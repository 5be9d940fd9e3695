import { StyleSheet, View } from 'react-native';
import { JxPosterCardSkeleton } from '../../../ds/cards/jx-poster-card';
import { JxSkeleton } from '../../../widgets/skeletons/jx-skeleton';

const CARD_WIDTH = 118;

/** A rail's loading shape: its title bar over three poster cards. */
export function RailSkeleton() {
  return (
    <View testID="rail-skeleton" style={styles.rail}>
      <View style={styles.title}>
        <JxSkeleton width={140} height={18} radius={4} />
      </View>
      <View style={styles.cards}>
        {[0, 1, 2].map((index) => (
          <JxPosterCardSkeleton key={index} width={CARD_WIDTH} />
        ))}
      </View>
    </View>
  );
}

/** Three rail placeholders stacked, while the rails themselves are not known yet. */
export function RailSkeletons() {
  return (
    <View testID="rail-skeletons" style={styles.stack}>
      <RailSkeleton />
      <RailSkeleton />
      <RailSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'hidden' },
  rail: { paddingBottom: 8 },
  // Where a rail's header puts its title.
  title: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 12, alignItems: 'flex-start' },
  cards: { flexDirection: 'row', paddingHorizontal: 20, gap: 12, overflow: 'hidden' },
});
