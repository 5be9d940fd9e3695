/*
 * Draws the two kinds of tile used by the welcome questions, a genre and a poster. Both are
 * controlled from outside: the parent passes the picked flag and the time of the last toggle, and
 * a tap only calls back. The flag drives an animated value from 0 to 1, which colours the genre's
 * border or shrinks the poster, while the toggle time triggers the burst around the tile. Check,
 * heart and veil are not animated here; they appear as soon as the flag is set.
 */
import { useId } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { archiveAccent } from '../../data/archive/archive-accent';
import type { TitleCard } from '../../data/records/title-card';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxIcon } from '../../ds/icons/jx-icon';
import { HEART_PATH } from '../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../ds/icons/svg-box';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxDurations, jxPalette, jxTextShadowOnArt, jxTextStyle } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { BrowseArtImage } from '../../widgets/genre-sheet/browse-art-image';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Added to the spoken label of a picked tile. The page's tests find picked tiles by this text, so
 * a change here must be made there too.
 */
const PICKED_SUFFIX = '، انتخاب‌شده';
/**
 * Sparks per burst, the same for both kinds of tile.
 */
const SPARKS = 8;

interface ChoiceProps {
  /**
   * Owned by the parent; the tiles keep no copy of it.
   */
  picked: boolean;
  /** Epoch milliseconds of the last toggle, which fires the sparks. */
  toggledAt: number | undefined;
  /**
   * Called for picking and unpicking alike; the parent works out which one it is.
   */
  onTap: () => void;
}

/** The picked look runs in over the toggle time, or at once where motion is reduced. */
function usePickedLook(picked: boolean): Animated.Value {
  // The duration goes through the motion settings, so the border and scale below need no check of
  // their own for reduced motion.
  const motion = useJxMotion();
  return useAnimatedFlag(picked, motion.of(jxDurations.toggle));
}

/**
 * The genre's colour from the bottom start corner to the top end corner. Drawings are not mirrored
 * and lines run right to left, so the start corner is the bottom right one.
 */
function CornerShade({ accent, picked }: { accent: string; picked: boolean }) {
  // The gradient is referred to as url(#id), so its id must be unique among the tiles and free of
  // the punctuation that useId puts in. Keeping only letters and digits meets both needs.
  const id = `welcomeShade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The gradient runs from (1, 1), the bottom right, to (0, 0), the top left. Picking strengthens
  // both ends, from 0.85 to 0.95 at the start and from 0.25 to 0.5 at the far end. The drawing
  // ignores touches so that the tile beneath still gets them.
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="1" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor={accent} stopOpacity={picked ? 0.95 : 0.85} />
          <Stop offset={1} stopColor={accent} stopOpacity={picked ? 0.5 : 0.25} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** One genre of the first question: its picture under its colour, its name at the bottom. */
export function GenreChoice({ name, art, picked, toggledAt, onTap }: ChoiceProps & { name: string; art: string | undefined }) {
  const look = usePickedLook(picked);
  // The start colour has an alpha of 00, so an unpicked tile shows no border. The border keeps its
  // width of 2.5 all the time, and so picking a tile does not move its contents.
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: ['#FCD53500', jxPalette.accent] });
  return (
    <JxPopOnActivate active={picked} trigger={toggledAt} color={jxPalette.accent} count={SPARKS}>
      <JxTappable radius={10} label={picked ? name + PICKED_SUFFIX : name} selected={picked} onTap={onTap} fill>
        <Animated.View style={[styles.genreTile, { borderColor }]}>
          <View style={styles.genreArt}>
            <BrowseArtImage path={art} />
            <CornerShade accent={archiveAccent(name)} picked={picked} />
            <JxText numberOfLines={2} style={[faces.genreName, styles.genreName]}>
              {name}
            </JxText>
            {picked && (
              <View style={styles.genreCheck} testID="welcome-genre-check">
                <JxIcon name="checkCircle" size={22} color={jxPalette.accent} />
              </View>
            )}
          </View>
        </Animated.View>
      </JxTappable>
    </JxPopOnActivate>
  );
}

/** One title of the second question: its poster, veiled with a heart once picked. */
export function PosterChoice({ card, picked, toggledAt, onTap }: ChoiceProps & { card: TitleCard }) {
  // The same 0 to 1 value as on a genre tile, used here for size instead of colour.
  const look = usePickedLook(picked);
  // A picked poster ends at 94 percent of its size; halfway through it stands at 0.97. Being a
  // transform, it leaves the grid around it in place.
  const scale = look.interpolate({ inputRange: [0, 1], outputRange: [1, 0.94] });
  const title = card.displayTitle;
  return (
    <JxPopOnActivate active={picked} trigger={toggledAt} color={jxPalette.accent} count={SPARKS}>
      <JxTappable radius={10} label={picked ? title + PICKED_SUFFIX : title} selected={picked} onTap={onTap} fill>
        <Animated.View style={[styles.poster, { transform: [{ scale }] }]}>
          <JxArtFrame radius={10}>
            <PosterImage url={card.poster} />
            {picked && (
              <View style={styles.veil} testID="welcome-title-heart">
                <JxSvgBox size={34}>
                  <Path d={HEART_PATH} fill={jxPalette.accent} stroke={jxPalette.accent} strokeWidth={1.8} strokeLinejoin="round" />
                </JxSvgBox>
              </View>
            )}
          </JxArtFrame>
        </Animated.View>
      </JxTappable>
    </JxPopOnActivate>
  );
}

/**
 * Kept apart from the layout styles: white text with a shadow, so the name stays readable over any
 * picture.
 */
const faces = {
  genreName: { ...jxTextStyle({ size: 14, weight: 800, lineHeight: 1.35, color: '#FFFFFF' }), ...jxTextShadowOnArt },
};

/**
 * The inner radius of 8 is smaller than the border's 10, as the art sits inside that border. The
 * veil covers the whole poster through its four zero offsets.
 */
const styles = StyleSheet.create({
  genreTile: { flex: 1, borderRadius: 10, borderWidth: 2.5 },
  genreArt: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: jxPalette.raised },
  genreName: { position: 'absolute', bottom: 8, start: 8, end: 8 },
  genreCheck: { position: 'absolute', top: 6, end: 6 },
  poster: { flex: 1 },
  veil: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#00000055', borderRadius: 10, borderWidth: 3, borderColor: jxPalette.accent, alignItems: 'center', justifyContent: 'center' },
});
