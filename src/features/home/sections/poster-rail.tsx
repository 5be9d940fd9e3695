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
      renderItem={(card) => <JxPosterTile card={card} width={WIDTH} />}
      height={248}
      itemWidth={WIDTH}
      gap={12}
    />
  );
}
