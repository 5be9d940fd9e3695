/*
 * Renders the downloads tab from the download manager's task list, the account's files missing on
 * this device, and three readings taken on demand: saved watch positions, free storage and pending
 * automatic cleanups. The tasks are sorted into sections anew on each render, while `reload`
 * refreshes the three readings on mount, on pull, and after a return from playback or a series
 * page. Row gestures go through one `actions` object; fetching an account file again runs its own
 * chain of subscription, link, space and enqueue steps. Handlers that wait for something ask
 * `isShown` again before they touch the page's state or open the next dialog.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { go, push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { NightDownloads } from '../../data/downloads/night-downloads';
import { AccountDownloads, type AccountDownload } from '../../data/downloads/account-downloads';
import { DownloadManager } from '../../data/downloads/download-manager';
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { prepareDownloadUrl, retryDownload } from '../../data/downloads/landing-prepare';
import { SmartDownloads } from '../../data/downloads/smart-downloads';
import { checkSpaceFor, freeBytes } from '../../data/downloads/storage-check';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxListRow } from '../../ds/text/jx-list-row';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import type { StorageChannel } from '../../platform/device';
import type { HttpClientFactory } from '../../platform/http';
import { Preferences } from '../../platform/preferences';
import { usePrimaryScroll } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { landingDialogs } from '../../widgets/downloads/landing-dialogs';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { DownloadIcon, type DownloadIconName } from './download-glyphs';
import { confirmRemove, playDownload, rowMenu, type DownloadScreen } from './download-row-actions';
import type { ProgressMap } from './download-row-texts';
import { AccountRow, CleanupNote, CurrentCard, QueueRow, ReadyRow, SectionHead, StorageMeter, type RowActions } from './download-rows';
import { DownloadSections, faDigits, sizeFa, type ReadyItem } from './download-sections';
import { readLocalProgress } from './local-progress';
import { showNightSettings } from './night-settings-sheet';

export const DOWNLOADS_TEXTS = {
  title: 'دانلودها',
  settings: 'تنظیمات دانلود',
  more: 'بیشتر',
  retryAll: 'تلاش دوباره برای همهٔ ناموفق‌ها',
  clear: 'پاک کردن فهرست تمام‌شده‌ها',
  emptyTitle: 'هنوز چیزی دانلود نکرده‌ای',
  emptyMessage: 'فیلم‌ها و قسمت‌هایی که دانلود کنی اینجا جمع می‌شوند و بدون اینترنت هم پخش می‌شوند.',
  emptyAction: 'گشتن در فیلم‌ها',
  downloading: 'در حال دانلود',
  queue: 'در صف',
  night: 'صف شبانه',
  nightHours: 'ساعت دانلود شبانه',
  ready: 'آمادهٔ تماشا',
  account: 'روی حسابت دانلود کرده بودی',
  accountNote: 'این فایل‌ها روی این گوشی نیستند (مثلاً بعد از نصب دوبارهٔ اپ). با یک ضربه دوباره دانلود می‌شوند.',
  noSpace: 'جای خالی گوشی برای این فایل کافی نیست',
  queued: 'به صف دانلود اضافه شد',
  queueFailed: 'افزودن به صف ناموفق بود',
  forgetFailed: 'حذف از حساب انجام نشد؛ دوباره تلاش می‌کنیم',
  clearTitle: 'پاک کردن فهرست',
  clearBody: 'ردیف‌های تمام‌شده از فهرست حذف شوند؟ فایل‌های آماده را نگه می‌داریم مگر اینکه بخواهی پاک شوند.',
  cancel: 'انصراف',
  keepFiles: 'فقط فهرست',
  withFiles: 'با فایل‌ها',
} as const;

const SNACK_MS = 4000;

// The last free-space reading of this process: a page made again starts with it.
let lastFreeSpace: number | undefined;

/** Forgets the process's last free-space reading (tests). */
export function resetDownloadsPageForTests(): void {
  // Module state survives from one test to the next within a test file, so without this a figure
  // read in one test would be the first one shown in the next.
  lastFreeSpace = undefined;
}

/** What the page reads of the device and the file servers; the platform's by default (tests give their own). */
export interface DownloadsPagePorts {
  /**
   * Serves both the free-space reading in `reload` and the space check before a redownload. The
   * check takes the given ports only when `http` is set too; given alone, this one affects just
   * the reading.
   */
  readonly storage?: StorageChannel;
  readonly http?: HttpClientFactory;
  /** Whether a link answers with a web page. */
  readonly probe?: (url: string) => Promise<boolean | undefined>;
}

