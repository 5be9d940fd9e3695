/*
 * Draws one sideways rail of poster cards under a header with a see-all button, with every cell
 * size fixed in advance so the list never has to measure. The rail first decides whether its
 * section is ranked, and that one choice picks the size record and the card component. Both kinds
 * of card end in the same poster column, which owns the touch handling, the art tag and the
 * opening of the title.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { useIsTv } from '../../core/ui-mode';
import type { TitleCard } from '../../data/records/title-card';
import { isRankedTrend, trendSeeAll, type TrendSection } from '../../data/trends/trends';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxSectionHeader } from '../../ds/feedback/jx-section-header';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTypeWith } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const EDGE = 14;
const POSTER_WIDTH = 118;
const RANKED_WIDTH = 132;
const RADIUS = 10;
/**
 * Cell width, row height, gap and scroll offsets are all read from the same record, so changing a
 * number here keeps the drawn layout and the computed offsets in step.
 */
const PLAIN = { height: 236, width: POSTER_WIDTH, gap: 12 };
const RANKED = { height: 248, width: RANKED_WIDTH, gap: 8 };

/** The poster over its title; a touch warms the title, a tap opens it with the poster flying (not on TV). */
function PosterColumn({ card, width }: { card: TitleCard; width?: number }) {
  // The same tag goes to the art wrapper and to the opening call, which ties the opened title to
  // this very poster.
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  const tv = useIsTv();
  return (
    <JxTappable
      label={card.displayTitle}
      radius={RADIUS}
      onTapDown={() => opener.warm(card.id)}
      onTap={() => void (tv ? opener.open(card) : opener.open(card, tag))}
      fill
      style={styles.fill}
    >
      <View style={[styles.column, width !== undefined && { width }]}>
        <JxHeroArt tag={tag} radius={RADIUS} style={styles.fill}>
          <JxArtFrame radius={RADIUS}>
            <PosterImage url={card.poster} fit="cover" nominalWidth={POSTER_WIDTH} nominalHeight={POSTER_WIDTH * 1.5} />
          </JxArtFrame>
        </JxHeroArt>
        <JxText numberOfLines={2} ellipsizeMode="tail" style={faces.title}>
          {card.displayTitle}
        </JxText>
      </View>
    </JxTappable>
  );
}

/** A top-ten card: its rank in large Latin digits beside the poster. */
function RankedPoster({ rank, card }: { rank: number; card: TitleCard }) {
  // No width is passed to the column, so the poster takes what the digits leave of the 132-wide
  // cell: beside "10" it is narrower than beside "1". The fill style stretches it to full height
  // while the rank stays at the bottom.
  return (
    <View style={styles.ranked}>
      <JxText testID="trend-rank" style={faces.rank}>
        {String(rank)}
      </JxText>
      <View style={styles.fill}>
        <PosterColumn card={card} />
      </View>
    </View>
  );
}

/** One trend rail: its header with see-all over a sideways row of cards; nothing when it has no cards. */
export function TrendRail({ section }: { section: TrendSection }) {
  const { cards } = section;
  if (cards.length === 0) return null;
  // The rank shown is the card's position plus one, so the order of the section's cards is the
  // ranking itself.
  const ranked = isRankedTrend(section);
  const size = ranked ? RANKED : PLAIN;
  const seeAll = (
    <JxPressable accessibilityRole="button" accessibilityLabel="مشاهده همه" onPress={() => void push('/section', trendSeeAll(section))} style={styles.seeAll}>
      <JxText style={faces.seeAll}>مشاهده همه</JxText>
    </JxPressable>
  );
  // The offsets must repeat the padding and gap of the content style, or cells land in the wrong
  // place while scrolling. The third plain card starts at 14 + 2 * (118 + 12) = 274, the third
  // ranked one at 14 + 2 * (132 + 8) = 294. The index in the key keeps a card that appears twice
  // from clashing.
  return (
    <View testID="trend-rail">
      <JxSectionHeader title={section.title} trailing={seeAll} />
      <FlatList
        horizontal
        data={cards}
        keyExtractor={(card, index) => `${card.id}|${index}`}
        renderItem={({ item, index }) => (
          <View style={{ width: size.width, height: size.height }}>
            {ranked ? <RankedPoster rank={index + 1} card={item} /> : <PosterColumn card={item} width={POSTER_WIDTH} />}
          </View>
        )}
        style={{ height: size.height, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: EDGE, gap: size.gap }}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: size.width, offset: EDGE + index * (size.width + size.gap), index })}
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The const assertion on the writing direction keeps its literal type; widened to string it would
 * not fit a text style.
 */
const faces = {
  title: { ...jxTypeWith('body', { size: 12, lineHeight: 1.35, weight: 600 }), marginTop: 8 },
  seeAll: { ...jxFont(700), fontSize: 13, color: jxPalette.accent },
  rank: { ...jxFont(900), fontSize: 56, lineHeight: 56, color: jxAlpha(jxPalette.accent, 0.85), writingDirection: 'ltr' as const },
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { flex: 1 },
  ranked: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  seeAll: { paddingHorizontal: 8, paddingVertical: 10 },
});
