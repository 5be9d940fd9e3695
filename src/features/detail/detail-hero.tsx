import type { ReactNode } from 'react';
import { I18nManager, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TitleDetail } from '../../data/records/title-detail';
import type { TitleLikes } from '../../data/records/title-likes';
import { JxHeroArt } from '../../ds/hero/jx-hero-art';
import { JxGradient, type JxGradientStop } from '../../ds/jx-gradient';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { videoPort, type VideoPort } from '../../platform/video';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { HeroTitle } from './detail-hero-title';
import { HeroTopBar } from './detail-hero-top-bar';
import { HeroVideo, useDetailHeroPreview } from './detail-hero-video';

const { background } = jxPalette;
/** From this width a screen that is not a TV gets the wide hero too. */
export const WIDE_HERO_MIN_WIDTH = 720;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The wide hero on TV and on screens at least 720 wide; the phone hero otherwise. */
export function isWideHero(width: number, tv: boolean): boolean {
  return tv || width >= WIDE_HERO_MIN_WIDTH;
}

/** The art box of the hero for a screen of that size, with the share of the top inset a phone adds. */
export function detailHeroArtHeight(width: number, height: number, topInset: number, tv = false): number {
  return isWideHero(width, tv) ? clamp(height * 0.64, 420, 680) : (width * 9) / 16 + topInset * 0.6;
}

const TOP_SHADE: readonly JxGradientStop[] = [
  { at: 0, color: jxAlpha('#000000', 0.55) },
  { at: 0.22, color: jxAlpha('#000000', 0) },
];
const BOTTOM_SHADE: readonly JxGradientStop[] = [
  { at: 0, color: jxAlpha(background, 0) },
  { at: 0.38, color: jxAlpha(background, 0) },
  { at: 1, color: jxAlpha(background, 1) },
];
// The gradient runs left to right: a right-to-left page starts at the right.
const SIDE_SHADE: readonly JxGradientStop[] = I18nManager.isRTL
  ? [
      { at: 0.4, color: jxAlpha(background, 0) },
      { at: 1, color: jxAlpha(background, 0.85) },
    ]
  : [
      { at: 0, color: jxAlpha(background, 0.85) },
      { at: 0.6, color: jxAlpha(background, 0) },
    ];
const STRIP_SHADE: readonly JxGradientStop[] = [
  { at: 0, color: jxAlpha('#000000', 0.5) },
  { at: 0.28, color: jxAlpha('#000000', 0) },
  { at: 0.62, color: jxAlpha(background, 0) },
  { at: 1, color: jxAlpha(background, 0.96) },
];
const VEIL: readonly JxGradientStop[] = [
  { at: 0, color: jxAlpha(background, 0.55) },
  { at: 1, color: jxAlpha(background, 1) },
];

export interface DetailHeroProps {
  detail: TitleDetail;
  /** The vote summary in force: the page's own once a vote changed it, else the detail's. */
  likes?: TitleLikes;
  /** The tag of the tapped poster: the art here is where its flight lands. */
  heroTag?: string;
  tv: boolean;
  onBack: () => void;
  onGenre: (name: string) => void;
  /** The buttons and menu rows of these actions are left out while they are not given. */
  onShare?: () => void;
  onPlaylist?: () => void;
  onReport?: () => void;
  /** Makes the IMDb mark open the title's IMDb page. */
  onImdb?: () => void;
  /** The main button under the facts: the page's play decision. */
  play?: ReactNode;
  /** The platform's player unless told (tests). */
  video?: VideoPort;
}

/** The title's backdrop (else its poster), the target of the tapped poster's flight. */
export function DetailHeroArt({ detail, heroTag, width, height, radius = 0 }: { detail: TitleDetail; heroTag?: string; width: number; height: number; radius?: number }) {
  const { card } = detail;
  return (
    <JxHeroArt tag={heroTag} radius={radius} style={{ width, height }}>
      {card.backdrop !== '' && card.poster !== '' ? (
        // The poster holds the place while the backdrop loads over it.
        <View style={{ width, height }}>
          <PosterImage url={card.poster} fit="cover" width={width} height={height} />
          <View style={StyleSheet.absoluteFill}>
            <PosterImage url={card.backdrop} fit="cover" width={width} height={height} quiet />
          </View>
        </View>
      ) : (
        <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} />
      )}
    </JxHeroArt>
  );
}

/** The head of the title page: art, the preview video, the top bar, the title with its facts, and the play slot. */
export function DetailHero(props: DetailHeroProps) {
  const screen = useWindowDimensions();
  const { detail, video = videoPort } = props;
  const preview = useDetailHeroPreview(detail.card.id, detail.card.previewVideo, video);
  const wide = isWideHero(screen.width, props.tv);
  return wide ? <WideHero {...props} video={video} preview={preview} /> : <PhoneHero {...props} video={video} preview={preview} />;
}

