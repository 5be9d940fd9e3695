import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxText } from '../text/jx-text';
import type { TitleCard } from '../../data/records/title-card';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxIcon } from '../icons/jx-icon';
import { JxHeroArt, useJxArtTag } from '../hero/jx-hero-art';
import { useTitleOpener } from '../hero/open-title';
import { JxTappable } from '../tappable/jx-tappable';
import { JxTitleBlock, jxTitleBlockHeight } from '../text/jx-title-block';
import { showTitlePreview } from '../title-preview';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../tokens';
import { JxArtFrame, JxGlassMark } from './jx-art-frame';
import { jxTileLabel, jxVersionMark } from './poster-grid';
import { useWatched } from './use-watched';
import { jxTextStart } from '../physical-edges';

interface Props {
  card: TitleCard;
  autofocus?: boolean;
  /** Exact width; without one the tile takes its cell's width. */
  width?: number;
  caption?: string;
}

const DEFAULT_DECODE_WIDTH = 160;
// Posters are 2:3; a tile's art is about that shape, so its decode size is known before layout.
const POSTER_ASPECT = 1.5;
const titleStyle = jxTypeWith('body', { size: 12, lineHeight: 1.35, weight: 600 });
const TITLE_BLOCK_HEIGHT = jxTitleBlockHeight(titleStyle);

/**
 * The poster tile of every grid and rail: opens the title with its poster flying, previews it on a
 * long press, warms its request as the finger lands, and dims watched titles.
 */
export const JxPosterTile = memo(function JxPosterTile({ card, autofocus = false, width, caption }: Props) {
  const watched = useWatched(card.id);
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  const version = jxVersionMark(card);
  return (
    <JxTappable
      radius={10}
      label={jxTileLabel(card, { caption, version })}
      autofocus={autofocus}
      onTap={() => void opener.open(card, tag)}
      onLongPress={() => void showTitlePreview(opener.client, card)}
      onTapDown={() => opener.warm(card.id)}
      fill
      style={width === undefined ? { flex: 1, alignSelf: 'stretch' } : { width }}
    >
      {/* The texts come first for assistive technology, as the label reads them; they are drawn under the art. */}
      <View style={[{ flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end' }, width !== undefined && { width }]}>
        <View>
          {/* As tall for every card, so the posters of a grid's row are one size and their captions line up. */}
          <View testID="poster-tile-titles" style={{ minHeight: TITLE_BLOCK_HEIGHT }}>
            <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} maxLines={2} />
          </View>
          {caption !== undefined && (
            <JxText style={[jxType.small, jxTextStart, { marginTop: 2 }]} numberOfLines={1} ellipsizeMode="tail">
              {caption}
            </JxText>
          )}
        </View>
        <View style={{ height: 8 }} />
        <JxHeroArt tag={tag} radius={10} style={{ flex: 1 }}>
          <JxArtFrame radius={10}>
            <PosterImage
              url={card.poster}
              fit="cover"
              width={width}
              nominalWidth={width ?? DEFAULT_DECODE_WIDTH}
              nominalHeight={(width ?? DEFAULT_DECODE_WIDTH) * POSTER_ASPECT}
            />
          </JxArtFrame>
          {/* The version mark before the rating drawn above it, as the label reads them. */}
          {version !== '' && (
            <View style={{ position: 'absolute', start: 6, bottom: 6 }}>
              <JxGlassMark text={version} />
            </View>
          )}
          {card.imdbRating !== '' && (
            <View style={{ position: 'absolute', start: 6, top: 6 }}>
              <JxGlassMark text={card.imdbRating} icon="star" />
            </View>
          )}
          {watched && (
            <View
              testID="poster-tile-watched"
              style={[StyleSheet.absoluteFill, { borderRadius: 10, backgroundColor: jxAlpha(jxPalette.background, 0.5), alignItems: 'center', justifyContent: 'center' }]}
            >
              <JxIcon name="checkCircle" size={28} color={jxPalette.text} />
            </View>
          )}
        </JxHeroArt>
      </View>
    </JxTappable>
  );
});
