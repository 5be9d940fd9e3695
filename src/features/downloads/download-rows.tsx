/*
 * Draws the parts of the downloads page: the storage meter, the card of the current transfer,
 * queue rows, ready files and groups, and files known only to the account. Texts come from helpers
 * as strings where "" means nothing to say, and the views leave such a line out. Apart from the
 * watched mark, taken from the library, what is shown comes in as props. Presses go either
 * straight to the manager, for pause, cancel, start now and the removal of a canceled row, or
 * through callbacks the caller supplies.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOptionalSelect } from '../../core/use-watch';
import type { AccountDownload } from '../../data/downloads/account-downloads';
import type { DownloadManager } from '../../data/downloads/download-manager';
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { LibraryController } from '../../data/library/library-controller';
import { JxGradient } from '../../ds/jx-gradient';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useOptionalService } from '../../core/services';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { ControlButton, DownloadPoster } from './download-row-actions';
import { episodeName, joinMeta, leftToWatch, percentFa, positionOf, resumeEpisode, watchedShare, whatFa, type ProgressMap } from './download-row-texts';
import { etaFa, faDigits, sizeFa, taskBytes, type DownloadSections, type ReadyItem } from './download-sections';
import { DownloadIcon, type DownloadIconName } from './download-glyphs';

/** Free space below this is shown as low. */
export const LOW_SPACE_BYTES = 900 * 1024 * 1024;
/**
 * Written with a non-breaking hyphen, so a line never breaks inside the word.
 */
const WIFI = 'Wi\u2011Fi';

const titleText = jxTextStyle({ size: 15, weight: 700, color: jxPalette.text });
const metaText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });
const smallText = jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted });
const dangerText = jxTextStyle({ size: 12, weight: 500, color: jxPalette.danger });
const READY_GREY = jxAlpha('#FFFFFF', 0.45);
// The running card's dimmed poster fades into the card towards its foot.
const CARD_SHADE = [
  { at: 0, color: `${jxPalette.surface}66` },
  { at: 1, color: jxPalette.surface },
] as const;

export function SectionHead({ title, meta = '' }: { title: string; meta?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: 16, paddingTop: 22, paddingBottom: 8 }}>
      <JxText accessibilityRole="header" style={jxTextStyle({ size: 17, weight: 800, color: jxPalette.text })}>
        {title}
      </JxText>
      {meta !== '' && <JxText style={smallText}>{meta}</JxText>}
    </View>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
      <JxText style={smallText}>{text}</JxText>
    </View>
  );
}

/** The share of `part` in `total`, clamped to 0..1. */
const shareOf = (part: number, total: number) => (total > 0 ? Math.min(1, Math.max(0, part / total)) : 0);

/** Free space, the queue's flags, and how much of the space the app's downloads take and will take. */
export function StorageMeter({ free, sections, manager }: { free: number | undefined; sections: DownloadSections; manager: DownloadManager }) {
  // Unknown free space is not low: the line then says where downloads are stored, in the muted
  // colour.
  const low = free !== undefined && free < LOW_SPACE_BYTES;
  const blocked = manager.wifiBlocked;
  const flags: string[] = [];
  // Being blocked now wins over the plain Wi-Fi-only setting, so just one of the two texts
  // appears; it also turns the whole flag line to the accent colour.
  if (blocked) flags.push(`منتظر ${WIFI}`);
  else if (manager.wifiOnly) flags.push(`فقط ${WIFI}`);
  if (manager.notifyOnComplete) flags.push('اعلان روشن');
  const { readyBytes, pendingBytes } = sections;
  // The bar stands for the space downloads could fill, free plus already taken by ready files, not
  // for the whole storage of the phone. With free unknown the total is 0, both shares come out as
  // 0 and the bar is left out.
  const total = free === undefined ? 0 : free + readyBytes;
  const ready = shareOf(readyBytes, total);
  // Pending bytes may exceed what is free, so they get at most what the ready share leaves. With
  // 600 free and 400 ready the total is 1000 and ready is 0.4; 800 pending would be 0.8 but is cut
  // to 0.6, which just fills the bar.
  const pending = Math.min(shareOf(pendingBytes, total), 1 - ready);
  return (
    <View testID="storage-meter" style={{ marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 12, backgroundColor: jxPalette.surface, gap: 10 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <JxText testID="storage-free" style={jxTextStyle({ size: 13, weight: 600, color: low ? jxPalette.danger : jxPalette.muted })}>
          {free === undefined ? 'دانلودها روی همین گوشی ذخیره می‌شوند' : `فضای خالی گوشی ${sizeFa(free)}`}
        </JxText>
        {flags.length > 0 && <JxText style={jxTextStyle({ size: 12, weight: 500, color: blocked ? jxPalette.accent : jxPalette.muted })}>{joinMeta(flags)}</JxText>}
      </View>
      {free !== undefined && total >= 1 && (
        <>
          <View testID="storage-bar" style={{ height: 4, borderRadius: 2, backgroundColor: jxPalette.raised, flexDirection: 'row', overflow: 'hidden' }}>
            <View testID="storage-bar-ready" style={{ width: `${ready * 100}%`, backgroundColor: READY_GREY }} />
            <View testID="storage-bar-pending" style={{ width: `${pending * 100}%`, backgroundColor: jxPalette.accent }} />
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 14 }}>
            {readyBytes > 0 && <Legend color={READY_GREY} text={`دانلودهای جکسارو ${sizeFa(readyBytes)}`} />}
            {pendingBytes > 0 && <Legend color={jxPalette.accent} text={`در راه ${sizeFa(pendingBytes)}`} />}
          </View>
        </>
      )}
    </View>
  );
}

