/*
 * Draws the ranked rail, where each poster covers part of a large outlined numeral. SectionRow
 * hands every item its index, and the card turns that into a rank, so the order of the list given
 * is the ranking. A touch warms the title, and a tap opens it with the same art tag that the
 * poster carries.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import type { TitleCard } from '../../../data/records/title-card';
import { JxArtFrame } from '../../../ds/cards/jx-art-frame';
import { JxHeroArt, useJxArtTag } from '../../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../../ds/hero/open-title';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxTitleBlock } from '../../../ds/text/jx-title-block';
import { jxFont } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { SectionRow } from './section-row';

/**
 * The poster sits at the end edge of the 148 wide cell, which leaves 30 for the numeral to show.
 * The numeral's canvas is 148 - 118 + 40 = 70 wide, so its last 40 run under the poster.
 */
const WIDTH = 148;
const POSTER = 118;
const NUMERAL = 110;

/**
 * Drawing order matters: the numeral comes first and the poster column after it, so the poster
 * paints on top. The text baseline is at 110 - 8 = 102, just above the canvas's lower edge.
 */
function Top10Card({ rank, card }: { rank: number; card: TitleCard }) {
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  return (
    <JxTappable radius={10} onTap={() => void opener.open(card, tag)} onTapDown={() => opener.warm(card.id)} label={`${rank}. ${card.displayTitle}`}>
      <View style={styles.card}>
        {/* The rank stands behind the poster, an outline only, so the art stays the focus. */}
        <Svg testID="top10-rank" accessibilityLabel={String(rank)} style={styles.numeral} width={WIDTH - POSTER + 40} height={NUMERAL} pointerEvents="none">
          <SvgText
            x="0"
            y={NUMERAL - 8}
            fontSize={NUMERAL}
            fontFamily={jxFont(900).fontFamily}
            fill="none"
            stroke="#FFFFFF80"
            strokeWidth={2.2}
          >
            {String(rank)}
          </SvgText>
        </Svg>
        <View style={styles.column}>
          <JxHeroArt tag={tag} radius={10} style={styles.poster}>
            <JxArtFrame radius={10}>
              <PosterImage url={card.poster} fit="cover" width={POSTER} height={POSTER * 1.5} />
            </JxArtFrame>
          </JxHeroArt>
          <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} maxLines={2} />
        </View>
      </View>
    </JxTappable>
  );
}

/** The top ten, each poster over its rank. */
export function Top10Section({ title, cards, onSeeAll }: { title: string; cards: readonly TitleCard[]; onSeeAll?: () => void }) {
  // Ranks start at 1 for index 0. Nothing is sorted or cut here, so the caller decides both the
  // order and the number of cards.
  return (
    <SectionRow
      testID="top10-section"
      title={title}
      onSeeAll={onSeeAll}
      items={cards}
      keyOf={(card, index) => `${card.id}|${index}`}
      renderItem={(card, index) => <Top10Card rank={index + 1} card={card} />}
      height={248}
      itemWidth={WIDTH}
      gap={8}
    />
  );
}

/**
 * The poster is 118 * 1.5 = 177 high, so 248 - 177 - 8 = 63 remain for the titles. The numeral's
 * canvas ends 60 above the bottom, 11 lower than the poster's edge at 71.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, height: 248 },
  numeral: { position: 'absolute', start: 0, bottom: 60 },
  column: { position: 'absolute', end: 0, top: 0, bottom: 0, width: POSTER, gap: 8 },
  poster: { width: POSTER, height: POSTER * 1.5 },
});
