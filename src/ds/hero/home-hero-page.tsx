/*
 * Draws one full page of the home banner as a stack: the picture, an optional preview handed in by
 * the parent, a gradient shade, then a column of text and buttons near the bottom edge. The page
 * keeps no state of its own. The parent gives it the size, tells it through `busy` when a play is
 * starting, and receives the card back through `onPlay`. The details button goes another way and
 * calls `openTitle` itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxTheme } from '../../core/theme';
import type { TitleCard } from '../../data/records/title-card';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxPrimaryButton } from '../actions/jx-primary-button';
import { JxIcon } from '../icons/jx-icon';
import { JxGradient } from '../jx-gradient';
import { JxTappable } from '../tappable/jx-tappable';
import { JxText } from '../text/jx-text';
import { JxTitleBlock } from '../text/jx-title-block';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../tokens';
import { HeroFactsLine } from './hero-facts-line';
import { openTitle } from './open-title';

const { background, glass, hairline, text } = jxPalette;
/**
 * Every stop is the background colour, only its strength grows: 0.15 leaves the art clear, 0.92 at
 * 78% makes a ground for the text, and 1 hides the last edge of the picture entirely.
 */
const SHADE = [
  { at: 0, color: jxAlpha(background, 0.15) },
  { at: 0.35, color: jxAlpha(background, 0.25) },
  { at: 0.78, color: jxAlpha(background, 0.92) },
  { at: 1, color: jxAlpha(background, 1) },
] as const;
const titleStyle = jxTextStyle({ size: 26, weight: 800, lineHeight: 1.2, color: text });
/**
 * The order of the spreads matters: the 600 font replaces the font fields of the body style, and
 * the colour comes last so that it wins over both.
 */
const detailsLabel = { ...JxTheme.dark().text.bodyMedium, ...jxFont(600), color: text };

function DetailsButton({ card }: { card: TitleCard }) {
  return (
    // No client and no tag: the title is neither warmed nor flown to.
    <JxTappable radius={10} label={`جزئیات ${card.displayTitle}`} onTap={() => void openTitle(undefined, card)}>
      <View style={styles.details}>
        <JxIcon name="info" size={20} color={text} />
        <JxText style={detailsLabel}>جزئیات</JxText>
      </View>
    </JxTappable>
  );
}

interface Props {
  card: TitleCard;
  width: number;
  height: number;
  /** Drawn over the art and under the shade: the page's preview video. */
  preview?: ReactNode;
  /** A play started from the carousel is under way. */
  busy: boolean;
  /**
   * The button does not wait for the returned promise; progress shows only through `busy`.
   */
  onPlay: (card: TitleCard) => Promise<void>;
}

/** One page of the home hero: the art, the shade, the logo or title, the facts and the two actions. */
export function HomeHeroPage({ card, width, height, preview, busy, onPlay }: Props) {
  // Later children paint over earlier ones, so the preview must stay between the art and the
  // shade. Missing artwork is an empty string here: no backdrop falls back to the poster, no logo
  // to the written title.
  return (
    <View style={{ width, height }}>
      <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} />
      {preview}
      <JxGradient stops={SHADE} />
      <View style={styles.column}>
        {card.logo !== '' ? (
          <View testID="hero-logo">
            <PosterImage url={card.logo} fit="contain" width={220} height={72} quiet label={card.displayTitle} />
          </View>
        ) : (
          <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} onArt maxLines={2} />
        )}
        <View style={{ height: 10 }} />
        <HeroFactsLine card={card} />
        <View style={{ height: 18 }} />
        <View style={styles.actions}>
          <View style={{ flex: 1 }}>
            <JxPrimaryButton label="پخش" icon="play" loading={busy} onPressed={() => void onPlay(card)} />
          </View>
          <DetailsButton card={card} />
        </View>
      </View>
    </View>
  );
}

/**
 * `start` and `end` follow the reading direction, where `left` and `right` would not. The column
 * aligns its children to the start at their own width, so the actions row has to stretch itself;
 * only then can the play button's `flex: 1` take what the details button leaves.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', start: 20, end: 20, bottom: 32, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10 },
  details: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: glass,
    borderWidth: 1,
    borderColor: hairline,
    borderRadius: 10,
  },
});
