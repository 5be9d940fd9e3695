/*
 * Draws one title as a tappable row and builds the spoken name that goes with it. The texts are
 * prepared twice, once for the eye and once in listRowLabel, so a fact added to, removed from or
 * moved within one must change in the other too. Empty strings mean a missing fact and are left
 * out of both. A press first warms the title by its id, and the completed tap opens it with the
 * poster's art tag.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { TitleCard } from '../../data/records/title-card';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { jxVersionMark } from '../../ds/cards/poster-grid';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits, jxFaDigitsUnlessLatin } from '../../text/digits';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Shared by the hero art and the image inside it, so both have the same 2:3 box; the row height
 * below is derived from it as well.
 */
const POSTER = { width: 72, height: 108 };
/** A row's height with the gap under it, for the list's layout. */
export const LIST_ROW_HEIGHT = POSTER.height + 2 * 10 + 2;

/**
 * The colour tints the icon alone; the text stays muted, so a rating gets an accent star beside a
 * grey number.
 */
function Meta({ icon, text, color = jxPalette.faint }: { icon: JxIconName; text: string; color?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
      <JxIcon name={icon} size={13} color={color} />
      <JxText style={jxTextStyle({ size: 11.5, weight: 500, color: jxPalette.muted })}>{jxFaDigitsUnlessLatin(text)}</JxText>
    </View>
  );
}

/** A row's accessible name: every text it shows, in the order it shows them, so that the name holds what is seen. */
export function listRowLabel(card: TitleCard, rank: number | undefined): string {
  // Blank facts go before the digits are converted, and the order is that of the Meta items in the
  // row.
  const facts = [card.typeLabel, card.year, card.imdbRating].filter((fact) => fact !== '').map(jxFaDigitsUnlessLatin);
  // Three genres at most, joined as the row joins them; a card without genres gives an empty
  // string here, dropped in the last step.
  const texts = [card.originalTitle, ...facts, card.genres.slice(0, 3).join(' · '), jxVersionMark(card)];
  // The rank is tested against undefined and not for truthiness, the same test the row makes
  // before drawing it.
  const title = rank === undefined ? card.displayTitle : `${jxFaDigits(rank)}. ${card.displayTitle}`;
  // For a card with title A, no original title, type B, no year, rating or version, and genres C
  // and D, the parts left are A, B and "C · D", joined by the Persian comma.
  return [title, ...texts].filter((text) => text !== '').join('، ');
}

/** One result as a list row: poster, rank, titles, facts, genres and version. */
export const ArchiveListRow = memo(function ArchiveListRow({ card, rank }: { card: TitleCard; rank?: number }) {
  // The same tag goes to JxHeroArt and to opener.open, which ties the poster in this row to the
  // page being opened.
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  const version = jxVersionMark(card);
  // Kept as a string so that an empty result can hide the whole last line when there is no version
  // either.
  const genres = card.genres.slice(0, 3).join(' · ');
  return (
    <JxTappable radius={14} label={listRowLabel(card, rank)} onTap={() => void opener.open(card, tag)} onTapDown={() => opener.warm(card.id)} testID="archive-list-row">
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 10,
          borderRadius: 14,
          backgroundColor: jxPalette.surface,
          borderWidth: 1,
          borderColor: jxPalette.hairline,
        }}
      >
        <JxHeroArt tag={tag} radius={8} style={POSTER}>
          <JxArtFrame radius={8}>
            <PosterImage url={card.poster} fit="cover" width={POSTER.width} height={POSTER.height} />
          </JxArtFrame>
        </JxHeroArt>
        <View style={{ flex: 1, gap: 4 }}>
          <JxText numberOfLines={1} style={jxTextStyle({ size: 14.5, weight: 700, color: jxPalette.text })}>
            {rank !== undefined && <JxText style={{ color: jxPalette.accent }}>{`${jxFaDigits(rank)}. `}</JxText>}
            {card.displayTitle}
          </JxText>
          {card.originalTitle !== '' && (
            <JxText numberOfLines={1} style={[jxTextStyle({ size: 11.5, weight: 500, color: jxPalette.muted }), { writingDirection: 'ltr', textAlign: 'left' }]}>
              {card.originalTitle}
            </JxText>
          )}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <Meta icon={card.type === 'series' ? 'liveTv' : 'movie'} text={card.typeLabel} />
            {card.year !== '' && <Meta icon="calendar" text={card.year} />}
            {card.imdbRating !== '' && <Meta icon="star" text={card.imdbRating} color={jxPalette.accent} />}
          </View>
          {(genres !== '' || version !== '') && (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <JxText numberOfLines={1} style={[jxTextStyle({ size: 11.5, weight: 500, color: jxPalette.faint }), { flexShrink: 1 }]}>
                {genres}
              </JxText>
              {version !== '' && (
                <View style={{ paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: jxAlpha(jxPalette.success, 0.16) }}>
                  <JxText style={jxTextStyle({ size: 10.5, weight: 600, color: jxPalette.success })}>{version}</JxText>
                </View>
              )}
            </View>
          )}
        </View>
        <JxIcon name="chevronForward" size={18} color={jxPalette.faint} />
      </View>
    </JxTappable>
  );
});
