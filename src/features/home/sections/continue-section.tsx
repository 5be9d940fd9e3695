import { StyleSheet, View } from 'react-native';
import { dismissWatchProgress, resumeWatchProgress } from '../../../data/playback/play-entry';
import { usePlayContext } from '../../../data/playback/play-entry-context';
import type { WatchProgress } from '../../../data/records/watch-progress';
import { JxArtFrame } from '../../../ds/cards/jx-art-frame';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxSwapsLeftRight, jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxScrims, jxTypeWith } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { SectionRow } from './section-row';

const WIDTH = 118;
// A sliver always shows, so a row started a moment ago still reads as begun.
const MIN_FILL = 0.08;

/** The fill of the progress bar: the watched fraction, or a sliver without one. */
export function continueFill(row: WatchProgress): number {
  return row.fraction > 0 ? row.fraction : MIN_FILL;
}

function ContinueCard({ progress, onChanged }: { progress: WatchProgress; onChanged: () => void }) {
  const play = usePlayContext();
  const resume = () => void resumeWatchProgress(play, progress).then(onChanged);
  const dismiss = () =>
    void dismissWatchProgress(play, progress).then((gone) => {
      if (gone) onChanged();
    });
  return (
    <View>
      <JxTappable radius={10} onTap={resume} label={progress.displayTitle}>
        <View style={styles.art}>
          <JxArtFrame radius={10}>
            <PosterImage url={progress.poster} fit="cover" width={WIDTH} height={WIDTH * 1.5} />
            <View style={styles.track}>
              <View testID="continue-progress" style={[styles.fill, { width: `${continueFill(progress) * 100}%` }]} />
            </View>
          </JxArtFrame>
        </View>
      </JxTappable>
      <View style={styles.close}>
        <JxTappable radius={12} onTap={dismiss} label="حذف از ادامه تماشا">
          <View style={styles.closeDisc}>
            <JxIcon name="close" size={14} color={jxPalette.text} />
          </View>
        </JxTappable>
      </View>
      {/* On the start edge even when a text reads left to right by itself («2 · 4»). */}
      <JxText style={[styles.title, jxTextStart]} numberOfLines={2} ellipsizeMode="tail">
        {progress.displayTitle}
      </JxText>
      {progress.subtitle !== '' && (
        <JxText style={[styles.subtitle, jxTextStart]} numberOfLines={1}>
          {progress.subtitle}
        </JxText>
      )}
    </View>
  );
}

/** The rows the user can go on watching; a resume or a dismissal tells the owner to reload. */
export function ContinueSection({ items, onChanged }: { items: readonly WatchProgress[]; onChanged: () => void }) {
  return (
    <SectionRow
      testID="continue-section"
      title="ادامه تماشا"
      items={items}
      keyOf={(row) => `${row.titleId}|${row.season}|${row.episode}`}
      renderItem={(row) => <ContinueCard progress={row} onChanged={onChanged} />}
      height={248}
      itemWidth={WIDTH}
      gap={12}
    />
  );
}

const styles = StyleSheet.create({
  art: { width: WIDTH, height: WIDTH * 1.5 },
  track: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 3, backgroundColor: jxScrims.progressTrack },
  fill: { height: 3, backgroundColor: jxPalette.accent },
  // The close button keeps to the physical top left in either reading direction, far enough in that
  // its touch area (10 around the disc) stays inside the row, which clips it.
  close: { position: 'absolute', top: 10, [jxSwapsLeftRight ? 'right' : 'left']: 8 },
  closeDisc: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  title: { ...jxTypeWith('body', {}), marginTop: 8 },
  subtitle: { ...jxTypeWith('caption', { color: jxPalette.muted }), marginTop: 2 },
});
