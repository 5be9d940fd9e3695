/*
 * Draws one feed entry as a single tap target: the poster at the start, and titles, facts and an
 * excerpt beside it. The facts are built once as a list of parts that feeds both the visible meta
 * line and the accessibility label, so the two cannot drift apart. Touch down warms the title, and
 * the tap opens it with the poster's art tag. Because of memo, a render of the parent skips the
 * card while it gets the same card object, so a record changed in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TitleCard } from '../../../data/records/title-card';
import { JxArtFrame } from '../../../ds/cards/jx-art-frame';
import { jxShownLabel } from '../../../ds/cards/poster-grid';
import { JxHeroArt, useJxArtTag } from '../../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../../ds/hero/open-title';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxMetaLine, jxSplitMeta } from '../../../ds/text/jx-meta';
import { JxText } from '../../../ds/text/jx-text';
import { JxTitleBlock } from '../../../ds/text/jx-title-block';
import { jxPalette, jxRadii, jxSpacing, jxTypeWith } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';

/**
 * The poster's height is also the height of the text column, so both sides of the card stay level.
 */
const POSTER_WIDTH = 96;
const POSTER_HEIGHT = 140;
const POSTER_RADIUS = 8;
const titleStyle = jxTypeWith('body', { size: 14, weight: 700 });
const excerptStyle = jxTypeWith('caption', { lineHeight: 1.6, color: jxPalette.faint });

/** The facts under the title; the meta line drops the empty ones. */
function metaParts(card: TitleCard): string[] {
  // Positions are fixed and missing facts stay as empty strings. At most two genres are kept,
  // joined into one part: three genres such as درام, جنایی and تاریخی give "درام · جنایی".
  return [card.typeLabel, card.year, card.imdbRating === '' ? '' : `★ ${card.imdbRating}`, card.genres.slice(0, 2).join(' · ')];
}

/** The card's name: every text it shows, in order, so that what a reader sees is what the name holds. */
function cardLabel(card: TitleCard): string {
  // The joined genres are split again here, because the meta line shows them as separate texts. A
  // card with title "عنوان 5", a type and a year but no rating, genres or excerpt is named "عنوان
  // 5، فیلم، 2020".
  return jxShownLabel([card.displayTitle, card.originalTitle, ...metaParts(card).flatMap(jxSplitMeta), card.excerpt]);
}

/** One title of the home's endless feed: its poster flies to the title page, which the request warms as the finger lands. */
export const HomeFeedCard = memo(function HomeFeedCard({ card }: { card: TitleCard }) {
  // The tag must reach both JxHeroArt and opener.open; with different tags the opened page could
  // not be matched to this poster.
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  return (
    <JxTappable
      radius={jxRadii.standard}
      label={cardLabel(card)}
      onTap={() => void opener.open(card, tag)}
      onTapDown={() => opener.warm(card.id)}
      style={styles.outer}
    >
      <View style={styles.card}>
        <JxHeroArt tag={tag} radius={POSTER_RADIUS} style={styles.poster}>
          <JxArtFrame radius={POSTER_RADIUS}>
            <PosterImage url={card.poster} fit="cover" width={POSTER_WIDTH} height={POSTER_HEIGHT} />
          </JxArtFrame>
        </JxHeroArt>
        <View testID="feed-card-texts" style={styles.texts}>
          <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} maxLines={2} />
          <JxMetaLine parts={metaParts(card)} />
          {card.excerpt !== '' && (
            <JxText style={[excerptStyle, jxTextStart]} numberOfLines={3} ellipsizeMode="tail">
              {card.excerpt}
            </JxText>
          )}
        </View>
      </View>
    </JxTappable>
  );
});

/**
 * The fixed text height with hidden overflow keeps entries equally tall whether or not there is an
 * excerpt: 140 plus twice 10 padding and twice 1 border makes 162, with 12 below.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: jxSpacing.pageGutter, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: jxRadii.standard,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  texts: { flex: 1, height: POSTER_HEIGHT, gap: 6, overflow: 'hidden' },
});