/** The actions the rows call; the page binds them to its screen. */
export interface RowActions {
  /**
   * The rows call this only for a title id of 1 or more; below that they pass no tap handler.
   */
  openTitle(titleId: number): void;
  menu(task: DownloadTask): void;
  play(task: DownloadTask): void;
  remove(task: DownloadTask): void;
  /**
   * Serves both to try a failed task again and to resume a paused one.
   */
  retry(task: DownloadTask): void;
  openSeries(item: ReadyItem): void;
}

function ProgressBar({ value, indeterminate, muted }: { value: number; indeterminate: boolean; muted: boolean }) {
  // An unknown progress is drawn as a still 30 per cent piece at lower opacity; a known one is
  // clamped, so 1.2 fills the bar exactly.
  const share = indeterminate ? 0.3 : Math.min(1, Math.max(0, value));
  return (
    <View style={{ height: 6, borderRadius: 3, backgroundColor: jxPalette.raised, overflow: 'hidden' }}>
      <View
        testID={indeterminate ? 'progress-indeterminate' : 'progress-bar'}
        style={{ width: `${share * 100}%`, height: 6, borderRadius: 3, backgroundColor: muted ? jxPalette.faint : jxPalette.accent, opacity: indeterminate ? 0.6 : 1 }}
      />
    </View>
  );
}

/** The received and total size of a transfer: "۱۲ مگ از ۷۰۰ مگ". */
function transferSize(task: DownloadTask): string {
  // With no total known, show just what has arrived, and nothing before the first byte.
  if (task.totalBytes < 1) return task.receivedBytes >= 1 ? sizeFa(task.receivedBytes) : '';
  return `${sizeFa(task.receivedBytes)} از ${sizeFa(task.totalBytes)}`;
}

function statusLine(task: DownloadTask): string {
  // Returned early, so a paused task shows no speed or time left even if it still carries such
  // values.
  if (task.status === DownloadStatus.paused) return 'متوقف شد · هر وقت خواستی ادامه بده';
  const parts: string[] = [];
  if (task.status === DownloadStatus.downloading) {
    if (task.bytesPerSecond > 0) parts.push(`${sizeFa(task.bytesPerSecond)} در ثانیه`);
    // Zero seconds is a real value and is shown; a negative one means there is no estimate.
    if (task.secondsLeft >= 0) parts.push(etaFa(task.secondsLeft));
  }
  return joinMeta(parts);
}

