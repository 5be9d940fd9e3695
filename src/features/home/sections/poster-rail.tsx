import { StyleSheet, View } from 'react-native';
import type { TitleCard } from '../../../data/records/title-card';
import { JxPosterTile } from '../../../ds/cards/jx-poster-tile';
import { SectionRow } from './section-row';

const WIDTH = 118;

/** A plain rail of poster tiles. */
export function PosterRail({ title, cards, onSeeAll }: { title: string; cards: readonly TitleCard[]; onSeeAll?: () => void }) {
  return (
    <SectionRow
      testID="poster-rail"
      title={title}
      onSeeAll={onSeeAll}
      items={cards}
      keyOf={(card, index) => `${card.id}|${index}`}
      // The tile's art takes the height its box leaves: a row box stretches it to the rail's height.
      renderItem={(card) => (
        <View style={styles.box}>
          <JxPosterTile card={card} width={WIDTH} />
        </View>
      )}
      height={248}
      itemWidth={WIDTH}
      gap={12}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row' },
});
