import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { WrappedCardKind, WrappedData } from '../../../data/wrapped/wrapped-data';
import { ClockCard } from './clock-card';
import { GenresCard } from './genres-card';
import { IntroCard } from './intro-card';
import { MarathonCard } from './marathon-card';
import { OutroCard } from './outro-card';
import { PersonCard } from './person-card';
import { TimeCard } from './time-card';
import { TopTitleCard } from './top-title-card';

/** The cards are drawn for this width and scaled from it, so that every size follows the card. */
export const CARD_DESIGN_WIDTH = 360;
/** Width over height of a card. */
export const CARD_ASPECT = 9 / 16;

const VIEWS: Record<WrappedCardKind, ComponentType<{ data: WrappedData; s: number }>> = {
  intro: IntroCard,
  time: TimeCard,
  genres: GenresCard,
  title: TopTitleCard,
  marathon: MarathonCard,
  clock: ClockCard,
  person: PersonCard,
  outro: OutroCard,
};

/** One card of the yearly report at the given width, 9:16, with rounded corners. */
export function WrappedCard({ kind, data, width }: { kind: WrappedCardKind; data: WrappedData; width: number }) {
  const Card = VIEWS[kind];
  return (
    <View style={{ width, height: width / CARD_ASPECT, borderRadius: 10, overflow: 'hidden' }}>
      <Card data={data} s={width / CARD_DESIGN_WIDTH} />
    </View>
  );
}