/** The large card of a running or paused download. */
export function CurrentCard({ task, manager, actions }: { task: DownloadTask; manager: DownloadManager; actions: RowActions }) {
  const paused = task.status === DownloadStatus.paused;
  const what = whatFa(task);
  const size = transferSize(task);
  const status = statusLine(task);
  // The header row's margin of -14 cancels the card's padding and its own padding of 14 puts the
  // content back, so the dimmed poster reaches the card's edges while the text stays in line.
  // Drawing order matters there: poster, then shade, then content. The bar is indeterminate only
  // while downloading with progress still at 0; a task paused at 0 shows an empty bar. Resuming
  // goes through the page's retry, pausing and canceling straight to the manager.
  return (
    <JxTappable
      radius={14}
      testID="download-current"
      onTap={task.titleId >= 1 ? () => actions.openTitle(task.titleId) : undefined}
      onLongPress={() => actions.menu(task)}
      style={{ marginHorizontal: 16, marginBottom: 10 }}
    >
      <View style={{ borderRadius: 14, overflow: 'hidden', backgroundColor: jxPalette.surface, padding: 14, gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, margin: -14, marginBottom: 0, padding: 14, overflow: 'hidden' }}>
          {task.poster !== '' && (
            <View style={[StyleSheet.absoluteFill, { opacity: 0.25 }]} pointerEvents="none">
              <PosterImage url={task.poster} fit="cover" quiet />
            </View>
          )}
          <JxGradient stops={CARD_SHADE} />
          <DownloadPoster url={task.poster} width={48} height={68} />
          <View style={{ flex: 1 }}>
            <JxText numberOfLines={1} style={[titleText, jxTextStart]}>
              {task.title}
            </JxText>
            {what !== '' && <JxText style={[metaText, jxTextStart]}>{what}</JxText>}
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <JxText style={jxTextStyle({ size: 26, weight: 800, color: paused ? jxPalette.muted : jxPalette.text })}>{percentFa(task)}</JxText>
          {size !== '' && <JxText style={smallText}>{size}</JxText>}
        </View>
        <ProgressBar value={task.progress} indeterminate={task.status === DownloadStatus.downloading && task.progress <= 0} muted={paused} />
        {status !== '' && <JxText style={[smallText, jxTextStart]}>{status}</JxText>}
        {task.error !== '' && <JxText style={[dangerText, jxTextStart]}>{task.error}</JxText>}
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {paused ? (
            <ControlButton wide icon="play" label="ادامه" onPress={() => actions.retry(task)} />
          ) : (
            <ControlButton wide icon="pause" label="توقف" onPress={() => void manager.pause(task.id)} />
          )}
          <ControlButton icon="close" tooltip="لغو دانلود" onPress={() => void manager.cancel(task.id)} />
        </View>
      </View>
    </JxTappable>
  );
}

/** A small filled text button: "الان", "دوباره". */
export function SmallButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <JxTappable radius={8} label={label} onTap={onPress}>
      <View style={{ paddingHorizontal: 14, minHeight: 32, borderRadius: 8, justifyContent: 'center', backgroundColor: jxPalette.accent }}>
        <JxText style={jxTextStyle({ size: 13, weight: 700, color: jxPalette.inkOnAccent })}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The label is not drawn and only names the button. The 22 icon sits in a 44 square, which is the
 * area that takes the press.
 */
function IconButton({ icon, label, onPress, color = jxPalette.muted }: { icon: DownloadIconName; label: string; onPress: () => void; color?: string }) {
  return (
    <JxTappable radius={22} label={label} onTap={onPress}>
      <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
        <DownloadIcon name={icon} size={22} color={color} />
      </View>
    </JxTappable>
  );
}

function queueMeta(task: DownloadTask, night: boolean): string {
  const parts: string[] = [];
  const what = whatFa(task);
  if (what !== '') parts.push(what);
  if (task.totalBytes > 0) parts.push(sizeFa(task.totalBytes));
  // A task paused at 0.5 reads "متوقف در ۵۰٪" in the ordinary queue and "دانلودشده ۵۰٪" in the
  // night queue. One paused at 0 gets no such part.
  if (task.status === DownloadStatus.paused && task.progress > 0) parts.push(`${night ? 'دانلودشده' : 'متوقف در'} ${percentFa(task)}`);
  if (task.status === DownloadStatus.canceled) parts.push('لغو شد');
  if (task.auto) parts.push('خودکار · وای‌فای');
  return joinMeta(parts);
}

