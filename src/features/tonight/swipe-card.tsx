/*
 * Draws one title card as layers and exports the verdict stamp that the deck lays over it. Card
 * data becomes a poster, short marks and a line of facts, while `useCardPreview` supplies the
 * video state that drives a fade over the poster. Nothing here handles touches or decides
 * verdicts: size, top position, verdict and strength all come in as props.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { SwipeVerdict } from '../../data/tonight/tonight-controller';
import type { TitleCard } from '../../data/records/title-card';
import { JxGlassMark } from '../../ds/cards/jx-art-frame';
import { jxVersionMark } from '../../ds/cards/poster-grid';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { jxTypeWith } from '../../ds/tokens';
import type { VideoPort } from '../../platform/video';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { useCardPreview } from './card-preview';
import { stampShows } from './swipe-physics';

const PREVIEW_FADE_MS = 360;
/**
 * Clear down to 45% of the height, then darkening to about 95% black (F2 is 242 of 255) at the
 * bottom, where the white title and facts stand.
 */
const SHADE = [
  { at: 0, color: '#00000000' },
  { at: 0.45, color: '#00000000' },
  { at: 1, color: '#000000F2' },
] as const;
const titleStyle = jxTypeWith('title', { weight: 800, color: '#FFFFFF' });
const metaStyle = { ...jxTypeWith('caption', { color: '#FFFFFF' }), opacity: 0.8 };
const stampText = jxTypeWith('title', { weight: 900 });

/**
 * Each verdict has its own place and tilt: no and yes take opposite top corners and lean opposite
 * ways by 0.2 rad, about 11 degrees, while now sits level and centred at the bottom.
 */
const STAMPS: Record<SwipeVerdict, { word: string; color: string; place: object; turn: string }> = {
  no: { word: 'نه', color: '#FF6B6B', place: { top: 20, start: 20 }, turn: '0.2rad' },
  yes: { word: 'آره', color: '#FCD535', place: { top: 20, end: 20 }, turn: '-0.2rad' },
  now: { word: 'همین الان!', color: '#FAFAFA', place: { bottom: 20, start: 0, end: 0, alignItems: 'center' }, turn: '0rad' },
};

/** The grey facts under the title: type, year and the first two genres. */
export function cardMetaLine(card: TitleCard): string {
  // Blank parts are dropped before joining, so no separator is left dangling: 'Film', '2020' and
  // no genres give 'Film · 2020'. With all three blank the result is '', which the card takes as
  // no line at all.
  return [card.typeLabel, card.year, card.genres.slice(0, 2).join('، ')].filter((part) => part.trim() !== '').join(' · ');
}

/** The word a release would give, fading in with the drag; touches go through it. */
export function Stamp({ verdict, strength }: { verdict: SwipeVerdict | undefined; strength: number }) {
  // A strength at or below the `stampShows` limit draws nothing. Above it the strength is also the
  // opacity, so the stamp enters faintly rather than from zero and is solid at 1.
  if (verdict === undefined || !stampShows(strength)) return null;
  const stamp = STAMPS[verdict];
  return (
    <View pointerEvents="none" style={[styles.stampPlace, stamp.place]} testID={`stamp-${verdict}`}>
      <View style={[styles.stamp, { borderColor: stamp.color, opacity: strength, transform: [{ rotate: stamp.turn }] }]}>
        <JxText style={[stampText, { color: stamp.color }]}>{stamp.word}</JxText>
      </View>
    </View>
  );
}

interface CardProps {
  card: TitleCard;
  width: number;
  height: number;
  isTop: boolean;
  video: VideoPort;
}

/** One title of the deck: its poster (and, on top, its muted preview), shaded under its marks, title and facts. */
export function SwipeCard({ card, width, height, isTop, video }: CardProps) {
  // Goes through up to three states: no controller, a controller not yet shown, and a shown one.
  // The surface mounts in the second at opacity 0, because a browser needs it there before it
  // loads. A failed preview goes back to no controller, which leaves the poster.
  const preview = useCardPreview(card.previewVideo, isTop, video);
  const motion = useJxMotion();
  // The ref keeps one animated value for the card's lifetime, so renders in between don't reset a
  // running fade.
  const fade = useRef(new Animated.Value(0)).current;
  // Runs again when the preview appears or goes, or when the reduced motion setting changes. The
  // cleanup stops the old animation first, so two never drive the same value, and the new one
  // continues from wherever the fade had got to.
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: preview.shown ? 1 : 0, duration: motion.of(PREVIEW_FADE_MS), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [preview.shown, fade, motion.reduced]); // eslint-disable-line react-hooks/exhaustive-deps
  const rating = card.imdbRating;
  const version = jxVersionMark(card);
  const meta = cardMetaLine(card);
  const { VideoSurface } = video;
  // Later siblings paint over earlier ones, so the order is poster, video, shade, then text.
  // Moving the video below the shade in this list would cover the gradient.
  return (
    <View style={[styles.card, { width, height }]}>
      <View style={styles.clip}>
        <PosterImage url={card.poster} width={width} height={height} />
        {preview.controller !== undefined && (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID={preview.shown ? 'card-preview' : undefined}>
            <VideoSurface controller={preview.controller} style={StyleSheet.absoluteFill} fit="cover" />
          </Animated.View>
        )}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <JxGradient stops={SHADE} />
        </View>
        <View style={styles.text}>
          {(rating !== '' || version !== '') && (
            <View style={styles.marks}>
              {rating !== '' && <JxGlassMark text={rating} icon="star" />}
              {version !== '' && <JxGlassMark text={version} />}
            </View>
          )}
          <JxTitleBlock title={card.displayTitle} subtitle={card.titleEn} titleStyle={titleStyle} onArt maxLines={2} />
          {meta !== '' && (
            <JxText numberOfLines={1} style={metaStyle}>
              {meta}
            </JxText>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow sits on `card` and the clipping on `clip`, since on iOS a view that hides its
 * overflow also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, backgroundColor: '#1C1C21', shadowColor: '#000', shadowOpacity: 0.5, shadowRadius: 18, shadowOffset: { width: 0, height: 10 }, elevation: 10 },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  text: { position: 'absolute', start: 16, end: 16, bottom: 16, gap: 6 },
  marks: { flexDirection: 'row', gap: 8 },
  stampPlace: { position: 'absolute' },
  stamp: { borderWidth: 3, borderRadius: 6, backgroundColor: '#00000066', paddingHorizontal: 10, paddingVertical: 4 },
});
