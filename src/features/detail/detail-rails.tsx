import { ScrollView, View } from 'react-native';
import type { CollectionCard } from '../../data/records/collection-card';
import type { SiteListCard } from '../../data/records/site-list-card';
import type { TitleCard } from '../../data/records/title-card';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { DetailBlockPlaceholder } from './detail-block-placeholder';

const TILE = { width: 118, height: 210 };

/** The collections the title belongs to. */
export function DetailCollectionsRail(_props: { collections: readonly CollectionCard[]; tv: boolean }) {
  return <DetailBlockPlaceholder name="collections" title="مجموعه‌ها" inset={16} />;
}

/** The site's lists that hold the title. */
export function DetailListsRow(_props: { lists: readonly SiteListCard[]; tv: boolean }) {
  return <DetailBlockPlaceholder name="lists" title="در فهرست‌ها" inset={16} />;
}

/** Titles like this one. */
export function DetailRelatedRail({ related }: { related: readonly TitleCard[]; tv: boolean }) {
  return (
    <DetailBlockPlaceholder name="related" title="عنوان‌های مشابه" inset={16}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 12 }}>
        {related.map((card, index) => (
          <View key={`${index}|${card.id}`} style={TILE}>
            <JxPosterTile card={card} />
          </View>
        ))}
      </ScrollView>
    </DetailBlockPlaceholder>
  );
}