type LayoutProps = DetailHeroProps & { video: VideoPort; preview: ReturnType<typeof useDetailHeroPreview> };

function WideHero({ detail, likes, heroTag, tv, onBack, onGenre, onShare, onPlaylist, onReport, onImdb, play, video, preview }: LayoutProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = clamp(screen.height * 0.64, 420, 680);
  return (
    <View testID="detail-hero" style={{ height }}>
      <View testID="hero-wide" style={StyleSheet.absoluteFill}>
        <DetailHeroArt detail={detail} heroTag={heroTag} width={screen.width} height={height} />
      </View>
      {preview.controller !== undefined && (
        <HeroVideo key={preview.serial} controller={preview.controller} port={video} drawn={preview.drawn} controlsBottom={height * 0.34} />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <JxGradient stops={TOP_SHADE} />
        <JxGradient stops={BOTTOM_SHADE} />
        <JxGradient stops={SIDE_SHADE} horizontal />
      </View>
      <HeroTopBar tv={tv} top={insets.top} onBack={onBack} onShare={onShare} onPlaylist={onPlaylist} onReport={onReport} />
      <View style={styles.wideTitle}>
        <HeroTitle detail={detail} likes={likes} tv={tv} onGenre={onGenre} onImdb={onImdb} />
        {play !== undefined && <View style={styles.play}>{play}</View>}
      </View>
    </View>
  );
}

function PhoneHero({ detail, likes, heroTag, onBack, onGenre, onShare, onPlaylist, onReport, onImdb, play, video, preview }: LayoutProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { card } = detail;
  const ground = card.backdrop !== '' ? card.backdrop : card.poster;
  const posterForm = card.backdrop === '' && !preview.drawn;
  const posterWidth = clamp(screen.width * 0.46, 150, 220);
  const stripHeight = (screen.width * 9) / 16 + insets.top * 0.6;
  return (
    <View testID="detail-hero" style={styles.phone}>
      {posterForm ? (
        <View testID="hero-poster-form" style={[styles.posterForm, { paddingTop: insets.top + 64 }]}>
          <View style={styles.posterShadow}>
            <DetailHeroArt detail={detail} heroTag={heroTag} width={posterWidth} height={posterWidth * 1.5} radius={10} />
          </View>
        </View>
      ) : (
        <View testID="hero-strip-form" style={{ width: screen.width, height: stripHeight }}>
          <DetailHeroArt detail={detail} heroTag={heroTag} width={screen.width} height={stripHeight} />
          {preview.controller !== undefined ? (
            <HeroVideo
              key={preview.serial}
              controller={preview.controller}
              port={video}
              drawn={preview.drawn}
              controlsBottom={30}
              overlay={<JxGradient stops={STRIP_SHADE} />}
            />
          ) : (
            <JxGradient stops={STRIP_SHADE} />
          )}
        </View>
      )}
      {/* A phone never shows the TV buttons. Over the art and before the title, in the order the eye and the focus meet them. */}
      <HeroTopBar tv={false} top={insets.top} onBack={onBack} onShare={onShare} onPlaylist={onPlaylist} onReport={onReport} />
      <View testID="hero-phone" style={styles.phoneTitle}>
        <HeroTitle detail={detail} likes={likes} tv={false} onGenre={onGenre} onImdb={onImdb} />
        {play !== undefined && <View style={styles.play}>{play}</View>}
      </View>
      {/* Drawn under the art though it comes after it, so that the art is the block's first child. */}
      <View style={[StyleSheet.absoluteFill, styles.under]} pointerEvents="none">
        {/* Blur radius in points stands in for the Gaussian sigma. */}
        {ground !== '' && <Image source={{ uri: ground }} blurRadius={36} resizeMode="cover" style={StyleSheet.absoluteFill} />}
        <JxGradient stops={VEIL} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wideTitle: { position: 'absolute', start: 20, end: 20, bottom: 8, maxWidth: 620 },
  // Its own stack, so that the background below the art stays above the page behind.
  phone: { overflow: 'hidden', zIndex: 0 },
  under: { zIndex: -1 },
  phoneTitle: { paddingHorizontal: 20, paddingTop: 8 },
  posterForm: { alignItems: 'center', paddingBottom: 8 },
  posterShadow: {
    borderRadius: 10,
    backgroundColor: background,
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 14 },
    elevation: 18,
  },
  play: { alignSelf: 'stretch', marginTop: 16 },
});
