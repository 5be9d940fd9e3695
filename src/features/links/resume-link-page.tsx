import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { replace } from '../../core/nav';
import { resumeWatchProgress } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { WatchProgress } from '../../data/records/watch-progress';
import { jxPalette } from '../../ds/tokens';
import { PageFrame } from '../../widgets/page-frame';
import { LinkNotFound } from './link-not-found';

interface Props {
  id: number;
  s: string;
  e: string;
  t: number;
}

export const RESUME_TEXTS = { badLink: 'لینک ناقص است یا این عنوان دیگر در دسترس نیست.' } as const;

/**
 * The landing of a resume link: plays the title from the saved position (or opens its page when it
 * cannot), and leaves the title page in its place, so closing the player lands there.
 */
export function ResumeLinkPage({ id, s, e, t }: Props) {
  const play = usePlayContext();

  useEffect(() => {
    // A link without a title says so once, here, instead of opening a title page that cannot exist.
    if (id < 1) return;
    const frame = requestAnimationFrame(() => {
      if (!play.shown()) return;
      const row = new WatchProgress({ titleId: id, title: '', titleFa: '', titleEn: '', type: 'movie', poster: '', season: s, episode: e, positionSec: t, durationSec: 0 });
      void resumeWatchProgress(play, row).then(() => {
        if (play.shown()) replace(`/title/${id}`);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [play, id, s, e, t]);

  if (id < 1) {
    return (
      <PageFrame testID="ResumeLinkPage" back={false}>
        <LinkNotFound message={RESUME_TEXTS.badLink} />
      </PageFrame>
    );
  }
  return (
    <View testID="ResumeLinkPage" style={styles.page}>
      <ActivityIndicator color={jxPalette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.background } });
