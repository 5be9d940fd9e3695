/*
 * Shows the downloads of one series: a poster header with counts and size, a main play or resume
 * button, episode rows under season headings, and a button that deletes the finished episodes. The
 * lists are worked out anew on each render from the watched manager's tasks, so the page keeps no
 * copy of them. Watch positions come separately from Preferences into state, read when the page
 * mounts and again after playback. Once no finished or coming episode is left, the page renders
 * blank and closes itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pop, push } from '../../core/nav';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { DownloadManager } from '../../data/downloads/download-manager';
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxGradient } from '../../ds/jx-gradient';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { DownloadIcon } from './download-glyphs';
import { ControlButton, DownloadPoster, playDownload, rowMenu, type DownloadScreen } from './download-row-actions';
import { episodeName, isNumberText, joinMeta, leftToWatch, percentFa, positionOf, resumeEpisode, watchedShare, type ProgressEntry, type ProgressMap } from './download-row-texts';
import { compareEpisodes, faDigits, sizeFa, taskBytes } from './download-sections';
import { readLocalProgress } from './local-progress';

/**
 * deleteAll is both the button's label and the title of the dialog it opens, so the two stay
 * alike.
 */
export const SERIES_TEXTS = {
  back: 'بازگشت',
  seriesPage: 'صفحهٔ سریال',
  deleteAll: 'پاک کردن همهٔ قسمت‌ها',
  cancel: 'انصراف',
  confirm: 'پاک کن',
} as const;

/**
 * Failed and canceled tasks are neither in this set nor finished, so the page does not list them,
 * and a series with nothing else counts as empty and closes.
 */
const ON_THEIR_WAY: ReadonlySet<DownloadStatus> = new Set([DownloadStatus.downloading, DownloadStatus.queued, DownloadStatus.paused]);
const HEADER_HEIGHT = 220;

const metaText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

function totalSize(tasks: readonly DownloadTask[]): number {
  return tasks.reduce((sum, task) => sum + taskBytes(task), 0);
}

/**
 * A season that is just a number gets the word for season in front, "1" becoming "فصل ۱"; other
 * text keeps its own wording and only has its digits and dots rewritten.
 */
function seasonHeading(season: string): string {
  return isNumberText(season) ? `فصل ${faDigits(season)}` : faDigits(season);
}

function episodeMeta(task: DownloadTask, entry: ProgressEntry | undefined): string {
  switch (task.status) {
    case DownloadStatus.completed: {
      // The row is short on space for the full phrase, so "۳۵ دقیقه مانده از تماشا" is cut to "۳۵
      // دقیقه مانده"; the main button keeps it whole.
      const left = leftToWatch(entry).replace(' از تماشا', '');
      return joinMeta([task.label, sizeFa(taskBytes(task)), left]);
    }
    case DownloadStatus.paused:
      return `متوقف · ${percentFa(task)}`;
    case DownloadStatus.queued:
      return 'در صف';
    // Of the statuses this page lists, only downloading gets here.
    default:
      return `در حال دانلود · ${percentFa(task)}`;
  }
}

interface EpisodeRowProps {
  task: DownloadTask;
  entry: ProgressEntry | undefined;
  onPlay: () => void;
  onMenu: () => void;
}

/**
 * Tapping the row plays it only when the file is finished, while a long press opens the menu in
 * any state. The play button at the end runs the same onPlay as the row; an unfinished episode
 * shows its progress there instead.
 */
function EpisodeRow({ task, entry, onPlay, onMenu }: EpisodeRowProps) {
  const done = task.status === DownloadStatus.completed;
  return (
    <JxTappable radius={0} testID={`episode-row-${task.id}`} onTap={done ? onPlay : undefined} onLongPress={onMenu}>
      <View style={styles.episode}>
        <DownloadPoster url={task.poster} width={96} height={56} watched={watchedShare(entry)} />
        <View style={{ flex: 1 }}>
          <JxText testID="episode-name" numberOfLines={1} style={[jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }), jxTextStart]}>
            {episodeName(task)}
          </JxText>
          <JxText testID="episode-meta" numberOfLines={1} style={[metaText, jxTextStart]}>
            {episodeMeta(task, entry)}
          </JxText>
        </View>
        {done ? (
          <JxTappable radius={20} label="پخش" onTap={onPlay}>
            <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
              <DownloadIcon name="play" size={22} color={jxPalette.text} />
            </View>
          </JxTappable>
        ) : (
          <EpisodeProgress progress={task.progress} />
        )}
      </View>
    </JxTappable>
  );
}

