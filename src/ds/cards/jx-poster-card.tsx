/*
 * Renders a title's poster at a set width with its names below, and a matching placeholder for
 * while the data loads. The two share the art's proportions, corner radius and the gap under it,
 * so a change to one needs the same change in the other.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { TitleCard } from '../../data/records/title-card';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxSkeleton } from '../../widgets/skeletons/jx-skeleton';
import { JxTappable } from '../tappable/jx-tappable';
import { JxTitleBlock } from '../text/jx-title-block';
import { JxArtFrame } from './jx-art-frame';
import { jxCardLabel } from './poster-grid';

interface Props {
  card: TitleCard;
  width?: number;
  /**
   * Left out, the card is still wrapped in the tappable and still carries its label.
   */
  onTap?: () => void;
  /** A `JxMark`, laid over the art's top start corner. */
  mark?: ReactNode;
}

/** A fixed-width poster card: the 2:3 art with an optional mark, and the titles under it. */
export function JxPosterCard({ card, width = 116, onTap, mark }: Props) {
  // At the default width of 116 the art is 174 high. The mark comes after the art frame so that it
  // is painted over it.
  return (
    <JxTappable radius={10} onTap={onTap} label={jxCardLabel(card)} style={{ width }}>
      <View style={{ width }}>
        <View style={{ width, aspectRatio: 2 / 3 }}>
          <JxArtFrame radius={10}>
            <PosterImage url={card.poster} fit="cover" width={width} />
          </JxArtFrame>
          {mark !== undefined && <View style={{ position: 'absolute', top: 6, start: 6 }}>{mark}</View>}
        </View>
        <View style={{ height: 8 }} />
        <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} maxLines={2} />
      </View>
    </JxTappable>
  );
}

/** A poster card's loading shape. */
export function JxPosterCardSkeleton({ width }: { width: number }) {
  // A height of 1.5 × width is the card's 2:3 art. For a width of 116 the shapes are 174 high,
  // then a 92.8-wide bar for the title and a 40.6-wide one for the line under it.
  return (
    <View style={{ width, alignItems: 'flex-start' }}>
      <JxSkeleton width={width} height={width * 1.5} radius={10} />
      <View style={{ height: 8 }} />
      <JxSkeleton width={width * 0.8} height={12} radius={4} />
      <View style={{ height: 6 }} />
      <JxSkeleton width={width * 0.35} height={10} radius={4} />
    </View>
  );
}
