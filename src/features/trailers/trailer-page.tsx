/*
 * Shows one trailer as a page of its own: poster art at the back, the video above it once it is
 * ready, then a shade, the title's details and a seek bar. A page model created on mount owns the
 * controller and the ready, failed and paused states, while effects pass it changes of `active`
 * and `muted`. A tap pauses or resumes in place, or opens the full player when the address is not
 * direct media or playback has failed. Ways out to other screens go through the model's `leaveFor`
 * rather than straight to navigation.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { useWatch } from '../../core/use-watch';
import { isDirectMediaUrl } from '../../data/playback/media-url';
import { PlayerArgs } from '../../data/playback/player-args';
import type { TrailerItem } from '../../data/trailers/trailer-item';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxTypeWith } from '../../ds/tokens';
import type { VideoPort } from '../../platform/video';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { TrailerInfo } from './trailer-info';
import { TrailerPageVideo } from './trailer-page-video';
import { TrailerProgress } from './trailer-progress';

const SHADE = [
  { at: 0, color: jxAlpha('#000000', 0) },
  { at: 1, color: jxAlpha('#000000', 0.9) },
] as const;

/** The round play badge, with a line under it when given. */
function RoundIcon({ label }: { label?: string }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={styles.round}>
        <JxIcon name="play" size={38} color="#FFFFFF" />
      </View>
      {label !== undefined && <JxText style={[jxTypeWith('small', { color: '#FFFFFF' }), { marginTop: 8 }]}>{label}</JxText>}
    </View>
  );
}

/** The full player, for a trailer the feed cannot play itself or one that failed in it. */
export const fullPlayerArgs = (item: TrailerItem) =>
  new PlayerArgs({ url: item.url, title: `تریلر · ${item.card.displayTitle}`, titleId: item.card.id });

/**
 * `active` starts and stops playback, while `muted` only changes the sound. `width` and `height`
 * size both the page and its art.
 */
interface Props {
  item: TrailerItem;
  active: boolean;
  muted: boolean;
  width: number;
  height: number;
  video: VideoPort;
}

/** One trailer on the whole screen: its art, its video while on screen, what it is, and its actions. */
export function TrailerPage({ item, active, muted, width, height, video }: Props) {
  // The initializer runs on mount, not on later renders, so the model keeps the address it was
  // first given. Showing a different item therefore needs a new mount, for example through a key.
  const [page] = useState(() => new TrailerPageVideo(item.url, isDirectMediaUrl(item.url), (url) => video.createVideoController(url)));
  useWatch(page);
  // Reading the context directly gives 0 where no provider exists. With an inset of 34 the details
  // sit at 34 + 18 = 52, and at 76 once ready: the extra 24 clears the touch strip of the seek
  // bar.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const live = useRef({ active, muted, shown: true });
  // Written during render, so the effects below, which run after it, read this render's values.
  // The spread carries `shown` over unchanged.
  live.current = { ...live.current, active, muted };

  // `shown` falls before the model is disposed, so a callback that fires during or after disposal
  // already finds the page gone.
  useEffect(() => () => {
    live.current.shown = false;
    page.dispose();
  }, [page]);
  // `start` receives functions instead of values, so it can ask again after a wait whether the
  // page is still active and muted. `muted` stays out of the dependencies because a change of
  // sound must not restart the video.
  useEffect(() => {
    if (active) void page.start(() => live.current.active, () => live.current.muted);
    else page.stop();
  }, [active, page]);
  useEffect(() => page.setMuted(muted), [muted, page]);

  // Scrolling to another trailer ends this as surely as unmounting does.
  const still = () => live.current.shown && live.current.active;
  const go = (path: string, extra?: unknown) => void page.leaveFor(() => push(path, extra), still);
  const { controller, ready, failed, paused } = page;
  // Decides the tap's action, its spoken label and the badge together, so the three cannot
  // disagree.
  const elsewhere = failed || !page.playable;
  const card = item.card;
  return (
    <View testID="trailer-page" style={{ width, height, backgroundColor: '#000000', overflow: 'hidden' }}>
      <Pressable
        accessibilityLabel={elsewhere ? `پخش تریلر ${card.displayTitle}` : paused ? 'ادامهٔ تریلر' : 'توقف تریلر'}
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={() => (elsewhere ? go('/player', fullPlayerArgs(item)) : page.togglePause())}
      >
        <View style={[StyleSheet.absoluteFill, { opacity: ready ? 0.25 : 0.55 }]}>
          <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={height} nominalWidth={780} />
        </View>
        {controller !== undefined && (
          // Mounted before it is ready, hidden, so that a browser loads it.
          // Letterboxed, the picture keeps its own shape in the middle of the page.
          <View style={[StyleSheet.absoluteFill, { opacity: ready ? 1 : 0 }]} pointerEvents="none">
            <video.VideoSurface controller={controller} fit="contain" style={StyleSheet.absoluteFill} />
          </View>
        )}
        {(!ready || paused) && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            {elsewhere ? <RoundIcon label="پخش تریلر" /> : paused ? <RoundIcon /> : <ActivityIndicator color="#FFFFFF" style={{ width: 34, height: 34 }} />}
          </View>
        )}
        <View pointerEvents="none" style={styles.shade}>
          <JxGradient stops={SHADE} />
        </View>
      </Pressable>
      <View style={[styles.info, { bottom: bottom + 18 + (ready ? 24 : 0) }]}>
        <TrailerInfo card={card} onOpen={() => go(`/title/${card.id}`)} shown={() => live.current.shown} />
      </View>
      {ready && controller !== undefined && (
        <View style={[styles.progress, { bottom }]}>
          <TrailerProgress controller={controller} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  round: { width: 64, height: 64, borderRadius: 32, backgroundColor: jxAlpha('#000000', 0.45), alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 300 },
  info: { position: 'absolute', start: 16, end: 16 },
  progress: { position: 'absolute', start: 0, end: 0 },
});