/** A screen's "still shown" flag, true from mount until unmount. */
function useShownFlag(): () => boolean {
  // A ref rather than state, so a handler created in an earlier render still reads the present
  // value after its await, and changing the flag causes no render.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect and not as the initial value, so that a cleanup followed by a second
    // run of the effect, as React's strict mode does in development, ends with true again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The function keeps one identity for the life of the page. `reload` depends on it, and the
  // mount effect depends on `reload`, so a new function per render would take all the readings
  // again after every render.
  return useCallback(() => shown.current, []);
}

/**
 * The 40-point square gives the 22-point glyph a larger touch area, and a radius of half the side
 * makes the tap shape a circle.
 */
function BarButton({ icon, label, onPress }: { icon: DownloadIconName; label: string; onPress: () => void }) {
  return (
    <JxTappable radius={20} label={label} onTap={onPress}>
      <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <DownloadIcon name={icon} size={22} color={JxTheme.dark().appBar.foregroundColor} />
      </View>
    </JxTappable>
  );
}

/** Pending bytes of the transfers on their way, as the storage check counts them. */
function activePendingBytes(tasks: readonly DownloadTask[]): number {
  // A task counts only while its total is above what has arrived: 300 of 1000 bytes adds 700. A
  // total of 0 with 50 bytes received adds nothing, where a plain subtraction would lower the sum
  // by 50.
  let sum = 0;
  for (const task of tasks) if (task.receivedBytes < task.totalBytes) sum += task.totalBytes - task.receivedBytes;
  return sum;
}

