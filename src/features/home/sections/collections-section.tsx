/*
 * Shows collections as a row of billboards. The index is part of each key, so a collection listed
 * twice still gets two distinct keys.
 */
import type { CollectionCard } from '../../../data/records/collection-card';
import { JxCollectionBillboard } from '../../../ds/cards/jx-collection-billboard';
import { SectionRow } from './section-row';

/**
 * Used for both the billboard and the row's item width, which must stay equal.
 */
const WIDTH = 292;

/** Collections as billboards. */
export function CollectionsSection({ title, collections, onSeeAll }: { title: string; collections: readonly CollectionCard[]; onSeeAll?: () => void }) {
  return (
    <SectionRow
      testID="collections-section"
      title={title}
      onSeeAll={onSeeAll}
      items={collections}
      keyOf={(collection, index) => `${collection.id}|${index}`}
      renderItem={(collection) => <JxCollectionBillboard card={collection} width={WIDTH} height={172} />}
      height={250}
      itemWidth={WIDTH}
      gap={12}
    />
  );
}
