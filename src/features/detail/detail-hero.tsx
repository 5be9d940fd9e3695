import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TitleDetail } from '../../data/records/title-detail';
import { HeroFactsLine } from '../../ds/hero/hero-facts-line';
import { JxHeroArt } from '../../ds/hero/jx-hero-art';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxText } from '../../ds/text/jx-text';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';

const { background, hairline, text } = jxPalette;
const SHADE = [
  { at: 0, color: jxAlpha(background, 0.35) },
  { at: 0.3, color: jxAlpha(background, 0) },
  { at: 0.7, color: jxAlpha(background, 0.35) },
  { at: 1, color: jxAlpha(background, 1) },
] as const;
const titleStyle = jxTextStyle({ size: 24, weight: 800, lineHeight: 1.25, color: text });
const chipStyle = jxTextStyle({ size: 12, weight: 600, color: text });
// Wide screens lay the title over the art; the sizes match the title page's skeleton.
const WIDE = 720;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The art box of the hero for a screen of that size, with the share of the top inset a phone adds. */
export function detailHeroArtHeight(width: number, height: number, topInset: number): number {
  return width >= WIDE ? clamp(height * 0.64, 420, 680) : (width * 9) / 16 + topInset * 0.6;
}

export interface DetailHeroProps {
  detail: TitleDetail;
  /** The tag of the tapped poster: the art here is where its flight lands. */
  heroTag?: string;
  tv: boolean;
  onBack: () => void;
  onGenre: (name: string) => void;
  /** The main button under the facts: the page's play decision. */
  play?: ReactNode;
}

/** The title's backdrop (else its poster), the target of the tapped poster's flight. */
export function DetailHeroArt({ detail, heroTag, width, height }: { detail: TitleDetail; heroTag?: string; width: number; height: number }) {
  const { card } = detail;
  return (
    <JxHeroArt tag={heroTag} radius={0} style={{ width, height }}>
      <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} />
    </JxHeroArt>
  );
}

function BackButton({ onBack, top }: { onBack: () => void; top: number }) {
  return (
    <View style={[styles.back, { top: top + 8 }]}>
      <JxGlassBackButton onBack={onBack} />
    </View>
  );
}

function Genres({ genres, onGenre }: { genres: readonly string[]; onGenre: (name: string) => void }) {
  if (genres.length === 0) return null;
  return (
    <View style={styles.genres}>
      {genres.map((genre) => (
        <JxTappable key={genre} radius={8} label={genre} onTap={() => onGenre(genre)}>
          <View style={styles.chip}>
            <JxText style={chipStyle}>{genre}</JxText>
          </View>
        </JxTappable>
      ))}
    </View>
  );
}

/** The head of the title page: the art, the back button, the title with its facts and genres, and the play slot. */
export function DetailHero({ detail, heroTag, tv, onBack, onGenre, play }: DetailHeroProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { card } = detail;
  const wide = screen.width >= WIDE;
  const artHeight = detailHeroArtHeight(screen.width, screen.height, insets.top);
  const header = (
    <View style={styles.header}>
      <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} onArt={wide} maxLines={2} />
      <View style={{ height: 8 }} />
      <HeroFactsLine card={card} />
      <Genres genres={card.genres} onGenre={onGenre} />
      {play !== undefined && <View style={styles.play}>{play}</View>}
    </View>
  );
  return (
    <View testID="detail-hero">
      <View style={{ height: artHeight }}>
        <DetailHeroArt detail={detail} heroTag={heroTag} width={screen.width} height={artHeight} />
        <JxGradient stops={SHADE} />
        {/* A remote goes back with its own key. */}
        {!tv && <BackButton onBack={onBack} top={insets.top} />}
        {wide && <View style={styles.overArt}>{header}</View>}
      </View>
      {!wide && <View style={styles.under}>{header}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', start: 12 },
  overArt: { position: 'absolute', start: 20, end: 20, bottom: 16 },
  under: { paddingHorizontal: 20, paddingTop: 8 },
  header: { alignItems: 'flex-start' },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: jxAlpha(text, 0.08), borderWidth: 1, borderColor: hairline },
  play: { alignSelf: 'stretch', marginTop: 16 },
});