interface QueueRowProps {
  task: DownloadTask;
  number: number | undefined;
  manager: DownloadManager;
  /**
   * Marks a row of the night queue: it changes the wording of a paused task and the trailing
   * button.
   */
  night: boolean;
  actions: RowActions;
}

/** One row of the queue or of the night queue. */
export function QueueRow({ task, number, manager, night, actions }: QueueRowProps) {
  const failed = task.status === DownloadStatus.failed;
  const canceled = task.status === DownloadStatus.canceled;
  let trailing: ReactNode;
  // The order decides: a night row offers to start now whatever its status, so the later cases
  // apply to the ordinary queue only. There a failed or paused task goes to retry, a canceled one
  // is removed without a question, and one still waiting is canceled.
  if (night) trailing = <SmallButton label="الان" onPress={() => void manager.startNow(task.id)} />;
  else if (failed) trailing = <SmallButton label="دوباره" onPress={() => actions.retry(task)} />;
  else if (canceled) trailing = <IconButton icon="delete" label="حذف" onPress={() => void manager.remove(task.id)} />;
  else if (task.status === DownloadStatus.paused) trailing = <IconButton icon="play" label="ادامه" onPress={() => actions.retry(task)} />;
  else trailing = <IconButton icon="close" label="حذف از صف" onPress={() => void manager.cancel(task.id)} />;
  const meta = queueMeta(task, night);
  // The slot for the number is 22 wide even when empty, so the posters of the rows line up. A
  // number takes the place of the failure icon, but the red message below the title is shown for a
  // failed task either way, with a general text when the task carries no error.
  return (
    <JxTappable
      radius={0}
      testID={`queue-row-${task.id}`}
      onTap={task.titleId >= 1 ? () => actions.openTitle(task.titleId) : undefined}
      onLongPress={() => actions.menu(task)}
    >
      <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 }}>
        <View style={{ width: 22, alignItems: 'center' }}>
          {number !== undefined ? (
            <JxText style={jxTextStyle({ size: 14, weight: 700, color: jxPalette.muted })}>{faDigits(number)}</JxText>
          ) : failed ? (
            <DownloadIcon name="errorOutline" size={20} color={jxPalette.danger} />
          ) : null}
        </View>
        <View style={{ opacity: canceled ? 0.45 : 1 }}>
          <DownloadPoster url={task.poster} width={40} height={58} />
        </View>
        <View style={{ flex: 1 }}>
          <JxText numberOfLines={1} style={[titleText, jxTextStart, canceled && { color: jxPalette.muted }]}>
            {task.title}
          </JxText>
          {meta !== '' && (
            <JxText numberOfLines={1} style={[metaText, jxTextStart]}>
              {meta}
            </JxText>
          )}
          {failed && (
            <JxText numberOfLines={2} style={[dangerText, jxTextStart]}>
              {task.error !== '' ? task.error : 'دانلود ناموفق بود'}
            </JxText>
          )}
        </View>
        {trailing}
      </View>
    </JxTappable>
  );
}

export function RoundPlay({ onPress }: { onPress: () => void }) {
  return (
    <JxTappable radius={20} label="پخش" onTap={onPress}>
      <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: jxPalette.accent, alignItems: 'center', justifyContent: 'center' }}>
        <DownloadIcon name="play" size={20} color={jxPalette.inkOnAccent} />
      </View>
    </JxTappable>
  );
}

/** A movie in the watched list: the file may go. Episodes are never marked, as their title's mark is the series'. */
function useWatchedMovie(task: DownloadTask): boolean {
  // The library service may be absent; the mark is then simply false.
  const library = useOptionalService(LibraryController);
  // Runs for episodes too, although their result is dropped below: hooks must be called in the
  // same order at each render.
  const watched = useOptionalSelect(library, (controller) => controller.isWatched(task.titleId), false);
  return task.episode === '' && watched;
}

interface FileRowProps {
  task: DownloadTask;
  /**
   * Looked up by title id, season and episode; a file without an entry shows no bar and no
   * remaining time.
   */
  progress: ProgressMap;
  actions: RowActions;
  /** One of a film's files under its heading: named by its version and quality, without the poster. */
  inFilm?: boolean;
}