/** The third tab: the download queue in sections, the storage meter and the account's missing files. */
export function DownloadsPage({ ports = {} }: { ports?: DownloadsPagePorts } = {}) {
  const { storage } = ports;
  const manager = useWatch(useService(DownloadManager));
  // Without this service `missing` falls back to an empty list, so the account section is left out
  // and the rest of the page works as usual.
  const account = useOptionalService(AccountDownloads);
  const prefs = useService(Preferences);
  const notices = useOptionalService(Notices);
  const requireSubscription = useSubscriptionGate();
  const tv = useIsTv();
  const scroll = usePrimaryScroll();
  const isShown = useShownFlag();
  const [progress, setProgress] = useState<ProgressMap>(() => new Map());
  const [freeSpace, setFreeSpace] = useState<number | undefined>(() => lastFreeSpace);
  const [cleanups, setCleanups] = useState<ReadonlyMap<string, Date>>(() => new Map());
  // Rebuilds for what the page does not watch otherwise: the account's list, the night settings.
  const [, setRevision] = useState(0);

  // What `addListener` returns is handed to React as the effect's cleanup, and without an account
  // there is nothing to clean up. The updater form lets the listener count up without depending on
  // the value of the render it was made in.
  useEffect(() => account?.addListener(() => setRevision((revision) => revision + 1)), [account]);

  const screen: DownloadScreen = useMemo(() => ({ isShown, prefs, tv }), [isShown, prefs, tv]);

  // Positions are read before the wait for the free space and the pending cleanups after it. With
  // automatic cleaning switched off an empty map stands in for the latter, so a cleanup note shown
  // earlier disappears on the next reload.
  const reload = useCallback(async () => {
    const map = readLocalProgress(prefs);
    const free = await freeBytes(storage);
    const pending = SmartDownloads.autoClean(prefs) ? SmartDownloads.pending(prefs) : new Map<string, Date>();
    // The page may be gone by the time the free space is known. Leaving here skips the state
    // updates and also keeps the process-wide figure as it was.
    if (!isShown()) return;
    // An empty reading over an empty one changes nothing: no new render.
    setProgress((before) => (before.size === 0 && map.size === 0 ? before : map));
    setCleanups((before) => (before.size === 0 && pending.size === 0 ? before : pending));
    // A failed reading leaves the last known figure on the meter instead of blanking it.
    if (free !== undefined) {
      lastFreeSpace = free;
      setFreeSpace(free);
    }
  }, [prefs, storage, isShown]);

  // Runs on mount, and again if the preferences or the storage port change, because either one
  // makes a new `reload`.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Taken out of `ports` so that the memo below depends on the function itself. The default `{}`
  // is a new object on each render, and depending on it would rebuild the dialogs every time.
  const { probe } = ports;
  const dialogs = useMemo(() => ({ ...landingDialogs(isShown, tv), probe }), [isShown, tv, probe]);

  // The notice on screen is dismissed before the new one is shown. Where the app has no notices
  // service both calls do nothing, so callers need no check of their own.
  const snack = (message: string) => {
    notices?.hide();
    notices?.show({ message, duration: SNACK_MS });
  };

  // These handlers start their work and drop the promise. Only `play` and `openSeries` take the
  // readings again afterwards, since positions and free space may have changed while the user was
  // elsewhere; the reload is skipped if the page has gone by then.
  const actions: RowActions = {
    openTitle: (titleId) => void push(`/title/${titleId}`),
    menu: (task) => void rowMenu(screen, manager, task),
    play: (task) => void playDownload(screen, task).then(() => (isShown() ? reload() : undefined)),
    remove: (task) => void confirmRemove(screen, manager, task),
    retry: (task) => void retryDownload(dialogs, manager, task),
    openSeries: (item: ReadyItem) => void push(`/downloads/series/${item.titleId}`).then(() => (isShown() ? reload() : undefined)),
  };

  const retryAll = async () => {
    // Collected before `retryAllFailed`, because that call may move tasks out of the failed status
    // and a filter run after it could miss them.
    const landing = manager.tasks.filter((task) => task.status === DownloadStatus.failed && task.fromLandingPage);
    await manager.retryAllFailed();
    // One task at a time, each awaited, so that the dialogs of two links do not overlap. Once the
    // page is gone the loop stops, and the remaining tasks stay as `retryAllFailed` left them.
    for (const task of landing) {
      if (!isShown()) return;
      await retryDownload(dialogs, manager, task);
    }
  };

  const confirmClear = async () => {
    const answer = await showProfileDialog<'keep' | 'delete'>((dialog) => (
      <ProfileDialogFrame
        title={DOWNLOADS_TEXTS.clearTitle}
        tv={tv}
        actions={[
          { label: DOWNLOADS_TEXTS.cancel, onPress: () => dialog.close() },
          { label: DOWNLOADS_TEXTS.keepFiles, onPress: () => dialog.close('keep') },
          { label: DOWNLOADS_TEXTS.withFiles, primary: true, onPress: () => dialog.close('delete') },
        ]}
      >
        <JxText style={jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted })}>{DOWNLOADS_TEXTS.clearBody}</JxText>
      </ProfileDialogFrame>
    ));
    // Cancelling gives undefined and clears nothing. 'keep' passes false, so only the list is
    // cleared, and 'delete' passes true, so the files go as well.
    if (answer !== undefined) await manager.clearFinished(answer === 'delete');
  };

  // The steps run from gate to queue, and each can end the attempt: subscription, usable link,
  // enough space, then the enqueue. The queue is touched only at the end, so an attempt stopped
  // earlier leaves no task behind.
  const redownload = async (download: AccountDownload) => {
    let allowed: boolean;
    try {
      // Only a strict true lets the download go on; any other answer, or an error thrown by the
      // gate, counts as a refusal and ends the attempt without a notice from here.
      allowed = (await requireSubscription({ download: true })) === true;
    } catch {
      allowed = false;
    }
    if (!allowed || !isShown()) return;
    const prepared = await prepareDownloadUrl(dialogs, download.url);
    // An undefined link ends the attempt without a notice.
    if (prepared === undefined || !isShown()) return;
    // The bytes that active transfers have yet to receive are handed over as well, so the check
    // can count space that is free now but already spoken for. With two active tasks lacking 700
    // and 300 bytes, `pendingBytes` is 1000.
    const verdict = await checkSpaceFor(
      prepared !== '' ? prepared : download.url,
      { pendingBytes: activePendingBytes(manager.activeTasks) },
      ports.storage !== undefined && ports.http !== undefined ? { storage: ports.storage, http: ports.http } : undefined,
    );
    if (!isShown()) return;
    if (!verdict.ok) {
      snack(DOWNLOADS_TEXTS.noSpace);
      return;
    }
    // `url` keeps the link the account listed, while `fileUrl` carries the prepared one. A
    // rejected enqueue is turned into undefined, so it ends in the same failure notice as an
    // enqueue that settles without a task.
    const task = await manager
      .enqueue({
        titleId: download.titleId,
        title: download.title,
        url: download.url,
        label: download.label,
        poster: download.poster,
        season: download.season,
        episode: download.episode,
        subtitleUrl: download.subtitleUrl,
        fileUrl: prepared,
      })
      .catch(() => undefined);
    // Leaving the page at this point loses only the notice; the task stays in the queue.
    if (isShown()) snack(task !== undefined ? DOWNLOADS_TEXTS.queued : DOWNLOADS_TEXTS.queueFailed);
  };

  const openNightSettings = async () => {
    await showNightSettings(prefs);
    // The night summary may have changed.
    if (isShown()) setRevision((revision) => revision + 1);
  };

  const keepCleanups = async () => {
    // Goes through the whole `cleanups` map, which may hold more ids than the note counted, and
    // waits for each write before starting the next. The reload that follows brings the map up to
    // date with what was stored.
    for (const id of cleanups.keys()) await SmartDownloads.keep(prefs, id);
    if (isShown()) await reload();
  };

  const { tasks } = manager;
  // The arrow keeps `manager` as the receiver of `isNightWaiting`; handing over the bare method
  // would lose its `this`.
  const sections = DownloadSections.of(tasks, (task) => manager.isNightWaiting(task));
  const missing = account?.missing ?? [];
  // These two flags decide both whether the "more" button appears and which entries its sheet
  // holds. Both are taken from the same render, so the sheet does not open without an entry.
  const anyFailed = tasks.some((task) => task.status === DownloadStatus.failed);
  const anyFinished = manager.finishedTasks.length > 0;

  const openMore = async () => {
    const entries: { value: 'retry' | 'clear'; label: string }[] = [];
    if (anyFailed) entries.push({ value: 'retry', label: DOWNLOADS_TEXTS.retryAll });
    if (anyFinished) entries.push({ value: 'clear', label: DOWNLOADS_TEXTS.clear });
    const choice = await showJxSheet<'retry' | 'clear'>(
      (sheet) => (
        <View testID="downloads-more-menu" style={{ paddingBottom: 8 }}>
          {entries.map((entry) => (
            <JxListRow key={entry.value} title={entry.label} onTap={() => sheet.close(entry.value)} />
          ))}
        </View>
      ),
      undefined,
    );
    // Dismissing the sheet gives undefined, which matches neither branch.
    if (choice === 'retry') await retryAll();
    else if (choice === 'clear') await confirmClear();
  };

  const bar = JxTheme.dark().appBar;
  const appBar = (
    <View style={styles.bar}>
      <JxText accessibilityRole="header" numberOfLines={1} style={[bar.titleStyle, styles.title]}>
        {DOWNLOADS_TEXTS.title}
      </JxText>
      <BarButton icon="settings" label={DOWNLOADS_TEXTS.settings} onPress={() => void push('/settings')} />
      {(anyFailed || anyFinished) && <BarButton icon="more" label={DOWNLOADS_TEXTS.more} onPress={() => void openMore()} />}
    </View>
  );

  // Built once for both layouts: it stands under the bar on the empty page and scrolls with the
  // sections otherwise.
  const meter = <StorageMeter free={freeSpace} sections={sections} manager={manager} />;

  // Both lists must be empty. After a reinstall there may be no local task while the account still
  // lists files, and those rows have to stay reachable.
  if (sections.isEmpty && missing.length === 0) {
    return (
      <SafeAreaView testID="DownloadsPage" style={styles.page} edges={['top', 'left', 'right']}>
        {appBar}
        {meter}
        <JxEmptyState
          icon="download"
          title={DOWNLOADS_TEXTS.emptyTitle}
          message={DOWNLOADS_TEXTS.emptyMessage}
          actionLabel={DOWNLOADS_TEXTS.emptyAction}
          onAction={() => go('/search')}
        />
      </SafeAreaView>
    );
  }

  // Three waiting files with bytes pending and no current download give two parts, the count and
  // the size, joined by a dot in the heading. While a download is current only the count is shown.
  const queueMeta: string[] = [];
  if (sections.waitingCount > 0) queueMeta.push(`${faDigits(sections.waitingCount)} فایل`);
  if (sections.pendingBytes > 0 && sections.current === undefined) queueMeta.push(sizeFa(sections.pendingBytes));
  let queueNumber = 0;
  // A task is counted when it is completed, has a pending cleanup date and is still covered by the
  // present cleaning settings. Of five tasks with a date, one unfinished and one no longer covered
  // leave a count of 3.
  const cleanupCount = tasks.filter((task) => task.status === DownloadStatus.completed && cleanups.has(task.id) && SmartDownloads.cleans(prefs, task)).length;

  // Each section is left out when its list is empty. In the account rows the `||` chain after
  // `forget` reads as a condition: the failure notice appears only when the entry was not removed
  // and the page is still shown.
  return (
    <SafeAreaView testID="DownloadsPage" style={styles.page} edges={['top', 'left', 'right']}>
      {appBar}
      <JxRefresh onRefresh={reload}>
        <ScrollView ref={scroll?.ref} onScroll={scroll?.onScroll} scrollEventThrottle={16} contentContainerStyle={{ paddingBottom: 32 }} testID="downloads-list">
          {meter}
          {sections.current !== undefined && (
            <>
              <SectionHead title={DOWNLOADS_TEXTS.downloading} />
              {[sections.current, ...sections.moreDownloading].map((task) => (
                <CurrentCard key={task.id} task={task} manager={manager} actions={actions} />
              ))}
            </>
          )}
          {sections.queue.length > 0 && (
            <>
              <SectionHead title={DOWNLOADS_TEXTS.queue} meta={queueMeta.join(' · ')} />
              {sections.queue.map((task, index) => {
                // Only queued and paused rows take a number, so the row index would not do:
                // queued, some other status, paused are numbered 1, none, 2. The counter is local
                // to the render and therefore starts from 0 each time.
                const waiting = task.status === DownloadStatus.queued || task.status === DownloadStatus.paused;
                return (
                  <Fragment key={task.id}>
                    {index > 0 && <View style={styles.divider} />}
                    <QueueRow task={task} number={waiting ? ++queueNumber : undefined} manager={manager} night={false} actions={actions} />
                  </Fragment>
                );
              })}
            </>
          )}
          {sections.nightQueue.length > 0 && (
            <>
              <SectionHead title={DOWNLOADS_TEXTS.night} meta={NightDownloads.describe(prefs)} />
              {sections.nightQueue.map((task) => (
                <QueueRow key={task.id} task={task} number={undefined} manager={manager} night actions={actions} />
              ))}
              <JxTappable radius={8} label={DOWNLOADS_TEXTS.nightHours} onTap={() => void openNightSettings()} style={{ alignSelf: 'flex-start', marginStart: 8 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 8 }}>
                  <DownloadIcon name="clock" size={18} color={jxPalette.accent} />
                  <JxText style={jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent })}>{DOWNLOADS_TEXTS.nightHours}</JxText>
                </View>
              </JxTappable>
            </>
          )}
          {sections.ready.length > 0 && (
            <>
              <SectionHead title={DOWNLOADS_TEXTS.ready} meta={sizeFa(sections.readyBytes)} />
              {cleanupCount > 0 && <CleanupNote count={cleanupCount} ownOnly={!SmartDownloads.cleanAll(prefs)} onKeep={() => void keepCleanups()} />}
              {sections.ready.map((item) => (
                <ReadyRow key={item.first.id} item={item} progress={progress} actions={actions} />
              ))}
            </>
          )}
          {account !== undefined && missing.length > 0 && (
            <>
              <SectionHead title={DOWNLOADS_TEXTS.account} meta={`${faDigits(missing.length)} فایل`} />
              <JxText style={styles.note}>{DOWNLOADS_TEXTS.accountNote}</JxText>
              {missing.map((download) => (
                <AccountRow
                  key={download.url}
                  download={download}
                  onRedownload={() => void redownload(download)}
                  onForget={() => void account.forget(download).then((gone) => gone || !isShown() || snack(DOWNLOADS_TEXTS.forgetFailed))}
                  openTitle={actions.openTitle}
                />
              ))}
            </>
          )}
        </ScrollView>
      </JxRefresh>
    </SafeAreaView>
  );
}

/**
 * Margins and paddings use start and end instead of left and right, so they mirror with the layout
 * direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 8, gap: 4 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 64, backgroundColor: jxPalette.hairline },
  note: { ...jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), paddingHorizontal: 16, paddingBottom: 6 },
});
