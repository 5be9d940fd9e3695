/*
 * Draws a single rail tile, with the art filling the focusable area and the title in a fixed strip
 * beneath it. The width is settled first, then used both for the tile and as the nominal width of
 * the image. Rank and rating lie over the art, and each is left out when its value is missing.
 */
import { StyleSheet, View } from 'react-native';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

export interface TvPosterProps {
  /**
   * Shown below the art and also given to the focusable as its label.
   */
  title: string;
  /** Art address; "" for none. */
  image: string;
  /** The rating badge's text; "" for none. */
  subtitle: string;
  /**
   * Drawn large over the art; it also widens the tile when no width is given.
   */
  rank?: number;
  /** Drawn on a tile without art; a movie by default. */
  icon?: JxIconName;
  /** Forces the tile's width (the wide spotlight tiles). */
  width?: number;
  onTap: () => void;
}

/**
 * Height kept for the title strip: a margin of 8 plus 38 for the text. It stays the same for one
 * line or two, so the art of neighbouring tiles ends at the same level.
 */
const TITLE_SPACE = 46;

/** One focusable tile of a TV rail: the art over its title, with an optional rank and rating badge. */
export function TvPoster({ title, image, subtitle, rank, icon = 'movie', width, onTap }: TvPosterProps) {
  // A given width wins, then a rank, then the default: width 220 gives 220 even with a rank, rank
  // 3 alone gives 168, and neither gives 140.
  const tileWidth = width ?? (rank !== undefined ? 168 : 140);
  return (
    <View testID="tv-poster" style={[styles.tile, { width: tileWidth }]}>
      <View style={styles.art}>
        <TvFocusable radius={10} label={title} onTap={onTap} fill>
          <View style={styles.artBox}>
            {image !== '' ? (
              <PosterImage url={image} fit="cover" nominalWidth={tileWidth} />
            ) : (
              <View style={styles.plain}>
                <JxIcon name={icon} size={40} color={jxPalette.accent} />
              </View>
            )}
            {rank !== undefined && (
              <JxText testID="tv-poster-rank" style={styles.rank}>
                {String(rank)}
              </JxText>
            )}
            {subtitle !== '' && (
              <View style={styles.badge}>
                <JxIcon name="star" size={11} color={jxPalette.accent} />
                <JxText style={styles.badgeText}>{subtitle}</JxText>
              </View>
            )}
          </View>
        </TvFocusable>
      </View>
      <JxText numberOfLines={2} style={styles.title}>
        {title}
      </JxText>
    </View>
  );
}

/**
 * The tile takes its height from the rail, so it needs a parent of fixed height. The art takes
 * what the title strip leaves over.
 */
const styles = StyleSheet.create({
  tile: { height: '100%', marginEnd: 16 },
  art: { flex: 1, height: 0, minHeight: 0 },
  artBox: { flex: 1, backgroundColor: jxPalette.raised },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rank: {
    ...jxFont(900),
    position: 'absolute',
    left: 6,
    bottom: -6,
    fontSize: 64,
    color: jxPalette.accent,
    writingDirection: 'ltr',
    textShadowColor: '#000000CC',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 2 },
  },
  badge: { position: 'absolute', left: 6, top: 6, flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: '#000000', borderRadius: 6, paddingHorizontal: 5, paddingVertical: 2, direction: 'ltr' },
  badgeText: jxTextStyle({ size: 11, weight: 700, color: jxPalette.accent }),
  title: { ...jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }), marginTop: 8, height: TITLE_SPACE - 8 },
});
