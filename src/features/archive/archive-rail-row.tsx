/*
 * Draws a titled, horizontally scrolling strip of poster tiles. The `tv` flag picks one fixed size
 * pair: its width goes to each tile and its height to the list.
 */
import { FlatList, View } from 'react-native';
import type { ArchiveRail } from '../../data/archive/archive-answers';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { JxSectionHeader } from '../../ds/feedback/jx-section-header';

/**
 * `strip` is the height given to the whole list, so it has to hold everything a tile of that
 * `width` draws; change the two together.
 */
const TILE = { phone: { width: 112, strip: 232 }, tv: { width: 136, strip: 270 } };
/**
 * Falls only between tiles: three phone tiles take 3 × 112 + 2 × 10 = 356, plus 14 of padding at
 * each end.
 */
const GAP = 10;

function Gap() {
  return <View style={{ width: GAP }} />;
}

/** One rail of a category archive: its header with the see-all, then a strip of poster tiles. */
export function ArchiveRailRow({ rail, tv, onSeeAll }: { rail: ArchiveRail; tv: boolean; onSeeAll: () => void }) {
  const size = tv ? TILE.tv : TILE.phone;
  return (
    <View testID="archive-rail">
      <JxSectionHeader title={rail.title} onSeeAll={onSeeAll} />
      <FlatList
        horizontal
        data={rail.cards}
        keyExtractor={(card) => String(card.id)}
        renderItem={({ item }) => <JxPosterTile card={item} width={size.width} />}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={5}
        style={{ height: size.strip }}
        contentContainerStyle={{ paddingHorizontal: 14 }}
      />
    </View>
  );
}
