/*
 * Lays out a hero card's facts in one row: a star with the rating, then the type, year, first
 * genre and version mark. The rating block is dropped when its string is empty, and the meta line
 * takes the remaining width.
 */
import { View } from 'react-native';
import { JxTheme } from '../../core/theme';
import type { TitleCard } from '../../data/records/title-card';
import { jxVersionMark } from '../cards/poster-grid';
import { JxIcon } from '../icons/jx-icon';
import { JxMetaLine } from '../text/jx-meta';
import { JxText } from '../text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../tokens';

/**
 * The fixed left-to-right direction keeps a rating such as 7.5 in order inside right-to-left text.
 */
const ratingStyle = { ...JxTheme.dark().text.bodyMedium, ...jxFont(700), color: jxPalette.text, writingDirection: 'ltr' } as const;
/**
 * Slightly transparent, so the meta line reads quieter than the bold rating beside it.
 */
const metaStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxAlpha(jxPalette.text, 0.82) });

/** A hero card's rating (when it has one) and its meta line. */
export function HeroFactsLine({ card }: { card: TitleCard }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      {card.imdbRating !== '' && (
        <View testID="hero-rating" style={{ flexDirection: 'row', alignItems: 'center', gap: 3, marginEnd: 10 }}>
          <JxIcon name="star" size={16} color={jxPalette.accent} />
          <JxText style={ratingStyle}>{card.imdbRating}</JxText>
        </View>
      )}
      <View style={{ flex: 1 }}>
        {/* The meta line leaves out the empty parts. */}
        <JxMetaLine parts={[card.typeLabel, card.year, card.genres[0] ?? '', jxVersionMark(card)]} style={metaStyle} />
      </View>
    </View>
  );
}