function FileRow({ task, progress, actions, inFilm = false }: FileRowProps) {
  const entry = positionOf(progress, task);
  const watched = useWatchedMovie(task);
  const what = whatFa(task);
  // Under a film's heading the title would only repeat, so the version text takes its place; a
  // file with no such text falls back to the title.
  const name = inFilm && what !== '' ? what : task.title;
  // The text already used as the name is not repeated here: a "1080p" file inside a film has only
  // its size below, while a lone one has "1080p" and the size joined.
  const meta = inFilm && what !== '' ? sizeFa(taskBytes(task)) : joinMeta([what, sizeFa(taskBytes(task))]);
  const left = leftToWatch(entry);
  // A watched film is dimmed and trades its play button for delete, and the hint to free space
  // replaces the time left; a tap on the row still plays it. Inside a film an empty box 44 wide
  // stands where the heading has its poster, which keeps the file names under the film's title.
  return (
    <JxTappable radius={0} testID={`ready-file-${task.id}`} onTap={() => actions.play(task)} onLongPress={() => actions.menu(task)}>
      <View style={{ minHeight: inFilm ? 56 : 72, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 }}>
        <View style={{ opacity: watched ? 0.45 : 1 }}>
          {inFilm ? <View style={{ width: 44 }} /> : <DownloadPoster url={task.poster} width={44} height={64} watched={watchedShare(entry)} />}
        </View>
        <View style={{ flex: 1 }}>
          <JxText numberOfLines={1} style={[titleText, jxTextStart, watched && { color: jxPalette.muted }]}>
            {name}
          </JxText>
          {meta !== '' && <JxText style={[metaText, jxTextStart]}>{meta}</JxText>}
          {watched ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <DownloadIcon name="check" size={14} color={jxPalette.success} />
              <JxText style={smallText}>دیده شد · برای آزاد کردن فضا پاکش کن</JxText>
            </View>
          ) : (
            left !== '' && <JxText style={[smallText, jxTextStart]}>{left}</JxText>
          )}
        </View>
        {watched ? <IconButton icon="delete" label="حذف فایل" onPress={() => actions.remove(task)} /> : <RoundPlay onPress={() => actions.play(task)} />}
      </View>
    </JxTappable>
  );
}

function SeriesGroup({ item, progress, actions }: { item: ReadyItem; progress: ProgressMap; actions: RowActions }) {
  // The first in the order of item.tasks with a position above 0; when there is none, the line
  // offering to continue is left out.
  const resume = resumeEpisode(item.tasks, progress);
  const count = faDigits(item.tasks.length);
  // The group has no long-press menu, since it stands for several tasks. The box of 50 by 68 holds
  // a plain plate and the poster, both 44 by 62 and 6 apart in each direction, which makes them
  // look like a stack. They are placed by start and end, so the stack follows the text direction.
  return (
    <JxTappable radius={0} label={`${item.title}، ${count} قسمت`} testID={`ready-series-${item.titleId}`} onTap={() => actions.openSeries(item)}>
      <View style={{ minHeight: 80, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10 }}>
        <View style={{ width: 50, height: 68 }}>
          <View style={{ position: 'absolute', top: 0, start: 6, width: 44, height: 62, borderRadius: 6, backgroundColor: jxPalette.raised }} />
          <View style={{ position: 'absolute', bottom: 0, end: 6 }}>
            <DownloadPoster url={item.poster} width={44} height={62} />
          </View>
        </View>
        <View style={{ flex: 1 }}>
          <JxText numberOfLines={1} style={[titleText, jxTextStart]}>
            {item.title}
          </JxText>
          <JxText style={[metaText, jxTextStart]}>{`${count} قسمت · ${sizeFa(item.bytes)}`}</JxText>
          {resume !== undefined && <JxText style={[jxTextStyle({ size: 12, weight: 600, color: jxPalette.text }), jxTextStart]}>{`${episodeName(resume)} را ادامه بده`}</JxText>}
        </View>
        <View style={{ transform: [{ scaleX: -1 }] }}>
          <DownloadIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </View>
      </View>
    </JxTappable>
  );
}

