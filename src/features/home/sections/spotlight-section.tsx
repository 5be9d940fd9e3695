/*
 * Draws the spotlight rail: SectionRow lays out the cells, and each holds a card with wide art,
 * its titles over the art and a meta line below. A card has two separate ways in: the art opens
 * the title page, warms it on touch down and previews it on a long press, while the round button
 * starts playback. The same art tag goes to the drawn art and to the opener, which links the two
 * for the opening.
 */
import { StyleSheet, View } from 'react-native';
import { useService } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { playTitleCard } from '../../../data/playback/play-entry';
import { usePlayContext } from '../../../data/playback/play-entry-context';
import type { TitleCard } from '../../../data/records/title-card';
import { JxArtFrame } from '../../../ds/cards/jx-art-frame';
import { JxHeroArt, useJxArtTag } from '../../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../../ds/hero/open-title';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxGradient } from '../../../ds/jx-gradient';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxMetaLine } from '../../../ds/text/jx-meta';
import { JxTitleBlock } from '../../../ds/text/jx-title-block';
import { showTitlePreview } from '../../../ds/title-preview';
import { jxPalette } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { SectionRow } from './section-row';

/**
 * Used for the cell, the card and the image alike. SectionRow works out scroll offsets from the
 * cell width, so a card of another width would not fit its slot.
 */
const WIDTH = 220;
/**
 * Clear down to 45% of the way, then darkening to black at about 85% opacity (D9 is 217 of 255),
 * so that the text at the bottom stays readable over bright art.
 */
const shade = [
  { at: 0.45, color: '#00000000' },
  { at: 1, color: '#000000D9' },
] as const;

/** The spotlight card's meta line: type, year and the rating when there is one. */
export function spotlightMeta(card: TitleCard): string[] {
  // The list has three entries whatever the card holds; a missing rating becomes an empty string
  // instead of a bare star. A rating of 8.1 gives "★ 8.1".
  return [card.typeLabel, card.year, card.imdbRating === '' ? '' : `★ ${card.imdbRating}`];
}

/**
 * The overlay lies above the art's tap target. With box-none on the overlay and none on the title
 * block, touches there fall through to the art, and only the play button takes its own.
 */
function SpotlightCard({ card }: { card: TitleCard }) {
  // Needed for the long-press preview alone; playback goes through the play context.
  const client = useService(ApiClient);
  const play = usePlayContext();
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  return (
    <View style={styles.card}>
      <View style={styles.artBox}>
        <JxTappable
          radius={10}
          fill
          style={StyleSheet.absoluteFill}
          onTap={() => void opener.open(card, tag)}
          onTapDown={() => opener.warm(card.id)}
          onLongPress={() => void showTitlePreview(client, card)}
          label={card.displayTitle}
        >
          <JxHeroArt tag={tag} radius={10} style={styles.art}>
            <JxArtFrame radius={10}>
              <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={WIDTH} />
              <JxGradient stops={shade} />
            </JxArtFrame>
          </JxHeroArt>
        </JxTappable>
        {/* Beside the art's own tap target, so the play button stays a control of its own. */}
        <View style={styles.overArt} pointerEvents="box-none">
          <View style={styles.titleBlock} pointerEvents="none">
            <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} onArt maxLines={2} />
          </View>
          <JxTappable radius={18} onTap={() => void playTitleCard(play, card)} label={`پخش ${card.displayTitle}`}>
            <View style={styles.play}>
              <JxIcon name="play" size={20} color={jxPalette.background} />
            </View>
          </JxTappable>
        </View>
      </View>
      <JxMetaLine parts={spotlightMeta(card)} />
    </View>
  );
}

/** Featured titles on wide art with a play button of their own. */
export function SpotlightSection({ title, cards, onSeeAll }: { title: string; cards: readonly TitleCard[]; onSeeAll?: () => void }) {
  // The index in the key keeps two entries of the same title apart. The height must equal the one
  // in styles.card, because the cell is cut to this value.
  return (
    <SectionRow
      testID="spotlight-section"
      title={title}
      onSeeAll={onSeeAll}
      items={cards}
      keyOf={(card, index) => `${card.id}|${index}`}
      renderItem={(card) => <SpotlightCard card={card} />}
      height={268}
      itemWidth={WIDTH}
      gap={14}
    />
  );
}

/**
 * The art takes what the meta line and the 8 gap leave of the 268. Logical start and end let the
 * overlay follow the reading direction, and 36 wide with radius 18 makes the button a circle.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, height: 268, gap: 8 },
  artBox: { flex: 1 },
  art: { flex: 1 },
  overArt: { position: 'absolute', start: 10, end: 10, bottom: 10, flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  titleBlock: { flex: 1 },
  play: { width: 36, height: 36, borderRadius: 18, backgroundColor: jxPalette.text, alignItems: 'center', justifyContent: 'center' },
});
