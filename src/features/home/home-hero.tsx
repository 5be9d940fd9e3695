/*
 * Lays out title cards as a sideways row of 16:9 slides, sized from the window so that a rotation
 * resizes them. A slide gives the same tag to its artwork and to the opener, and warms the title
 * on touch down, before the tap opens it.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TitleCard } from '../../data/records/title-card';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Runs from fully clear to nearly opaque (alpha E6, 230 of 255), which keeps the caption readable
 * over bright art.
 */
const shade = [
  { at: 0.4, color: '#09090B00' },
  { at: 1, color: '#09090BE6' },
] as const;

function HeroSlide({ card, width }: { card: TitleCard; width: number }) {
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  // A slide 372 wide is 209.25 tall.
  const height = (width * 9) / 16;
  return (
    <JxTappable radius={10} onTap={() => void opener.open(card, tag)} onTapDown={() => opener.warm(card.id)} label={card.displayTitle} style={{ width }}>
      <JxHeroArt tag={tag} radius={10} style={{ width, height }}>
        <JxArtFrame radius={10}>
          <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} />
          <JxGradient stops={shade} />
          <View style={styles.caption} pointerEvents="none">
            <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} onArt maxLines={2} />
          </View>
        </JxArtFrame>
      </JxHeroArt>
    </JxTappable>
  );
}

/** The hero cards as wide slides, until the home's own carousel takes this place. */
export function HomeHero({ cards }: { cards: readonly TitleCard[] }) {
  const { width: screen } = useWindowDimensions();
  // The 40 is the row's padding of 20 on both sides: a window 412 wide gives 372. The floor of 0
  // prevents a negative size in a very narrow window.
  const width = Math.max(0, screen - 40);
  return (
    <FlatList
      testID="home-hero"
      horizontal
      data={cards}
      keyExtractor={(card) => String(card.id)}
      renderItem={({ item }) => <HeroSlide card={item} width={width} />}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
      snapToInterval={width + 12}
      decelerationRate="fast"
    />
  );
}

/**
 * The row's gap of 12 is also part of `snapToInterval`; changing one alone makes the slides drift
 * off their snap points.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  caption: { position: 'absolute', start: 14, end: 14, bottom: 12 },
});