/** A film saved in more than one version or quality: its heading, then each of its files. */
function FilmFiles({ item, progress, actions }: { item: ReadyItem; progress: ProgressMap; actions: RowActions }) {
  // The heading takes no press; play, menu and delete belong to the file rows, each tied to its
  // own task. The size in the heading is the item's, the one in each row the file's own.
  return (
    <View testID={`ready-film-${item.titleId}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 10 }}>
        <DownloadPoster url={item.poster} width={44} height={64} />
        <View style={{ flex: 1 }}>
          <JxText numberOfLines={1} style={[titleText, jxTextStart]}>
            {item.title}
          </JxText>
          <JxText style={[metaText, jxTextStart]}>{joinMeta([`${faDigits(item.tasks.length)} فایل`, sizeFa(item.bytes)])}</JxText>
        </View>
      </View>
      {item.tasks.map((task) => (
        <FileRow key={task.id} task={task} progress={progress} actions={actions} inFilm />
      ))}
    </View>
  );
}

/** One movie file, a film's files, or one series group of the ready section. */
export function ReadyRow({ item, progress, actions }: { item: ReadyItem; progress: ProgressMap; actions: RowActions }) {
  // Checked before the kind of item: a single episode is thus drawn as a file that plays on tap,
  // not as a series group. The same goes for a film with one file, which needs no heading.
  if (item.tasks.length === 1) return <FileRow task={item.first} progress={progress} actions={actions} />;
  if (item.isFilm) return <FilmFiles item={item} progress={progress} actions={actions} />;
  return <SeriesGroup item={item} progress={progress} actions={actions} />;
}

/** Said under the clean-up note while it takes only the episodes the app queued by itself. */
export const CLEANUP_OWN_ONLY = 'فقط قسمت‌هایی که خود برنامه دانلود کرده پاک می‌شوند؛ فایل‌هایی که خودت دانلود کردی می‌مانند.';

/**
 * Only tells about the clean-up and deletes nothing itself. It is drawn whatever the count, 0
 * included, so the caller decides when to show it and what keeping means.
 */
export function CleanupNote({ count, ownOnly, onKeep }: { count: number; ownOnly: boolean; onKeep: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 6, padding: 10, borderRadius: 10, backgroundColor: jxPalette.surface }}>
      <DownloadIcon name="autoDelete" size={18} color={jxPalette.muted} />
      <View style={{ flex: 1, gap: 2 }}>
        <JxText style={[smallText, jxTextStart]}>{`${faDigits(count)} قسمتِ دیده‌شده یک روز بعد از تماشا پاک می‌شود`}</JxText>
        {ownOnly && <JxText style={[smallText, jxTextStart, { color: jxPalette.muted }]}>{CLEANUP_OWN_ONLY}</JxText>}
      </View>
      <JxTappable radius={8} label="نگه دار" onTap={onKeep}>
        <View style={{ paddingHorizontal: 8, paddingVertical: 6 }}>
          <JxText style={jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent })}>نگه دار</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

interface AccountRowProps {
  download: AccountDownload;
  /**
   * Takes no argument, and neither does onForget: the caller binds both to this row's download.
   */
  onRedownload: () => void;
  onForget: () => void;
  openTitle: (titleId: number) => void;
}

/** A file of the account that this device does not hold. */
export function AccountRow({ download, onRedownload, onForget, openTitle }: AccountRowProps) {
  const meta = joinMeta([download.episodeLabel, download.label]);
  // The text block is one accessible element named by the title alone, so the line below is not
  // read out. The half-opaque poster sets the row apart from files on the device. Without a title
  // id of 1 or more a tap on the row opens nothing, but both buttons still work.
  return (
    <JxTappable radius={0} onTap={download.titleId >= 1 ? () => openTitle(download.titleId) : undefined}>
      <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 }}>
        <View style={{ opacity: 0.5 }}>
          <DownloadPoster url={download.poster} width={40} height={58} />
        </View>
        <View style={{ flex: 1 }} accessible accessibilityLabel={download.title}>
          <JxText numberOfLines={1} style={[titleText, jxTextStart]}>
            {download.title}
          </JxText>
          {meta !== '' && (
            <JxText numberOfLines={2} style={[metaText, jxTextStart]}>
              {meta}
            </JxText>
          )}
        </View>
        <IconButton icon="download" label="دانلود دوباره" color={jxPalette.accent} onPress={onRedownload} />
        <IconButton icon="close" label="حذف از لیست" onPress={onForget} />
      </View>
    </JxTappable>
  );
}
