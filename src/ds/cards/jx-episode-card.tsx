/*
 * Shows one episode as a tappable card: a placeholder icon in a 16:9 frame, a mark or a progress
 * bar over it, and one or two lines of text below. The seen flag takes precedence over progress,
 * so the bar appears just for an episode that is started but not seen.
 */
import { View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxIcon } from '../icons/jx-icon';
import { JxTappable } from '../tappable/jx-tappable';
import { JxMark } from '../text/jx-mark';
import { jxTextStart } from '../physical-edges';
import { jxPalette, jxScrims, jxType } from '../tokens';
import { JxArtFrame } from './jx-art-frame';

interface Props {
  title: string;
  subtitle: string;
  /**
   * An empty text leaves the line out altogether, so the card gets shorter.
   */
  meta: string;
  /** 0 … 1 of the episode watched. */
  progress: number;
  seen: boolean;
  onTap?: () => void;
  width?: number;
}

/** The width of the progress bar: a started episode always shows a sliver. */
export function episodeProgressFraction(progress: number): number {
  // Clamps to 0.04 … 1: 0.01 becomes 0.04, or 8.8 points of a 220-wide card, and 1.3 becomes 1.
  // Zero is raised to 0.04 as well, so the caller has to leave the bar out for an unstarted
  // episode, as the card does with its progress > 0 check.
  return Math.min(1, Math.max(0.04, progress));
}

/** A 16:9 episode card with its seen mark or progress, and its titles under it. */
export function JxEpisodeCard({ title, subtitle, meta, progress, seen, onTap, width = 220 }: Props) {
  // The width sets the art's height through the aspect ratio: 220 gives 123.75. The mark and the
  // bar are siblings after the art frame, which puts them on top of it.
  return (
    <JxTappable radius={10} onTap={onTap} label={`${title}، ${subtitle}`} style={{ width }}>
      <View style={{ width }}>
        <View style={{ width, aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden' }}>
          <JxArtFrame radius={10}>
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <JxIcon name="movie" size={28} color={jxPalette.faint} />
            </View>
          </JxArtFrame>
          {seen && (
            <View testID="episode-seen" style={{ position: 'absolute', top: 6, start: 6 }}>
              <JxMark icon="check" />
            </View>
          )}
          {!seen && progress > 0 && (
            <View style={{ position: 'absolute', start: 0, end: 0, bottom: 0, height: 3, backgroundColor: jxScrims.progressTrack }}>
              <View
                testID="episode-progress"
                style={{ height: 3, width: `${episodeProgressFraction(progress) * 100}%`, backgroundColor: jxPalette.accent }}
              />
            </View>
          )}
        </View>
        <View style={{ height: 8 }} />
        <JxText style={[jxType.body, jxTextStart]} numberOfLines={1} ellipsizeMode="tail">
          {`${title}  ${subtitle}`}
        </JxText>
        {meta !== '' && (
          <JxText style={[jxType.small, jxTextStart]} numberOfLines={1}>
            {meta}
          </JxText>
        )}
      </View>
    </JxTappable>
  );
}