/** A small ring of the transfer's progress, spinning while none is known. */
function EpisodeProgress({ progress }: { progress: number }) {
  // Zero or less counts as unknown and spins. Above that the share is capped at 1 and rounded
  // down, so 0.999 reads as 99 and 100 appears only when the transfer is full.
  if (progress <= 0) return <ActivityIndicator size={18} color={jxPalette.accent} />;
  return (
    <View testID="episode-progress" style={{ width: 40, alignItems: 'center' }}>
      <JxText style={jxTextStyle({ size: 11, weight: 600, color: jxPalette.accent })}>{`${faDigits(Math.floor(Math.min(1, progress) * 100))}٪`}</JxText>
    </View>
  );
}

/** The downloaded episodes of one series: the finished ones, then those on their way, under their seasons. */
export function DownloadedSeriesPage({ titleId }: { titleId: number }) {
  const manager = useWatch(useService(DownloadManager));
  const prefs = useService(Preferences);
  const tv = useIsTv();
  // Tells work that resumes after an await or a frame whether the page is still mounted. A ref is
  // used because changing it causes no render and old closures still read the current value.
  const shownRef = useRef(false);
  // Its identity never changes, so the memo, callback and effects that depend on it are not redone
  // on each render.
  const isShown = useCallback(() => shownRef.current, []);
  const [progress, setProgress] = useState<ProgressMap>(() => new Map());
  const screen: DownloadScreen = useMemo(() => ({ isShown, prefs, tv }), [isShown, prefs, tv]);

  const reload = useCallback(() => {
    const map = readLocalProgress(prefs);
    // When both maps are empty the old one is returned, and React can skip the render that a new
    // but equal Map would cause.
    if (isShown()) setProgress((before) => (before.size === 0 && map.size === 0 ? before : map));
  }, [prefs, isShown]);

  useEffect(() => {
    // Must be set before reload, which drops its result while isShown is false; the other way
    // round, the first positions would be lost.
    shownRef.current = true;
    reload();
    return () => {
      shownRef.current = false;
    };
  }, [reload]);

  // filter returns new arrays, so the sorts below do not reorder the manager's own list.
  const own = manager.tasks.filter((task) => task.titleId === titleId);
  const finished = own.filter((task) => task.status === DownloadStatus.completed).sort(compareEpisodes);
  const coming = own.filter((task) => ON_THEIR_WAY.has(task.status)).sort(compareEpisodes);
  const empty = finished.length === 0 && coming.length === 0;

  // Nothing left to list: the page closes itself after the frame.
  useEffect(() => {
    if (!empty) return undefined;
    // isShown is asked again inside the frame, so a page that has gone in the meantime does not
    // pop the screen beneath it.
    const frame = requestAnimationFrame(() => {
      if (isShown()) pop();
    });
    // Also drops the pending close when an episode turns up again before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [empty, isShown]);

  // Playback can move the stored position, so the positions are read again afterwards to bring the
  // rows and the main button up to date.
  const play = async (task: DownloadTask) => {
    await playDownload(screen, task);
    if (isShown()) reload();
  };

  // The dialog's count and size and the later loop use the finished list of the render in which
  // the button was tapped. An episode that completes while the dialog is open is therefore not
  // deleted, and the user loses just what the text announced.
  const deleteAll = async () => {
    const yes = await showProfileDialog<boolean>((dialog) => (
      <ProfileDialogFrame
        title={SERIES_TEXTS.deleteAll}
        tv={tv}
        actions={[
          { label: SERIES_TEXTS.cancel, onPress: () => dialog.close(false) },
          { label: SERIES_TEXTS.confirm, primary: true, onPress: () => dialog.close(true) },
        ]}
      >
        <JxText style={jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted })}>
          {`${faDigits(finished.length)} قسمت (${sizeFa(totalSize(finished))}) از گوشی پاک شود؟`}
        </JxText>
      </ProfileDialogFrame>
    ));
    // Any outcome but the confirm button counts as a no.
    if (yes !== true) return;
    // Files go one after another. The page may render with a shorter list between them, but the
    // loop keeps walking the array it started with.
    for (const task of finished) await manager.remove(task.id);
  };

  // This return has to stay below the hooks, which must run in the same order on each render, and
  // above the header, whose cast relies on at least one episode being there.
  if (empty) return <SafeAreaView testID="DownloadedSeriesPage" style={styles.page} />;

  // Poster, title and titleId come from the first finished episode, or from the first coming one
  // when none is finished.
  const header = finished[0] ?? (coming[0] as DownloadTask);
  const resume = resumeEpisode(finished, progress);
  // Stays undefined while nothing is finished, which hides the main button.
  const main = resume ?? finished[0];
  const summary = [`${faDigits(finished.length)} قسمت دانلود شده`];
  const finishedBytes = totalSize(finished);
  // A total of zero is left out rather than joined in as an empty text.
  if (finishedBytes > 0) summary.push(sizeFa(finishedBytes));
  if (coming.length > 0) summary.push(`${faDigits(coming.length)} قسمت در راه`);

  const rows: ReactNode[] = [];
  let season: string | undefined;
  for (const task of [...finished, ...coming]) {
    const trimmed = task.season.trim();
    // A heading appears when the season differs from the row before, not once per season: finished
    // seasons 1 and 2 followed by a coming season 1 give three headings. Their keys use the row
    // position because the season itself can repeat.
    if (trimmed !== '' && trimmed !== season) {
      rows.push(
        <JxText key={`season-${rows.length}`} testID="season-heading" accessibilityRole="header" style={[styles.season, rows.length > 0 && { marginTop: 18 }]}>
          {seasonHeading(trimmed)}
        </JxText>,
      );
    }
    // Updated for a blank season too, so a season that resumes after an unnumbered row gets its
    // heading again.
    season = trimmed;
    rows.push(
      <EpisodeRow
        key={task.id}
        task={task}
        entry={positionOf(progress, task)}
        onPlay={() => void play(task)}
        onMenu={() => void rowMenu(screen, manager, task)}
      />,
    );
  }

  // An empty text becomes undefined below, so the button gets no meta line.
  const mainMeta = main === undefined ? '' : leftToWatch(positionOf(progress, main));
  // The gradient runs from the transparent to the solid page colour, so the poster fades into the
  // page; adding "00" as alpha needs that colour to be six-digit hex. The main button's flexible
  // box stays even when empty and keeps the info button at the end of its row. That button needs a
  // positive titleId, since its route is built from it.
  return (
    <SafeAreaView testID="DownloadedSeriesPage" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <View style={{ height: HEADER_HEIGHT, justifyContent: 'flex-end' }}>
          {header.poster !== '' && (
            <View style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}>
              <PosterImage url={header.poster} fit="cover" />
            </View>
          )}
          <JxGradient
            stops={[
              { at: 0, color: `${jxPalette.background}00` },
              { at: 1, color: jxPalette.background },
            ]}
          />
          <View style={{ position: 'absolute', top: 8, start: 12 }}>
            <JxGlassBackButton onBack={() => pop()} />
          </View>
          <View style={{ paddingHorizontal: 16, paddingBottom: 12, gap: 4 }}>
            <JxText accessibilityRole="header" numberOfLines={2} style={[jxTextStyle({ size: 24, weight: 800, color: jxPalette.text }), jxTextStart]}>
              {header.title}
            </JxText>
            <JxText style={[metaText, jxTextStart]}>{summary.join(' · ')}</JxText>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 }}>
          <View style={{ flex: 1 }}>
            {main !== undefined && (
              <JxPrimaryButton
                icon="play"
                label={`${resume === undefined ? 'پخش ' : 'ادامهٔ '}${episodeName(main)}`}
                meta={mainMeta === '' ? undefined : mainMeta}
                onPressed={() => void play(main)}
              />
            )}
          </View>
          {header.titleId > 0 && <ControlButton icon="info" tooltip={SERIES_TEXTS.seriesPage} onPress={() => void push(`/title/${header.titleId}`)} />}
        </View>
        {rows}
        {finished.length > 0 && (
          <JxTappable radius={8} label={SERIES_TEXTS.deleteAll} onTap={() => void deleteAll()} style={{ alignSelf: 'center', marginTop: 16 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 }}>
              <DownloadIcon name="delete" size={18} color={jxPalette.danger} />
              <JxText style={jxTextStyle({ size: 14, weight: 600, color: jxPalette.danger })}>{SERIES_TEXTS.deleteAll}</JxText>
            </View>
          </JxTappable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page background has to stay the same colour as the gradient's lower end, or an edge would
 * show under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  season: { ...jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }), ...jxTextStart, paddingHorizontal: 16, paddingBottom: 6 },
  episode: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: jxPalette.hairline,
  },
});
